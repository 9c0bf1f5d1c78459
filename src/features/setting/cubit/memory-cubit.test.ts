/*
 * Exercises MemoryCubit and sortMemories through a real MemoryRepositoryImpl against a stub
 * server, so the checks cover the published state, the request bodies and the printed failure
 * lines. One server serves the whole run, while its state, the repository and the cubit are
 * renewed before each test. Scripted delays decide which of several overlapping requests finishes
 * first, and that order determines what a refused edit or delete may still put back. Tests that
 * change the list load it first, because a new cubit starts with an empty one.
 */
import { S } from '@/core/l10n';
import type { MemoryRepositoryImpl } from '@/data/memory';
import { MemoryItemModel } from '@/rest_client/models/memory';

import { startStubServer, type StubServer } from '@stub/server';

import {
  MEMORIES_PATH,
  memoryBodies,
  memoryRepository,
  scriptMemories,
} from '../testing/memory-stub';

import { MEMORY_LOAD_FAILED, MemoryCubit, sortMemories } from './memory-cubit';
import type { MemoryState } from './memory-state';

let server: StubServer;
let repo: MemoryRepositoryImpl;
let cubit: MemoryCubit;
let lines: string[];
let states: MemoryState[];

beforeAll(async () => {
  await S.load('en');
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Several tests compare the whole list of recorded request bodies, so a record left from an
  // earlier test would make them fail.
  server.state.reset();
  ({ repo } = await memoryRepository(server));
  lines = [];
  cubit = new MemoryCubit(repo, (line) => lines.push(line));
  states = [];
  // Subscribed before any operation runs, so states[0] is the first state that operation emits,
  // not its outcome.
  cubit.subscribe((s) => states.push(s));
});
afterEach(() => cubit.close());

const ids = () => cubit.state.memories.map((m) => m.id);
/**
 * Scripts one refusal that arrives after 30 ms. With an id it applies to that memory's path;
 * without one it applies to the collection path, which loading, adding and clearing share.
 */
const fail = (method: string, id?: string) =>
  scriptMemories(
    server,
    method,
    [{ status: 500, json: { detail: 'boom' }, delayMs: 30 }],
    id ? `${MEMORIES_PATH}/${id}` : MEMORIES_PATH,
  );
/**
 * Accepts after 5 ms, well ahead of the 30 ms refusal above, so a deletion can complete while a
 * refused edit is still pending.
 */
const slowOk = (method: string, id: string) =>
  scriptMemories(server, method, [{ json: { ok: true }, delayMs: 5 }], `${MEMORIES_PATH}/${id}`);

