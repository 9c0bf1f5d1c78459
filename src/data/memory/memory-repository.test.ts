/*
 * Runs the memory repository against a stub server and checks both directions: the request that
 * leaves and the items built from the answer. One server serves the whole suite, and before each
 * test its state is reset and a new repository with its own `urls` record is made. Tests of
 * unusual answers script them with `scriptMemories` before calling the repository; the others rely
 * on the seeded memories.
 */
import { S } from '@/core/l10n';
import {
  MEMORIES_PATH,
  memoryBodies,
  memoryRepository,
  scriptMemories,
} from '@/features/setting/testing/memory-stub';

import { startStubServer, type StubServer } from '@stub/server';

import type { MemoryRepositoryImpl } from './memory-repository';

let server: StubServer;
let repo: MemoryRepositoryImpl;
let urls: string[];

beforeAll(async () => {
  // Port 0 asks for a free port, so the expected addresses are built from `server.url` and not
  // from a fixed number.
  await S.load('en');
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
// Some tests create memories or clear them all, while others expect the five seeded ones. Without
// the reset the results would depend on the order of the tests.
beforeEach(async () => {
  server.state.reset();
  ({ repo, urls } = await memoryRepository(server));
});

const item = { id: 'm1', value: 'Likes tea', source: 'tool', created_at: '2025-06-01T00:00:00Z' };

describe('MemoryRepositoryImpl', () => {
  it('lists the seeded memories in one request with limit, offset and disabled ones', async () => {
    const list = await repo.getMemories();
    expect(urls).toEqual([
      `${server.url}${MEMORIES_PATH}?limit=200&offset=0&include_disabled=true`,
    ]);
    expect(list.map((m) => [m.id, m.sourceBadgeText, m.enabled, m.pinned])).toEqual([
      ['mem-manual', 'MANUAL', true, false],
      ['mem-tool', 'TOOL', true, false],
      ['mem-auto', 'AUTO', true, false],
      ['mem-pinned', 'MANUAL', true, true],
      ['mem-off', 'AUTO', false, false],
    ]);
  });

  // The repository takes the first shape that holds a real list. With `items: 'x'` it moves on to
  // `data`, and with no list anywhere it answers an empty one and does not throw.
  it.each<[string, unknown, string[]]>([
    ['items', { items: [item] }, ['m1']],
    ['a bare array', [item], ['m1']],
    ['data', { data: [item] }, ['m1']],
    ['items that is no list, without data', { items: 'x' }, []],
    ['items that is no list, with data', { items: 'x', data: [item] }, ['m1']],
    ['a text', 'nothing', []],
  ])('reads an answer of %s', async (_shape, json, ids) => {
    scriptMemories(server, 'GET', [{ json }]);
    expect((await repo.getMemories()).map((m) => m.id)).toEqual(ids);
  });

  // The comparison through `toJson` pins down every default of an item built from an id alone. The
  // number 7 becomes the text id "7".
  it('turns an element that is no object into an item named by its text', async () => {
    scriptMemories(server, 'GET', [{ json: { items: ['loose', 7] } }]);
    const [a, b] = await repo.getMemories();
    expect(a.toJson()).toEqual({
      id: 'loose',
      key: '',
      value: '',
      importance: 0,
      source: 'manual',
      enabled: true,
      pinned: false,
      agent_id: null,
      access_count: 0,
      last_used_at: null,
      created_at: null,
    });
    expect(b.id).toBe('7');
  });

  // A valid item stands before the bad one on purpose: the error still rejects the call, so no
  // partial list comes back.
  it.each<[string, unknown]>([
    ['a numeric id', { id: 5 }],
    ['a text flag', { id: 'a', pinned: 'yes' }],
    ['a text count', { id: 'a', access_count: '3' }],
  ])('fails the whole list on %s', async (_case, element) => {
    scriptMemories(server, 'GET', [{ json: { items: [item, element] } }]);
    await expect(repo.getMemories()).rejects.toThrow(TypeError);
  });

  it('passes a refused list on to the caller', async () => {
    scriptMemories(server, 'GET', [{ status: 500, json: { detail: 'boom' } }]);
    await expect(repo.getMemories()).rejects.toBeTruthy();
  });

  // The last check reads the list again, because the new memory has to be stored and come first,
  // not just be echoed in the answer.
  it('creates with {"value": …} and reads the server record back', async () => {
    const created = await repo.createMemory('Works in Hue');
    expect(memoryBodies(server, 'POST')).toEqual([{ value: 'Works in Hue' }]);
    expect(created.value).toBe('Works in Hue');
    expect(created.id).toMatch(/^mem-new-/);
    expect((await repo.getMemories())[0].id).toBe(created.id);
  });

  it('builds a local record when the create answer is no object', async () => {
    scriptMemories(server, 'POST', [{ json: 'ok' }]);
    const created = await repo.createMemory('x');
    expect([created.id, created.value, created.source, created.enabled]).toEqual([
      '',
      'x',
      'manual',
      true,
    ]);
  });

  // A member set to `false` must still be sent, and an empty update still sends a PATCH with an
  // empty body.
  it.each<[Parameters<MemoryRepositoryImpl['updateMemory']>[1], unknown]>([
    [{ pinned: true }, { pinned: true }],
    [{ enabled: false }, { enabled: false }],
    [
      { value: 'v', enabled: true, pinned: false },
      { value: 'v', enabled: true, pinned: false },
    ],
    [{}, {}],
  ])('updates with only the given members: %j', async (update, body) => {
    await repo.updateMemory('mem-tool', update);
    expect(memoryBodies(server, 'PATCH')).toEqual([body]);
    expect(server.state.requests.at(-1)?.path).toBe(`${MEMORIES_PATH}/mem-tool`);
  });

  // Unescaped, the slash in "a/b?c" would add a path segment and the question mark would start a
  // query, so another address would be called.
  it('puts an id into the path as one segment', async () => {
    scriptMemories(server, 'DELETE', [{ json: {} }], `${MEMORIES_PATH}/a%2Fb%3Fc`);
    await repo.deleteMemory('a/b?c');
    expect(urls.at(-1)).toBe(`${server.url}${MEMORIES_PATH}/a%2Fb%3Fc`);
  });

  // The update carries only `pinned`, so the id comes from the argument, the value falls back to
  // empty text and `enabled` to true.
  it('builds a local record from the update when the answer is no object', async () => {
    scriptMemories(server, 'PATCH', [{ text: '' }], `${MEMORIES_PATH}/m9`);
    const updated = await repo.updateMemory('m9', { pinned: true });
    expect([updated.id, updated.value, updated.enabled, updated.pinned]).toEqual([
      'm9',
      '',
      true,
      true,
    ]);
  });

  // The count of 5 matches the five seeded memories listed in the first test.
  it('clears all and reads the seeded count', async () => {
    await expect(repo.clearAllMemories()).resolves.toBe(5);
    await expect(repo.getMemories()).resolves.toEqual([]);
  });

  // Only a whole number under `deleted` is taken as the count. Text is not converted and 3.5 is
  // not rounded; the call still succeeds with 0.
  it.each<[string, ScenarioJson]>([
    ['the text 3', { json: { deleted: '3' } }],
    ['3.5', { json: { deleted: 3.5 } }],
    ['an empty body', { text: '' }],
    ['an array', { json: [3] }],
  ])('answers 0 for %s', async (_case, response) => {
    scriptMemories(server, 'DELETE', [response]);
    await expect(repo.clearAllMemories()).resolves.toBe(0);
  });
});

type ScenarioJson = { json?: unknown; text?: string };
