/*
 * Checks the meeting repository from end to end over HTTP, signed in as the demo user on a stub
 * server. The session client records addresses, the stub records bodies, and the log lines land in
 * an array, so a test can compare what was sent, what came back and what was logged. Each test
 * starts from reset state with a new sign-in and a new repository; scripted answers must be queued
 * before the call they serve.
 */
import { ClientError } from '@/core/errors';
import { isJsonReadError } from '@/core/json';
import { _MeetingApi } from '@/rest_client/clients/meeting';
import { Meeting, MeetingTranscript } from '@/rest_client/models/meeting';

import { MEETING_BASE, MEETING_NOT_FOUND } from '@stub/routes/meeting';
import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { sessionHttp, signIn } from '../chat/testing/stub-session';

import { MeetingRepositoryImpl } from './meeting-repository';

let server: StubServer;
let access = '';
let lines: string[];
let urls: string[];
let repo: MeetingRepositoryImpl;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  access = await signIn(server);
  lines = [];
  // The token is passed as a function and read when the headers of a request are built, so the
  // client uses the current value of access.
  const s = sessionHttp(() => access);
  urls = s.urls;
  // The log sink and the clock are injected. A clock that stands still makes the uploaded file's
  // name predictable.
  repo = new MeetingRepositoryImpl(
    new _MeetingApi(s.http, `${server.url}/kovra-assistant`),
    (l) => lines.push(l),
    () => 1_750_000_000_000,
  );
});

/**
 * Responses in one script are handed out in order, one for each matching request; the upload test
 * at the end depends on this.
 */
const script = (method: string, path: string, responses: ScenarioResponse[]) =>
  server.state.scenarios.push({ method, path: `${MEETING_BASE}${path}`, responses });
const envelope = (data: unknown) => ({ json: { errCode: 'CB-100-001', errMessage: 'ok', data } });
/**
 * Gives the body of the latest request, or undefined if none was recorded, so it must be read
 * before another call is made.
 */
const lastBody = () => server.state.requests.at(-1)?.body;

describe('reading', () => {
  it('lists the seeded meetings with every field', async () => {
    const list = await repo.getMeetings();
    expect(list.map((m) => m.toJson())).toEqual([
      expect.objectContaining({ id: 'mtg-1', title: 'Họp giao ban tuần', duration: 95 }),
      {
        id: 'mtg-2',
        title: 'Product sync',
        created_at: 1748858400,
        duration: null,
        html_summary: null,
      },
    ]);
    // Comparing the whole array also proves that listing takes exactly one request.
    expect(urls).toEqual([`${server.url}${MEETING_BASE}/get-meetings`]);
  });

  // The list looks only at the data: a refusal code does not hide a list that came with it, and
  // data that is no array reads as empty.
  it.each<[string, ScenarioResponse, string[]]>([
    ['a null data', envelope(null), []],
    ['a data that is an object', envelope({ id: 'x' }), []],
    ['a refusal code with a list', { json: { errCode: 'CB-500-001', data: [{ id: 'a' }] } }, ['a']],
    ['a real created_at, truncated', envelope([{ id: 'b', created_at: 1700000000.9 }]), ['b']],
  ])('the list from %s', async (_case, answer, ids) => {
    script('GET', '/get-meetings', [answer]);
    expect((await repo.getMeetings()).map((m) => m.id)).toEqual(ids);
  });

  it('reads a real "created_at" as its integer part', async () => {
    script('GET', '/get-meetings', [
      envelope([{ id: 'b', created_at: 1700000000.9, duration: 61.5 }]),
    ]);
    const [m] = await repo.getMeetings();
    // Fractions are cut off, not rounded: 1700000000.9 gives 1700000000 and 61.5 gives 61.
    expect([m.createdAt, m.duration]).toEqual([1700000000, 61]);
  });

  // Tolerance ends at the envelope and the elements. A wrong type there rejects the call, so a
  // broken answer is not mistaken for an account without meetings.
  it.each<[string, ScenarioResponse]>([
    ['a "created_at" given as text', envelope([{ id: 'b', created_at: '1700000000' }])],
    ['an element that is not an object', envelope(['mtg-1'])],
    ['a body that is not an object', { json: [1, 2] }],
    ['an empty body', { status: 200 }],
  ])('fails the list on %s', async (_case, answer) => {
    script('GET', '/get-meetings', [answer]);
    const failure = await repo.getMeetings().then(
      () => null,
      (e: unknown) => e,
    );
    expect(isJsonReadError(failure)).toBe(true);
  });

  it('reads a transcript piece whose "start_time" is an integer as the same real', async () => {
    script('GET', '/get-transcripts/m', [
      envelope([{ id: 't', start_time: 3, end_time: 4.5, is_final: true, transcript: 'x' }]),
    ]);
    const answer = await repo.getMeetingTranscripts('m');
    expect(answer.isSuccess).toBe(true);
    expect(answer.data?.[0]).toEqual(
      new MeetingTranscript({
        id: 't',
        audioStartTime: 3.0,
        audioEndTime: 4.5,
        isFinal: true,
        transcript: 'x',
      }),
    );
    const seeded = await repo.getMeetingTranscripts('mtg-1');
    expect(seeded.data?.map((t) => t.audioEndTime)).toEqual([4.5, 11, 16.25]);
  });

  // The two cases look the same to the caller, and the log line is the only thing that tells them
  // apart. Code that must know the difference needs findMeeting.
  it('an unknown meeting and a failed request both give the empty meeting; only the failure logs', async () => {
    const unknown = await repo.getMeetingById('nope');
    expect(unknown).toEqual(new Meeting());
    expect(lines).toEqual([]);
    script('GET', '/get-meeting/mtg-1', [{ drop: true }]);
    expect(await repo.getMeetingById('mtg-1')).toEqual(new Meeting());
    expect(lines).toEqual([expect.stringMatching(/^Error getting meeting detail: ClientError/)]);
  });

  it('finds a meeting by id: null for an unknown one, a failed request throws', async () => {
    expect((await repo.findMeeting('mtg-1'))?.id).toBe('mtg-1');
    expect(await repo.findMeeting('nope')).toBeNull();
    // Dropping the connection leaves no HTTP answer at all, and findMeeting passes that failure on
    // where getMeetingById swallows it.
    script('GET', '/get-meeting/mtg-1', [{ drop: true }]);
    await expect(repo.findMeeting('mtg-1')).rejects.toBeInstanceOf(ClientError);
  });

  it('puts an id into the path as one segment', async () => {
    await repo.getMeetingById('a/../b?c');
    // Slashes and the question mark are escaped; otherwise '..' could climb to another path and
    // '?c' would become a query.
    expect(urls.at(-1)).toBe(`${server.url}${MEETING_BASE}/get-meeting/a%2F..%2Fb%3Fc`);
  });
});

