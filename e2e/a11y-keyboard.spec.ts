/*
 * Drives the app with real key presses and reads back where the focus went. The small readers at
 * the top run in the browser and report on document.activeElement; tabTo and modalRoundTrip build
 * walks and round trips from them, and the tests apply those to single screens. Most tests begin
 * with signedIn, which gives them an account of their own. Focus often moves a moment after a part
 * opens or closes, so such results are polled, while a state that must not change is held for a
 * time with holdsFor. Within a test the focus carries over from step to step, so the order of the
 * steps is part of what is tested.
 */
import { expect, test, type Page } from '@playwright/test';

import { freshAccount, holdsFor, longPress, seedSession } from './helpers';

// The app from the keyboard alone: a Tab walk reaches the controls in reading order, each with a
// ring to see, and a dialog, sheet or drawer takes the focus, keeps it, closes on Escape and hands
// it back to the control that opened it. A screen reader hears an answer once it has ended.

/** What has the focus: its test id, or that of the nearest part that has one. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Without a test id anywhere up the tree the tag name is returned, so BODY in a walk means
    // that no element held the focus.
    const el = document.activeElement as HTMLElement | null;
    return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? '';
  });

/** Whether the focused control, or the box that draws its ring, shows a ring of 2 px or more. */
const showsRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return false;
    // Reads only the CSS outline: a ring drawn with a border or a shadow does not count. An
    // outline of 1.5 px is too thin, one of 2 px passes.
    const ringed = (n: Element) => {
      const st = getComputedStyle(n);
      return st.outlineStyle !== 'none' && parseFloat(st.outlineWidth) >= 2;
    };
    // Some controls leave the ring to a box around them, marked with this attribute. closest stops
    // at the nearest such box, and either ring is enough.
    const box = el.closest('[data-focus-ring="within"]');
    return ringed(el) || (box !== null && ringed(box));
  });

/** Whether the focused part's ring lies wholly inside `id`'s box (nothing of it is cut off). */
const ringInside = (page: Page, id: string) =>
  page.evaluate((box) => {
    const el = document.activeElement as HTMLElement | null;
    const frame = document.querySelector(`[data-testid="${box}"]`);
    // A mistyped or missing id counts as a failure, not as a ring that fits.
    if (!el || !frame) return false;
    const st = getComputedStyle(el);
    // How far the ring reaches beyond the element's edge. An offset of 2 px with a width of 2 px
    // gives 4; an offset of -2 px with the same width gives 0, a ring drawn wholly inside.
    const out = parseFloat(st.outlineOffset) + parseFloat(st.outlineWidth);
    const r = el.getBoundingClientRect();
    const f = frame.getBoundingClientRect();
    return (
      r.left - out >= f.left &&
      r.right + out <= f.right &&
      r.top - out >= f.top &&
      r.bottom + out <= f.bottom
    );
  }, id);

/** Presses Tab up to `limit` times until `id` has the focus; the ids passed on the way. */
async function tabTo(page: Page, id: string, limit = 30, key = 'Tab'): Promise<string[]> {
  // Holds one entry per key press and ends with the target, so its length is the number of presses
  // and at(-2) is the stop just before.
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    // The key comes before the check, so the walk starts from wherever the focus is and an element
    // that already has it is found only on coming round again.
    await page.keyboard.press(key);
    const at = await focused(page);
    seen.push(at);
    if (at === id) return seen;
  }
  // Lists the stops that were met, which shows whether the control was skipped or the walk was
  // caught somewhere else.
  throw new Error(`"${id}" never took the focus; the walk met: ${seen.join(', ')}`);
}

/** Whether the focus is inside the open dialog (the newest part with the dialog role). */
const focusInDialog = (page: Page) =>
  page.evaluate(() => {
    const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
    const top = dialogs[dialogs.length - 1];
    // With no dialog open `top` is undefined and the answer is false. Among several, the last in
    // document order counts, so focus left in a sheet under a dialog is reported as outside.
    return !!top && top.contains(document.activeElement);
  });

