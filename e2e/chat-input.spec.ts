/*
 * Exercises the chat's input bar on its development page: mentions, the answer mode, attachments,
 * the glow during an answer, and touch areas larger than the drawn controls. Every test first
 * waits for the bar to unfold, as its controls cannot be used before that. The mention and mode
 * tests run for each pairing of screen size and theme, the others once at the configured size.
 */
import { expect, test, type Page } from '@playwright/test';

import { seedSession, snapshot, tapUntil } from './helpers';

async function openInput(page: Page): Promise<void> {
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/dev/chatInput');
  await expect(page.getByTestId('chatInputDev.root')).toBeVisible({ timeout: 20_000 });
  // The bar unfolds once, about three seconds after its first frame.
  await expect(page.getByTestId('chat.input.text')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('chat.input.send')).toBeVisible();
}

// Three sizes times two themes make six groups of two tests, twelve in all.
for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
  { name: 'tablet-landscape', width: 1366, height: 1024 },
]) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`on a ${viewport.name} in ${theme}`, () => {
      test.use({
        viewport: { width: viewport.width, height: viewport.height },
        colorScheme: theme,
      });
      // Size and theme go into the snapshot's name, such as mentions-phone-dark, so the groups'
      // pictures stay apart.
      const name = (what: string) => `${what}-${viewport.name}-${theme}`;

      test('an "@" asks for mentions; the picked one is written into the question', async ({
        page,
      }, testInfo) => {
        await openInput(page);
        await snapshot(page, testInfo, name('unfolded'));
        const field = page.getByTestId('chat.input.text');
        await field.click();
        // Typed key by key, as a person would, so the bar sees the @ arrive and the letters after
        // it narrow the search.
        await field.pressSequentially('Hỏi @Do');
        await expect(page.getByTestId('chat.input.mention.picker')).toBeVisible({
          timeout: 10_000,
        });
        await expect(page.getByTestId('chat.input.mention.item.1')).toBeVisible();
        await snapshot(page, testInfo, name('mentions'));
        await page.getByTestId('chat.input.mention.item.0').click();
        await expect(field).toHaveValue('Hỏi @Docs ');
        await expect(page.getByTestId('chat.input.mention.picker')).toHaveCount(0);
        await expect(page.getByTestId('chat.input.send')).toBeEnabled();
      });

      test('the answer mode is set to Thinking from its menu', async ({ page }, testInfo) => {
        await openInput(page);
        await page.getByTestId('chat.input.mode').click();
        await expect(page.getByTestId('chat.input.mode.item.2')).toBeVisible();
        await snapshot(page, testInfo, name('mode-menu'));
        await page.getByTestId('chat.input.mode.item.2').click();
        await expect(page.getByTestId('chat.input.mode.label')).toHaveText('Thinking');
      });
    });
  }
}

test('a file attached through the chooser becomes a chip, turns ready and is sent', async ({
  page,
}, testInfo) => {
  await openInput(page);
  const sent: { path: string; body: unknown }[] = [];
  // Listening starts before the file is picked, so both the upload and the question are recorded.
  // Only the question's body is parsed, because the upload's is not JSON.
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    const path = new URL(r.url()).pathname;
    sent.push({ path, body: path.endsWith('/messages') ? r.postDataJSON() : null });
  });
  await page.getByTestId('chat.input.attach').click();
  // The first tap only opens the menu. The wait for the chooser must begin before the tap on the
  // menu's item, or its event could be missed.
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
  // The field is still empty here, so it is the finished upload that enables the button; sending
  // waits for it.
  await expect(page.getByTestId('chat.input.send')).toBeEnabled({ timeout: 10_000 });
  await snapshot(page, testInfo, 'attachment-ready');
  await page.getByTestId('chat.input.text').fill('Tóm tắt tệp này');
  await page.getByTestId('chat.input.send').click();
  // The page's message count leaves 0 once the question is in the conversation.
  await expect(page.getByTestId('chatInputDev.messages')).not.toHaveText('0', { timeout: 10_000 });
  await expect(page.getByTestId('chat.input.chip.0')).toHaveCount(0);
  const asked = sent.find((r) => r.path.endsWith('/messages'))!;
  // The length is checked, not the id itself: one picked file must give one id.
  expect((asked.body as { attachment_ids: string[] }).attachment_ids).toHaveLength(1);
  await snapshot(page, testInfo, 'attachment-sent');
});

