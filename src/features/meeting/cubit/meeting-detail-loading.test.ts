/*
 * Drives a real meeting holder against a local stub server and checks how it loads a meeting,
 * refreshes and generates transcripts, and uploads a file. One server serves the whole run; each
 * case resets its state, signs in again and builds a new fixture, whose recorded states, toasts,
 * log lines and urls the assertions read. Failing answers are queued for a method and path before
 * the call that meets them. Afterwards the holder is closed and the open sockets are waited down
 * to zero, so that the next case's socket checks start from none.
 */
import { S } from '@/core/l10n';
import { signIn } from '@/data/chat/testing/stub-session';
import { Meeting } from '@/rest_client/models/meeting';

import {
  AUDIO_SOCKET_PREFIX,
  MEETING_BASE,
  SEEDED_SUMMARY,
  TOO_LARGE_PAGE,
  TRANSCRIPT_SOCKET_PREFIX,
} from '@stub/routes/meeting';
import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import {
  meetingFixture,
  stubSockets,
  until,
  type MeetingFixture,
} from '../testing/meeting-fixture';

import {
  UPLOAD_FAILED,
  UPLOAD_SERVER_ERROR,
  UPLOAD_TOO_LARGE,
  UPLOAD_TOO_LARGE_10MB,
  UPLOAD_UNKNOWN_ERROR,
} from './meeting-upload-outcome';

const SEEDED = 'mtg-1';
/**
 * Starts without a transcript, so the pieces an upload brings in are the whole list; `SEEDED`
 * starts with three.
 */
const EMPTY = 'mtg-2';

let server: StubServer;
/**
 * The fixture reads this through a closure, so the token of the latest sign-in is used without
 * rebuilding anything.
 */
let access = '';
let f: MeetingFixture;

// The string table has to be loaded before a case compares a toast with `S.current`.
S.loadSync('en');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the state the case runs on.
  server.state.reset();
  server.wsHub.clear();
  access = await signIn(server);
  f = meetingFixture({ origin: server.url, access: () => access });
});

afterEach(async () => {
  // The holder's `close` does not wait for its sockets to end, hence the wait on the server's own
  // count.
  await f.cubit.close();
  await until('the sockets to close', () => server.wsHub.openSockets === 0);
});

/**
 * Read afresh on each call: the holder replaces its state object on a change, so a kept reference
 * would go on showing old values.
 */
const state = () => f.cubit.state;
const script = (method: string, path: string, responses: ScenarioResponse[]) =>
  server.state.scenarios.push({ method, path: `${MEETING_BASE}${path}`, responses });

