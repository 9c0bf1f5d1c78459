/*
 * Drives a real meeting holder, with a scripted microphone and segment recorder, against a local
 * stub server. The server's socket log shows which commands and chunks arrived, in what order and
 * on which connection; the fixture records toasts, log lines and device calls. Socket traffic is
 * asynchronous, so a case waits until the server or the state shows an effect before it compares.
 * The groups follow a recording from start to save, then incoming frames, a lost audio socket, and
 * the pause after silence on a fake clock.
 */
import { S } from '@/core/l10n';
import { signIn } from '@/data/chat/testing/stub-session';
import { Meeting } from '@/rest_client/models/meeting';
import {
  MicrophoneUnavailableError,
  type MicrophoneUnavailableReason,
} from '@/services/platform/pcm-capture';

import { AUDIO_SOCKET_PREFIX, TRANSCRIPT_SOCKET_PREFIX } from '@stub/routes/meeting';
import { startStubServer, type StubServer } from '@stub/server';
import type { WsLogEntry } from '@stub/ws-hub';

import {
  meetingFixture,
  pcmChunk,
  settleUntil,
  stubSockets,
  until,
  type MeetingFixture,
} from '../testing/meeting-fixture';

import {
  SILENCE_RESUME_DELAY_MS,
  SILENCE_TIMEOUT_MS,
  START_FAILED_PREFIX,
} from './meeting-detail-cubit';

// The seeded demo account's second meeting: no transcript yet.
const ID = 'mtg-2';
const AUDIO = `${AUDIO_SOCKET_PREFIX}${ID}`;
const TRANSCRIPTS = `${TRANSCRIPT_SOCKET_PREFIX}${ID}`;
/**
 * Compared as exact text, with the space after the colon; `JSON.stringify` would leave that space
 * out and the comparison would fail.
 */
const NEW = '{"type": "new"}';
const PAUSE = '{"type": "pause"}';
const STOP = '{"type": "stop"}';

let server: StubServer;
let access = '';
/**
 * Read through a closure when the sockets connect, so a case can break and mend their address
 * halfway while REST requests still reach the server.
 */
let socketOrigin = '';
let f: MeetingFixture;

S.loadSync('en');

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.state.reset();
  server.wsHub.clear();
  access = await signIn(server);
  // Set again for each case, because one that ends on the dead address would otherwise pass it on.
  socketOrigin = server.url;
  f = meetingFixture({
    origin: server.url,
    access: () => access,
    socketOrigin: () => socketOrigin,
  });
  // The id becomes part of both socket paths. This load also makes the first `get-meeting`
  // request, which the count of reloads below includes.
  await f.cubit.loadMeeting(new Meeting({ id: ID, title: 'Product sync' }));
});

afterEach(async () => {
  // Real timers return first, so that closing and the wait after it do not hang on a fake clock
  // that nobody advances.
  jest.useRealTimers();
  await f.cubit.close();
  // The next test starts without sockets of this one.
  await until('the sockets to close', () => server.wsHub.openSockets === 0);
});

const sockets = () => stubSockets(server.url);
const state = () => f.cubit.state;

/** What a socket path received: command texts, and chunk sizes as numbers. */
async function received(path: string, connection?: number): Promise<(string | number)[]> {
  // Passing `connection` narrows the result to one socket, which separates what was sent before a
  // reconnect from what came after it.
  const log = await sockets().log(path);
  return log
    .filter((e) => e.event === 'in' && (connection === undefined || e.connection === connection))
    .map((e) => (e.kind === 'text' ? (e.text ?? '') : (e.size ?? 0)));
}

const commands = async (path = AUDIO) =>
  (await received(path)).filter((x): x is string => typeof x === 'string');

/**
 * In order of opening, so `const [, second]` picks the socket that a reconnect opened.
 */
async function connections(path: string): Promise<number[]> {
  const log: WsLogEntry[] = await sockets().log(path);
  return log.filter((e) => e.event === 'open').map((e) => e.connection);
}

