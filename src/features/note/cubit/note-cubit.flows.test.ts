/*
 * Runs NoteCubit against a real stub HTTP server and checks both the state it ends in and the
 * requests the server recorded. One server serves the whole run and is reset before each test,
 * while each test builds its own cubit and closes it at the end. Failures are scripted on the
 * server just before the call that should meet them. Timing is real, so the tests poll for a
 * condition, or wait a fixed while to show that nothing more was sent.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { S } from '@/core/l10n';
import { stubNoteRepository } from '@/data/note/testing/stub-repository';
import { ScriptedConnectivity } from '@/services/platform/connectivity';

import { NOTES_PATH, NOTE_IDS } from '@stub/routes/notes';
import { startStubServer, type StubServer } from '@stub/server';

import { NoteCubit } from './note-cubit';
import { midnightUtc } from './note-dates';

/**
 * An absolute path, because a child process loads this module by itself, without the aliases used
 * in the imports above.
 */
const DATES = path.join(__dirname, 'note-dates.ts');

let server: StubServer;
let lines: string[];

beforeAll(async () => {
  // Must come before a test reads S.current for its expected text.
  S.load('en');
  server = await startStubServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
// The server outlives each test, and the query checks index into its request log, so leftovers
// would shift the results.
beforeEach(() => {
  server.state.reset();
  lines = [];
});

/**
 * Polls every 10 ms and has no limit of its own: a condition that never comes true ends in the
 * test's timeout.
 */
async function until(ok: () => boolean): Promise<void> {
  while (!ok()) await new Promise((r) => setTimeout(r, 10));
}

/**
 * No load is called here: creating the cubit is enough to start one. It returns once notes are
 * listed, so the first list query is already in the log.
 */
async function loadedCubit() {
  const { repository } = await stubNoteRepository(server);
  const cubit = new NoteCubit({ repository, log: (l) => void lines.push(l) });
  await until(() => cubit.state.notes.length > 0);
  return cubit;
}

const listQueries = () =>
  server.state.requests
    .filter((r) => r.method === 'GET' && r.path === NOTES_PATH)
    .map((r) => r.query);

/**
 * Scripts a single response. The resend test depends on this, as its first PATCH is refused and
 * its second gets through.
 */
const refuse = (method: string, path: string, status = 500) =>
  server.state.scenarios.push({ method, path, responses: [{ status, json: { detail: 'no' } }] });

// Ho Chi Minh City is 7 hours ahead of UTC all year; New York 4 hours behind in August. The
// device zone is fixed per process, so each zone's midnights are read in a process of its own.
function midnightsIn(zone: string): [string, string] {
  // JSON.stringify turns the path into a quoted, escaped literal that is valid inside the script
  // on any platform. Months count from zero, so 7 is August.
  const script = `
    const { midnightUtc } = require(${JSON.stringify(DATES)});
    const start = new Date(2026, 7, 3, 15, 30);
    const end = new Date(2026, 7, 5, 23, 59);
    process.stdout.write(JSON.stringify([midnightUtc(start), midnightUtc(end, 1)]));
  `;
  // The tsx hook lets plain Node require a TypeScript file. TZ is set in the child's environment
  // so the zone holds from its start.
  const stdout = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(stdout) as [string, string];
}

// The range is 3 to 5 August. The upper bound is the midnight that begins 6 August, so the last
// day is covered whole. At 7 hours ahead that midnight is 17:00 UTC on the 5th; at 4 hours behind
// it is 04:00 UTC on the 6th.
describe.each([
  ['Asia/Ho_Chi_Minh', '2026-08-02T17:00:00.000Z', '2026-08-05T17:00:00.000Z'],
  ['America/New_York', '2026-08-03T04:00:00.000Z', '2026-08-06T04:00:00.000Z'],
])('the created-time bounds in %s', (zone, from, to) => {
  it('are the local midnights of the first day and of the day after the last', () => {
    expect(midnightsIn(zone)).toEqual([from, to]);
  });
});

describe('the list query', () => {
  it('carries the scope, both bounds, and the knowledge base only when on', async () => {
    const cubit = await loadedCubit();
    expect(listQueries()[0]).toEqual({ limit: '500', scope: 'all' });
    const start = new Date(2026, 7, 3, 15, 30);
    const end = new Date(2026, 7, 5, 23, 59);
    await cubit.applyFilter({ type: 'mine', isKb: false, startDate: start, endDate: end });
    // An exact match, so in_kb must be absent when isKb is false.
    expect(listQueries().at(-1)).toEqual({
      limit: '500',
      scope: 'mine',
      created_from: midnightUtc(start),
      created_to: midnightUtc(end, 1),
    });
    // No dates are given this time, yet the lower bound is still expected: a filter call keeps the
    // earlier dates it does not mention.
    await cubit.applyFilter({ type: 'shared', isKb: true });
    expect(listQueries().at(-1)).toMatchObject({
      scope: 'shared',
      in_kb: 'true',
      created_from: midnightUtc(start),
    });
    await cubit.close();
  });
});

describe('the list search', () => {
  it('sends one query for quick keystrokes, and none for blanks', async () => {
    const cubit = await loadedCubit();
    const before = listQueries().length;
    cubit.onSearchChanged('a');
    cubit.onSearchChanged('ab');
    await until(() => listQueries().length > before);
    // The first query has already arrived; this pause gives a separate one for 'a' time to show
    // up, which the exact list below would catch.
    await new Promise((r) => setTimeout(r, 350));
    expect(listQueries().slice(before)).toEqual([{ limit: '500', scope: 'all', q: 'ab' }]);
    // Blanks still cause a list load, but one without q, which brings back the unfiltered list.
    cubit.onSearchChanged('   ');
    await until(() => listQueries().length > before + 1);
    expect(listQueries().at(-1)).toEqual({ limit: '500', scope: 'all' });
    await cubit.close();
  });
});

describe('knowledge-base texts', () => {
  // A null status means no refusal is scripted. The expected text is a function because the table
  // is built before beforeAll has loaded the language.
  it.each([
    ['a blank note', null, '   ', () => S.current.note_kb_empty],
    ['a refusal with 400', 400, 'text', () => S.current.note_kb_empty],
    ['a server failure', 500, 'text', () => S.current.note_failed_kb],
    ['a success', null, 'text', () => null],
  ])('%s', async (_name, status, content, text) => {
    const cubit = await loadedCubit();
    if (status) refuse('POST', `${NOTES_PATH}/${NOTE_IDS.checklist}/save-as-kb`, status);
    await expect(
      cubit.saveAsKb(NOTE_IDS.checklist, { directContent: content, shouldRefresh: false }),
    ).resolves.toBe(text());
    await cubit.close();
  });
});

describe('creation and deletion', () => {
  it('drops the temporary note and restores the selection when creation is refused', async () => {
    const cubit = await loadedCubit();
    await cubit.selectNote(NOTE_IDS.pinned);
    const ids = cubit.state.notes.map((n) => n.id);
    refuse('POST', NOTES_PATH);
    await expect(cubit.createNewNote({ title: 'New' })).resolves.toBeNull();
    expect(cubit.state.notes.map((n) => n.id)).toEqual(ids);
    expect(cubit.state.selectedNoteId).toBe(NOTE_IDS.pinned);
    // The selection is held twice, as an id in the state and as a flag on the note, and both must
    // be restored.
    expect(cubit.state.notes.find((n) => n.isSelected)?.id).toBe(NOTE_IDS.pinned);
    await cubit.close();
  });

  it('saves edits typed while the note was created under its real id', async () => {
    const cubit = await loadedCubit();
    // Deliberately not awaited: the temporary note is selected at once, so its id can be read and
    // edited while the request is still running.
    const pending = cubit.createNewNote();
    const tempId = cubit.state.selectedNoteId!;
    cubit.updateNoteTitle(tempId, 'Typed');
    const created = await pending;
    expect(created).not.toBeNull();
    expect(cubit.state.notes.find((n) => n.id === created!.id)?.title).toBe('Typed');
    // Closing comes before the search for the PATCH, so the pending save must have reached the
    // server by the time close settles.
    await cubit.close();
    const patch = server.state.requests.find(
      (r) => r.method === 'PATCH' && r.path === `${NOTES_PATH}/${created!.id}`,
    );
    // The note's whole text goes with the typed title: the body is still empty.
    expect(patch?.body).toEqual({ title: 'Typed', content: '' });
  });

  it('reloads the list after a refused deletion', async () => {
    const cubit = await loadedCubit();
    refuse('DELETE', `${NOTES_PATH}/${NOTE_IDS.checklist}`);
    const loads = listQueries().length;
    await expect(cubit.deleteNote(NOTE_IDS.checklist)).resolves.toBe(false);
    // Exactly one more list query: the reload has been sent by the time deleteNote resolves to
    // false.
    expect(listQueries().length).toBe(loads + 1);
    expect(cubit.state.notes.some((n) => n.id === NOTE_IDS.checklist)).toBe(true);
    await cubit.close();
  });
});

describe('saves that wait for the network or for a page being left', () => {
  const patches = (id: string) =>
    server.state.requests.filter((r) => r.method === 'PATCH' && r.path === `${NOTES_PATH}/${id}`);

  it('sends a refused save again when the network returns, and says saved only then', async () => {
    const network = new ScriptedConnectivity();
    const { repository } = await stubNoteRepository(server);
    const cubit = new NoteCubit({ repository, connectivity: network, log: (l) => lines.push(l) });
    await until(() => cubit.state.notes.length > 0);
    const id = NOTE_IDS.checklist;
    refuse('PATCH', `${NOTES_PATH}/${id}`);
    await cubit.flushSave(id, 'offline words', 'Title');
    expect(cubit.state.saveFailedIds).toEqual([id]);
    // A change to no network must not trigger a resend. The 20 ms pause gives a wrong one time to
    // arrive, and the count must still be one.
    network.emit(['none']);
    await new Promise((r) => setTimeout(r, 20));
    expect(patches(id)).toHaveLength(1);
    network.emit(['wifi']);
    await until(() => cubit.state.saveFailedIds.length === 0);
    expect(patches(id)).toHaveLength(2);
    expect(patches(id)[1].body).toEqual({ title: 'Title', content: 'offline words' });
    expect(cubit.hasUnsavedEdits).toBe(false);
    await cubit.close();
    // Closing the cubit must also drop its connectivity listener.
    expect(network.listenerCount).toBe(0);
  });

  it('sends an edit still in its pause at once when the page is left, and only once', async () => {
    const cubit = await loadedCubit();
    const id = NOTE_IDS.checklist;
    cubit.updateNoteContent(id, 'typed just before leaving');
    expect(cubit.hasUnsavedEdits).toBe(true);
    // Called twice in a row, as leaving a page may signal more than once; the second call must not
    // repeat the save.
    cubit.saveAllNow({ keepalive: true });
    cubit.saveAllNow({ keepalive: true });
    // The page's holder closes while the save is on its way.
    await cubit.close();
    await until(() => patches(id).length > 0);
    // Long enough for a second save to show up, whether from the edit's own pause or from close.
    // The comparison below allows just one.
    await new Promise((r) => setTimeout(r, 600));
    expect(patches(id).map((r) => r.body)).toEqual([
      expect.objectContaining({ content: 'typed just before leaving' }),
    ]);
  });
});
