/*
 * Runs MeetingAudioController against a local stub server, with an in-memory cache and a scripted
 * player instead of a device. The server is started once, while its state, the cache, the player
 * and the failure count are renewed before each test. Results are read from the controller's
 * snapshot, from the number of audio requests the server recorded and from the count of reported
 * play failures.
 */
import type { AudioCache } from '@/services/platform/audio-cache';
import { ScriptedFileAudioPlayer } from '@/services/platform/audio-player';

import { MEETING_NOTES_PATH, MEETING_NOTE_IDS } from '@stub/routes/meeting-cowork';
import { startStubServer, type StubServer } from '@stub/server';

import { stubMedia } from '../testing/stub-workspace';

import { MeetingAudioController } from './meeting-audio-controller';

const NOTE = MEETING_NOTE_IDS.completed;

/** Files by name, as the device's cache folder keeps them. */
class FolderCache implements AudioCache {
  /**
   * Only the size of each file is kept; the tests never need its bytes.
   */
  readonly files = new Map<string, number>();
  async lookup(name: string) {
    // An entry of zero bytes is answered like a missing one, which the test of the empty file
    // relies on.
    return (this.files.get(name) ?? 0) > 0 ? `/cache/${name}` : null;
  }
  async store(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes.length);
    return `/cache/${name}`;
  }
}
let server: StubServer;
let cache: FolderCache;
let player: ScriptedFileAudioPlayer;
let failures: number;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  cache = new FolderCache();
  // The script is keyed by the path the cache hands out, so the two must agree. Its 2000 is in
  // milliseconds: the snapshot reports a duration of 2 seconds.
  player = new ScriptedFileAudioPlayer({ [`/cache/meeting_audio_${NOTE}.mp3`]: 2000 });
  failures = 0;
});

const audioReads = (id: string = NOTE) =>
  server.state.requests.filter(
    (r) => r.method === 'GET' && r.path === `${MEETING_NOTES_PATH}/${id}/audio`,
  ).length;

/**
 * Each call makes a new controller, but they share the test's cache and player, so a second one
 * can find what the first stored.
 */
async function controller(id: string = NOTE) {
  const media = await stubMedia(server);
  return new MeetingAudioController(id, {
    fetchAudio: (note) => media.fetchAudio(note),
    cache,
    player,
    playFailed: () => failures++,
  });
}

describe('the recording on the stub', () => {
  it('is fetched once for preparing and the first play together', async () => {
    const c = await controller();
    // Both calls start before either has finished, so the second must join the download already
    // under way.
    await Promise.all([c.prepare(), c.toggle()]);
    expect(audioReads()).toBe(1);
    expect(c.snapshot).toMatchObject({ durationS: 2, state: 'playing', loading: false });
    expect(cache.files.get(`meeting_audio_${NOTE}.mp3`)).toBeGreaterThan(44);
    // This controller has no history of its own; the unchanged count shows that it took the file
    // from the cache.
    const second = await controller();
    await second.prepare();
    expect(audioReads()).toBe(1);
    c.dispose();
    second.dispose();
  });

  it('fetches again after a broken download, and warns only when play fails', async () => {
    // One failing response is queued, so the request made by prepare gets it and the one made by
    // toggle is served normally.
    server.state.scenarios.push({
      method: 'GET',
      path: `${MEETING_NOTES_PATH}/${NOTE}/audio`,
      responses: [{ status: 500, json: { detail: 'down' } }],
    });
    const c = await controller();
    await c.prepare();
    expect(c.snapshot.durationS).toBe(0);
    expect(failures).toBe(0);
    await c.toggle();
    expect(audioReads()).toBe(2);
    expect(c.snapshot.state).toBe('playing');
    c.dispose();
  });

  it.each([
    ['sets', async () => undefined],
    ['cannot set', async () => Promise.reject(new Error('busy'))],
  ])('sets the device up for playback first, and plays when it %s', async (_name, configure) => {
    // The mock resolves in one case and rejects in the other; the rejection must neither stop
    // playback nor count as a failure.
    const session = { configureForPlayback: jest.fn(configure) };
    const media = await stubMedia(server);
    const c = new MeetingAudioController(NOTE, {
      fetchAudio: (note) => media.fetchAudio(note),
      cache,
      player,
      session,
      playFailed: () => failures++,
    });
    await c.prepare();
    expect(session.configureForPlayback).toHaveBeenCalledTimes(1);
    await c.toggle();
    expect(c.snapshot.state).toBe('playing');
    expect(failures).toBe(0);
    c.dispose();
  });

  it.each([['a/b'], ['..'], ['x\\y']])('never fetches for the id %p', async (id) => {
    const c = await controller(id);
    await c.prepare();
    await c.toggle();
    // Matches the end of the path and not the exact route, so a request to an address bent by the
    // odd id would be noticed too.
    expect(server.state.requests.filter((r) => r.path.endsWith('/audio'))).toHaveLength(0);
    // Preparing stays silent; the single failure comes from the attempt to play.
    expect(failures).toBe(1);
    expect(c.snapshot.loading).toBe(false);
    c.dispose();
  });

  it('fetches a cached file of zero bytes again', async () => {
    cache.files.set(`meeting_audio_${NOTE}.mp3`, 0);
    const c = await controller();
    await c.prepare();
    expect(audioReads()).toBe(1);
    c.dispose();
  });

  it('returns to the start when playback completes', async () => {
    const c = await controller();
    await c.toggle();
    // Moves 1500 of the 2000 milliseconds ahead, so the position of 0 expected below shows a real
    // return to the start.
    player.advance(1500);
    player.finish();
    expect(c.snapshot).toMatchObject({ positionS: 0, state: 'stopped' });
    c.dispose();
  });
});
