import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import config from '../playwright.config';

import { seedSession } from './helpers';

const catalog = (locale: 'en' | 'vi') =>
  JSON.parse(readFileSync(join(__dirname, '..', 'l10n', `${locale}.json`), 'utf8')) as Record<
    string,
    string
  >;

// Chromium's fake device stands in for a working microphone; the page's requests for it fail
// the way a browser without one (or with a busy one) fails them, while the flow asks so.
const configured = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...configured,
    args: [
      ...(configured.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
});

interface MicrophoneWindow {
  /** The DOMException name the page's microphone requests fail with; none lets them through. */
  __microphoneFailure?: string | null;
}

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

async function failMicrophone(page: Page, name: string | null): Promise<void> {
  await page.evaluate((n) => {
    (window as MicrophoneWindow).__microphoneFailure = n;
  }, name);
}

/** A fresh account, signed in, on the page of a meeting it has just created. */
async function openNewMeeting(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const getUserMedia = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const failure = (window as MicrophoneWindow).__microphoneFailure;
      if (failure) throw new DOMException('The microphone cannot be had', failure);
      return getUserMedia(constraints);
    };
  });
  const account = (await (await page.request.post('/__stub/account')).json()) as {
    username: string;
    password: string;
  };
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/meetingList'),
  );
  await page.getByTestId('meetingList.new').click();
  await expect(page.getByTestId('meetingDetail.root')).toBeVisible();
}

/** A text as either catalog has it: the app starts in the language the account last chose. */
const either = (key: string) =>
  new RegExp(
    `^(${[catalog('en')[key], catalog('vi')[key]]
      .map((t) => t.normalize('NFC').replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('|')})$`,
  );

test('Record tells of a missing or busy microphone and the page stays usable', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await openNewMeeting(page);
  const record = page.getByTestId('meetingDetail.record');

  for (const [failure, key] of [
    ['NotFoundError', 'microphone_not_found'],
    ['NotReadableError', 'microphone_in_use'],
    ['NotAllowedError', 'microphone_permission_allow'],
  ] as const) {
    await failMicrophone(page, failure);
    await record.click();
    await expect(
      page.getByTestId('feedback.toast.message').filter({ hasText: either(key) }),
    ).toBeVisible();
    await expect(page.getByTestId('recordingSheet.root')).toHaveCount(0);
    // Still Record (no Stop and no pulse), and it can be pressed again.
    await expect(page.getByTestId('meetingDetail.pulse')).toHaveCount(0);
    await expect(record).toBeEnabled();
  }

  // Once a microphone is there, the same page records.
  await failMicrophone(page, null);
  await record.click();
  await expect(page.getByTestId('recordingSheet.root')).toBeVisible();
  await expect(page.getByTestId('recordingSheet.indicator')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