/** Whether the focus is on an entry of the open menu. */
const focusInMenu = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('role') === 'menuitem');

/**
 * The session is seeded before the first load, so the app starts signed in. `root` must be
 * something only the wanted screen draws, since its showing is the sign that the walk can begin.
 */
async function signedIn(page: Page, path: string, root: string) {
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto(path);
  await expect(page.getByTestId(root)).toBeVisible({ timeout: 20_000 });
}

/** Opens from the keyboard, then checks the modal part holds the focus and gives it back. */
async function modalRoundTrip(page: Page, opener: string, open: string) {
  // Walks to the opener from the current focus, so callers must leave it within tabTo's default of
  // 30 presses.
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(open)).toBeVisible();
  // Polled because the part can be visible a moment before it takes the focus.
  await expect.poll(() => focusInDialog(page)).toBe(true);
  const dialog = page.locator('[role="dialog"][aria-modal="true"]').last();
  // The dialog needs a name to be announced by, from either attribute. An empty aria-label does
  // not fall through to the second one and fails the check.
  expect(
    (await dialog.getAttribute('aria-label')) ?? (await dialog.getAttribute('aria-labelledby')),
  ).toBeTruthy();
  // Checked after each press, because focus that slipped out and came back would not show at the
  // end. In a dialog with fewer than fourteen stops the walk also passes from the last control
  // round to the first.
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInDialog(page), `Tab ${i + 1} left the dialog`).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await focusInDialog(page)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(open)).toBeHidden();
  // On return the opener has the focus again, so a caller can press Enter at once to open the part
  // a second time.
  await expect.poll(() => focused(page)).toBe(opener);
}

