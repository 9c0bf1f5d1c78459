/*
 * Takes the meeting screens through recording, transcription, summary editing, renaming and
 * deletion in a browser whose microphone is a generated tone. A worker-wide fixture writes the
 * sound file first, and the browser is launched with its path. A flow then gets an account of its
 * own from the stub server, has its session planted in the page and reaches the list through the
 * router's debug hook. Results are checked twice where it matters: on the screen, and in the
 * stub's request log.
 */
import { expect, test as base, type Page, type TestInfo } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import config from '../playwright.config';
import { MEETING_BASE } from '../stub-server/routes/meeting';
import { ACCESS_COOKIE, REFRESH_COOKIE, type LoggedRequest } from '../stub-server/state';

import { choose, longPress, snapshot } from './helpers';

/**
 * The name goes into test titles and picture names, while width and height are passed on as the
 * viewport.
 */
const PHONE = { name: 'phone', width: 390, height: 844 };
const TABLET = { name: 'tablet', width: 1024, height: 1366 };

/** Two seconds of half-second tone bursts, which Chromium's fake microphone plays in a loop. */
function toneWav(seconds = 2, rate = 48_000): Buffer {
  // The defaults give 96,000 samples of two bytes each, so the buffer holds 192,044 bytes: a
  // 44-byte header and 192,000 bytes of sound. Both size fields in the header are derived from the
  // same count and have to change with it.
  const samples = seconds * rate;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    // The pattern repeats every 0.75 seconds: tone for the first 0.5, then silence. In two seconds
    // the bursts cover 0 to 0.5, 0.75 to 1.25 and 1.5 to 2, so at t = 0.6 the sample is 0. The
    // factor 0.3 keeps the peak near 9830, far below the 16-bit limit of 32,767.
    const v = t % 0.75 < 0.5 ? 0.3 * Math.sin(2 * Math.PI * 220 * t) : 0;
    wav.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return wav;
}

/**
 * The fixture is worker-scoped because the launch options that depend on it are: the browser is
 * started once per worker, and Playwright does not let a worker-scoped value depend on a
 * test-scoped one.
 */
const test = base.extend<object, { microphoneFile: string }>({
  microphoneFile: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'meeting-list-e2e-'));
      const file = join(dir, 'tone.wav');
      writeFileSync(file, toneWav());
      // Control stays here until the worker is done with the fixture, so the file exists for as
      // long as the browser may read it; only then is its folder removed.
      await use(file);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

/**
 * The configured options are spread first and their arguments repeated in the new list, because
 * setting the arguments alone would drop those from the config.
 */
