import { expect, test, type Page } from '@playwright/test';

import en from '../l10n/en.json';
import vi from '../l10n/vi.json';

import { seedSession } from './helpers';

const MESSAGES = '^/zorerova/v1/conversations/[^/]+/messages$';
const STOPPED = [en.you_have_stopped_this_answer, vi.you_have_stopped_this_answer];
const WORDS = 24;
const QUESTION = 'Count the words for me';

test.use({ viewport: { width: 390, height: 844 } });

/** The next answer: numbered words about 80 ms apart, then its end. */
async function scriptAnswer(page: Page): Promise<void> {
  const text = Array.from({ length: WORDS }, (_, i) => `word${i} `);
  const res = await page.request.post('/__stub/scenario', {
    data: {
      method: 'POST',
      path: MESSAGES,
      // Flows running beside this one post questions too: only this question takes the script.
      bodyContains: QUESTION,
      responses: [
        {
          eventDelayMs: 80,
          events: [
            ...text.map((w) => ({ event: 'token', data: { text: w } })),
            { event: 'message_complete', data: { message_id: 'm-double', content: text.join('') } },
            { event: 'done', data: {} },
          ],
        },
      ],
    },
  });
  expect(res.ok()).toBe(true);
}

/** Opens the chat with a typed question and counts the server stops asked for. */
async function openWithQuestion(page: Page): Promise<string[]> {
  const stops: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/stop')) stops.push(r.url());
  });
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/chat');
  await expect(page.getByTestId('chat.input.text')).toBeVisible({ timeout: 20_000 });
  await scriptAnswer(page);
  await page.getByTestId('chat.input.text').fill(QUESTION);
  return stops;
}

test('a double tap on send sends once and lets the answer run to its end', async ({ page }) => {
  const stops = await openWithQuestion(page);
  const box = await page.getByTestId('chat.input.send').boundingBox();
  expect(box).not.toBeNull();
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  // Two taps on one spot, as a finger gives them: the second lands where stop replaced send.
  await page.mouse.click(x, y);
  const tappedAt = Date.now();
  await page.getByTestId('chat.input.send.stop').waitFor();
  await page.mouse.click(x, y);
  expect(Date.now() - tappedAt, 'both taps within the double-tap window').toBeLessThan(500);
  await expect(page.getByText(`word${WORDS - 1}`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat.input.send.arrow')).toBeVisible({ timeout: 10_000 });
  for (const text of STOPPED) await expect(page.getByText(text)).toHaveCount(0);
  expect(stops).toEqual([]);
});

test('a stop tapped once the answer streams still stops it', async ({ page }) => {
  const stops = await openWithQuestion(page);
  const send = page.getByTestId('chat.input.send');
  await send.click();
  await expect(page.getByText('word5')).toBeVisible({ timeout: 20_000 });
  await send.click();
  await expect(page.getByTestId('chat.input.send.arrow')).toBeVisible({ timeout: 10_000 });
  // In the list: the screen reader's announcement of the stop says the same words.
  await expect(
    page.getByTestId('chat.list').getByText(new RegExp(STOPPED.join('|'))),
  ).toBeVisible();
  await expect.poll(() => stops.length).toBe(1);
  await expect(page.getByText(`word${WORDS - 1}`)).toHaveCount(0);
});