describe('recording', () => {
  it('Record, Pause, Resume, Pause, Resume, Stop, Save: five commands, three of everything', async () => {
    await f.cubit.toggleRecording();
    expect(state()).toMatchObject({ isRecording: true, isPaused: false, isNewRecord: false });
    expect(state().amplitudeStream).not.toBeNull();
    expect(state().recordingStartTime).toEqual(new Date(2025, 5, 2, 9, 30));
    // The stub server answers audio with a live piece. Waiting for it shows that sound got through
    // before the first pause and the reconnect that follows it.
    for (let i = 0; i < 10; i++) f.capture.emit(pcmChunk(1000));
    await until('a live piece', () => state().liveTranscripts.length === 1);

    await f.cubit.pauseRecording();
    await f.cubit.resumeRecording();
    await f.cubit.pauseRecording();
    await f.cubit.resumeRecording();
    await f.cubit.toggleRecording();
    // Stop does not end the recording: it stays open and paused until Save finishes it or Cancel
    // goes back to it.
    expect(state()).toMatchObject({ isRecording: true, isPaused: true, isStopped: true });

    await f.cubit.saveCurrentRecording();
    expect(state()).toMatchObject({
      isRecording: false,
      isPaused: false,
      isStopped: false,
      isGeneratingTranscript: true,
      isNewRecord: true,
      recordedAudioPath: null,
    });
    expect(state().recordedAudioPaths).toEqual(['segment-1.m4a', 'segment-2.m4a', 'segment-3.m4a']);
    await until('"stop"', async () => (await commands()).includes(STOP));
    // Start sends "new", the two pauses and Stop send one "pause" each, and Save sends "stop".
    // Resume sends no command but opens a new pair of sockets, so either path sees 1 + 2 = 3
    // connections. The three segment files match the two pauses and the Stop, which each closed
    // one.
    expect(await commands()).toEqual([NEW, PAUSE, PAUSE, PAUSE, STOP]);
    expect(await connections(AUDIO)).toHaveLength(3);
    expect(await connections(TRANSCRIPTS)).toHaveLength(3);
    expect((await received(AUDIO)).filter((x) => x === 3200)).toHaveLength(10);

    // The server's final piece and "completed" end the generation and reload the meeting.
    await until('"completed"', () => !state().isGeneratingTranscript);
    expect(state().transcripts.map((t) => [t.type, t.transcript])).toEqual([
      ['transcript', 'Đoạn ghi âm số 1'],
    ]);
    // The live piece stays: final pieces go into a list of their own and do not clear the drafts.
    expect(state().liveTranscripts).toHaveLength(1);
    // One request comes from the load in `beforeEach`, the second from the reload that "completed"
    // sets off.
    await until(
      'the reload',
      () => f.urls.filter((u) => u.endsWith(`/get-meeting/${ID}`)).length === 2,
    );
    await until(
      'the transcripts socket to close',
      async () =>
        (await sockets().log(TRANSCRIPTS)).filter((e) => e.event === 'close').length === 3,
    );
  });

  it('a refused microphone: "new" was sent first, then the toast, both sockets closed, idle', async () => {
    f.capture.permission = false;
    let commandsWhenAsked: string[] = [];
    // The end result cannot show the order, so the wrapper copies the sent commands at the moment
    // permission is asked. `bind` keeps `this` intact for the original method, which is called on
    // its own.
    const ask = f.capture.requestPermission.bind(f.capture);
    f.capture.requestPermission = async () => {
      commandsWhenAsked = f.lines.filter((l) => l.startsWith('📤'));
      return ask();
    };
    await f.cubit.toggleRecording();
    expect(commandsWhenAsked).toEqual(['📤 Sent new command to Meeting Audio WS']);
    expect(f.toasts).toEqual([{ message: S.current.microphone_permission_allow, type: 'error' }]);
    expect(state()).toMatchObject({
      isRecording: false,
      isPaused: false,
      isStopped: false,
      isNewRecord: true,
      errorMessage: `${START_FAILED_PREFIX}Microphone permission not granted`,
    });
    expect([f.socket.isAudioConnected, f.socket.isTranscriptConnected]).toEqual([false, false]);
    // The segment recorder had already started when the microphone was refused, so the failed
    // start has to stop it again.
    expect(f.recorder.calls).toEqual(['start', 'stop']);

    // The refused start left `isNewRecord` true, so the next press announces a recording again
    // instead of continuing one: two "new" in total, with no "pause" between them.
    f.capture.permission = true;
    await f.cubit.toggleRecording();
    expect(state().isRecording).toBe(true);
    await until('two "new"', async () => (await commands()).length === 2);
    expect(await commands()).toEqual([NEW, NEW]);
  });

  type MicrophoneText = 'microphone_not_found' | 'microphone_in_use' | 'microphone_unavailable';
  // The second column says where the error is raised: while permission is asked or when capture
  // starts. Both must end in the same idle state, with a toast chosen by the reason.
  it.each<[string, 'permission' | 'start', MicrophoneUnavailableReason, MicrophoneText]>([
    ['no microphone at all', 'permission', 'not-found', 'microphone_not_found'],
    ['a microphone held by another app', 'permission', 'in-use', 'microphone_in_use'],
    ['a capture the device will not start', 'start', 'unavailable', 'microphone_unavailable'],
  ])(
    '%s: Record says so, closes both sockets and stays usable',
    async (_label, at, reason, key) => {
      const missing = new MicrophoneUnavailableError(reason);
      if (at === 'permission') f.capture.permissionError = missing;
      else f.capture.failStart = missing;
      await f.cubit.toggleRecording();
      expect(f.toasts).toEqual([{ message: S.current[key], type: 'error' }]);
      expect(state()).toMatchObject({ isRecording: false, isPaused: false, isNewRecord: true });
      expect(state().errorMessage).toMatch(new RegExp(`^${START_FAILED_PREFIX}`));
      expect([f.socket.isAudioConnected, f.socket.isTranscriptConnected]).toEqual([false, false]);

      // A microphone plugged in afterwards records on the next press.
      f.capture.permissionError = null;
      // For the 'start' row nothing is cleared by hand, so `failStart` must fail a single start
      // for this second press to record.
      await f.cubit.toggleRecording();
      expect(state().isRecording).toBe(true);
      await until('two "new"', async () => (await commands()).length === 2);
    },
  );

  it('Record pressed again while the start connects does nothing', async () => {
    const first = f.cubit.toggleRecording();
    // Called without waiting for the first, so it meets a start that is still connecting. If it
    // were not ignored, the log would show a second connection and a second "new".
    const second = f.cubit.toggleRecording();
    await Promise.all([first, second]);
    expect(state().isRecording).toBe(true);
    await until('"new"', async () => (await commands()).length === 1);
    expect(await connections(AUDIO)).toHaveLength(1);
    expect(f.recorder.calls).toEqual(['start']);
  });

  it('closing the sheet pauses; Record continues on the open sockets without "new"', async () => {
    await f.cubit.toggleRecording();
    await f.cubit.stopRecordingWithoutSaving();
    // Unlike Stop, this clears `isRecording` and keeps `isPaused`, so the next press continues the
    // recording instead of stopping it.
    expect(state()).toMatchObject({ isRecording: false, isPaused: true });
    await f.cubit.toggleRecording();
    expect(state()).toMatchObject({ isRecording: true, isPaused: false });
    f.capture.emit(pcmChunk(0));
    await until('the chunk', async () => (await received(AUDIO)).length === 3);
    expect(await received(AUDIO)).toEqual([NEW, PAUSE, 3200]);
    expect(await connections(AUDIO)).toHaveLength(1);
    // The second segment is still being written, and a path joins the list when its segment is
    // closed.
    expect(state().recordedAudioPaths).toEqual(['segment-1.m4a']);
  });

  it('after Save, Record opens both sockets again and announces a new recording', async () => {
    await f.cubit.toggleRecording();
    await f.cubit.toggleRecording();
    await f.cubit.saveCurrentRecording();
    await until('"completed"', () => !state().isGeneratingTranscript);
    await f.cubit.toggleRecording();
    await until('the second "new"', async () => (await commands()).length === 4);
    // The second press was Stop, which accounts for the "pause". By now the server's "stopped" and
    // "completed" have closed the old pair of sockets, so Record needs a new pair as well as a new
    // announcement.
    expect(await commands()).toEqual([NEW, PAUSE, STOP, NEW]);
    expect(await connections(AUDIO)).toHaveLength(2);
    expect(await connections(TRANSCRIPTS)).toHaveLength(2);
  });

  it('Stop while paused keeps the segments and clears the last path; Cancel returns to paused', async () => {
    await f.cubit.toggleRecording();
    await f.cubit.pauseRecording();
    expect(state().recordedAudioPath).toBe('segment-1.m4a');
    // The pause already closed the segment, so this Stop has no file to hand over: the last path
    // becomes null while the list keeps the first segment.
    await f.cubit.toggleRecording();
    expect(state()).toMatchObject({ isPaused: true, isStopped: true, recordedAudioPath: null });
    expect(state().recordedAudioPaths).toEqual(['segment-1.m4a']);
    await f.cubit.setIsStopped();
    expect(state()).toMatchObject({ isRecording: true, isPaused: true, isStopped: false });
    await f.cubit.resumeRecording();
    expect(state().isPaused).toBe(false);
  });

  it('a failed Stop still stops, with the failure text', async () => {
    await f.cubit.toggleRecording();
    // Only the recorder fails here. The page must still reach the stopped state, since Save and
    // Cancel start from there.
    f.recorder.stop = () => Promise.reject(new Error('disk full'));
    await f.cubit.toggleRecording();
    expect(state()).toMatchObject({ isPaused: true, isStopped: true, errorMessage: 'disk full' });
  });

  it('close ends capture, recorder and sockets; the loudness stream ends', async () => {
    await f.cubit.toggleRecording();
    const ended: string[] = [];
    // Subscribed before the close, so that the end of the stream is reported to a listener that is
    // already there.
    state().amplitudeStream?.listen(() => undefined, { onDone: () => ended.push('loudness') });
    await f.cubit.close();
    await until('the sockets to close', () => server.wsHub.openSockets === 0);
    // The holder does not wait for the capture to close, so the call is polled for; it does wait
    // for the recorder's disposal, which can be checked at once.
    await until('the capture to close', () => f.capture.calls.includes('close'));
    expect(f.recorder.calls.at(-1)).toBe('dispose');
    expect(ended).toEqual(['loudness']);
    expect(state().amplitudeStream?.isClosed).toBe(true);
    expect(f.cubit.isClosed).toBe(true);
  });

  it('closing the page while a start connects starts no capture and leaves no socket open', async () => {
    // Left pending, so the page closes in the middle of the connect. When the start goes on, it
    // has to notice the closed holder before it touches the microphone.
    const starting = f.cubit.toggleRecording();
    await f.cubit.close();
    await starting;
    expect(f.capture.calls).not.toContain('start');
    await until('the sockets to close', () => server.wsHub.openSockets === 0);
    expect(f.socket.isAudioConnected || f.socket.isTranscriptConnected).toBe(false);
  });

  it('updateSummary(null) removes the summary and keeps the rest of the meeting', async () => {
    // A summary is set first so that null has something to remove. This needs a `copyWith` that
    // tells an explicit null from an absent key; comparing the whole JSON would also show a field
    // lost on the way.
    await f.cubit.updateSummary('<p>x</p>');
    const before = state().meeting;
    await f.cubit.updateSummary(null);
    expect(state().meeting.toJson()).toEqual({ ...before.toJson(), html_summary: null });
    expect(state().meeting.id).toBe(ID);
  });
});

