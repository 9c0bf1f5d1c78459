import { expect, test as base, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import config from '../playwright.config';
import { MEETING_BASE } from '../stub-server/routes/meeting';
import type { WsLogEntry } from '../stub-server/ws-hub';

import { seedSession, snapshot } from './helpers';

const PCM_CHUNK_BYTES = 3200;
const NEW = '{"type": "new"}';
const PAUSE = '{"type": "pause"}';
const STOP = '{"type": "stop"}';

const english = JSON.parse(
  readFileSync(join(__dirname, '..', 'l10n', 'en.json'), 'utf8'),
) as Record<string, string>;
const CONNECTION_LOST_TEXT = english.meeting_recording_connection_lost;
const MICROPHONE_REFUSED_TEXT = english.microphone_permission_allow;

/**
 * Two seconds of mono 16-bit WAV at 48 kHz: half-second tone bursts (well above the recorder's
 * silence threshold) with short gaps, which Chromium's fake microphone plays in a loop.
 */
function speechLikeWav(seconds = 2, rate = 48_000): Buffer {
  const samples = seconds * rate;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const on = t % 0.75 < 0.5;
    const v = on
      ? 0.35 * ((Math.sin(2 * Math.PI * 220 * t) + 0.5 * Math.sin(2 * Math.PI * 440 * t)) / 1.5)
      : 0;
    wav.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return wav;
}

/** The fake microphone's sound file, written for this worker and removed with it. */
const test = base.extend<object, { fakeMicrophoneFile: string }>({
  fakeMicrophoneFile: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'recorder-e2e-'));
      const file = join(dir, 'speech.wav');
      writeFileSync(file, speechLikeWav());
      await use(file);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

const configured = config.use?.launchOptions ?? {};
test.use({
  launchOptions: async ({ fakeMicrophoneFile }, provide) => {
    await provide({
      ...configured,
      args: [
        ...(configured.args ?? []),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${fakeMicrophoneFile}`,
      ],
    });
  },
});

/** A fresh meeting of the demo user, so that flows side by side never share sockets. */
async function createMeeting(page: Page, title: string): Promise<string> {
  const res = await page.request.post(`${MEETING_BASE}/create-meeting`, { data: { title } });
  const body = (await res.json()) as { data: { id: string } };
  return body.data.id;
}

async function socketLog(page: Page, path: string): Promise<WsLogEntry[]> {
  const res = await page.request.get(`/__stub/ws-log?path=${encodeURIComponent(path)}`);
  return (await res.json()) as WsLogEntry[];
}

const received = (log: WsLogEntry[], connection?: number) =>
  log.filter((e) => e.event === 'in' && (connection === undefined || e.connection === connection));
const chunks = (log: WsLogEntry[], connection?: number) =>
  received(log, connection).filter((e) => e.kind === 'binary');
const connections = (log: WsLogEntry[]) =>
  log.filter((e) => e.event === 'open').map((e) => e.connection);

/** One audio chunk the page sent: its root mean square (of full scale) and its zero crossings. */
interface SentChunk {
  rms: number;
  crossings: number;
}

interface MicrophoneWindow {
  __liveMicrophoneTracks?: () => number;
  __sentChunks?: () => SentChunk[];
  /** While true, the page's microphone requests are refused as a user's "Block" refuses them. */
  __refuseMicrophone?: boolean;
  /** The request with this number (from 1) waits, as a prompt nobody has answered yet. */
  __holdMicrophoneCall?: number;
  __heldMicrophoneRequests?: () => number;
  __answeredMicrophoneRequests?: () => number;
  __releaseMicrophone?: () => void;
}

/**
 * Watches the page's microphone and audio socket from inside: counts the microphone tracks it
 * obtained that still run (the live capture's and the segment recorder's), lets a flow refuse or
 * hold a request, and reads every binary frame the page sends as PCM.
 */
async function trackMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as MicrophoneWindow;
    const devices = navigator.mediaDevices;
    const getUserMedia = devices.getUserMedia.bind(devices);
    const tracks: MediaStreamTrack[] = [];
    let calls = 0;
    let answered = 0;
    w.__answeredMicrophoneRequests = () => answered;
    let held: (() => void)[] = [];
    w.__heldMicrophoneRequests = () => held.length;
    w.__releaseMicrophone = () => {
      held.forEach((release) => release());
      held = [];
    };
    devices.getUserMedia = async (constraints) => {
      calls++;
      if (w.__refuseMicrophone) throw new DOMException('Permission denied', 'NotAllowedError');
      // A person still deciding on the browser's prompt.
      if (w.__holdMicrophoneCall === calls) await new Promise<void>((r) => held.push(r));
      const stream = await getUserMedia(constraints);
      tracks.push(...stream.getTracks());
      answered++;
      return stream;
    };
    w.__liveMicrophoneTracks = () => tracks.filter((t) => t.readyState === 'live').length;
    // What each binary frame the page sends holds, read as 16-bit little-endian samples.
    const sent: SentChunk[] = [];
    w.__sentChunks = () => sent;
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (this: WebSocket, data) {
      if (typeof data !== 'string' && !(data instanceof Blob)) {
        const view = ArrayBuffer.isView(data)
          ? new DataView(data.buffer, data.byteOffset, data.byteLength)
          : new DataView(data as ArrayBuffer);
        const n = Math.floor(view.byteLength / 2);
        let squares = 0;
        let crossings = 0;
        let previous = 0;
        for (let i = 0; i < n; i++) {
          const s = view.getInt16(i * 2, true);
          squares += (s / 32768) ** 2;
          if (i > 0 && s >= 0 !== previous >= 0) crossings++;
          previous = s;
        }
        sent.push({ rms: n ? Math.sqrt(squares / n) : 0, crossings });
      }
      return send.call(this, data);
    };
  });
}

const refuseMicrophone = (page: Page, refuse: boolean) =>
  page.evaluate((r) => {
    (window as MicrophoneWindow).__refuseMicrophone = r;
  }, refuse);

const sentChunks = (page: Page) =>
  page.evaluate(() => (window as MicrophoneWindow).__sentChunks?.() ?? []);

const liveMicrophoneTracks = (page: Page) =>
  page.evaluate(() => (window as MicrophoneWindow).__liveMicrophoneTracks?.() ?? -1);

/** A closed segment as the page can read it back: its size and type. */
const segmentBlob = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    const blob = await (await fetch(u)).blob();
    return { size: blob.size, type: blob.type };
  }, url);

/** The toast has finished fading in (for the picture). */
const toastSettled = (page: Page) =>
  page.waitForFunction(() => {
    const toast = document.querySelector('[data-testid="feedback.toast"]');
    const slot = toast?.parentElement;
    return !!slot && getComputedStyle(slot).opacity === '1';
  });

/** The app's own navigation replaces the harness with another page, which closes its holder. */
async function leaveForAnotherPage(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: { go: (path: string) => void } }).__corvaneDebug.go(
      '/dev/console',
    ),
  );
  await expect(page.getByTestId('debugConsole.root')).toBeVisible();
}

interface Opened {
  audioPath: string;
  transcriptPath: string;
  errors: string[];
}

/** Signs in, makes a meeting and opens the harness for it with the microphone counted. */
async function openRecorder(page: Page, theme: 'light' | 'dark'): Promise<Opened> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await trackMicrophone(page);
  // Signed in as the app would be: the meeting loads over the session, the sockets need none.
  await seedSession(page, { user: true, access: true, refresh: true });
  const title = `Recorder check ${theme}`;
  const id = await createMeeting(page, title);
  await page.goto(`/dev/recorder?meeting=${encodeURIComponent(id)}&theme=${theme}`);
  await expect(page.getByTestId('recorderDev.root')).toBeVisible();
  await expect(page.getByTestId('recorderDev.meeting')).toHaveText(`${id} · ${title}`);
  await expect(page.getByTestId('recorderDev.status')).toHaveText('idle');
  return {
    audioPath: `${MEETING_BASE}/ws/audio/${id}`,
    transcriptPath: `${MEETING_BASE}/ws/transcripts/${id}`,
    errors,
  };
}

for (const theme of ['light', 'dark'] as const) {
  test(`records a meeting over the real microphone and sockets, and pauses on a lost connection (${theme})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    const { audioPath, errors } = await openRecorder(page, theme);
    const status = page.getByTestId('recorderDev.status');

    // Record: "new" first, then the microphone's 3,200-byte chunks at the pace of the sound.
    await page.getByTestId('recorderDev.record').click();
    await expect(status).toHaveText('recording', { timeout: 15_000 });
    expect(await liveMicrophoneTracks(page)).toBe(2);
    await expect
      .poll(async () => chunks(await socketLog(page, audioPath)).length, { timeout: 30_000 })
      .toBeGreaterThanOrEqual(40);
    const first = await socketLog(page, audioPath);
    const [opening] = connections(first);
    expect(received(first, opening)[0]).toMatchObject({ kind: 'text', text: NEW });
    const sent = chunks(first, opening);
    expect(new Set(sent.map((e) => e.size))).toEqual(new Set([PCM_CHUNK_BYTES]));
    // About ten a second: a chunk is 100 ms of sound (the band leaves room for a busy machine).
    const perSecond = ((sent.length - 1) * 1000) / (sent[sent.length - 1].at - sent[0].at);
    expect(perSecond).toBeGreaterThan(6);
    expect(perSecond).toBeLessThan(15);
    // The chunks carry the file's sound as 16 kHz mono s16le: its 220 Hz bursts cross zero about
    // 44 times per 100 ms (another rate or byte order would not), at the file's level (about 0.18
    // of full scale, loud enough to count as speech), and its gaps stay silent.
    const heard = await sentChunks(page);
    const loud = heard.filter((c) => c.rms > 0.15);
    expect(loud.length).toBeGreaterThan(heard.length / 2);
    const crossings = loud.map((c) => c.crossings).sort((a, b) => a - b);
    const median = crossings[Math.floor(crossings.length / 2)];
    expect(median).toBeGreaterThanOrEqual(40);
    expect(median).toBeLessThanOrEqual(48);
    expect(Math.max(...loud.map((c) => c.rms))).toBeLessThan(0.2);
    expect(heard.some((c) => c.rms < 0.001)).toBe(true);

    // The stub answers every ten chunks with a live piece on the transcripts socket.
    await expect(page.getByTestId('recorderDev.live.0')).toHaveText('SPEAKER_00: Đoạn ghi âm số 1');
    await expect(page.getByTestId('recorderDev.live.1')).toHaveText('SPEAKER_01: Đoạn ghi âm số 2');

    // Pause: "pause" is the last thing the audio socket takes; the microphone is let go and the
    // segment closed into something playable.
    await page.getByTestId('recorderDev.pause').click();
    await expect(status).toHaveText('paused');
    await expect
      .poll(async () => received(await socketLog(page, audioPath), opening).at(-1)?.text)
      .toBe(PAUSE);
    expect(await liveMicrophoneTracks(page)).toBe(0);
    const segment = await segmentBlob(
      page,
      (await page.getByTestId('recorderDev.segment.0').textContent())!,
    );
    expect(segment.size).toBeGreaterThan(0);
    expect(segment.type).toMatch(/^audio\//);

    // Resume reconnects without "new"; no chunk reached the old socket after its "pause".
    await page.getByTestId('recorderDev.resume').click();
    await expect(status).toHaveText('recording');
    await expect
      .poll(async () => {
        const log = await socketLog(page, audioPath);
        const second = connections(log)[1];
        return second === undefined ? 0 : chunks(log, second).length;
      })
      .toBeGreaterThan(5);
    const afterResume = await socketLog(page, audioPath);
    const resumed = connections(afterResume)[1];
    expect(received(afterResume, resumed).some((e) => e.text === NEW)).toBe(false);
    expect(received(afterResume, opening).at(-1)?.text).toBe(PAUSE);

    // The server drops the audio socket: the recording pauses and says why.
    const drop = await page.request.post('/__stub/ws-send', {
      data: { path: audioPath, close: true },
    });
    expect(((await drop.json()) as { reached: number }).reached).toBe(1);
    await expect(page.getByTestId('feedback.toast.message')).toHaveText(CONNECTION_LOST_TEXT);
    await expect(status).toHaveText('paused');
    await expect(page.getByTestId('recorderDev.segment.1')).toBeVisible();
    await toastSettled(page);
    await snapshot(page, testInfo, `recorder-${theme}`);

    // Resume reconnects once more (still no "new"); Stop sends "pause", Save "stop", and the
    // server's final pieces and "completed" end the recording.
    await page.getByTestId('recorderDev.resume').click();
    await expect(status).toHaveText('recording');
    await expect
      .poll(async () => {
        const log = await socketLog(page, audioPath);
        const third = connections(log)[2];
        return third === undefined ? 0 : chunks(log, third).length;
      })
      .toBeGreaterThan(5);
    await page.getByTestId('recorderDev.stop').click();
    await expect(status).toHaveText('stopped');
    await page.getByTestId('recorderDev.save').click();
    await expect(status).toHaveText('idle', { timeout: 15_000 });
    await expect(page.getByTestId('recorderDev.detail')).toContainText(/final pieces [1-9]/);
    const whole = await socketLog(page, audioPath);
    const third = connections(whole)[2];
    expect(
      received(whole)
        .filter((e) => e.kind === 'text')
        .map((e) => e.text),
    ).toEqual([NEW, PAUSE, PAUSE, STOP]);
    expect(received(whole, third).at(-1)?.text).toBe(STOP);
    expect(await liveMicrophoneTracks(page)).toBe(0);
    expect(errors).toEqual([]);
  });
}

test('Record pressed twice opens one pair of sockets; leaving the page closes them and lets the microphone go', async ({
  page,
}) => {
  const { audioPath, transcriptPath, errors } = await openRecorder(page, 'light');
  // The second press lands while the first start is still connecting.
  await page.getByTestId('recorderDev.record').dblclick();
  await expect(page.getByTestId('recorderDev.status')).toHaveText('recording', {
    timeout: 15_000,
  });
  await expect
    .poll(async () => chunks(await socketLog(page, audioPath)).length, { timeout: 30_000 })
    .toBeGreaterThan(3);
  const audio = await socketLog(page, audioPath);
  expect(connections(audio)).toHaveLength(1);
  expect(received(audio).filter((e) => e.kind === 'text')).toHaveLength(1);
  expect(connections(await socketLog(page, transcriptPath))).toHaveLength(1);

  await leaveForAnotherPage(page);
  for (const path of [audioPath, transcriptPath]) {
    await expect
      .poll(async () => (await socketLog(page, path)).filter((e) => e.event === 'close').length)
      .toBe(1);
  }
  await expect.poll(() => liveMicrophoneTracks(page)).toBe(0);
  expect(errors).toEqual([]);
});

test('a refused microphone closes both sockets and says so; the next Record announces "new" again', async ({
  page,
}) => {
  const { audioPath, transcriptPath, errors } = await openRecorder(page, 'light');
  const status = page.getByTestId('recorderDev.status');
  await refuseMicrophone(page, true);
  await page.getByTestId('recorderDev.record').click();
  await expect(page.getByTestId('feedback.toast.message')).toHaveText(MICROPHONE_REFUSED_TEXT);
  await expect(page.getByTestId('recorderDev.error')).toHaveText(
    'Failed to start recording: Microphone permission not granted',
  );
  await expect(status).toHaveText('idle');
  // "new" went out before the microphone was asked; then both sockets were closed.
  for (const path of [audioPath, transcriptPath]) {
    await expect
      .poll(async () => (await socketLog(page, path)).map((e) => e.event).join(' '))
      .toMatch(/^open (in )?close$/);
  }
  expect(received(await socketLog(page, audioPath)).map((e) => e.text)).toEqual([NEW]);

  await refuseMicrophone(page, false);
  await page.getByTestId('recorderDev.record').click();
  await expect(status).toHaveText('recording', { timeout: 15_000 });
  await expect
    .poll(async () => chunks(await socketLog(page, audioPath)).length, { timeout: 30_000 })
    .toBeGreaterThan(0);
  const log = await socketLog(page, audioPath);
  const second = connections(log)[1];
  expect(received(log, second)[0]).toMatchObject({ kind: 'text', text: NEW });
  expect(errors).toEqual([]);
});

// Request 1 is the segment recorder's, request 2 the live capture's own.
for (const [request, whose] of [
  [1, 'the segment recorder'],
  [2, 'the live capture'],
] as const) {
  test(`leaving the page while ${whose} still waits for the microphone leaves none running`, async ({
    page,
  }) => {
    const { audioPath, errors } = await openRecorder(page, 'light');
    await page.evaluate((n) => {
      (window as MicrophoneWindow).__holdMicrophoneCall = n;
    }, request);
    await page.getByTestId('recorderDev.record').click();
    await expect
      .poll(() => page.evaluate(() => (window as MicrophoneWindow).__heldMicrophoneRequests?.()))
      .toBe(1);
    await leaveForAnotherPage(page);
    await expect
      .poll(
        async () => (await socketLog(page, audioPath)).filter((e) => e.event === 'close').length,
      )
      .toBe(1);

    // The answer comes after the page has gone: nothing may capture from it.
    await page.evaluate(() => (window as MicrophoneWindow).__releaseMicrophone?.());
    await expect
      .poll(() =>
        page.evaluate(() => (window as MicrophoneWindow).__answeredMicrophoneRequests?.()),
      )
      .toBe(request);
    expect(await liveMicrophoneTracks(page)).toBe(0);
    expect(chunks(await socketLog(page, audioPath))).toEqual([]);
    expect(errors).toEqual([]);
  });
}
