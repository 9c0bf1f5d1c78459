/*
 * Gives the chat input's gallery picker three files in one go, the middle one empty, and checks
 * the refusal message and the order of the remaining chips.
 */
import { expect, test } from '@playwright/test';

import { seedSession, snapshot } from './helpers';

// A real one-pixel PNG: the chips draw a thumbnail of what they were given.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
  'base64',
);

test('the gallery takes several photos at once; the empty one is refused, the others become chips in order', async ({
  page,
}, testInfo) => {
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/dev/chatInput');
  await expect(page.getByTestId('chat.input.text')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('chat.input.attach').click();
  // The wait starts before the click and is awaited after it, since the chooser could otherwise
  // open with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat.input.attach.item.0').click();
  const dialog = await chooser;
  expect(dialog.isMultiple()).toBe(true);
  // With the empty file in the middle, the chips show that a refusal neither stops the files after
  // it nor leaves a gap: the third file becomes chip 1.
  await dialog.setFiles([
    { name: 'so-do.png', mimeType: 'image/png', buffer: PIXEL },
    { name: 'trong.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
    { name: 'bang-gia.png', mimeType: 'image/png', buffer: PIXEL },
  ]);
  await expect(page.getByTestId('feedback.toast.message')).toHaveText('File is empty (0 bytes).');
  await expect(page.getByTestId('chat.input.chip.0')).toContainText('so-do.png');
  await expect(page.getByTestId('chat.input.chip.1')).toContainText('bang-gia.png');
  await expect(page.getByTestId('chat.input.chip.2')).toHaveCount(0);
  await snapshot(page, testInfo, 'two-photos');
});