test('a picked empty photo is refused with a toast and never becomes a chip', async ({
  page,
}, testInfo) => {
  await openInput(page);
  await page.getByTestId('chat.input.attach').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat.input.attach.item.0').click();
  await (
    await chooser
  ).setFiles({ name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) });
  await expect(page.getByTestId('feedback.toast.message')).toHaveText('File is empty (0 bytes).');
  await expect(page.getByTestId('chat.input.chip.0')).toHaveCount(0);
  await snapshot(page, testInfo, 'empty-photo');
});

test('the glow circles the bar while a slow answer streams and the stop ends it', async ({
  page,
}, testInfo) => {
  await openInput(page);
  await page.getByTestId('chat.input.text').fill('/demo slow');
  await page.getByTestId('chat.input.send').click();
  // Taken right after the send's click, as the start of the window that the stop has to wait out.
  const sentAt = Date.now();
  await expect(page.getByTestId('chat.input.send.stop')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('chat.input.glow.core')).toHaveCount(1);
  await snapshot(page, testInfo, 'glow');
  // A stop within half a second of the send is taken for the send's second tap (the double-tap
  // flow tries that): this one is a person's deliberate stop, after that window.
  await expect.poll(() => Date.now() - sentAt).toBeGreaterThan(600);
  await expect(page.getByTestId('chat.input.send')).toBeEnabled({ timeout: 10_000 });
  // Send and stop share this one button: the same test id sent the question above and now ends the
  // answer. The arrow's return shows that it sends again.
  await page.getByTestId('chat.input.send').click();
  await expect(page.getByTestId('chat.input.send.arrow')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('chat.input.glow.core')).toHaveCount(0, { timeout: 5_000 });
});

test('taps beside the drawn controls, inside their touch areas, reach them', async ({ page }) => {
  await openInput(page);
  const field = page.getByTestId('chat.input.text');
  // boundingBox gives null for an element that is not visible, so ask only for controls already on
  // screen.
  const drawn = async (id: string) => (await page.getByTestId(id).boundingBox())!;
  // A few pixels above the drawn field, in the bar's padding.
  const text = await drawn('chat.input.text');
  // With the field's top at y 700, the click lands at 696, outside the drawn field but inside the
  // area that must still focus it.
  await page.mouse.click(text.x + text.width / 2, text.y - 4);
  await expect(field).toBeFocused();
  // Under the drawn paper clip and under the mode chip: each opens its own menu.
  for (const id of ['chat.input.attach', 'chat.input.mode']) {
    const icon = await drawn(id);
    // The outer box is the touch area and its first child div is the drawn part. The height check
    // proves that there is room between them; without it the tap below could miss the control
    // altogether.
    const inner = (await page.getByTestId(id).locator('> div').first().boundingBox())!;
    expect(inner.height, `${id} draws less than its area`).toBeLessThan(icon.height);
    // A drawn part at y 700 with height 24 is tapped at 728, four pixels under its lower edge.
    await page.mouse.click(inner.x + inner.width / 2, inner.y + inner.height + 4);
    await expect(page.getByTestId(`${id}.panel`)).toBeVisible();
    // The panel has to be gone before the next round, or its barrier could take the tap meant for
    // the other control. The tap goes near the barrier's top left corner, away from the bar.
    await tapUntil(
      page.getByTestId(`${id}.barrier`),
      () => expect(page.getByTestId(`${id}.panel`)).toHaveCount(0, { timeout: 2_000 }),
      { x: 5, y: 5 },
    );
  }
});
