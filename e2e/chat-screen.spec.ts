/*
 * Drives the `/chat` route end to end: answers that stream, stop, fail and are retried, then
 * sources, mentions, attachments, the answer mode and a return from another feature. `openChat`
 * seeds a signed-in session and returns once the input bar is visible, so `ask` can fill and send
 * at once. Several tests collect requests in plain arrays and compare them with what the page
 * shows. Such a listener has to be attached before the action it records, because earlier requests
 * are not replayed.
 */
import { expect, test, type Page } from '@playwright/test';

import { freshAccount, seedSession, snapshot, type Seed } from './helpers';

/**
 * Anchored at the end: `mathjax-engine-3fa9.js` matches, while the same name followed by `?v=1`
 * does not.
 */
const MATH_CHUNK = /mathjax-engine-[0-9a-f]+\.js$/;

/**
 * The listener stays on the page after the return, so the caller's `scripts` array keeps growing
 * while the test runs. It is attached before `goto`, otherwise the scripts of the first load would
 * be missing from it.
 */
async function openChat(page: Page, scripts: string[], account?: Seed['account']): Promise<void> {
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/chat');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat.input.text')).toBeVisible({ timeout: 15_000 });
}

/**
 * Returns after the click without waiting for an answer: each test waits for the part of the
 * answer it needs.
 */
async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('chat.input.text').fill(question);
  await page.getByTestId('chat.input.send').click();
}

