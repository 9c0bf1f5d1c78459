/*
 * Drives the chat's development page against a stub server: attaching a file, asking an in-house
 * bot, reading an answer aloud and dictating. The tests start from the same seeded session, and
 * two of them also record the page's POST requests, to compare what was sent with what the screen
 * shows. Those listeners have to be in place before the action they observe, since earlier
 * requests are not replayed to them.
 */
import { expect, test, type Page } from '@playwright/test';

import { findChromium } from './chromium';
import { seedSession, snapshot } from './helpers';

// Read-aloud plays the stub's audio without a click on the page's own audio element. The
// options replace the configured ones, so the browser and the sandbox rule are named again.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  },
});

/**
 * The fake speech flag is set by an init script, which runs before the page's own scripts on load.
 * It therefore has to be added before goto; set afterwards, it would come too late for code that
 * reads it at start-up.
 */
async function openChatDev(page: Page, options: { fakeSpeech?: boolean } = {}): Promise<void> {
  await seedSession(page, { user: true, access: true, refresh: true });
  if (options.fakeSpeech) {
    await page.addInitScript(() => {
      (window as unknown as { __corvaneFakeSpeech: boolean }).__corvaneFakeSpeech = true;
    });
  }
  await page.goto('/dev/chat');
  await expect(page.getByTestId('chatDev.root')).toBeVisible({ timeout: 15_000 });
}

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is not awaited yet. Were it started after the click, the
  // chooser's event could already have passed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chatDev.attach').click();
  await (await chooser).setFiles(file);
}

test('a picked PDF turns Ready and its id goes with the question', async ({ page }, testInfo) => {
  await openChatDev(page);
  // This page's own requests: the stub serves other flows at the same time.
  const sent: { path: string; body: unknown }[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    const path = new URL(r.url()).pathname;
    // Only the question's body is parsed. An upload is a multipart form, and postDataJSON would
    // throw on a body that is not JSON.
    sent.push({ path, body: path.endsWith('/messages') ? r.postDataJSON() : null });
  });
  await pickFile(page, {
    name: 'quarterly-report.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 demo'),
  });
  // This state is brief: it has to be caught right after the pick, before the chip turns Ready.
  await expect(page.getByTestId('chatDev.chip.0.status')).toHaveText('Uploading');
  await expect(page.getByTestId('chatDev.chip.0.status')).toHaveText('Ready', { timeout: 10_000 });
  // The server read the name from a multipart form (a JSON body would have none).
  await expect(page.getByTestId('chatDev.chip.0')).toContainText('quarterly-report.pdf');
  await snapshot(page, testInfo, 'attachment-ready');
  const upload = sent.find((r) => r.path.endsWith('/attachments'))!;
  // The path starts with a slash, so the first piece is empty:
  // /zorerova/v1/conversations/abc/attachments splits into '', zorerova, v1, conversations, abc,
  // attachments, and index 4 is abc.
  const conversation = upload.path.split('/')[4];

  await page.getByTestId('chatDev.input').fill('Tóm tắt tệp này');
  await page.getByTestId('chatDev.send').click();
  await expect(page.getByText('You asked: Tóm tắt tệp này', { exact: true })).toBeVisible({
    timeout: 10_000,
  });
  // Matching the whole path proves that the question went to the same conversation as the upload.
  const asked = sent.find((r) => r.path === `/zorerova/v1/conversations/${conversation}/messages`)!;
  // The array must hold exactly one id, and it must start with doc-.
  expect((asked.body as { attachment_ids: string[] }).attachment_ids).toEqual([
    expect.stringMatching(/^doc-/),
  ]);
  await expect(page.getByTestId('chatDev.chip.0')).toHaveCount(0);
  await snapshot(page, testInfo, 'attachment-sent');
});

test('an empty file is refused with a toast', async ({ page }, testInfo) => {
  await openChatDev(page);
  await pickFile(page, { name: 'empty.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) });
  await expect(page.getByTestId('feedback.toast.message')).toHaveText('File is empty (0 bytes).');
  await expect(page.getByTestId('chatDev.chip.0')).toHaveCount(0);
  await snapshot(page, testInfo, 'empty-file');
});

test('an in-house bot answers in one request', async ({ page }, testInfo) => {
  await openChatDev(page);
  await page.getByTestId('chatDev.bot.kovra:kb-1').click();
  // This page's own requests: the stub serves other flows at the same time.
  const posted: string[] = [];
  // Attached after the bot is picked, so requests made by opening the page or choosing the bot are
  // not counted.
  page.on('request', (r) => {
    if (r.method() === 'POST') posted.push(new URL(r.url()).pathname);
  });
  await page.getByTestId('chatDev.input').fill('Tôi có bao nhiêu ngày phép?');
  await page.getByTestId('chatDev.send').click();
  await expect(
    page.getByText('Hỏi đáp nhân sự: đã nhận câu hỏi "Tôi có bao nhiêu ngày phép?".'),
  ).toBeVisible({ timeout: 10_000 });
  // Comparing the whole list also fails on a second POST, such as one that creates a conversation
  // first.
  expect(posted).toEqual(['/zorerova/v1/me/kovra-bots/kb-1/chat']);
  await snapshot(page, testInfo, 'in-house-answer');
});

test('read-aloud plays the stub audio to its end', async ({ page }, testInfo) => {
  await openChatDev(page);
  await page.getByTestId('chatDev.input').fill('Đọc giúp tôi');
  await page.getByTestId('chatDev.send').click();
  const answer = page.getByText('You asked: Đọc giúp tôi', { exact: true });
  await expect(answer).toBeVisible({ timeout: 10_000 });
  // The pattern matches the read buttons of messages whose id begins with m-; the last one belongs
  // to the newest answer.
  await page.locator('[data-testid^="chatDev.message.m-"][data-testid$=".read"]').last().click();
  await expect(page.getByTestId('chatDev.tts')).toHaveText(/speaking/, { timeout: 10_000 });
  await snapshot(page, testInfo, 'reading');
  await expect(page.getByTestId('chatDev.tts')).toHaveText('Read-aloud: idle', { timeout: 10_000 });
});

test('the scripted recogniser fills the input', async ({ page }, testInfo) => {
  await openChatDev(page, { fakeSpeech: true });
  await page.getByTestId('chatDev.input').fill('Hello');
  await page.getByTestId('chatDev.mic').click();
  await expect(page.getByTestId('chatDev.stt')).toHaveText('Dictation: listening');
  // The words are spoken through a hook on the window, so no microphone is needed. They must join
  // the typed text with one space: Hello and how are you give Hello how are you.
  await page.evaluate(() => {
    const hook = (window as unknown as { __corvaneDebug: { speech: { speak(w: string): void } } })
      .__corvaneDebug;
    hook.speech.speak('how are you');
  });
  await expect(page.getByTestId('chatDev.input')).toHaveValue('Hello how are you');
  await snapshot(page, testInfo, 'dictation');
});
