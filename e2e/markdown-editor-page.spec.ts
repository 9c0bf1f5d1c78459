/*
 * Tests the generated editor page by itself, with real input and with the messages a host sends.
 * openPage puts the page into a sandboxed frame of a small host document; post sends it numbered
 * requests, and what the frame sends back collects in window.__received, where the other helpers
 * look for it. A test calls openPage, then load, then caret if it needs a certain place to type.
 * editorHtml reads the content and also serves as a barrier, because its answer comes after the
 * messages posted before it have been handled. Where Markdown is compared, the HTML goes through
 * the app's own converter in the test process.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';

import { markdownEditorPage } from '../src/generated/web-pages/markdown-editor';
import { htmlToMarkdown } from '../src/widgets/markdown-editor/convert';
import { withAppOrigin } from '../src/widgets/web-view/web-page';

/**
 * The editor page alone, in a sandboxed frame the way the web build hosts it; the host below talks
 * to it with the same messages the app sends.
 */
const HOST = `<!doctype html><html><body style="margin:0">
<iframe id="editor-frame" sandbox="allow-scripts" style="width:100%;height:600px;border:0"></iframe>
<script>
  window.__received = [];
  const frame = document.getElementById('editor-frame');
  window.addEventListener('message', (e) => {
    if (e.source !== frame.contentWindow || e.origin !== 'null') return;
    window.__received.push(JSON.parse(e.data));
  });
  let next = 0;
  window.__post = (op, args) => {
    next += 1;
    frame.contentWindow.postMessage(JSON.stringify({ id: next, op, args }), '*');
    return next;
  };
</script></body></html>`;

/**
 * Only type is required, because the messages differ: an answer carries the id of its request with
 * ok and perhaps a value, a format report carries state, and 'ready' or 'change' are recognised by
 * type alone.
 */
type Received = { type: string; id?: number; ok?: boolean; value?: string; state?: Format };
type Format = { canUndo: boolean; canRedo: boolean; strike: boolean };

declare global {
  interface Window {
    __received: Received[];
    /**
     * Returns the number given to the message, counting up from 1, by which answer() finds the
     * reply.
     */
    __post: (op: string, args?: object) => number;
    /**
     * Lives in the editor's window and not the host's: the markup in the sanitising test would set
     * it there if its script ran.
     */
    __pwned?: boolean;
  }
}

/**
 * The sandbox has no allow-same-origin, so the frame gets an opaque origin. That is why the host
 * compares e.origin with the string 'null' and posts to '*': there is no origin it could name as
 * the target.
 */
async function openPage(page: Page): Promise<Frame> {
  page.on('pageerror', (error) => {
    throw error;
  });
  // The content of this address does not matter. It gives the document a real origin, which
  // setContent keeps; on about:blank the origin computed below would be the text 'null'.
  await page.goto('/health');
  await page.setContent(HOST);
  const origin = new URL(page.url()).origin;
  await page.evaluate(
    (html) => {
      // Setting srcdoc from script spares escaping the page's HTML for an attribute. It also means
      // the host's listener exists before the frame loads, so 'ready' cannot be missed.
      (document.getElementById('editor-frame') as HTMLIFrameElement).srcdoc = html;
    },
    withAppOrigin(markdownEditorPage.html, origin),
  );
  // Nothing is posted to the page before it has reported that it is ready.
  await expect.poll(() => types(page)).toContain('ready');
  // HOST has a single iframe, so the first direct child of the main frame is the editor.
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  if (!frame) throw new Error('no editor frame');
  return frame;
}

/**
 * Copies the whole log. The host only ever adds to it, so a check that a message is absent covers
 * the test from its start.
 */
const received = (page: Page) => page.evaluate(() => window.__received);
const types = async (page: Page) => (await received(page)).map((m) => m.type);
/**
 * Resolves to the id when the message has been posted, not when it has been handled. A test that
 * needs the effect waits through answer, editorHtml or a poll.
 */
const post = (page: Page, op: string, args: object = {}) =>
  page.evaluate(([o, a]) => window.__post(o as string, a as object), [op, args] as const);

async function answer(page: Page, id: number): Promise<Received> {
  // The reply arrives asynchronously, hence the poll. As the log only grows, the find below is
  // sure to hit once the poll has passed.
  await expect.poll(async () => (await received(page)).some((m) => m.id === id)).toBe(true);
  return (await received(page)).find((m) => m.id === id)!;
}