test.describe('from the keyboard', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('sign-in: the fields and Login in order, each with its ring', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 20_000 });
    // Nothing has been stored for this page, so this is the language it starts in by default.
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
    const walk = await tabTo(page, 'login.form.username');
    expect(walk.length).toBeLessThan(10);
    expect(await showsRing(page)).toBe(true);
    await page.keyboard.type('demo');
    // The small limits are the check of the order: the password must come within 3 presses of the
    // user name, and Login within 4 of the password.
    await tabTo(page, 'login.form.password', 3);
    expect(await showsRing(page)).toBe(true);
    await tabTo(page, 'login.form.submit', 4);
    expect(await showsRing(page)).toBe(true);
  });

  test('the chat: the top bar, then the question field with its ring', async ({ page }) => {
    await signedIn(page, '/chat', 'chat.input.text');
    // The walk is kept because the stops on the way, not just the arrival, show that the top bar
    // can be reached.
    const walk = await tabTo(page, 'chat.input.text', 60);
    for (const id of ['chat.appBar.drawer', 'chat.appBar.botSelector', 'chat.appBar.bell']) {
      expect(walk).toContain(id);
    }
    // The loop above has shown that the drawer's id is in the walk; a missing id would give -1
    // here and pass.
    expect(walk.indexOf('chat.appBar.drawer')).toBeLessThan(walk.indexOf('chat.input.text'));
    expect(await showsRing(page)).toBe(true);
    // One of each landmark: a second main or banner would leave a screen reader's landmark list
    // ambiguous.
    await expect(page.getByRole('form')).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('banner')).toHaveCount(1);
  });

  test('the catalogue: a card out of view that takes the focus is shown whole and stays so', async ({
    page,
  }) => {
    await signedIn(page, '/chat', 'chat.catalog.cards');
    const cards = page.getByTestId('chat.catalog.cards');
    const last = cards.locator('[data-testid^="chat.catalog.card."]').last();
    // Read from the element, since the catalogue decides which card comes last.
    const id = (await last.getAttribute('data-testid')) ?? '';
    await tabTo(page, id, 40);
    // Looks at the horizontal extent only, with 1 px of slack for fractional layout. In a row from
    // 0 to 390, a card at 230 that is 160.5 wide ends at 390.5 and still counts as whole.
    const wholeInRow = async () => {
      const [row, card] = await Promise.all([cards.boundingBox(), last.boundingBox()]);
      return !!row && !!card && card.x >= row.x - 1 && card.x + card.width <= row.x + row.width + 1;
    };
    // The row may still be scrolling when the focus lands, so the card is first given time to
    // arrive; only then does it have to stay.
    await expect.poll(wholeInRow).toBe(true);
    // Longer than the row's pause after a scroll, its rest and a glide.
    await holdsFor('the focused card stays whole in view', wholeInRow, 8_000);
  });

  test("the input bar's menus: Enter opens on the first entry, Escape closes at once", async ({
    page,
  }) => {
    await signedIn(page, '/chat', 'chat.input.text');
    // The second menu is reached from the first one's button, where closing it has left the focus.
    for (const menu of ['chat.input.attach', 'chat.input.mode']) {
      await tabTo(page, menu);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId(`${menu}.panel`)).toBeVisible();
      await expect.poll(() => focused(page)).toBe(`${menu}.item.0`);
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        // toMatch looks for a string as plain text, so any entry's number fits while a control
        // outside the menu does not.
        expect(await focused(page), `Tab ${i + 1} left the entries`).toMatch(`${menu}.item.`);
      }
      await page.keyboard.press('Escape');
      // Asks for the panel to be gone from the document, not merely hidden.
      await expect(page.getByTestId(`${menu}.panel`)).toHaveCount(0);
      await expect.poll(() => focused(page)).toBe(menu);
    }
  });

  test('the mention picker: Escape puts it away, a chosen mention leaves the focus in the question', async ({
    page,
  }) => {
    await signedIn(page, '/chat', 'chat.input.text');
    const field = page.getByTestId('chat.input.text');
    const picker = page.getByTestId('chat.input.mention.picker');
    await tabTo(page, 'chat.input.text', 60);
    await page.keyboard.type('hi @');
    await expect(picker).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    // Read once, without polling: closing the picker must not have taken the focus out of the
    // field at all.
    expect(await focused(page)).toBe('chat.input.text');
    // The next key of the mention asks again.
    await page.keyboard.type('D');
    await expect(picker).toBeVisible();
    // The entries stand before the question in the Tab order, so the way into the picker is
    // backwards.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatch('chat.input.mention.item.');
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    // This Escape was pressed on an entry, not in the field, so here the focus does have to move
    // back.
    await expect.poll(() => focused(page)).toBe('chat.input.text');
    await page.keyboard.type('o');
    await expect(picker).toBeVisible();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    await expect(field).toHaveValue('hi @Docs ');
    await expect.poll(() => focused(page)).toBe('chat.input.text');
    await page.keyboard.type('ok');
    await expect(field).toHaveValue('hi @Docs ok');
  });

  test("a conversation's menu in the drawer: Escape closes the menu and leaves the drawer open", async ({
    page,
  }) => {
    await signedIn(page, '/chat', 'chat.input.text');
    await page.getByTestId('chat.appBar.drawer').click();
    const drawer = page.getByTestId('layout.drawer.slideIn');
    // Waits for the slide to finish: the drawer is open when its left edge rounds to 0. A drawer
    // without a box reads as -1, so it cannot be taken for an open one.
    await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
    const pin = page.getByTestId('drawer.conversation.A.menu.pin');
    await longPress(page, page.getByTestId('drawer.conversation.A'), pin);
    // The first Escape belongs to the menu and the second, further down, to the drawer.
    await page.keyboard.press('Escape');
    await expect(pin).toHaveCount(0);
    const standing = async () => Math.round((await drawer.boundingBox())?.x ?? -1) === 0;
    // A drawer that had begun to close would still stand near 0 right after the key, so the
    // position is watched for a second.
    await holdsFor('the drawer stays open', standing, 1_000);
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
  });

  test('a conversation pinned from the keyboard alone: Shift+F10 or the menu key opens its menu on the row', async ({
    page,
  }) => {
    await signedIn(page, '/chat', 'chat.input.text');
    await tabTo(page, 'chat.appBar.drawer', 60);
    await page.keyboard.press('Enter');
    await tabTo(page, 'drawer.conversation.B', 40);
    const panel = page.getByTestId('drawer.conversation.B.panel');
    await page.keyboard.press('Shift+F10');
    await expect(panel).toBeVisible();
    // The first entry takes the focus, which is why Enter alone pins the conversation further
    // down.
    await expect.poll(() => focused(page)).toBe('drawer.conversation.B.menu.pin');
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('drawer.conversation.B');

    // The same menu through the other key, this time to choose from it.
    await page.keyboard.press('ContextMenu');
    await expect(panel).toBeVisible();
    await expect.poll(() => focused(page)).toBe('drawer.conversation.B.menu.pin');
    await page.keyboard.press('Enter');
    // The text is the title of conversation B, now listed in the pinned group.
    await expect(page.getByTestId('drawer.group.pin')).toContainText('Báo cáo tuần');
    await expect(panel).toHaveCount(0);
    // The drawer is still open and the keyboard still in it.
    await expect(page.getByTestId('layout.drawer.slideIn')).toBeVisible();
    // Pinning moves the row to another group, and the focus has to follow it there instead of
    // falling back to the page.
    await expect.poll(() => focused(page)).toBe('drawer.conversation.B');
  });

  test("a right click on a conversation opens the app's menu there, the browser's own elsewhere", async ({
    page,
  }) => {
    await signedIn(page, '/chat', 'chat.input.text');
    await page.getByTestId('chat.appBar.drawer').click();
    await page.evaluate(() => {
      const seen: boolean[] = [];
      // Kept on window so that a later evaluate can read it; the array itself lives in the
      // browser.
      (window as unknown as { contextMenus: boolean[] }).contextMenus = seen;
      // Listens on document while the event bubbles, so it runs after handlers lower in the tree
      // and sees whether one of them cancelled the browser's menu.
      document.addEventListener('contextmenu', (e) => seen.push(e.defaultPrevented));
    });
    const suppressed = () =>
      page.evaluate(() => (window as unknown as { contextMenus: boolean[] }).contextMenus);
    await page.getByTestId('drawer.search').click({ button: 'right' });
    await page.getByTestId('drawer.conversation.A').click({ button: 'right' });
    await expect(page.getByTestId('drawer.conversation.A.menu.pin')).toBeVisible();
    // One entry per right click, in order: the search field kept the browser's menu, the
    // conversation replaced it.
    expect(await suppressed()).toEqual([false, true]);
    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page)).toBe('drawer.conversation.A');
  });

  test("a message's options from the keyboard: the row is a Tab stop, Shift+F10 opens its menu", async ({
    page,
  }) => {
    await signedIn(page, '/chat', 'chat.input.text');
    await page.getByTestId('chat.input.text').fill('Xin chào');
    await page.getByTestId('chat.input.send').click();
    await expect(page.getByTestId('chat.input.send.arrow')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('chat.input.text').focus();
    // The messages stand before the question in the Tab order, so the walk goes backwards from the
    // field.
    await tabTo(page, 'chat_menu_button', 20, 'Shift+Tab');
    expect(await showsRing(page)).toBe(true);
    // The row is as wide as the list, which clips its sides: the ring is drawn inside the row.
    expect(await ringInside(page, 'chat.list')).toBe(true);
    const panel = page.getByTestId('chat_menu_button.panel');
    await page.keyboard.press('Shift+F10');
    await expect(panel).toBeVisible();
    await expect.poll(() => focused(page)).toBe('chat_menu_button.item.0');
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('chat_menu_button');
  });

  test('the cards a long press opens a menu on: Shift+F10 opens it, Escape gives the focus back', async ({
    page,
  }) => {
    await signedIn(page, '/chat', 'chat.input.text');
    // An anchor is either a test id or, when it starts with a bracket, a CSS selector. The meeting
    // uses a selector because its id is not fixed.
    for (const [place, root, anchor] of [
      ['/note', 'notes.root', 'notes.item.note-pinned'],
      [
        '/meetingList',
        'meetingList.root',
        '[data-testid^="meetingList.item."][data-testid$=".menu"]',
      ],
      ['/notebook', 'notebooks.root', 'notebooks.card.nb-pinned.menu'],
    ] as const) {
      // Moves inside the running app instead of loading the page again, so the three places share
      // one signed-in session.
      await page.evaluate(
        (to) =>
          (window as unknown as { __corvaneDebug: { go: (p: string) => void } }).__corvaneDebug.go(
            to,
          ),
        place,
      );
      await expect(page.getByTestId(root)).toBeVisible({ timeout: 10_000 });
      const card = anchor.startsWith('[') ? page.locator(anchor).first() : page.getByTestId(anchor);
      // The panel's id is the card's own id plus '.panel', so the real id is read back even where
      // a selector found the card.
      const id = (await card.getAttribute('data-testid')) ?? '';
      await card.focus();
      await page.keyboard.press('Shift+F10');
      await expect(page.getByTestId(`${id}.panel`)).toBeVisible();
      // The second argument is the message, so a failure names the card the loop had reached.
      await expect.poll(() => focusInMenu(page), id).toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(`${id}.panel`)).toHaveCount(0);
      await expect.poll(() => focused(page)).toBe(id);
    }
  });

  test("Escape typed in a dialog's own field closes that dialog and leaves what is under it", async ({
    page,
  }) => {
    await signedIn(page, '/setting', 'setting.root');
    await page.getByTestId('setting.row.memories').click();
    const edit = page.getByTestId('memories.edit.root');
    await page.getByTestId('memories.item.mem-manual.edit').click();
    await expect(edit).toBeVisible();
    await page.getByTestId('memories.edit.field').focus();
    // Leaves an unsaved change in the field, so Escape is tried on a dialog that has been edited.
    await page.keyboard.type(' x');
    await page.keyboard.press('Escape');
    await expect(edit).toHaveCount(0);
    await expect(page.getByTestId('memories.item.mem-manual')).toBeVisible();
    // A sheet that closes with a delay would still be there right after the key, hence the second
    // of watching.
    await holdsFor(
      'the memories sheet stays open',
      async () => (await page.getByTestId('memories.root').count()) === 1,
      1_000,
    );

    // A dialog opened from the drawer: Escape closes the dialog, the drawer keeps its search.
    await page.goto('/chat');
    await page.getByTestId('chat.appBar.drawer').click();
    await page.getByTestId('drawer.search').fill('báo');
    await page.getByTestId('drawer.conversation.B').click({ button: 'right' });
    // Only opens the confirmation; the conversation itself is not deleted.
    await page.getByTestId('drawer.conversation.B.menu.delete').click();
    await expect(page.getByTestId('dialog.base.root')).toBeVisible();
    // Chosen at once, the menu is still held open by its opening's guard: Escape is the dialog's.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dialog.base.root')).toHaveCount(0);
    await expect(page.getByTestId('layout.drawer.slideIn')).toBeVisible();
    // The text would be gone if the key had reached the search field or closed the drawer.
    await expect(page.getByTestId('drawer.search')).toHaveValue('báo');

    await page.goto('/notebook');
    await expect(page.getByTestId('notebooks.root')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('notebooks.card.nb-pinned.more').click();
    await page.getByTestId('notebooks.card.nb-pinned.menu.rename').click();
    const rename = page.getByTestId('notebookRename.root');
    await expect(rename).toBeVisible();
    // The field takes the focus on opening, so Escape is typed there without a click first.
    await expect.poll(() => focused(page)).toBe('notebookRename.field');
    await page.keyboard.press('Escape');
    await expect(rename).toHaveCount(0);
    await expect(page.getByTestId('notebooks.root')).toBeVisible();
  });

  test('the menu drawer takes the focus, keeps it and gives it back', async ({ page }) => {
    await signedIn(page, '/chat', 'chat.input.text');
    await modalRoundTrip(page, 'chat.appBar.drawer', 'layout.drawer.slideIn');
  });

  test('a sheet: the theme sheet holds the focus, Escape closes it', async ({ page }) => {
    await signedIn(page, '/setting', 'setting.root');
    await modalRoundTrip(page, 'setting.row.theme', 'themeSheet.root');
  });

  test('a dialog: sign-out holds the focus, Escape closes it', async ({ page }) => {
    await signedIn(page, '/setting', 'setting.root');
    await modalRoundTrip(page, 'setting.row.logout', 'dialog.base.root');
  });

  test("a notebook card's menu: its own button after the card, Enter opens it", async ({
    page,
  }) => {
    await signedIn(page, '/notebook', 'notebooks.root');
    const walk = await tabTo(page, 'notebooks.card.nb-pinned.more', 40);
    // The walk ends with the '.more' button, so this is the stop right before it: the card itself,
    // whose id ends in '.menu'. Nothing else may come between the two.
    expect(walk.at(-2)).toBe('notebooks.card.nb-pinned.menu');
    expect(await showsRing(page)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('notebooks.card.nb-pinned.menu.rename')).toBeVisible();
  });

  test("a personal script's questions move from the keyboard, keeping the focus, and the order saves", async ({
    page,
  }) => {
    await signedIn(page, '/personalScripts', 'scripts.root');
    await page.getByTestId('scripts.intro.next').click();
    await page.getByTestId('scripts.intro.start').click();
    await page.getByTestId('scripts.edit').click();
    // A locator is looked up anew on each use, so nth(0) means whichever question is first at that
    // moment, also after a move.
    const fields = page.locator('[data-testid^="scripts.row."][data-testid$=".field"]');
    await expect(fields).toHaveCount(2);
    // The order is followed by the questions' own texts, so the test does not depend on their
    // wording. The two must differ for the comparisons to mean anything.
    const [a, b] = [await fields.nth(0).inputValue(), await fields.nth(1).inputValue()];
    const handles = page.locator('[data-testid^="scripts.row."][data-testid$=".handle"]');
    // The id belongs to the question and not to its position, which lets the later checks expect
    // the focus on this same id after the question has moved.
    const first = (await handles.first().getAttribute('data-testid'))!;
    await expect(handles.first()).toHaveAttribute('aria-keyshortcuts', /Alt\+ArrowDown/);
    await tabTo(page, first);
    expect(await showsRing(page)).toBe(true);

    await page.keyboard.press('Alt+ArrowDown');
    await expect(fields.nth(0)).toHaveValue(b);
    await expect(fields.nth(1)).toHaveValue(a);
    await expect.poll(() => focused(page)).toBe(first);
    // The label carries the new position, and the live region says the same so that the move is
    // heard as well.
    await expect(page.getByTestId(first)).toHaveAttribute('aria-label', 'Câu hỏi 2 trên 2');
    await expect(page.getByTestId('a11y.liveRegion')).toHaveText('Câu hỏi 2 trên 2');

    // From inside a question's field, too; the field keeps the focus.
    await fields.nth(1).focus();
    await page.keyboard.press('Alt+ArrowUp');
    await expect(fields.nth(0)).toHaveValue(a);
    // Handle, field and buttons of one question share the start of their ids, so swapping the
    // ending finds its other parts.
    await expect.poll(() => focused(page)).toBe(first.replace(/\.handle$/, '.field'));

    // A move button that reaches the end hands the focus to its row's handle.
    await tabTo(page, first.replace(/\.handle$/, '.down'), 5, 'Shift+Tab');
    // Of two questions the first goes to the end with one step down, so its down button has
    // nowhere further to go.
    await page.keyboard.press('Enter');
    await expect(fields.nth(0)).toHaveValue(b);
    await expect.poll(() => focused(page)).toBe(first);

    await page.getByTestId('scripts.save').click();
    // Saving asks for confirmation, and the right-hand button gives it.
    await page.getByTestId('dialog.base.right').click();
    await expect(page.getByTestId('scripts.run')).toBeVisible();
    // A new load drops what the page held in memory, so the order seen afterwards must have been
    // saved.
    await page.reload();
    await expect(page.getByTestId('scripts.root')).toBeVisible({ timeout: 20_000 });
    await expect(fields.nth(0)).toHaveValue(b);
    await expect(fields.nth(1)).toHaveValue(a);
  });

  test("a meeting note's tabs are Tab stops that Enter and Space choose", async ({ page }) => {
    await signedIn(page, '/meetingCowork', 'meetingNotes.root');
    await page.getByTestId('meetingNotes.card.mn-weekly').click();
    await expect(page.getByTestId('meetingSummaryTab.headline')).toBeVisible();
    const tab = (name: string) => page.getByTestId(`meetingNoteDetail.tab.${name}`);
    await tab('summary').focus();
    await tabTo(page, 'meetingNoteDetail.tab.transcript', 3);
    await page.keyboard.press('Enter');
    await expect(tab('transcript')).toHaveAttribute('aria-selected', 'true');
    // Asks for the block to be on screen, since choosing a tab has to bring its content into view.
    await expect(page.getByTestId('meetingTranscript.block.0')).toBeInViewport();
    await tabTo(page, 'meetingNoteDetail.tab.chat', 3);
    // Space scrolls a page by default. The position is taken after the walk, because moving the
    // focus can scroll too, and must be the same once the tab is chosen.
    const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    await page.keyboard.press(' ');
    await expect(tab('chat')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => focused(page)).toBe('meetingNoteDetail.tab.chat');
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(scrolled);
  });

  test('a dialog opened from a sheet gives the focus back; the sheet keeps it when its opener goes', async ({
    page,
  }) => {
    await signedIn(page, '/setting', 'setting.root');
    await page.getByTestId('setting.row.memories').click();
    await expect(page.getByTestId('memories.clearAll')).toBeVisible({ timeout: 10_000 });
    await modalRoundTrip(page, 'memories.clearAll', 'dialog.base.root');
    // modalRoundTrip ended with the focus on the button that clears the list, so Enter opens the
    // dialog once more.
    await page.keyboard.press('Enter');
    // The focus starts on the left button; the right one confirms, so it takes a deliberate step
    // to get there.
    await expect.poll(() => focused(page)).toBe('dialog.base.left');
    await tabTo(page, 'dialog.base.right', 3);
    await page.keyboard.press('Enter');
    // Clearing the list takes away the button that opened the dialog.
    await expect(page.getByTestId('memories.clearAll')).toHaveCount(0);
    await expect(page.getByTestId('dialog.base.root')).toHaveCount(0);
    await expect(page.getByTestId('memories.root')).toBeVisible();
    // With the opener gone there is nothing to return to. Any place inside the sheet will do, as
    // long as the focus does not drop out of it.
    await expect.poll(() => focusInDialog(page)).toBe(true);
  });
});

