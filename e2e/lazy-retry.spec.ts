/*
 * Makes script chunks that the app fetches on demand fail or stall, and checks what shows until
 * they arrive. Tests open the chat first, put a route over one chunk, and then do what needs it.
 * With failChunk they later lift the failure and expect recovery, either from a retry button or
 * from the browser's online event. The last test holds the chunk back instead, to look at the
 * background behind the unfinished page.
 */
import { expect, test, type Page } from '@playwright/test';

import vi from '../l10n/vi.json';

import { seedSession } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

/** Every request for a chunk whose file name starts with `name` fails while `failing` holds. */
async function failChunk(page: Page, name: string): Promise<{ stop(): void; asked(): number }> {
  // Both variables are shared with the returned functions, so stop affects requests made later and
  // asked reads the current count.
  let failing = true;
  let asked = 0;
  // The name must be followed directly by a hexadecimal hash: "notification" matches
  // notification-3fa9.js but not notification-list-3fa9.js.
  await page.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js`), (route) => {
    // Counted before the outcome is chosen, so requests let through after stop count as well.
    asked += 1;
    return failing ? route.abort('internetdisconnected') : route.continue();
  });
  return {
    stop: () => {
      failing = false;
    },
    asked: () => asked,
  };
}

async function openChat(page: Page): Promise<void> {
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/chat');
  await expect(page.getByTestId('chat.input.text')).toBeVisible({ timeout: 20_000 });
}

test('a route page whose script failed shows the error page in Vietnamese, and Try again loads it', async ({
  page,
}) => {
  await openChat(page);
  const chunk = await failChunk(page, 'notification');
  await page.getByTestId('chat.appBar.bell').click();
  await expect(page.getByTestId('app.error.root')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(vi.app_error_title)).toBeVisible();
  // Fetched twice: a blip does not fail a page on one lost request.
  expect(chunk.asked()).toBe(2);

  // Lifted before the click, or the retry would be aborted too.
  chunk.stop();
  await page.getByTestId('app.error.retry').click();
  await expect(page.getByTestId('notifications.root')).toBeVisible({ timeout: 20_000 });
});

test('a route page that failed offline loads by itself when the network comes back', async ({
  page,
  context,
}) => {
  await openChat(page);
  const chunk = await failChunk(page, 'notification');
  // Aborted requests alone do not make the browser report itself offline; this does, and going
  // back online fires the event the page reacts to.
  await context.setOffline(true);
  await page.getByTestId('chat.appBar.bell').click();
  await expect(page.getByTestId('app.error.root')).toBeVisible({ timeout: 20_000 });
  // Must come before the network returns, since the fetch set off by that event would otherwise
  // fail again.
  chunk.stop();
  await context.setOffline(false);
  await expect(page.getByTestId('notifications.root')).toBeVisible({ timeout: 20_000 });
});

test('while the conversation pane cannot be fetched the question shows with Retry, never a blank page', async ({
  page,
}) => {
  await openChat(page);
  const chunk = await failChunk(page, 'conversation-pane');
  await page.getByTestId('chat.input.text').fill('Câu hỏi khi thiếu tệp');
  await page.getByTestId('chat.input.send').click();
  await expect(page.getByTestId('chat.plain.question')).toHaveText('Câu hỏi khi thiếu tệp', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('chat.plain.failed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(vi.chat_pane_failed)).toBeVisible();

  chunk.stop();
  await page.getByTestId('chat.plain.retry').click();
  // The prefix belongs to the reply, so the user's own message cannot satisfy this check.
  await expect(
    page.getByTestId('chat.list').getByText('You asked: Câu hỏi khi thiếu tệp'),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat.plain.failed')).toHaveCount(0);

  // The next question is drawn by the list, as any other.
  await page.getByTestId('chat.input.text').fill('Câu hỏi tiếp theo');
  await page.getByTestId('chat.input.send').click();
  await expect(page.getByTestId('chat.list').getByText('You asked: Câu hỏi tiếp theo')).toBeVisible(
    { timeout: 20_000 },
  );
});

test('the conversation pane is fetched again when the browser reports the network back', async ({
  page,
  context,
}) => {
  await openChat(page);
  const chunk = await failChunk(page, 'conversation-pane');
  await context.setOffline(true);
  await page.getByTestId('chat.input.text').fill('Hỏi khi mất mạng');
  await page.getByTestId('chat.input.send').click();
  await expect(page.getByTestId('chat.plain.failed')).toBeVisible({ timeout: 20_000 });
  chunk.stop();
  await context.setOffline(false);
  // The question was asked while offline, so the sign that the pane has loaded is its not-sent
  // mark, not an answer.
  await expect(page.getByTestId('chat.message.notSent')).toBeVisible({ timeout: 20_000 });
});

test('formulas show their source while the typesetter cannot be fetched, and are set once it can', async ({
  page,
  context,
}) => {
  await openChat(page);
  const chunk = await failChunk(page, 'mathjax-engine');
  await page.getByTestId('chat.input.text').fill('/demo markdown');
  await page.getByTestId('chat.input.send').click();
  await expect(page.getByTestId('markdown.latex.block.source').first()).toBeVisible({
    timeout: 30_000,
  });

  chunk.stop();
  // This test was online all along; going off and on again only produces the online event, now
  // that the chunk can be fetched.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('markdown.latex.block').first().locator('svg')).toHaveCount(1, {
    timeout: 20_000,
  });
  await expect(page.getByTestId('markdown.latex.block.source')).toHaveCount(0);
});

test('in the dark theme the ground under a page whose script is still coming is the dark page', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  // An init script runs before the page's own scripts, so the stored theme is there when the app
  // first reads it.
  await page.addInitScript(() => localStorage.setItem('@corvane/prefs:themeMode', '1'));
  await openChat(page);
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is already the real resolver when the route
  // below is set.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/_expo\/static\/js\/web\/notification-[0-9a-f]+\.js/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.getByTestId('chat.appBar.bell').click();
  // Wait for the request, then for the chat to be hidden; otherwise the chat's own background
  // could be measured.
  await expect.poll(() => asked).toBe(true);
  await expect(page.getByTestId('chat.appBar.root')).toBeHidden();
  // What shows in the middle of the screen meanwhile is the router's ground under the page.
  const ground = () =>
    page.evaluate(() => {
      // The centre of the 390 by 844 viewport. Fully transparent elements are climbed past until
      // one paints a colour.
      let el: Element | null = document.elementFromPoint(195, 422);
      while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)')
        el = el.parentElement;
      return el ? getComputedStyle(el).backgroundColor : 'none';
    });
  // Averages red, green and blue and drops any alpha: rgb(30, 30, 36) gives 32. The text "none"
  // has no digits and counts as white, 255, so finding no background fails the check.
  const lightness = (rgb: string) =>
    (rgb.match(/\d+/g) ?? ['255', '255', '255']).slice(0, 3).reduce((a, v) => a + Number(v), 0) / 3;
  await expect.poll(async () => lightness(await ground())).toBeLessThan(80);
  // Until this runs the chunk stays pending and the page cannot appear.
  release();
  await expect(page.getByTestId('notifications.root')).toBeVisible({ timeout: 20_000 });
});