describe('MemoryCubit', () => {
  it('loads pinned first, then newest first', async () => {
    await cubit.fetchMemories();
    expect(ids()).toEqual(['mem-pinned', 'mem-manual', 'mem-tool', 'mem-auto', 'mem-off']);
    expect(states[0].isLoading).toBe(true);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('sorts by pin, then later creation time, absent times last', () => {
    const m = (id: string, created_at: string | null, pinned = false) =>
      new MemoryItemModel({ id, created_at, pinned });
    const sorted = sortMemories([
      m('a', null),
      m('b', '2025-01-01T00:00:00Z'),
      m('c', '2025-03-01T00:00:00Z'),
      m('d', null, true),
      m('e', '2024-01-01T00:00:00Z', true),
    ]);
    // An absent time is compared as an empty string, which is less than any date text. So e
    // precedes d among the pinned, and a comes after c and b among the rest.
    expect(sorted.map((x) => x.id)).toEqual(['e', 'd', 'c', 'b', 'a']);
  });

  it('keeps the list on a failed load and drops the message with the next state', async () => {
    await cubit.fetchMemories();
    fail('GET');
    await cubit.fetchMemories();
    expect(cubit.state.errorMessage).toBe(MEMORY_LOAD_FAILED);
    // The failure patch names no memories, so the five from the first load carry over.
    expect(cubit.state.memories).toHaveLength(5);
    expect(cubit.state.isLoading).toBe(false);
    expect(lines[0]).toMatch(/^Error fetching memories: /);
    // Any following emit will do: next() resets errorMessage to null unless the patch supplies
    // one, and the optimistic change supplies none.
    await cubit.toggleMemory('mem-tool', false);
    expect(cubit.state.errorMessage).toBeNull();
  });

  it('adds the trimmed value and places it by the sort', async () => {
    await cubit.fetchMemories();
    await expect(cubit.createMemory('  x ')).resolves.toBe(true);
    expect(memoryBodies(server, 'POST')).toEqual([{ value: 'x' }]);
    expect(ids()[0]).toBe('mem-pinned');
    // Index 1 is the top of the unpinned group. The created memory is put in front before the
    // stable sort, so it would also win a tie on creation time.
    expect(cubit.state.memories[1].value).toBe('x');
    expect(cubit.state.isCreating).toBe(false);
  });

  it.each([
    ['add', () => cubit.createMemory('   ')],
    ['value edit', () => cubit.updateMemoryValue('mem-tool', ' \n ')],
  ])('sends nothing for a blank %s', async (_what, run) => {
    await cubit.fetchMemories();
    const before = cubit.state;
    const requests = server.state.requests.length;
    await expect(run()).resolves.toBe(false);
    expect(server.state.requests).toHaveLength(requests);
    // Identity, not equality: the blank check returns before the first emit, so isCreating never
    // flips and no optimistic value appears.
    expect(cubit.state).toBe(before);
  });

  it('a failed add keeps the list and answers false', async () => {
    await cubit.fetchMemories();
    fail('POST');
    await expect(cubit.createMemory('y')).resolves.toBe(false);
    expect(cubit.state.memories).toHaveLength(5);
    expect(cubit.state.isCreating).toBe(false);
  });

  it.each<[string, (c: MemoryCubit) => Promise<unknown>, unknown]>([
    ['value', (c) => c.updateMemoryValue('mem-tool', ' new '), { value: 'new' }],
    ['pin', (c) => c.togglePin('mem-tool', true), { pinned: true }],
    ['enable', (c) => c.toggleMemory('mem-tool', false), { enabled: false }],
  ])('sends the %s edit and keeps it', async (_what, run, body) => {
    await cubit.fetchMemories();
    await run(cubit);
    expect(memoryBodies(server, 'PATCH')).toEqual([body]);
    // Each body holds exactly one field, so its first entry gives both the property to read and
    // the value expected there.
    const [field, value] = Object.entries(body as object)[0];
    const edited = cubit.state.memories.find((m) => m.id === 'mem-tool');
    expect(edited?.[field as 'value']).toBe(value);
  });

  it('pinning moves the memory into the pinned group at once', async () => {
    await cubit.fetchMemories();
    const pin = cubit.togglePin('mem-auto', true);
    // Checked before awaiting: an async method runs synchronously up to its first await, and the
    // optimistic emit comes before that. The pin also re-sorts, and mem-auto leads because its
    // creation time sorts as the newer of the two.
    expect(ids().slice(0, 2)).toEqual(['mem-auto', 'mem-pinned']);
    await pin;
  });

  it.each<[string, (c: MemoryCubit) => Promise<unknown>]>([
    ['value', (c) => c.updateMemoryValue('mem-tool', 'changed')],
    ['pin', (c) => c.togglePin('mem-tool', true)],
    ['enable', (c) => c.toggleMemory('mem-tool', false)],
    ['delete', (c) => c.deleteMemory('mem-tool')],
  ])(
    'a refused %s edit puts back only that memory; a deletion meanwhile stays',
    async (_w, run) => {
      await cubit.fetchMemories();
      const original = cubit.state.memories.find((m) => m.id === 'mem-tool');
      fail(_w === 'delete' ? 'DELETE' : 'PATCH', 'mem-tool');
      slowOk('DELETE', 'mem-auto');
      // Left pending on purpose, so that the next two operations finish inside the 30 ms before
      // the refusal.
      const edit = run(cubit);
      // Another memory changes and one is deleted while the edit is under way.
      await cubit.toggleMemory('mem-manual', false);
      await cubit.deleteMemory('mem-auto');
      await edit;
      // In the delete case mem-tool was removed from index 2. By the refusal the list is
      // mem-pinned, mem-manual, mem-off, so it goes back in at index 2 and mem-auto stays gone.
      expect(ids()).toEqual(['mem-pinned', 'mem-manual', 'mem-tool', 'mem-off']);
      expect(cubit.state.memories.find((m) => m.id === 'mem-tool')?.equals(original)).toBe(true);
      expect(cubit.state.memories.find((m) => m.id === 'mem-manual')?.enabled).toBe(false);
      expect(lines).toHaveLength(1);
    },
  );

  it.each<[string, (c: MemoryCubit) => Promise<unknown>, string[], Partial<MemoryItemModel>]>([
    [
      'a value edit refused after a newer one was taken keeps the newer',
      async (c) => {
        // The second edit is accepted at about 5 ms and becomes the confirmed value. The first is
        // refused at about 40 ms, but the track's latest number is no longer its own, so it
        // restores nothing.
        const first = c.updateMemoryValue('mem-tool', 'first');
        await c.updateMemoryValue('mem-tool', 'second');
        await first;
      },
      ['slow-refused', 'ok'],
      { value: 'second' },
    ],
    [
      'a newer value edit refused after an older one was taken keeps the older',
      async (c) => {
        // Here the refused edit is the newest, so it does restore, and the confirmed value has
        // meanwhile become 'first'.
        const first = c.updateMemoryValue('mem-tool', 'first');
        const second = c.updateMemoryValue('mem-tool', 'second');
        await Promise.all([first, second]);
      },
      ['ok', 'slow-refused'],
      { value: 'first' },
    ],
    [
      'both edits refused put back what the server had',
      async (c) => {
        // Both edits share one track, whose confirmed value was read before the first of them.
        // Reading it again at the second edit would give the unaccepted 'first' as the value to
        // restore.
        const first = c.updateMemoryValue('mem-tool', 'first');
        await c.updateMemoryValue('mem-tool', 'second');
        await first;
      },
      ['slow-refused', 'refused'],
      { value: 'Prefers answers in English.' },
    ],
    [
      'an unpin refused after the pin that followed was taken stays pinned',
      async (c) => {
        // The same rule for a boolean field: the late refusal belongs to an older edit number, so
        // it leaves the accepted pin alone.
        const unpin = c.togglePin('mem-tool', false);
        await c.togglePin('mem-tool', true);
        await unpin;
      },
      ['slow-refused', 'ok'],
      { pinned: true },
    ],
  ])('%s', async (_label, run, answers, expected) => {
    await cubit.fetchMemories();
    scriptMemories(
      server,
      'PATCH',
      answers.map((a) =>
        a === 'ok'
          ? { json: { ok: true }, delayMs: 5 }
          : { status: 500, json: { detail: 'boom' }, delayMs: a === 'slow-refused' ? 40 : 5 },
      ),
      `${MEMORIES_PATH}/mem-tool`,
    );
    await run(cubit);
    expect(cubit.state.memories.find((m) => m.id === 'mem-tool')).toMatchObject(expected);
    expect(ids().filter((id) => id === 'mem-tool')).toHaveLength(1);
  });

  it('a refused delete does not add a second copy of a memory a reload brought back', async () => {
    await cubit.fetchMemories();
    fail('DELETE', 'mem-tool');
    const deletion = cubit.deleteMemory('mem-tool');
    // The reload raises the load counter during the 30 ms wait, so the refused delete sees a
    // different count and skips its reinsertion.
    await cubit.fetchMemories();
    await deletion;
    expect(ids().filter((id) => id === 'mem-tool')).toHaveLength(1);
  });

  it('a refused edit of a memory deleted meanwhile does not bring it back', async () => {
    await cubit.fetchMemories();
    fail('PATCH', 'mem-tool');
    slowOk('DELETE', 'mem-tool');
    const edit = cubit.toggleMemory('mem-tool', false);
    await cubit.deleteMemory('mem-tool');
    await edit;
    // The rollback does run here, but it maps over the current list and replaces only matching
    // ids, so an absent memory is not recreated.
    expect(ids()).not.toContain('mem-tool');
  });

  it('an edit of an unknown id changes nothing locally but is still sent', async () => {
    await cubit.fetchMemories();
    const before = cubit.state.memories;
    scriptMemories(server, 'PATCH', [{ json: {} }], `${MEMORIES_PATH}/ghost`);
    await cubit.toggleMemory('ghost', false);
    // Compared by content because the optimistic step maps the list into a new array even when no
    // id matches.
    expect(cubit.state.memories).toEqual(before);
    expect(memoryBodies(server, 'PATCH')).toEqual([{ enabled: false }]);
  });

  it('two memories with one id change and go together', async () => {
    scriptMemories(server, 'GET', [
      { json: { items: [{ id: 'd', value: 'a' }, { id: 'd', value: 'b' }, { id: 'e' }] } },
    ]);
    scriptMemories(server, 'PATCH', [{ json: {} }], `${MEMORIES_PATH}/d`);
    scriptMemories(server, 'DELETE', [{ json: {} }], `${MEMORIES_PATH}/d`);
    await cubit.fetchMemories();
    await cubit.toggleMemory('d', false);
    // Both entries with id d are switched off by the one call, while e, which came without the
    // field, still counts as enabled.
    expect(cubit.state.memories.filter((m) => !m.enabled)).toHaveLength(2);
    await cubit.deleteMemory('d');
    expect(ids()).toEqual(['e']);
  });

  it('clears all; a refused clear leaves every memory', async () => {
    await cubit.fetchMemories();
    fail('DELETE');
    await expect(cubit.clearAllMemories()).resolves.toBe(false);
    expect(cubit.state.memories).toHaveLength(5);
    expect(cubit.state.isClearing).toBe(false);
    // The scripted refusal covers a single answer, so the second clear is accepted.
    await expect(cubit.clearAllMemories()).resolves.toBe(true);
    expect(cubit.state.memories).toEqual([]);
  });

  it('publishes nothing into a closed holder', async () => {
    const load = cubit.fetchMemories();
    // Closed while the request is pending, so the loaded list has nowhere to go. The afterEach
    // hook closes again, so close must tolerate a second call.
    await cubit.close();
    await load;
    expect(cubit.state.memories).toEqual([]);
  });
});