describe('loading', () => {
  it('shows the server’s meeting and its transcript, then skips a second load', async () => {
    // The route's title differs from the server's, which lets the next assertion tell which of the
    // two was kept.
    await f.cubit.loadMeeting(new Meeting({ id: SEEDED, title: 'from the route' }));
    expect(state().meeting).toMatchObject({ id: SEEDED, title: 'Họp giao ban tuần', duration: 95 });
    expect(state().meeting.summary).toBe(SEEDED_SUMMARY);
    expect(state().transcripts.map((t) => t.speaker)).toEqual([
      'SPEAKER_00',
      'SPEAKER_01',
      'SPEAKER_00',
    ]);
    expect(state()).toMatchObject({
      isLoading: false,
      isLoadingTranscripts: false,
      isNewRecord: true,
    });
    // isLoading went true after the detail arrived, and false after the list.
    const loading = f.states.map((s) => s.isLoading);
    // An index above 0 demands an earlier recorded state with the flag still off, and a flag that
    // was never raised gives -1 and fails as well.
    expect(loading.indexOf(true)).toBeGreaterThan(0);
    expect(loading.at(-1)).toBe(false);

    // Counted in requests, because a second load that fetched the same data would leave the state
    // looking unchanged.
    const asked = f.urls.length;
    await f.cubit.loadMeeting(new Meeting({ id: SEEDED }));
    expect(f.urls).toHaveLength(asked);
    expect(f.lines).toContain(`[DEBUG] loadMeeting: Skip redundant load for ${SEEDED}`);
  });

  it('keeps the route’s meeting when its detail fails, and still lists its transcript', async () => {
    script('GET', `/get-meeting/${SEEDED}`, [{ status: 500, json: {} }]);
    const route = new Meeting({ id: SEEDED, title: 'from the route', createdAt: 7 });
    await f.cubit.loadMeeting(route);
    // Identity, not equality: the very object the route passed stays in the state.
    expect(state().meeting).toBe(route);
    expect(state().transcripts).toHaveLength(3);
    expect(f.lines).toContainEqual(expect.stringMatching(/^Error getting meeting detail: /));
    expect(f.toasts).toEqual([]);
  });

  // Whether a refresh succeeded depends on the answer arriving, not on what it holds. An answer
  // without a list counts as an empty one and is reported as a success; the failed request alone
  // keeps the three seeded pieces.
  it.each<[string, ScenarioResponse, number]>([
    [
      'an answer without data empties the list',
      { json: { errCode: 'CB-100-001', errMessage: 'ok' } },
      0,
    ],
    [
      'a data that is not a list empties it',
      { json: { errCode: 'CB-100-001', data: { a: 1 } } },
      0,
    ],
    ['a failure keeps it', { status: 500, json: {} }, 3],
  ])('refreshing: %s', async (_case, answer, count) => {
    await f.cubit.loadMeeting(new Meeting({ id: SEEDED }));
    script('GET', `/get-transcripts/${SEEDED}`, [answer]);
    await f.cubit.getTranscript({ isRefresh: true });
    expect(state().transcripts).toHaveLength(count);
    expect(state().isLoadingTranscripts).toBe(false);
    // The failing row is the one that sets a status, so a missing status marks a refresh that
    // counts as successful.
    const ok = answer.status === undefined;
    expect(f.toasts).toEqual([
      ok
        ? { message: S.current.meeting_refresh_transcript_successfully, type: 'success' }
        : { message: S.current.meeting_refresh_transcript_failed, type: 'error' },
    ]);
  });

  it('a fetch of the list ends a pending generation, even without "completed"', async () => {
    await f.cubit.loadMeeting(new Meeting({ id: EMPTY }));
    await f.cubit.generateTranscript();
    expect(state().isGeneratingTranscript).toBe(true);
    // Without `isRefresh` the fetch reports nothing to the user, which is why the toasts stay
    // empty.
    await f.cubit.getTranscript();
    expect(state().isGeneratingTranscript).toBe(false);
    expect(f.toasts).toEqual([]);
  });

  it('a transcripts socket that cannot open ends the generation', async () => {
    // A holder of its own, as the shared one has no separate socket address. It is closed at the
    // end of the case because `afterEach` closes `f` alone.
    const cut = meetingFixture({
      origin: server.url,
      access: () => access,
      socketOrigin: () => 'http://127.0.0.1:1',
    });
    await cut.cubit.generateTranscript();
    expect(cut.cubit.state.isGeneratingTranscript).toBe(false);
    expect(cut.lines.at(-1)).toMatch(/^\[DEBUG\] generateTranscript error: /);
    await cut.cubit.close();
  });
});