/** Loads HTML as the host does: begin, set, settle. */
async function load(page: Page, html: string): Promise<void> {
  await post(page, 'beginLoad');
  const id = await post(page, 'setHtml', { html });
  expect((await answer(page, id)).ok).toBe(true);
  // Not awaited further: messages are handled in order, so a later request already meets a settled
  // page.
  await post(page, 'settle');
}

async function editorHtml(page: Page): Promise<string> {
  const result = await answer(page, await post(page, 'getHtml'));
  return result.value ?? '';
}

/**
 * Runs an editor command and waits until the page has run it: commands send no answer, but the
 * page handles its messages in order, so the answer to a request posted after one follows it.
 * Typing straight after the post could otherwise reach the page before the command does.
 */
async function exec(page: Page, command: string): Promise<void> {
  await post(page, 'exec', { command });
  await editorHtml(page);
}

/**
 * The newest report counts. Before the first one arrives the result is undefined, so callers poll.
 * pop works on the filtered copy and leaves the log as it is.
 */
async function lastFormat(page: Page): Promise<Format | undefined> {
  const all = await received(page);
  return all.filter((m) => m.type === 'onFormatStateChanged').pop()?.state;
}

/** Gives the editor focus and puts the caret at the start or end of the first match. */
async function caret(page: Page, frame: Frame, selector: string, where: 'start' | 'end') {
  // Keys reach the editor only when its frame has focus, which a real click gives. The click also
  // sets a caret of its own, so the range has to be placed after it.
  await page.frameLocator('#editor-frame').getByTestId('editor.content').click();
  await frame.evaluate(
    ([sel, at]) => {
      const el = document.querySelector(`#editor ${sel}`)!;
      const range = document.createRange();
      // Selecting the contents and collapsing puts the caret inside the element, not beside it. In
      // a cell that holds only a <br>, 'start' is the place before the <br>.
      range.selectNodeContents(el);
      range.collapse(at === 'start');
      const selection = document.getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
    },
    [selector, where] as const,
  );
}

const count = (frame: Frame, selector: string) =>
  frame.evaluate((sel) => document.querySelectorAll(`#editor ${sel}`).length, selector);

const CHECK_ITEM = '<p class="checklist-item"><input type="checkbox"> <span>buy milk</span></p>';