// `layout` is the suffix of the layout test id expected at that size: the same tablet gives
// `portrait` at 1024 × 1366 and `landscape` at 1366 × 1024.
for (const viewport of [
  { name: 'phone', width: 390, height: 844, layout: 'portrait' },
  { name: 'tablet', width: 1024, height: 1366, layout: 'portrait' },
  { name: 'tablet-landscape', width: 1366, height: 1024, layout: 'landscape' },
]) {
  test.describe(`on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    for (const scheme of ['light', 'dark'] as const) {
      test(`"/demo markdown" streams in a table and a formula (${scheme}); the math loads only then`, async ({
        page,
      }, testInfo) => {
        // Set before the page is opened, so that its first paint already uses the scheme.
        await page.emulateMedia({ colorScheme: scheme });
        const scripts: string[] = [];
        await openChat(page, scripts);
        await expect(page.getByTestId(`chat.layout.${viewport.layout}`)).toBeVisible();
        await expect(page.getByTestId('chat.sendArea')).toBeVisible();
        await snapshot(page, testInfo, `empty-${viewport.name}-${scheme}`);
        // Without this check on the empty chat, the count of one below could come from a chunk
        // loaded at start.
        expect(scripts.filter((s) => MATH_CHUNK.test(s))).toEqual([]);

        await ask(page, '/demo markdown');
        await expect(page.getByTestId('markdown.table').first()).toBeVisible({ timeout: 20_000 });
        await expect(page.getByTestId('markdown.latex.block').first()).toBeVisible({
          timeout: 20_000,
        });
        // The array is read once, with no retry, so it relies on the wait for the formula block
        // above. A second request for the chunk would fail here as well as none.
        expect(scripts.filter((s) => MATH_CHUNK.test(s))).toHaveLength(1);
        await snapshot(page, testInfo, `markdown-${viewport.name}-${scheme}`);
      });
    }
  });
}

test.describe('answers on the chat screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('"/demo slow" is stopped: the answer keeps its text and the bar is ready again', async ({
    page,
  }, testInfo) => {
    await openChat(page, []);
    const stops: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/stop')) stops.push(r.url());
    });
    await ask(page, '/demo slow');
    // Taken after the click has resolved, so the real gap between send and stop is at least as
    // long as the one measured below.
    const sentAt = Date.now();
    await expect(page.getByTestId('chat.input.send.stop')).toBeVisible({ timeout: 10_000 });
    // The `\b` keeps `từ3` from matching inside `từ30` or `từ39`. Some text must be there before
    // the stop, or nothing could be shown to survive it.
    await expect(page.getByText(/từ3\b/).first()).toBeVisible({ timeout: 10_000 });
    // A stop within half a second of the send is taken for the send's second tap (the double-tap
    // flow tries that): this one is a person's deliberate stop, after that window.
    await expect.poll(() => Date.now() - sentAt).toBeGreaterThan(600);
    // While an answer runs, the send button itself is the stop button; only the icon inside it
    // changes between `stop` and `arrow`.
    await page.getByTestId('chat.input.send').click();
    await expect(page.getByTestId('chat.input.send.arrow')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => stops.length).toBe(1);
    await expect(page.getByText(/từ3\b/).first()).toBeVisible();
    // An early word is kept and a much later one is absent: the answer was cut where it stood and
    // did not run on.
    await expect(page.getByText('từ399')).toHaveCount(0);
    await snapshot(page, testInfo, 'slow-stopped');
  });

  test('"/demo error" ends with what came, marked failed, and Retry sends the question once more', async ({
    page,
  }, testInfo) => {
    await openChat(page, []);
    // Counts questions posted: one from `ask`, a second from Retry, hence the 2 expected below.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/messages')) asked.push(r.url());
    });
    await ask(page, '/demo error');
    const again = page.getByTestId('chat.message.retry');
    await expect(again).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Đang trả lời').first()).toBeVisible();
    await expect(page.getByTestId('chat.message.failed')).toContainText('Model overloaded');
    // A failed answer offers Retry in place of the regenerate button of a finished one.
    await expect(page.getByTestId('reaction_regenerate_button')).toHaveCount(0);
    await expect(page.getByTestId('chat.input.send.arrow')).toBeVisible();
    await snapshot(page, testInfo, 'error');
    await again.click();
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBe(2);
    await expect(page.getByTestId('chat.message.retry')).toBeVisible({ timeout: 15_000 });
  });

  test('the sources button opens the sources and files drawer; its close shuts it', async ({
    page,
  }, testInfo) => {
    await openChat(page, []);
    await ask(page, '/demo markdown');
    await expect(page.getByTestId('markdown.table').first()).toBeVisible({ timeout: 20_000 });
    // Opened while the answer still streams: its citations arrive with its end.
    await page.getByTestId('chat.appBar.sources').click();
    await expect(page.getByTestId('chat.endDrawer')).toBeVisible();
    await expect(page.getByTestId('chat.artifacts.root')).toBeVisible();
    // On the phone it covers the whole width, leaving no sliver of the chat beside it.
    expect(await page.getByTestId('chat.endDrawer.panel').boundingBox()).toMatchObject({
      x: 0,
      width: 390,
    });
    // Indexes start at 0, so this is the second knowledge entry. The long limit covers the rest of
    // the stream.
    await expect(page.getByTestId('chat.artifacts.knowledge.1')).toBeVisible({ timeout: 20_000 });
    await snapshot(page, testInfo, 'sources-drawer');
    await page.getByTestId('chat.artifacts.close').click();
    await expect(page.getByTestId('chat.endDrawer')).toHaveCount(0);
  });

  test('an "@" offers mentions and the picked one is written into the question', async ({
    page,
  }) => {
    await openChat(page, []);
    const field = page.getByTestId('chat.input.text');
    await field.click();
    await field.pressSequentially('Hỏi @Do');
    await expect(page.getByTestId('chat.input.mention.picker')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('chat.input.mention.item.0').click();
    await expect(field).toHaveValue('Hỏi @Docs ');
    await expect(page.getByTestId('chat.input.mention.picker')).toHaveCount(0);
  });

  test('a file from the chooser becomes a chip, turns ready and goes with the question', async ({
    page,
  }, testInfo) => {
    await openChat(page, []);
    const sent: { path: string; body: unknown }[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'POST') return;
      const path = new URL(r.url()).pathname;
      // The body is parsed for `/messages` only, since `postDataJSON` throws on a body that is not
      // JSON or a form, such as a file's bytes. Using the pathname keeps a query string from
      // defeating `endsWith`.
      sent.push({ path, body: path.endsWith('/messages') ? r.postDataJSON() : null });
    });
    await page.getByTestId('chat.input.attach').click();
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat.input.attach.item.2').click();
    await (
      await chooser
    ).setFiles({
      name: 'ke-hoach.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect(page.getByTestId('chat.input.chip.0')).toContainText('ke-hoach.pdf');
    // The text field is still empty here, so the button can be enabled only by the attachment
    // having become ready.
    await expect(page.getByTestId('chat.input.send')).toBeEnabled({ timeout: 10_000 });
    await page.getByTestId('chat.input.text').fill('Tóm tắt tệp này');
    await page.getByTestId('chat.input.send').click();
    await expect(page.getByTestId('chat.input.chip.0')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByText('Tóm tắt tệp này').first()).toBeVisible();
    const question = sent.find((r) => r.path.endsWith('/messages'))!;
    // One file was chosen, so exactly one id has to travel with the question.
    expect((question.body as { attachment_ids: string[] }).attachment_ids).toHaveLength(1);
    await snapshot(page, testInfo, 'attachment-sent');
  });

  test('the answer mode is set to Thinking', async ({ page }) => {
    await openChat(page, []);
    await page.getByTestId('chat.input.mode').click();
    await page.getByTestId('chat.input.mode.item.2').click();
    await expect(page.getByTestId('chat.input.mode.label')).toHaveText(/Thinking|Suy luận/);
  });
});

test.describe('on a tablet on its side, with the drawer docked', () => {
  test.use({ viewport: { width: 1366, height: 1024 } });

  test('leaving the chat for another feature and coming back shows the conversation again', async ({
    page,
  }, testInfo) => {
    // An account of its own: its drawer lists only this flow's conversation.
    await openChat(page, [], await freshAccount(page));
    await ask(page, '/demo markdown');
    await expect(page.getByTestId('markdown.table').first()).toBeVisible({ timeout: 20_000 });
    // The reaction bar belongs to a finished answer, so the chat is left only once streaming is
    // over.
    await expect(page.getByTestId('reaction_regenerate_button').last()).toBeVisible({
      timeout: 20_000,
    });
    await page.getByTestId('drawer.feature.note').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/note');
    // On the web the chat stays under the place opened from the drawer (the browser's Back
    // returns to it), drawn no more.
    await expect(page.getByTestId('markdown.table').first()).toBeHidden();
    // The conversation's id is not known to the test, so the row is found by id prefix and title.
    // `click` demands a single match, which a shared account with an equal title would break.
    await page
      .locator('[data-testid^="drawer.conversation."]')
      .filter({ hasText: '/demo markdown' })
      .click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/chat');
    await expect(page.getByTestId('markdown.table').first()).toBeVisible({ timeout: 15_000 });
    // Scoped to the message list, because the docked drawer shows the same text as the
    // conversation's title.
    await expect(page.getByTestId('chat.list').getByText('/demo markdown')).toBeVisible();
    await expect(page.getByTestId('chat.input.text')).toBeVisible();
    // The bar grows in when the screen appears; the picture waits for it to stand.
    await snapshot(page, testInfo, 'chat-re-entered');
  });
});