describe('frames from the sockets', () => {
  const live = (id: string | null, transcript: string | null) =>
    JSON.stringify({ type: 'live_transcript', id, transcript, meeting_id: ID, start_time: 1 });
  const final = (id: string, transcript: string) =>
    JSON.stringify({ type: 'transcript', id, transcript, start_time: 2, end_time: 3 });

  beforeEach(async () => {
    // Opens the sockets over which the frames below arrive.
    await f.cubit.toggleRecording();
  });

  async function push(frames: (string | { base64: string })[]): Promise<void> {
    // Many of these frames leave the state alone, so it cannot show when they were handled. The
    // holder's log has one "📨" line per received frame, and those are counted instead.
    const before = f.lines.filter((l) => l.startsWith('📨')).length;
    await sockets().send({ path: TRANSCRIPTS, frames });
    await until(
      'the frames',
      () => f.lines.filter((l) => l.startsWith('📨')).length === before + frames.length,
    );
  }

  // A later piece with a known id takes the place of the earlier one: after a, b, a the order is
  // still a, b, with "two" as the text of a. Without an id there is nothing to match, so both
  // pieces stay.
  it.each<[string, string[], [string | null, string | null][]]>([
    [
      'two live pieces with one id: one element, the later text',
      [live('a', 'one'), live('b', 'x'), live('a', 'two')],
      [
        ['a', 'two'],
        ['b', 'x'],
      ],
    ],
    [
      'two live pieces without id: two elements',
      [live(null, 'one'), live(null, 'two')],
      [
        [null, 'one'],
        [null, 'two'],
      ],
    ],
    ['a live piece with empty or no text: nothing', [live('a', ''), live('b', null)], []],
  ])('%s', async (_case, frames, expected) => {
    await push(frames);
    expect(state().liveTranscripts.map((t) => [t.id, t.transcript])).toEqual(expected);
  });

  it('a final piece is appended even where a live piece has its id', async () => {
    await push([live('a', 'draft'), final('a', 'final text')]);
    expect(state().liveTranscripts.map((t) => t.transcript)).toEqual(['draft']);
    expect(state().transcripts.map((t) => [t.id, t.transcript, t.audioStartTime])).toEqual([
      ['a', 'final text', 2],
    ]);
  });

  // The last column is the log line expected besides "📨", with null for none. For text that is not
  // JSON the line gives the length, 8 for "not json", and not the content.
  it.each<[string, string | { base64: string }, string | null]>([
    [
      '"status" "completed" is an unknown type',
      '{"type":"status","status":"completed"}',
      'Unknown socket type: status',
    ],
    ['a missing type is an unknown type', '{"transcript":"x"}', 'Unknown socket type: null'],
    ['a text that is not JSON', 'not json', 'Parse socket error: not JSON (8 chars)'],
    ['a JSON array', '[1]', 'Parse socket error: not a JSON object'],
    [
      'a member of the wrong type',
      '{"type":"transcript","transcript":"x","start_time":"1"}',
      'Parse socket error: JSON read failed at MeetingTranscript.start_time: expected number, got string',
    ],
    ['a binary frame', { base64: 'AAEC' }, null],
    ['"pause" is only logged', '{"type":"pause"}', '🛑 Audio socket paused'],
    ['"resume" is only logged', '{"type":"resume"}', '▶️ Audio socket resumed'],
  ])('%s changes nothing', async (_case, frame, line) => {
    const before = state();
    const lines = f.lines.length;
    await push([frame]);
    // The same object, not an equal copy: a published change would have put a new state in its
    // place.
    expect(state()).toBe(before);
    const logged = f.lines.slice(lines).filter((l) => !l.startsWith('📨'));
    if (line === null) expect(logged).toEqual([]);
    else expect(logged).toEqual([expect.stringContaining(line)]);
    expect(f.socket.isAudioConnected).toBe(true);
  });

  it.each([
    ['"stop"', '{"type":"stop"}'],
    ['"status" "stopped"', '{"type":"status","status":"stopped"}'],
  ])(
    '%s from the server closes the audio socket, without a lost-connection pause',
    async (_c, frame) => {
      // The frame comes over the transcripts socket and yet closes the audio one, because its type
      // decides and not the socket that carried it. A close the holder asked for is not a lost
      // connection, so recording goes on without a toast.
      await push([frame]);
      await until('the audio socket to close', () => !f.socket.isAudioConnected);
      expect(f.lines).toContain('🛑 Audio socket stopped');
      expect(f.socket.isTranscriptConnected).toBe(true);
      expect(state()).toMatchObject({ isRecording: true, isPaused: false });
      expect(f.toasts).toEqual([]);
    },
  );
});