test.describe('the editor page in a sandboxed frame', () => {
  test('two Enters within 250 ms in a checklist item give one new item', async ({ page }) => {
    const frame = await openPage(page);
    await load(page, CHECK_ITEM);
    await caret(page, frame, '.checklist-item span', 'end');
    // The presses follow each other without a wait, to fall within the 250 ms. Two items
    // afterwards mean that the first press made one and the second neither added another nor left
    // the list.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    expect(await count(frame, '.checklist-item')).toBe(2);
    expect(htmlToMarkdown(await editorHtml(page))).toBe('- [ ]  buy milk\n- [ ]');
  });

  test('ticking a checklist box writes the tick into the HTML and reports a change', async ({
    page,
  }) => {
    await openPage(page);
    await load(page, CHECK_ITEM);
    await page.frameLocator('#editor-frame').getByRole('checkbox').click();
    // A click changes the checked property, which innerHTML does not show. The result reads [x]
    // only if the page writes the attribute as well.
    expect(htmlToMarkdown(await editorHtml(page))).toBe('- [x]  buy milk');
    expect(await types(page)).toEqual(expect.arrayContaining(['onUserInteraction', 'change']));
  });

  test("the host's names in its language: the text, each box by its item, the table buttons", async ({
    page,
  }) => {
    const frame = await openPage(page);
    // The names are sent before the load, so they also have to reach items and tables that arrive
    // later.
    await post(page, 'setLabels', {
      lang: 'en',
      content: 'Weekly plan',
      checkbox: 'Checklist item',
      table: { deleteRow: 'Delete row', addColLeft: 'Add column left' },
    });
    // One item has text and one is empty: the first box is named by its text, the second falls
    // back to the 'checkbox' name.
    await load(
      page,
      `${CHECK_ITEM}<p class="checklist-item"><input type="checkbox"> <span><br></span></p>` +
        '<table><tbody><tr><td>a</td></tr></tbody></table>',
    );
    const editor = page.frameLocator('#editor-frame');
    expect(await frame.evaluate(() => document.documentElement.lang)).toBe('en');
    await expect(editor.getByRole('textbox', { name: 'Weekly plan' })).toBeVisible();
    await expect(editor.getByRole('checkbox', { name: 'buy milk' })).toBeVisible();
    await expect(editor.getByRole('checkbox', { name: 'Checklist item' })).toBeVisible();
    await caret(page, frame, '.checklist-item span', 'end');
    await page.keyboard.type(' and eggs');
    // The name has to follow the typing and not stay as it was at load.
    await expect(editor.getByRole('checkbox', { name: 'buy milk and eggs' })).toBeVisible();
    await editor.getByText('a', { exact: true }).click();
    await expect(editor.getByTestId('editor.table.deleteRow')).toHaveAccessibleName('Delete row');
    await expect(editor.getByTestId('editor.table.addColLeft')).toHaveAccessibleName(
      'Add column left',
    );
    // The names are no part of the note the host keeps.
    expect(await editorHtml(page)).not.toContain('aria-label');
  });

  test('Enter in an empty list item in the middle of a list splits the list', async ({ page }) => {
    const frame = await openPage(page);
    await load(page, '<ul><li>a</li><li><br></li><li>c</li></ul>');
    await caret(page, frame, 'li:nth-child(2)', 'start');
    await page.keyboard.press('Enter');
    // The empty item turns into a paragraph between two lists, so 'a' and 'c' each end up in a
    // list of their own.
    expect(await editorHtml(page)).toBe('<ul><li>a</li></ul><p><br></p><ul><li>c</li></ul>');
  });

  test('Backspace in an empty table cell keeps the cell and the caret in it', async ({ page }) => {
    const frame = await openPage(page);
    await load(page, '<table><tbody><tr><td>a</td><td><br></td></tr></tbody></table><p><br></p>');
    await caret(page, frame, 'td:nth-child(2)', 'start');
    await page.keyboard.press('Backspace');
    // The second press meets what the first one left, so the cell must still hold its <br> and the
    // caret for the same key to be handled again.
    await page.keyboard.press('Backspace');
    expect(await count(frame, 'td')).toBe(2);
    expect(
      await frame.evaluate(() => {
        const cell = document.querySelectorAll('#editor td')[1];
        const at = document.getSelection()!.anchorNode;
        // contains is also true for the cell itself, so a caret set directly on the td counts as
        // inside.
        return { html: cell.innerHTML, inside: at !== null && cell.contains(at) };
      }),
    ).toEqual({ html: '<br>', inside: true });
  });

  test('"deleteRow" on the last row removes the table', async ({ page }) => {
    const frame = await openPage(page);
    await load(
      page,
      '<table><tbody><tr><td>only</td><td>row</td></tr></tbody></table><p>after</p>',
    );
    const editor = page.frameLocator('#editor-frame');
    await editor.getByText('only').click();
    await editor.getByTestId('editor.table.deleteRow').click();
    expect(await count(frame, 'table')).toBe(0);
    expect(htmlToMarkdown(await editorHtml(page))).toBe('after');
  });

  test('strike-through at a bare caret strikes the typing after it, and ends it', async ({
    page,
  }) => {
    const frame = await openPage(page);
    await load(page, '<p>ab</p>');
    await caret(page, frame, 'p', 'end');
    await exec(page, 'strikeThrough');
    await page.keyboard.type('cd');
    // The command is a toggle, so the report must show it on before it is sent again to end it.
    // 'ab' was there before, 'cd' is typed while it is on and 'ef' after it, which gives
    // ab~~cd~~ef.
    await expect.poll(async () => (await lastFormat(page))?.strike).toBe(true);
    await exec(page, 'strikeThrough');
    await page.keyboard.type('ef');
    expect(htmlToMarkdown(await editorHtml(page))).toBe('ab~~cd~~ef');
  });

  test('undo and redo are offered only when there is something to undo or redo', async ({
    page,
  }) => {
    const frame = await openPage(page);
    await load(page, '<p>start</p>');
    // The loaded content is the base of the history and not a step in it, so undo can never empty
    // the editor back past it.
    await expect.poll(() => lastFormat(page)).toMatchObject({ canUndo: false, canRedo: false });
    await caret(page, frame, 'p', 'end');
    await page.keyboard.type('x');
    await expect.poll(() => lastFormat(page)).toMatchObject({ canUndo: true, canRedo: false });
    // Posted without waiting for an answer; the poll below waits for the format report that
    // follows.
    await post(page, 'undo');
    await expect.poll(() => lastFormat(page)).toMatchObject({ canUndo: false, canRedo: true });
    expect(await editorHtml(page)).toBe('<p>start</p>');
    await post(page, 'redo');
    await expect.poll(() => lastFormat(page)).toMatchObject({ canUndo: true, canRedo: false });
    expect(await editorHtml(page)).toBe('<p>startx</p>');
  });

  test('the read-only lock keeps typing and commands out', async ({ page }) => {
    const frame = await openPage(page);
    await load(page, '<p>fixed</p>');
    await post(page, 'setReadOnly', { readOnly: true });
    await page.frameLocator('#editor-frame').getByText('fixed').click();
    await page.keyboard.type('typed');
    await page.keyboard.press('Enter');
    // Keys and messages are two separate ways to change the content, so the lock is tried against
    // both.
    await post(page, 'exec', { command: 'bold' });
    await post(page, 'insertTable');
    // This read also acts as the barrier: its answer comes after both commands, so the checks
    // below do not run too early.
    expect(await editorHtml(page)).toBe('<p>fixed</p>');
    expect(await frame.evaluate(() => document.getElementById('editor')!.isContentEditable)).toBe(
      false,
    );
    expect(await types(page)).not.toContain('change');
  });

  test('a message from another window than the host is ignored', async ({ page }) => {
    await openPage(page);
    await load(page, '<p>mine</p>');
    // A second frame of the same page posts a load and a read to the editor.
    await page.evaluate(() => {
      // Set before the second frame exists, so its 'sent' is not missed. The host's own listener
      // drops that message, because it comes from another window than the editor's.
      window.addEventListener('message', (e) => {
        if (e.data === 'sent') document.body.dataset.otherSent = 'yes';
      });
      // Appended after the editor's frame, so parent.frames[0] is the editor. The ids 90 to 92 lie
      // far above those the host reaches here, so an answer to them can be told apart.
      const other = document.createElement('iframe');
      other.setAttribute('sandbox', 'allow-scripts');
      other.srcdoc = `<script>
        const editor = parent.frames[0];
        editor.postMessage(JSON.stringify({ id: 90, op: 'beginLoad', args: {} }), '*');
        editor.postMessage(JSON.stringify({ id: 91, op: 'setHtml', args: { html: '<p>theirs</p>' } }), '*');
        editor.postMessage(JSON.stringify({ id: 92, op: 'getHtml', args: {} }), '*');
        parent.postMessage('sent', '*');
      </script>`;
      document.body.appendChild(other);
    });
    await page.waitForFunction(() => document.body.dataset.otherSent === 'yes');
    // The other frame reports only after posting its three messages. Had its load been accepted,
    // the text would now read 'theirs'.
    expect(await editorHtml(page)).toBe('<p>mine</p>');
    const ids = (await received(page)).map((m) => m.id);
    expect(ids).not.toContain(91);
    expect(ids).not.toContain(92);
  });

  test('HTML is sanitised before it is shown', async ({ page }) => {
    const frame = await openPage(page);
    await load(
      page,
      '<p><img src=x onerror="window.__pwned=true">a<a href="javascript:alert(1)">b</a>' +
        '<input type="text" value="t"><input type="checkbox" checked><script>window.__pwned=true</script>' +
        '<iframe src="https://example.com"></iframe><span onclick="x()">c</span></p>',
    );
    // The image loses its handler, the link its href and the span its onclick, while their content
    // stays. Of the two inputs only the checkbox is kept; the script and the inner frame go
    // entirely.
    expect(await editorHtml(page)).toBe(
      '<p><img src="x">a<a>b</a><input type="checkbox" checked=""><span>c</span></p>',
    );
    // Asked inside the frame, where the handler or script would have run. A flag that was not set
    // reads as false.
    expect(await frame.evaluate(() => window.__pwned ?? false)).toBe(false);
  });
});