describe('upload', () => {
  // The 6400 bytes return as `size` in the logged part. The blob says audio/wav but the part
  // arrives as audio/mpeg with an .mp3 name, so the upload sets both itself.
  const file = () => new Blob([new Uint8Array(6400)], { type: 'audio/wav' });
  const uploadPath = `/ws/upload/${EMPTY}`;

  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so `f` is already this case's new holder.
    await f.cubit.loadMeeting(new Meeting({ id: EMPTY }));
  });

  it('posts one "<epoch ms>.mp3" part, then follows the transcription on the transcripts socket alone', async () => {
    await f.cubit.uploadFile(file());
    expect(f.toasts).toEqual([{ message: S.current.upload_success, type: 'success' }]);
    const logged = server.state.requests.find((r) => r.path === `${MEETING_BASE}${uploadPath}`);
    expect(logged?.body).toEqual({
      parts: [
        {
          name: 'file',
          filename: expect.stringMatching(/^\d{13}\.mp3$/),
          type: 'audio/mpeg',
          size: 6400,
        },
      ],
    });
    expect(logged?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `uploadFile` returns while the transcription still runs. The pieces arrive over the socket
    // before "completed", so the list is whole once the flag has gone down.
    await until('"completed"', () => !state().isGeneratingTranscript);
    expect(state().transcripts.map((t) => t.transcript)).toEqual([
      expect.stringMatching(/^Bản ghi tải lên: \d+\.mp3$/),
      'Kết thúc bản ghi tải lên.',
    ]);
    expect(state().isUploading).toBe(false);
    const sockets = stubSockets(server.url);
    expect(await sockets.log(`${AUDIO_SOCKET_PREFIX}${EMPTY}`)).toEqual([]);
    expect((await sockets.log(`${TRANSCRIPT_SOCKET_PREFIX}${EMPTY}`))[0].event).toBe('open');
  });

  // These answers arrive without an error status, and the body decides. State and toast differ in
  // detail: "Quota exceeded" is kept as `errorMessage`, while the user sees the general
  // `upload_failed` text.
  it.each<
    [string, ScenarioResponse, string, { message: string; type: string; durationMs?: number }]
  >([
    [
      'a refusal without message',
      { json: { status: 'error' } },
      UPLOAD_FAILED,
      { message: 'upload_failed', type: 'error' },
    ],
    [
      'a refusal with its message',
      { json: { status: 'fail', message: 'Quota exceeded' } },
      'Quota exceeded',
      { message: 'upload_failed', type: 'error' },
    ],
    [
      'an HTML page naming 413',
      { html: TOO_LARGE_PAGE },
      UPLOAD_TOO_LARGE,
      { message: 'file_too_large_error', type: 'error', durationMs: 3000 },
    ],
    [
      'another HTML page',
      { html: '<html><body>Bad gateway</body></html>' },
      UPLOAD_SERVER_ERROR,
      { message: 'server_was_busy_please_try_again', type: 'error' },
    ],
    [
      'a text without HTML',
      { text: 'ok' },
      UPLOAD_UNKNOWN_ERROR,
      { message: 'upload_failed', type: 'error' },
    ],
    [
      'a JSON list',
      { json: [{ status: 'success' }] },
      UPLOAD_UNKNOWN_ERROR,
      { message: 'upload_failed', type: 'error' },
    ],
    [
      'an empty body',
      { status: 200 },
      UPLOAD_UNKNOWN_ERROR,
      { message: 'upload_failed', type: 'error' },
    ],
  ])('%s', async (_case, answer, errorMessage, toast) => {
    script('POST', uploadPath, [answer]);
    await f.cubit.uploadFile(file());
    expect(state()).toMatchObject({
      isUploading: false,
      isGeneratingTranscript: false,
      errorMessage,
    });
    // The table holds the key of a text, which is looked up here in the loaded language.
    const key = toast.message as keyof typeof S.current;
    expect(f.toasts).toEqual([{ ...toast, message: S.current[key] }]);
    // A refused upload has nothing to transcribe, so it must not open the transcripts socket.
    expect(server.wsHub.openSockets).toBe(0);
  });

  // Here the upload itself fails, or its answer cannot be read. `errorMessage` keeps the technical
  // text, matched by pattern, and the 413 alone has its own message and a toast time of 3000 ms.
  it.each<[string, ScenarioResponse, string, number | undefined, RegExp]>([
    [
      'a 413 status',
      { status: 413, html: TOO_LARGE_PAGE },
      UPLOAD_TOO_LARGE_10MB,
      3000,
      /status 413/,
    ],
    [
      'a 500 status',
      { status: 500, json: { message: 'x' } },
      'upload_failed',
      undefined,
      /status 500/,
    ],
    ['a dropped connection', { drop: true }, 'upload_failed', undefined, /Connection failed/],
    [
      'a "status" that is not text',
      { json: { status: 1 } },
      'upload_failed',
      undefined,
      /"status" is not text/,
    ],
  ])('a failed upload: %s', async (_case, answer, message, durationMs, text) => {
    script('POST', uploadPath, [answer]);
    await f.cubit.uploadFile(file());
    expect(state().isUploading).toBe(false);
    expect(state().errorMessage).toMatch(text);
    // The column mixes a key with finished text: 'upload_failed' is looked up, while the 10 MB
    // message is a constant and is compared as it stands.
    const shown = message === 'upload_failed' ? S.current.upload_failed : message;
    expect(f.toasts).toEqual([
      durationMs
        ? { message: shown, type: 'error', durationMs }
        : { message: shown, type: 'error' },
    ]);
    expect(f.lines).toContainEqual(expect.stringMatching(/^\[DEBUG\] upload file error: /));
    expect(f.lines).toContainEqual(expect.stringMatching(/^\[DEBUG\] upload file stack trace: /));
  });
});
