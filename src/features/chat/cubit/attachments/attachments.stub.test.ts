/*
 * Drives the chat's attachment chips against a running stub server: files are registered with a
 * fake picker, added through the cubit, and judged by the chips, the toasts and the requests the
 * engine recorded. Requests run for real while the clock and the timers are faked, so a test first
 * moves the time to start a poll and then waits for the real answer to arrive. One server serves
 * the whole run, while each test gets its own engine, closed afterwards. What the stub does with a
 * file depends on the test's file name or on server state the test changes.
 */
import { S } from '@/core/l10n';
import {
  ioTurns,
  startEngineStub,
  stubEngine,
  untilTrue,
  type StubEngine,
} from '@/features/chat/testing/stub-engine';
import { ChatAttachmentModel } from '@/rest_client/models/chat';

import { chatProxyData } from '@stub/routes/chat-proxy';
import type { StubServer } from '@stub/server';

import type { ChatProxyPort } from '../chat-engine-ports';

import { ATTACHMENT_POLL_MS, MAX_ATTACHMENT_BYTES } from './attachments';

let server: StubServer;
let e: StubEngine;

beforeAll(async () => {
  S.loadSync('en');
  server = await startEngineStub();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Real requests to the stub; the poll's pauses and the clock are the test's.
  jest.useFakeTimers({
    now: new Date(2025, 2, 3, 14, 5, 9),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The engine reads the faked `Date.now()`, so advancing the timers moves the poll's deadline
  // along with its pauses.
  e = await stubEngine(server, { now: () => Date.now() });
});
afterEach(async () => {
  await e.cubit.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const chips = (): readonly ChatAttachmentModel[] => e.cubit.attachmentsNotifier.value;
const chip = (path: string) => chips().find((c) => c.localPath === path);
const statusPolls = () => e.requests('GET', '/status');

/**
 * The call is not awaited because it ends only after the uploads. The turns let real I/O move on,
 * and a test that needs a later stage waits for it with `untilTrue`.
 */
async function add(...paths: string[]): Promise<void> {
  void e.cubit.addAttachments(paths);
  await ioTurns(20);
}

/**
 * Fires the faked timers that fall due, then gives the requests they started some real turns to go
 * out and come back.
 */
async function pass(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await ioTurns(20);
}

describe('accepting files', () => {
  it.each([
    ['an empty file', '/d/empty.pdf', 0, 'File is empty (0 bytes).'],
    ['a file of exactly 50 MiB', '/d/big.pdf', MAX_ATTACHMENT_BYTES, null],
    [
      'a file one byte over 50 MiB',
      '/d/huge.pdf',
      MAX_ATTACHMENT_BYTES + 1,
      'File is too large. Please choose a smaller file.',
    ],
    ['an upper-case extension', '/d/REPORT.PDF', 10, null],
    ['an archive', '/d/archive.zip', 10, ''],
    ['a HEIC picture', '/d/photo.heic', 10, ''],
    ['a name without an extension', '/d/README', 10, ''],
  ])('%s', async (_case, path, size, toast) => {
    e.picker.addFile(path, size);
    await add(path);
    // In the table, null means the file becomes a chip, an empty text means it is refused
    // silently, and any other text is the one toast that goes with the refusal.
    const shown = toast === null;
    expect(chip(path) !== undefined).toBe(shown);
    expect(e.toasts.map((t) => t.message)).toEqual(toast ? [toast] : []);
  });

  it('takes a path once, whether twice in one call or already a chip', async () => {
    e.picker.addFile('/d/a.txt', 5).addFile('/d/b.txt', 5);
    await add('/d/a.txt', '/d/a.txt');
    // The first call meets its duplicate among the paths it has just accepted, this one among the
    // chips already shown; only `b.txt` is new.
    await add('/d/a.txt', '/d/b.txt');
    expect(chips().map((c) => c.localPath)).toEqual(['/d/a.txt', '/d/b.txt']);
  });

  it("names the pickers' pictures by the time they were added, other files as they are", async () => {
    e.picker.addFile('/tmp/image_picker_77.jpg', 5).addFile('/tmp/notes.txt', 5);
    e.picker.addFile('/tmp/scaled_x.JPG', 5);
    // The number at the end is the place in the call, counted over all its files: `notes.txt`
    // takes 1 without showing it, so the pictures get 2 and 3. The extension keeps its upper case.
    await add('/tmp/notes.txt', '/tmp/image_picker_77.jpg', '/tmp/scaled_x.JPG');
    expect(chips().map((c) => c.filename)).toEqual([
      'notes.txt',
      'image_20250303_140509_2.jpg',
      'image_20250303_140509_3.JPG',
    ]);
  });
});

describe('uploading and following a file', () => {
  it('creates the conversation, uploads, and polls every 1.5 s until the file is ready', async () => {
    e.picker.addFile('/d/plan.pdf', 10, 'pdf bytes');
    await add('/d/plan.pdf');
    // The source id arrives with the upload's answer, and polling starts right after it, so the
    // pauses can be measured from here.
    await untilTrue(() => chip('/d/plan.pdf')?.sourceId != null);
    expect(e.requests('POST', '/conversations').map((r) => r.body)).toEqual([
      { agent_slug: 'corvane-2-0' },
    ]);
    expect(e.cubit.conversationId).toMatch(/^conv-/);
    expect(chip('/d/plan.pdf')).toMatchObject({ status: 'processing', processing: true });
    // The pause comes before the first request: after 1,499 ms nothing has been asked, and one
    // more millisecond sends it.
    await pass(ATTACHMENT_POLL_MS - 1);
    expect(statusPolls()).toHaveLength(0);
    await pass(1);
    await untilTrue(() => chip('/d/plan.pdf')?.isReady === true);
    expect(statusPolls()).toHaveLength(1);
    expect(chip('/d/plan.pdf')!.documentId).toMatch(/^doc-/);
    expect(e.toasts).toEqual([]);
  });

  it('keeps polling while the server still processes', async () => {
    e.picker.addFile('/d/slow-scan.pdf', 10);
    await add('/d/slow-scan.pdf');
    await untilTrue(() => chip('/d/slow-scan.pdf')?.sourceId != null);
    for (let i = 1; i <= 3; i++) {
      await pass(ATTACHMENT_POLL_MS);
      // The next pause starts only once the previous answer is in, so each round waits for its own
      // request before the time moves again.
      await untilTrue(() => statusPolls().length === i);
      expect(chip('/d/slow-scan.pdf')!.processing).toBe(true);
    }
    await pass(ATTACHMENT_POLL_MS);
    await untilTrue(() => chip('/d/slow-scan.pdf')?.isReady === true);
  });

  it('fails a chip the server failed, with its error as a warning', async () => {
    e.picker.addFile('/d/failed-scan.pdf', 10);
    await add('/d/failed-scan.pdf');
    await untilTrue(() => chip('/d/failed-scan.pdf')?.sourceId != null);
    await pass(ATTACHMENT_POLL_MS);
    await untilTrue(() => chip('/d/failed-scan.pdf')?.status === 'failed');
    // The text is the server's own error, shown unchanged.
    expect(e.toasts).toEqual([{ message: 'Bad file', kind: 'warning' }]);
  });

  it('renames a chip whose upload answer has no file name', async () => {
    e.picker.addFile('/d/noname.pdf', 10);
    await add('/d/noname.pdf');
    await untilTrue(() => chip('/d/noname.pdf')?.sourceId != null);
    // The name in the upload's result replaces `noname.pdf`; an empty one would have left the
    // chip's name as it was.
    expect(chip('/d/noname.pdf')!.filename).toBe('attachment');
  });

  it('gives up after 300 s without an end, without a toast', async () => {
    e.picker.addFile('/d/forever.pdf', 10);
    await add('/d/forever.pdf');
    await untilTrue(() => chip('/d/forever.pdf')?.sourceId != null);
    // Keeps the server processing for far longer than the poll will ask, so only the time limit
    // can end it.
    for (const c of chatProxyData(server.state).conversations) {
      for (const a of c.attachments) a.polls_left = 1_000;
    }
    // 300,000 ms at 1,500 ms a round makes 200 requests, the last one exactly at the limit.
    for (let i = 1; i <= 200; i++) {
      await pass(ATTACHMENT_POLL_MS);
      await untilTrue(() => statusPolls().length === i);
    }
    // Another pause must not bring a 201st request.
    await pass(ATTACHMENT_POLL_MS);
    await untilTrue(() => chip('/d/forever.pdf')?.status === 'failed');
    expect(statusPolls()).toHaveLength(200);
    expect(e.toasts).toEqual([]);
  });

  it('ends the poll quietly when the chip is removed while it waits', async () => {
    e.picker.addFile('/d/gone.pdf', 10);
    await add('/d/gone.pdf');
    await untilTrue(() => chip('/d/gone.pdf')?.sourceId != null);
    e.cubit.removeAttachment(0);
    // The poll wakes after its first pause, finds no chip for its path and returns before asking
    // the server.
    await pass(ATTACHMENT_POLL_MS * 3);
    expect(statusPolls()).toHaveLength(0);
    expect(chips()).toEqual([]);
  });

  it('fails a file that is gone when its turn to upload comes', async () => {
    let watched: ChatProxyPort | null = null;
    await e.cubit.close();
    // The proxy is given as a function because `watched` can only be built afterwards, around this
    // engine's own proxy.
    e = await stubEngine(server, { now: () => Date.now(), proxy: () => watched! });
    const real = e.proxyRepo;
    // Everything but `uploadAttachment` falls through to the real proxy. Deleting the second file
    // during the first upload shows that a file is looked up again at its turn, not only when it
    // was accepted.
    watched = Object.assign(Object.create(real) as ChatProxyPort, {
      uploadAttachment: (...args: Parameters<ChatProxyPort['uploadAttachment']>) => {
        e.picker.files.delete('/d/second.txt');
        return real.uploadAttachment(...args);
      },
    });
    e.picker.addFile('/d/first.txt', 5).addFile('/d/second.txt', 5);
    await add('/d/first.txt', '/d/second.txt');
    await untilTrue(() => chip('/d/second.txt')?.status === 'failed');
    expect(e.requests('POST', '/attachments')).toHaveLength(1);
    expect(e.toasts).toEqual([{ message: 'Something went wrong', kind: 'error' }]);
  });

  it('drops the new chips when no conversation can be made', async () => {
    e.picker.addFile('/d/new.txt', 5);
    const kept = new ChatAttachmentModel({ filename: 'kept.txt', localPath: '/d/kept.txt' });
    // A chip from before the call, to show that only the paths of the failed call are taken away.
    e.cubit.attachmentsNotifier.value = [kept];
    server.state.scenarios.push({
      method: 'POST',
      path: '/zorerova/v1/conversations',
      responses: [{ status: 500, json: {} }],
    });
    await add('/d/new.txt');
    // The toast comes after the chips are removed, so once it is there the list is final.
    await untilTrue(() => e.toasts.length > 0);
    expect(chips().map((c) => c.localPath)).toEqual(['/d/kept.txt']);
    expect(e.toasts).toEqual([{ message: 'Something went wrong', kind: 'error' }]);
  });
});