const configured = config.use?.launchOptions ?? {};
test.use({
  launchOptions: async ({ microphoneFile }, provide) => {
    await provide({
      ...configured,
      args: [
        ...(configured.args ?? []),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${microphoneFile}`,
      ],
    });
  },
});

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/**
 * A fresh account of the stub (meetings of its own, so flows side by side share nothing), signed
 * in and left for the app's next start as a stored session.
 */
async function freshSession(page: Page): Promise<void> {
  // The stub makes up the credentials, and the same object is sent on as the login body.
  const account = (await (await page.request.post('/__stub/account')).json()) as {
    username: string;
    password: string;
  };
  const res = await page.request.post('/sso-auth-zorerova/mobile/v1/login', { data: account });
  const cookies = ((await res.json()) as { set_cookie: string[] }).set_cookie;
  // Takes the bare value out of a cookie line: "name=abc=1; Path=/" is cut at the first semicolon
  // and then after "name=", leaving "abc=1", so an equals sign inside the value survives. A cookie
  // missing from the answer throws here and ends the flow early.
  const value = (name: string) =>
    cookies
      .find((c) => c.startsWith(`${name}=`))!
      .split(';')[0]
      .slice(name.length + 1);
  const secure = {
    user: JSON.stringify({ account: { username: account.username } }),
    mobileAccessCookie: value(ACCESS_COOKIE),
    mobileRefreshCookie: value(REFRESH_COOKIE),
  };
  // An init script runs before the page's own scripts on every navigation, so the session is there
  // at the first start and again after a reload. It must be added before the page is opened.
  await page.addInitScript((values) => {
    (window as unknown as { __corvaneDevSeed: unknown }).__corvaneDevSeed = { secure: values };
  }, secure);
}

/** The drawer's entry is not there yet: the list is opened through the router's debug hook. */
async function openList(
  page: Page,
  size: { width: number; height: number },
  scheme: 'light' | 'dark',
) {
  // Size, colour scheme and session are all in place before the navigation, so the app starts with
  // them. The chat page is awaited next, as the sign that the app is up before its debug hook is
  // called.
  await page.setViewportSize(size);
  await page.emulateMedia({ colorScheme: scheme });
  await freshSession(page);
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/meetingList'),
  );
  await expect(page.getByTestId('meetingList.root')).toBeVisible();
}

/** The seeded meeting with a transcript and a summary (ids are numbered across accounts). */
const seededRow = (page: Page) =>
  page.locator('[data-testid^="meetingList.item."]', { hasText: 'Họp giao ban tuần' }).last();

async function stubLog(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__stub/log')).json()) as LoggedRequest[];
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

// The tests run in order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' });

test('a new meeting is recorded, transcribed and summarised', async ({ page }, info) => {
  test.setTimeout(120_000);
  await openList(page, PHONE, 'light');
  await expect(seededRow(page)).toBeVisible();

  await page.getByTestId('meetingList.new').click();
  await expect(page.getByTestId('meetingDetail.root')).toBeVisible();
  await expect(page.getByTestId('meetingDetail.title')).toHaveText(
    /^Meeting \d\d\/\d\d\/\d{4}, \d\d:\d\d:\d\d$/,
  );
  // The title carries the time of creation to the second, so it can identify this meeting later,
  // in the summary's text and in the first row of the list.
  const title = (await page.getByTestId('meetingDetail.title').textContent()) ?? '';
  await expect(page.getByTestId('meetingDetail.transcripts.empty')).toBeVisible();

  await page.getByTestId('meetingDetail.record').click();
  await expect(page.getByTestId('recordingSheet.root')).toBeVisible();
  await expect(page.getByTestId('recordingSheet.indicator')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('recordingSheet.waveform')).toBeVisible();
  await expect(page.getByTestId('recordingSheet.live.1')).toBeVisible({ timeout: 15_000 });
  await shot(page, info, 'meeting-recording-phone-light');

  await page.getByTestId('recordingSheet.stop').click();
  await expect(page.getByTestId('recordingSheet.save')).toBeVisible();
  await expect(page.getByTestId('recordingSheet.segment.0')).toBeVisible();
  await expect(page.getByTestId('recordingSheet.indicator')).toHaveCount(0);
  // The recorded segment's slider moves from the keyboard and says where it stands.
  const seek = page.getByTestId('recordingSheet.segment.0.slider');
  await seek.focus();
  await page.keyboard.press('End');
  // The expected value is read from the slider's own maximum, since the length of the recording
  // depends on how long the steps above took.
  await expect(seek).toHaveAttribute('aria-valuenow', (await seek.getAttribute('aria-valuemax'))!);
  await page.keyboard.press('Home');
  await expect(seek).toHaveAttribute('aria-valuenow', '0');
  await page.getByTestId('recordingSheet.save').click();
  await expect(page.getByTestId('recordingSheet.root')).toHaveCount(0);

  // "Analyzing" until the final pieces and "completed"; then the meeting is fetched again.
  await expect(page.getByTestId('meetingDetail.transcript.0')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('meetingDetail.analyzing')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await stubLog(page)).some((r) => r.path.startsWith(`${MEETING_BASE}/get-meeting/`)),
    )
    .toBe(true);
  await shot(page, info, 'meeting-transcript-phone-light');

  await page.getByTestId('meetingDetail.summary').click();
  await expect(page.getByTestId('meetingSummary.root')).toBeVisible({ timeout: 10_000 });
  // The editor is a document of its own inside a frame, so locators on the page do not reach its
  // content.
  const editor = page.frameLocator('[data-testid="meetingSummary.frame"]');
  const content = editor.getByTestId('summaryPage.content');
  await expect(content).toContainText(title, { timeout: 10_000 });
  await expect(page.getByTestId('meetingSummary.save')).toBeDisabled();
  await content.click();
  // The click puts the focus into the editor and this key moves the caret to the end, so the
  // sentence is added after the existing text rather than in the middle of it.
  await page.keyboard.press('Control+End');
  await page.keyboard.type(' Quyết định: demo thứ Sáu.');
  // The page reports its edit after a short pause in the typing; the button then enables.
  await expect(page.getByTestId('meetingSummary.save')).toBeEnabled();
  await shot(page, info, 'meeting-summary-phone-light');
  await page.getByTestId('meetingSummary.save').click();
  // The button is disabled from the press on, while the request may still be on its way.
  await expect(page.getByTestId('meetingSummary.save')).toBeDisabled();
  const savedRequests = async () =>
    (await stubLog(page)).filter(
      (r) => r.path.startsWith(`${MEETING_BASE}/update-meeting/`) && r.method === 'POST',
    );
  // The poll only waits for the request to show up in the log. The log is read again once the
  // button is no longer busy, so a second save sent in the meantime would be counted too.
  await expect.poll(async () => (await savedRequests()).length).toBe(1);
  await expect(page.getByTestId('meetingSummary.save')).not.toHaveAttribute('aria-busy', 'true');
  const saved = await savedRequests();
  expect(saved).toHaveLength(1);
  const body = saved[0].body as Record<string, string>;
  // The save sends the summary and no other field, and the check below makes sure that no style
  // element travels with it.
  expect(Object.keys(body)).toEqual(['html_summary']);
  expect(body.html_summary).toContain('Quyết định: demo thứ Sáu.');
  expect(body.html_summary).not.toContain('<style');

  // Back to the list: the new meeting first.
  await page.getByTestId('meetingSummary.back').click();
  await page.getByTestId('meetingDetail.back').click();
  await expect(page.getByTestId('meetingList.root')).toBeVisible();
  await expect(page.locator('[data-testid^="meetingList.item."]').first()).toContainText(title);
});

/** A long press on a meeting opens its menu; then one of its entries is chosen. */
async function rowMenu(page: Page, id: string, entry: 'rename' | 'delete'): Promise<void> {
  const choice = page.getByTestId(`meetingList.item.${id}.${entry}`);
  await longPress(page, page.getByTestId(`meetingList.item.${id}`), choice);
  await choose(choice);
}

test('a meeting is renamed and deleted from its menu', async ({ page }, info) => {
  await openList(page, PHONE, 'light');
  const row = page
    .locator('[data-testid^="meetingList.item."]', { hasText: 'Product sync' })
    .last();
  await expect(row).toBeVisible();
  // "meetingList.item.12" becomes "12". The id is needed because the row can no longer be found by
  // its old title once it is renamed.
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('meetingList.item.', '');

  await rowMenu(page, id, 'rename');
  const field = page.getByTestId('meetingRename.field');
  await expect(field).toHaveValue('Product sync');
  // A name of spaces only has to be refused with the dialog still open, which lets the same field
  // be filled again below.
  await field.fill('   ');
  await page.getByTestId('dialog.base.right').click();
  await expect(page.getByTestId('meetingRename.error')).toBeVisible();
  await shot(page, info, 'meeting-rename-phone-light');
  await field.fill('  Sprint review  ');
  await page.getByTestId('dialog.base.right').click();
  await expect(page.getByTestId('dialog.base.root')).toHaveCount(0);
  await expect(page.getByTestId(`meetingList.item.${id}`)).toContainText('Sprint review');
  const renames = (await stubLog(page)).filter(
    (r) => r.path === `${MEETING_BASE}/update-meeting/${id}`,
  );
  // The list holds exactly one request, with the outer spaces trimmed: the refused blank name
  // never reached the server.
  expect(renames.map((r) => r.body)).toEqual([{ title: 'Sprint review' }]);

  await rowMenu(page, id, 'delete');
  await expect(page.getByTestId('dialog.base.root')).toBeVisible();
  await page.getByTestId('dialog.base.right').click();
  await expect(page.getByTestId(`meetingList.item.${id}`)).toHaveCount(0);
  // The server forgot it too: a reload of the page lists it no more.
  await page.reload();
  await expect(page.getByTestId('meetingList.root')).toBeVisible({ timeout: 20_000 });
  await expect(seededRow(page)).toBeVisible();
  await expect(page.getByTestId(`meetingList.item.${id}`)).toHaveCount(0);
});

// Two sizes and two schemes give four tests, each with a fresh account; the helper below names
// their pictures, such as "meeting-list-phone-light".
for (const size of [PHONE, TABLET]) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the list, a meeting and its summary at ${size.name} size in ${scheme}`, async ({
      page,
    }, info) => {
      test.setTimeout(60_000);
      const name = (what: string) => `meeting-${what}-${size.name}-${scheme}`;
      await openList(page, size, scheme);
      await expect(seededRow(page)).toBeVisible();
      await shot(page, info, name('list'));

      await seededRow(page).click();
      await expect(page.getByTestId('meetingDetail.transcript.2')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('meetingDetail.summary')).toBeVisible();
      await shot(page, info, name('detail'));

      await page.getByTestId('meetingDetail.summary').click();
      await expect(page.getByTestId('meetingSummary.root')).toBeVisible();
      await expect(page.getByTestId('meetingSummary.duration')).toHaveText('00:01:35');
      const editor = page.frameLocator('[data-testid="meetingSummary.frame"]');
      await expect(editor.getByTestId('summaryPage.content')).toContainText('Biên bản họp');
      // The computed colour is read inside the frame, where the browser reports it in rgb form
      // however the style sheet wrote it. It shows that the theme reached the framed document as
      // well as the page around it.
      const colour = await editor
        .getByTestId('summaryPage.content')
        .locator('h1')
        .evaluate((el) => getComputedStyle(el).color);
      expect(colour).toBe(scheme === 'dark' ? 'rgb(226, 232, 240)' : 'rgb(0, 0, 0)');
      await shot(page, info, name('summary'));
    });
  }
}