test.describe('with a screen reader', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('an answer is announced once, when it ends, and the list is busy only meanwhile', async ({
    page,
  }) => {
    await signedIn(page, '/chat', 'chat.input.text');
    await page.getByTestId('chat.input.text').fill('/demo markdown');
    await page.getByTestId('chat.input.send').click();
    // Shows that the answer has begun, so the check for silence that follows is made while it is
    // streaming.
    await expect(page.getByTestId('chat.list')).toHaveAttribute('aria-busy', 'true', {
      timeout: 10_000,
    });
    // The live region is not in the document until there is something to say, so its absence means
    // nothing was announced.
    await expect(page.getByTestId('a11y.liveRegion')).toHaveCount(0);
    await expect(page.getByTestId('chat.input.send.arrow')).toBeVisible({ timeout: 30_000 });
    // The \S asks for some text after the prefix, so an announcement without any of the answer
    // fails.
    await expect(page.getByTestId('a11y.liveRegion')).toHaveText(/^Đã trả lời: \S/);
    // Polite lets the reader finish what it is saying before the answer is announced.
    await expect(page.getByTestId('a11y.liveRegion')).toHaveAttribute('aria-live', 'polite');
    await expect(page.getByTestId('chat.list')).toHaveAttribute('aria-busy', 'false');
  });
});