describe('a lost audio socket', () => {
  // Written out in full and compared with the string table in the first case, so a changed wording
  // shows up here.
  const lost = {
    message: 'Connection to the server was lost, so recording is paused. Press Resume to continue.',
    type: 'warning',
  };

  it('pauses, keeps the segment and the unsent chunks; Resume sends them before new ones', async () => {
    expect(S.current.meeting_recording_connection_lost).toBe(lost.message);
    await f.cubit.toggleRecording();
    f.capture.emit(pcmChunk(1));
    // Chunks the microphone delivers after the drop, before capture has stopped.
    f.socket.dropStream.listen(() => {
      // The log gives sizes, not contents, so distinct sizes serve as labels: 1111 and 2222 are
      // the kept chunks, 640 the one recorded after Resume.
      f.capture.emit(pcmChunk(2, 1111));
      f.capture.emit(pcmChunk(3, 2222));
    });
    await sockets().send({ path: AUDIO, close: true });
    await until('the pause', () => state().isPaused);
    expect(f.toasts).toEqual([lost]);
    expect(state()).toMatchObject({ isRecording: true, isPaused: true, isStopped: false });
    expect(state().recordedAudioPaths).toEqual(['segment-1.m4a']);

    await f.cubit.resumeRecording();
    expect(state().isPaused).toBe(false);
    f.capture.emit(pcmChunk(4, 640));
    const [, second] = await connections(AUDIO);
    await until(
      'the kept and the new chunk',
      async () => (await received(AUDIO, second)).length === 3,
    );
    // There is no "pause" in the list, because the socket it would have gone through was the one
    // lost. Resume adds no "new" either, as the recording is still the same.
    expect(await received(AUDIO)).toEqual([NEW, 3200, 1111, 2222, 640]);
    // The transcripts socket was not the one lost, but Resume replaces both.
    expect(await connections(TRANSCRIPTS)).toHaveLength(2);
  });

  it('a failed reconnect stays paused, keeps the chunks and says so again; the next one sends them', async () => {
    await f.cubit.toggleRecording();
    f.socket.dropStream.listen(() => f.capture.emit(pcmChunk(2, 1111)));
    await sockets().send({ path: AUDIO, error: true });
    await until('the pause', () => state().isPaused);

    // Port 1 on the local machine is expected to refuse, so the sockets fail while other requests
    // still reach the server.
    socketOrigin = 'http://127.0.0.1:1';
    await f.cubit.resumeRecording();
    expect(state()).toMatchObject({ isRecording: true, isPaused: true });
    expect(f.toasts.map((t) => t.type)).toEqual(['warning', 'warning']);

    socketOrigin = server.url;
    await f.cubit.resumeRecording();
    expect(state().isPaused).toBe(false);
    await until('the kept chunk', async () => (await received(AUDIO)).includes(1111));
    // The kept chunk survives the failed reconnect and goes out exactly once, on the connection
    // that works.
    expect(await received(AUDIO)).toEqual([NEW, 1111]);
  });

  it('Save with the socket down connects again, then sends "stop"', async () => {
    await f.cubit.toggleRecording();
    await f.cubit.toggleRecording();
    await sockets().send({ path: AUDIO, close: true });
    await until('the close', () => !f.socket.isAudioConnected);
    // Paused already: nothing was lost, so nothing is said.
    expect(f.toasts).toEqual([]);
    await f.cubit.saveCurrentRecording();
    expect(state().isGeneratingTranscript).toBe(true);
    await until('"stop"', async () => (await commands()).includes(STOP));
    const [first, second] = await connections(AUDIO);
    expect(await received(AUDIO, first)).toEqual([NEW, PAUSE]);
    // "stop" travels alone on the new connection: the first one already carried "new" and "pause",
    // and reconnecting repeats neither.
    expect(await received(AUDIO, second)).toEqual([STOP]);
    await until('"completed"', () => !state().isGeneratingTranscript);
  });

  it('Stop with the socket down connects again before "pause"; a failed Save stays stopped', async () => {
    await f.cubit.toggleRecording();
    f.socket.dropStream.listen(() => f.capture.emit(pcmChunk(2, 1111)));
    await sockets().send({ path: AUDIO, close: true });
    await until('the pause', () => state().isPaused);
    // Waited for separately from the pause, because the next press has to find the socket down to
    // exercise the reconnect.
    await until('the socket to go', () => !f.socket.isAudioConnected);
    await f.cubit.toggleRecording();
    expect(state()).toMatchObject({ isPaused: true, isStopped: true });
    await until('"pause"', async () => (await commands()).length === 2);
    const [, second] = await connections(AUDIO);
    // Kept audio goes out before the command, so the server has the whole sound when it reads
    // "pause".
    expect(await received(AUDIO, second)).toEqual([1111, PAUSE]);

    await sockets().send({ path: AUDIO, close: true });
    await until('the close', () => !f.socket.isAudioConnected);
    socketOrigin = 'http://127.0.0.1:1';
    await f.cubit.saveCurrentRecording();
    // Still open and stopped after the failed Save, so the user can press Save again.
    expect(state()).toMatchObject({
      isRecording: true,
      isStopped: true,
      isGeneratingTranscript: false,
    });
    // One warning for the first loss and one for the failed Save. The second close came while the
    // recording was stopped and adds none.
    expect(f.toasts.map((t) => t.type)).toEqual(['warning', 'warning']);
  });
});