describe('writing', () => {
  it('creates with the title, then a rename sends only "title", a summary save only "html_summary"', async () => {
    const created = await repo.createMeeting('Standup');
    expect(lastBody()).toEqual({ title: 'Standup' });
    const id = created.data?.id ?? '';
    expect(created.isSuccess).toBe(true);
    // The summary comes before the title in the arguments, so a rename passes null for it. Null is
    // left out of the body, not sent as a value.
    await repo.updateMeetingSummary(id, null, 'Renamed');
    expect(lastBody()).toEqual({ title: 'Renamed' });
    const saved = await repo.updateMeetingSummary(id, '<p>s</p>');
    expect(lastBody()).toEqual({ html_summary: '<p>s</p>' });
    expect(saved.errCode).toBe('CB-100-001');
    // Both changes are present in the end, so neither partial update wiped the field that it left
    // out.
    expect(await repo.getMeetingById(id)).toMatchObject({ title: 'Renamed', summary: '<p>s</p>' });
  });

  it('a refusal code comes back in the envelope, not as a failure', async () => {
    const answer = await repo.deleteMeeting('nope');
    // A delete still sends a JSON body, an empty object.
    expect(lastBody()).toEqual({});
    expect([answer.isSuccess, answer.errCode]).toEqual([false, MEETING_NOT_FOUND]);
  });

  it('generates a summary from the fixed template and reads its HTML', async () => {
    const answer = await repo.generateSummary('mtg-1');
    expect(lastBody()).toEqual({ template_id: 'bien_ban_hop_vn', meeting_id: 'mtg-1' });
    expect(answer.data?.html).toMatch(/^<h1>Biên bản họp<\/h1>/);
    expect(answer.data?.summary).toMatchObject({ title: 'Họp giao ban tuần' });
    expect(Object.isFrozen(answer.data?.summaryJson)).toBe(true);
  });

  // The sources differ in type and form, yet each must arrive under the same name and type. The
  // size of 10 for the data address shows that its base64 text was decoded to bytes before
  // sending.
  it.each<[string, Blob | string]>([
    ['a WAV blob', new Blob([new Uint8Array(10)], { type: 'audio/wav' })],
    ['a blob without a type', new Blob([new Uint8Array(10)])],
    ['a data address', `data:audio/mp4;base64,${Buffer.alloc(10).toString('base64')}`],
  ])('uploads %s as "<epoch ms>.mp3" of type audio/mpeg', async (_case, source) => {
    const body = await repo.uploadMeetingFile('mtg-2', source);
    expect(body).toMatchObject({ status: 'success', file_name: '1750000000000.mp3' });
    expect(lastBody()).toEqual({
      parts: [{ name: 'file', filename: '1750000000000.mp3', type: 'audio/mpeg', size: 10 }],
    });
  });

  it('answers the upload body untouched and throws a refused status', async () => {
    // The first upload takes the plain text, which comes back as a string with no envelope
    // reading, and the second takes the 502 and rejects.
    script('POST', '/ws/upload/m', [{ text: 'plain' }, { status: 502, json: {} }]);
    const blob = new Blob([new Uint8Array(2)]);
    expect(await repo.uploadMeetingFile('m', blob)).toBe('plain');
    await expect(repo.uploadMeetingFile('m', blob)).rejects.toMatchObject({
      kind: 'badResponse',
      response: { status: 502 },
    });
  });
});
