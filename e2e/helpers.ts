import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

import { ACCESS_COOKIE, DEMO_ACCOUNT, REFRESH_COOKIE } from '../stub-server/state';

/**
 * Waits until the page has stopped moving: no node, attribute or text change and no running
 * CSS animation for a run of consecutive frames. Changes inside SVG drawings are not counted:
 * a spinner turns for as long as it is shown. Something may move for good (a carousel that
 * scrolls by itself), so after `limitMs` it returns all the same; it only readies a picture.
 */
export async function stillness(page: Page, limitMs = 1_000): Promise<void> {
  await page.evaluate(
    ({ quietFrames, limit }) =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const observer = new MutationObserver((records) => {
          if (records.some((r) => !(r.target instanceof SVGElement))) quiet = 0;
        });
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const started = performance.now();
        const frame = () => {
          const animating = document.getAnimations().some((a) => a.playState === 'running');
          quiet = animating ? 0 : quiet + 1;
          if (quiet >= quietFrames || performance.now() - started > limit) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { quietFrames: 8, limit: limitMs },
  );
}

/**
 * Opens the menu drawer unless it is shown already (docked beside the page, or slid in), and
 * waits until it has slid all the way in: under load a tap can land while the drawer still
 * slides, on a button moving under the pointer, and be lost. A drawer still sliding out (a Back
 * just after a place was chosen from it) is on its way out, and is opened again.
 */
export async function openDrawer(page: Page): Promise<void> {
  const drawer = page.getByTestId('drawer.root');
  // Where the drawer's left edge is now (-1 for no drawer), without waiting for one to come.
  const x = () =>
    drawer.evaluateAll((found) =>
      found.length > 0 ? Math.round(found[0].getBoundingClientRect().x) : -1,
    );
  if ((await x()) !== 0) await page.getByTestId('chat.appBar.drawer').click();
  await expect(drawer).toBeVisible();
  await expect.poll(x).toBe(0);
}

/**
 * Saves a named screenshot beside the test's other output (git-ignored) for people to look at,
 * once sheets, dialogs and menus have finished moving in.
 */
export async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await stillness(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
}

/**
 * Taps `target` until `done` holds. Menus, scrims and overlays shield themselves from the tap
 * that opened them for their first moments, and ignore a tap then; `done` (run with a short
 * timeout of its own) is the sign that this tap was taken. A target already gone is not tapped
 * again.
 */
export async function tapUntil(
  target: Locator,
  done: () => Promise<void>,
  position?: { x: number; y: number },
): Promise<void> {
  await expect(target).toBeVisible();
  await expect(async () => {
    if (await target.isVisible()) await target.click({ position, timeout: 2_000 });
    await done();
  }).toPass({ timeout: 15_000 });
}

/**
 * Chooses a menu entry: taps it until the menu has taken it and closed. A taken tap closes the
 * menu within a moment, so a second tap comes only after a wait long enough for a busy page.
 */
export async function choose(entry: Locator): Promise<void> {
  await tapUntil(entry, () => expect(entry).toHaveCount(0, { timeout: 3_000 }));
}

/**
 * Presses `target` (at its centre, or `at` from its top left corner) and holds until `shows` is
 * on screen (what the long press opens), then lets go. A fixed hold could end before a busy page
 * has noticed it as long.
 */
export async function longPress(
  page: Page,
  target: Locator,
  shows: Locator,
  at: { x?: number; y?: number } = {},
): Promise<void> {
  // A menu chosen from a moment ago may still be closing, its entries changed by the choice: the
  // press must be what brings `shows` up, or it would be let go at once, as a tap.
  await expect(shows).toBeHidden({ timeout: 10_000 });
  let x = NaN;
  let y = NaN;
  // Another menu's panel may still be over the point (its entry changed in place by the choice,
  // it closes only once its guard ends): the press must land on the target itself. Rows drawn a
  // part a frame above it may still push it down a busy page after the caller's wait: it is
  // looked for again, where it is now.
  await expect
    .poll(async () => {
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      if (!box) return false;
      x = box.x + (at.x ?? box.width / 2);
      y = box.y + (at.y ?? box.height / 2);
      return target.evaluate(
        (el, [px, py]) => el.contains(document.elementFromPoint(px, py)),
        [x, y],
      );
    })
    .toBe(true);
  await page.mouse.move(x, y);
  await page.mouse.down();
  try {
    await expect(shows).toBeVisible({ timeout: 10_000 });
  } finally {
    await page.mouse.up();
  }
}

export interface Seed {
  user?: boolean;
  access?: boolean;
  refresh?: boolean;
  /** Another account than the demo user's (a fresh one from `freshAccount`). */
  account?: { username: string; password: string };
}

/** The stored user as the app keeps it (the JSON text of its record). */
const storedUserOf = (username: string, fullName: string) =>
  JSON.stringify({
    account: { username, fullName },
    userInformationYrbDTO: { username },
  });
const storedUser = storedUserOf(DEMO_ACCOUNT.username, DEMO_ACCOUNT.fullName);

/** A new account on the stub with its own seeded data, so a flow's changes touch no other. */
export async function freshAccount(page: Page): Promise<{ username: string; password: string }> {
  const res = await page.request.post('/__stub/account');
  return (await res.json()) as { username: string; password: string };
}

/**
 * Signs in against the stub (the browser's jar gets the cookies) and leaves the chosen secure
 * values for the app's next start; on web the secure store lives in memory only.
 */
export async function seedSession(page: Page, seed: Seed): Promise<void> {
  let values: Record<string, string> = {};
  if (seed.access || seed.refresh) {
    const res = await page.request.post('/sso-auth-zorerova/mobile/v1/login', {
      data: seed.account ?? { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
    });
    const body = (await res.json()) as { set_cookie: string[] };
    const value = (name: string) =>
      body.set_cookie
        .find((c) => c.startsWith(`${name}=`))!
        .split(';')[0]
        .slice(name.length + 1);
    if (seed.access) values.mobileAccessCookie = value(ACCESS_COOKIE);
    if (seed.refresh) values.mobileRefreshCookie = value(REFRESH_COOKIE);
  }
  if (seed.user) {
    const user = seed.account
      ? storedUserOf(seed.account.username, seed.account.username)
      : storedUser;
    values = { ...values, user };
  }
  await page.addInitScript((secure) => {
    (window as unknown as { __corvaneDevSeed: unknown }).__corvaneDevSeed = { secure };
  }, values);
}

/**
 * Passes once `check` has held at every look across `windowMs`, and fails at the first look
 * where it does not: for what must not happen (a second save, a script run by a click), where
 * there is no event to wait for.
 */
export async function holdsFor(
  what: string,
  check: () => boolean | Promise<boolean>,
  windowMs: number,
): Promise<void> {
  let since: number | undefined;
  let outcome: 'holding' | 'held' | 'broken' = 'holding';
  await expect
    .poll(
      async () => {
        if (!(await check())) return (outcome = 'broken');
        since ??= Date.now();
        return (outcome = Date.now() - since >= windowMs ? 'held' : 'holding');
      },
      { message: what, intervals: [100], timeout: windowMs + 10_000 },
    )
    .not.toBe('holding');
  expect(outcome, what).toBe('held');
}

/**
 * Lets `editorLoadSettled` follow the rich-text editor's page: in every frame, notes whether the
 * last load message from the host began a load or settled one. Call before the page opens.
 */
export async function watchEditorLoads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    addEventListener('message', (event) => {
      if (typeof event.data !== 'string') return;
      const op = /"op":"(beginLoad|settle)"/.exec(event.data)?.[1];
      if (op) (window as unknown as { __editorLoad?: string }).__editorLoad = op;
    });
  });
}

/**
 * Waits until the editor page holding `inFrame` has settled its latest load: keys typed before
 * then are taken as part of the loaded content, not as the person's edit.
 */
export async function editorLoadSettled(inFrame: Locator): Promise<void> {
  await expect
    .poll(() => inFrame.evaluate(() => (window as { __editorLoad?: string }).__editorLoad ?? ''), {
      message: 'the editor page settled its load',
    })
    .toBe('settle');
}
