/*
 * Puts the chat through broken streams, refused posts and a lost connection, and checks what the
 * person is told and how the question can be sent again. Most flows open the chat signed in,
 * script one bad response in the stub for a question with its own wording, then ask that question.
 * The script has to be in place before the send. Once its single response is used up, a Retry gets
 * the stub's ordinary "You asked: …" answer, which proves that the question really went out again.
 */
import { expect, test, type Page } from '@playwright/test';

import vi from '../l10n/vi.json';

import { seedSession } from './helpers';

/**
 * A pattern rather than a plain path: the `[^/]+` stands for the conversation's id, which the
 * tests do not know in advance.
 */
const MESSAGES = '^/zorerova/v1/conversations/[^/]+/messages$';

test.use({ viewport: { width: 390, height: 844 } });

/** The next posts of the question `asked` get these responses, one each. */
async function scriptAnswers(page: Page, asked: string, responses: unknown[]): Promise<void> {
  const res = await page.request.post('/__stub/scenario', {
    data: { method: 'POST', path: MESSAGES, bodyContains: asked, responses },
  });
  // A script the stub did not accept fails here, instead of as a puzzling timeout later in the
  // flow.
  expect(res.ok()).toBe(true);
}

async function openChat(page: Page): Promise<void> {
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/chat');
  await expect(page.getByTestId('chat.input.text')).toBeVisible({ timeout: 20_000 });
}

async function ask(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat.input.text').fill(text);
  await page.getByTestId('chat.input.send').click();
}

/**
 * Every token carries its index, so the last one can be looked for by itself: `tokens(60)` runs
 * from "đoạn0 " to "đoạn59 ".
 */
const tokens = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ event: 'token', data: { text: `đoạn${i} ` } }));

test('a stream cut half-way keeps the text drawn, marked interrupted, and Retry asks again', async ({
  page,
}) => {
  await openChat(page);
  await scriptAnswers(page, 'Một câu hỏi dài', [
    { events: tokens(60), eventDelayMs: 10, cut: true },
  ]);
  await ask(page, 'Một câu hỏi dài');
  await expect(page.getByTestId('chat.message.networkError')).toBeVisible({ timeout: 20_000 });
  // In the list: the screen reader's announcement of the cut says the same words.
  const list = page.getByTestId('chat.list');
  // "đoạn59" is the last of the 60 tokens, so seeing it means the text was kept right up to the
  // cut.
  await expect(list.getByText('đoạn59', { exact: false })).toBeVisible();
  await expect(list.getByText(vi.chat_answer_interrupted)).toBeVisible();
  // The general connection error must not show beside an answer that was partly drawn; that case
  // has its own wording.
  await expect(page.getByText(vi.connect_to_server_error_title)).toHaveCount(0);

  await page.getByTestId('chat.message.retry').click();
  await expect(page.getByTestId('chat.list').getByText('You asked: Một câu hỏi dài')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('chat.message.networkError')).toHaveCount(0);
});

// With no event before the cut there is no text to keep, so the test id looked for is
// `chat.message.error`, not `chat.message.networkError` as in the flow above.
test('a stream cut before any text shows the connection card alone', async ({ page }) => {
  await openChat(page);
  await scriptAnswers(page, 'Không có chữ nào', [{ events: [], cut: true }]);
  await ask(page, 'Không có chữ nào');
  await expect(page.getByTestId('chat.message.error')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat.message.retry')).toBeVisible();
});

for (const [name, response, shown] of [
  ['a 503 on the post', { status: 503, json: { detail: 'down' } }, vi.server_maintenance],
  [
    'an error before any text',
    { events: [{ event: 'error', data: { message: 'Agent không khả dụng' } }] },
    'Agent không khả dụng',
  ],
  [
    'an error event after some text',
    {
      events: [
        { event: 'token', data: { text: 'Phần đầu của câu trả lời' } },
        { event: 'error', data: { message: 'Model overloaded' } },
      ],
    },
    vi.chat_answer_failed_reason.replace('{reason}', 'Model overloaded'),
  ],
] as const) {
  // Each row gives the scripted response and the words it must lead to. The stub's own message is
  // shown as it is when no text came before it; after some text it is set into the catalog's
  // sentence in place of `{reason}`.
  test(`${name} is told as a failure with Retry, never as the person's stop`, async ({ page }) => {
    // Rows run side by side against one stub, so each asks its own question and takes only its
    // own scripted answer.
    const question = `Câu hỏi bị từ chối (${name})`;
    await openChat(page);
    await scriptAnswers(page, question, [response]);
    await ask(page, question);
    await expect(page.getByTestId('chat.message.failed')).toBeVisible({ timeout: 20_000 });
    // The same words can stand in the live region too, and a locator with two matches fails the
    // check, hence `first()`.
    await expect(page.getByText(shown).first()).toBeVisible();
    await expect(page.getByText(vi.you_have_stopped_this_answer)).toHaveCount(0);
    // A failed answer offers no reactions, unlike one that can be rated.
    await expect(page.getByTestId('chat.message.reactions')).toHaveCount(0);

    await page.getByTestId('chat.message.retry').click();
    // The answer in the conversation; the live region repeats its words for screen readers.
    await expect(page.getByTestId('chat.list').getByText(`You asked: ${question}`)).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByTestId('chat.message.failed')).toHaveCount(0);
  });
}

test('a question asked offline stays, marked not sent, and goes out by Retry once back online', async ({
  page,
  context,
}) => {
  // The chat is loaded before the network goes, since the page itself could not be fetched
  // offline.
  await openChat(page);
  await context.setOffline(true);
  await ask(page, 'Câu hỏi lúc mất mạng');
  await expect(page.getByText('Câu hỏi lúc mất mạng')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat.input.text')).toHaveValue('');

  await context.setOffline(false);
  // Back online the conversation pane arrives by itself and shows the question not sent.
  await expect(page.getByTestId('chat.message.notSent')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(vi.chat_question_not_sent)).toBeVisible();
  // Retry is looked for inside the unsent question, so another message's Retry cannot be pressed
  // by mistake.
  await page.getByTestId('chat.message.notSent').getByTestId('chat.message.retry').click();
  await expect(
    page.getByTestId('chat.list').getByText('You asked: Câu hỏi lúc mất mạng'),
  ).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('chat.message.notSent')).toHaveCount(0);
});

// Unlike the 503 above, which stays in the conversation as a failed message, a 502 with an HTML
// body replaces the chat by the notice. The reload is what leads back.
test('a 502 opens the maintenance notice; reloaded with a live session it returns to the chat with the question', async ({
  page,
}) => {
  await openChat(page);
  await scriptAnswers(page, 'Hỏi lúc bảo trì', [{ status: 502, html: '<html>Bad Gateway</html>' }]);
  await ask(page, 'Hỏi lúc bảo trì');
  await expect(page.getByTestId('maintenance.root')).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await expect(page.getByTestId('chat.input.text')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/chat/);
  // The question the server refused comes back with the chat, ready to be sent again.
  await expect(page.getByTestId('chat.input.text')).toHaveValue('Hỏi lúc bảo trì');
});