describe('silence', () => {
  // These three stay real because the sockets run on Node's event loop, which has to keep moving
  // while the faked timers wait to be advanced.
  const fake = () =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

  async function startRecording(): Promise<void> {
    await f.cubit.toggleRecording();
    expect(state().isRecording).toBe(true);
  }

  it('60 s without speech pauses: segment closed, "pause" sent', async () => {
    // Called before the start, since a silence timer set on the real clock would not move when the
    // fake one is advanced.
    fake();
    await startRecording();
    // 59 quiet chunks, one a second, bring the clock to 59 s. They must not restart the count, or
    // the next second would not reach the 60 s limit.
    for (let s = 0; s < 59; s++) {
      f.capture.emit(pcmChunk(327)); // loudness 0.0499, below the threshold
      await jest.advanceTimersByTimeAsync(1000);
    }
    expect(state().isPaused).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    // Advancing the clock fires the timer, but the pause it starts has further asynchronous steps,
    // so the state is polled.
    await settleUntil('the pause', () => state().isPaused);
    expect(state().recordedAudioPaths).toEqual(['segment-1.m4a']);
    await settleUntil('"pause"', async () => (await commands()).length === 2);
    expect(await commands()).toEqual([NEW, PAUSE]);
    expect(f.lines).toContain('[DEBUG] Silence detected for 60 s, auto-pausing...');
  });

  it('a chunk louder than 0.05 at 59 s moves the pause to 119 s', async () => {
    fake();
    await startRecording();
    await jest.advanceTimersByTimeAsync(59_000);
    // One step above the 327 of the case before, which puts the two on either side of the
    // threshold. The loud chunk restarts the full 60 s: 59 + 59.999 = 118.999 s is still
    // recording, and the last millisecond reaches 119 s.
    f.capture.emit(pcmChunk(328)); // loudness 0.050048828125
    await jest.advanceTimersByTimeAsync(59_999);
    expect(state().isPaused).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await settleUntil('the pause', () => state().isPaused);
  });

  it('after Resume, silence is watched again only 500 ms later', async () => {
    fake();
    await startRecording();
    await f.cubit.pauseRecording();
    await f.cubit.resumeRecording();
    expect(state().isPaused).toBe(false);
    // The watch begins 500 ms after Resume and then runs its 60,000 ms, so the pause is due at
    // 60,500 ms; this stops one millisecond short of it.
    await jest.advanceTimersByTimeAsync(SILENCE_TIMEOUT_MS + SILENCE_RESUME_DELAY_MS - 1);
    expect(state().isPaused).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await settleUntil('the pause', () => state().isPaused);
    // The manual pause closed the first segment, and the pause by silence closed the second.
    expect(state().recordedAudioPaths).toEqual(['segment-1.m4a', 'segment-2.m4a']);
  });
});
