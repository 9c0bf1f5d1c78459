/*
 * Checks the script holder through a service that talks to a stub server, so requests and replies
 * are exercised along with the state. A case seeds the server, builds a holder, acts on it, and
 * then compares its state, the recorded toasts and the lists the server received. Replies queued
 * with scriptNext stand in for failures on a path. The server is shared by the whole file, so its
 * state is reset before each case.
 */
import { UILoadFailed, UILoadSuccess } from '@/core/base';
import { S } from '@/core/l10n';

import { startStubServer, type StubServer } from '@stub/server';

import type { OneTouchService } from '../services/one-touch-service';
import {
  QA,
  scriptCubit,
  scriptNext,
  seedScript,
  sentLists,
  stubScriptService,
} from '../testing/stub-scripts';

import { MARK_VISITED_FAILED_TEXT, MAX_SCRIPT_QUESTIONS } from './one-touch-cubit';

let server: StubServer;
let service: OneTouchService;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs do not clash.
  server = await startStubServer({ port: 0 });
  // The expected toasts and marks are English texts, so this locale has to be loaded before a case
  // runs.
  S.loadSync('en');
});
afterAll(() => server.close());
beforeEach(async () => {
  // Clears what the previous case seeded and sent; otherwise the request count in the
  // cancelEditing case would include older loads.
  server.state.reset();
  service = await stubScriptService(server);
});

/** A holder loaded with `questions`, each with a live field registered. */
async function loadedWith(questions: string[]) {
  seedScript(server, { visited: true, listQuestion: questions });
  const f = scriptCubit(service);
  await f.cubit.load();
  // The field objects are mutable and the getters read them when called. Assigning fields[i].text
  // therefore acts like typing: the holder's list does not change until an operation commits the
  // live text.
  const fields = questions.map((q) => ({ text: q }));
  fields.forEach((field, i) => f.cubit.registerTextGetter(i, () => field.text));
  return { ...f, fields };
}

describe('OneTouchCubit.load', () => {
  // The columns after the data are the expected visited flag and the expected isEditing. An empty
  // or absent list opens in editing, while a missing flag reads as not visited.
  it.each([
    ['not visited: the introduction', { visited: false, listQuestion: ['a'] }, false, false],
    ['no flag counts as not visited', { listQuestion: ['a'] }, false, false],
    [
      'visited with an empty list: straight to editing',
      { visited: true, listQuestion: [] },
      true,
      true,
    ],
    ['no list: empty, editing', { visited: true }, true, true],
    ['visited with questions: viewing', { visited: true, listQuestion: ['a', 'b'] }, true, false],
  ])('%s', async (_case, data, visited, editing) => {
    seedScript(server, data);
    const { cubit } = scriptCubit(service);
    await cubit.load();
    expect(cubit.state.status).toBeInstanceOf(UILoadSuccess);
    expect(cubit.state.visited).toBe(visited);
    expect(cubit.state.isEditing).toBe(editing);
    // Keys and questions are parallel arrays, so their lengths have to agree after a load.
    expect(cubit.state.questionKeys).toHaveLength(cubit.state.questions.length);
    expect(cubit.state.hasLoaded).toBe(true);
  });

  it('a failed load shows an empty viewing list, visited, without a toast', async () => {
    scriptNext(server, '/get-info-scripted-qa', [{ drop: true }]);
    const { cubit, toasts } = scriptCubit(service);
    await cubit.load();
    expect(cubit.state.status).toBeInstanceOf(UILoadFailed);
    expect(cubit.state).toMatchObject({
      visited: true,
      questions: [],
      isEditing: false,
      hasLoaded: false,
    });
    // The failure is kept in the state and no toast is raised for it.
    expect(cubit.state.error).not.toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('OneTouchCubit.save', () => {
  it('sends the live texts untrimmed and confirms', async () => {
    const { cubit, toasts, fields } = await loadedWith(['q1', 'q2']);
    // Trimming serves only to detect blanks, so the spaces around q1 must reach the server
    // unchanged.
    fields[0].text = ' q1 ';
    expect(await cubit.save()).toBe(true);
    expect(sentLists(server)).toEqual([[' q1 ', 'q2']]);
    expect(cubit.state.isDirty).toBe(false);
    expect(cubit.savedQuestions).toEqual([' q1 ', 'q2']);
    expect(toasts).toEqual([['Scripts saved successfully', 'success']]);
  });

  it('marks blank questions and sends nothing', async () => {
    const { cubit, toasts, fields } = await loadedWith(['q1', 'q2', 'q3']);
    // Three spaces count as blank. The mark sits at index 1, and because the check comes before
    // the request, q1 and q3 are not sent either.
    fields[1].text = '   ';
    expect(await cubit.save()).toBe(false);
    expect(cubit.state.questionErrors).toEqual({ 1: 'Question cannot be empty' });
    expect(toasts).toEqual([['Please enter complete information', 'error']]);
    expect(sentLists(server)).toEqual([]);
  });

  it('a failed save keeps the edited list and its unsaved mark', async () => {
    const { cubit, toasts, fields } = await loadedWith(['q1']);
    cubit.toggleEditing();
    fields[0].text = 'edited';
    // One failing reply is queued, so the first save uses it up and the second gets the server's
    // normal answer.
    scriptNext(server, '/update-scripted-qa', [{ status: 500, json: { message: 'down' } }]);
    expect(await cubit.save()).toBe(false);
    expect(cubit.state.questions).toEqual(['edited']);
    expect(cubit.state.isDirty).toBe(true);
    expect(cubit.state.isEditing).toBe(true);
    expect(cubit.state.status).toBeInstanceOf(UILoadFailed);
    expect(toasts).toEqual([['Save scripts failed', 'error']]);
    // A second try sends the same edits.
    expect(await cubit.save()).toBe(true);
    // Looks at the last request alone, so the result does not depend on whether the refused one
    // was recorded too.
    expect(sentLists(server).at(-1)).toEqual(['edited']);
  });
});

describe('OneTouchCubit list edits', () => {
  it('reorder(0, 3) on [a, b, c] moves the first to the end with the fields following', async () => {
    const { cubit } = await loadedWith(['a', 'b', 'c']);
    const keys = cubit.state.questionKeys;
    // Gap 3 lies after c. Taking a out leaves [b, c] and turns the target into 2, which gives [b,
    // c, a].
    cubit.reorder(0, 3);
    expect(cubit.state.questions).toEqual(['b', 'c', 'a']);
    expect(cubit.state.questionKeys).toEqual([keys[1], keys[2], keys[0]]);
    expect([0, 1, 2].map((i) => cubit.textOf(i))).toEqual(['b', 'c', 'a']);
    expect(cubit.state.isDirty).toBe(true);
  });

  // The second number is a gap in the list before the move. For 0 to 2, removing a shifts the
  // target to 1 and gives [b, a, c]; 9 is first clamped to 3 and then becomes 2.
  it.each([
    ['up one', 2, 1, ['a', 'c', 'b']],
    ['down one (the gap after the next row)', 0, 2, ['b', 'a', 'c']],
    ['a new index past the end counts as the end', 1, 9, ['a', 'c', 'b']],
    ['to the top', 2, 0, ['c', 'a', 'b']],
  ])('reorder %s', async (_case, from, to, order) => {
    const { cubit } = await loadedWith(['a', 'b', 'c']);
    cubit.reorder(from, to);
    expect(cubit.state.questions).toEqual(order);
    expect([0, 1, 2].map((i) => cubit.textOf(i))).toEqual(order);
  });

  it('ignores an old index outside the list', async () => {
    const { cubit } = await loadedWith(['a', 'b', 'c']);
    const before = cubit.state;
    cubit.reorder(3, 0);
    cubit.removeQuestion(-1);
    cubit.updateQuestion(5, 'x');
    // toBe compares identity, so this also proves that no equal copy of the state was emitted.
    expect(cubit.state).toBe(before);
  });

  it('removeQuestion(1) moves the third field up to index 1', async () => {
    const { cubit, fields } = await loadedWith(['a', 'b', 'c']);
    // The typed text exists only in the field at this point. The removal must commit it first and
    // then move that field's getter from index 2 to 1.
    fields[2].text = 'c typed';
    cubit.removeQuestion(1);
    expect(cubit.state.questions).toEqual(['a', 'c typed']);
    expect(cubit.registeredIndexes).toEqual([0, 1]);
    expect(cubit.textOf(1)).toBe('c typed');
  });

  it('adds up to 20 questions, then nothing', async () => {
    const { cubit } = await loadedWith(Array.from({ length: 19 }, (_, i) => `q${i}`));
    cubit.addEmptyPlaceholder();
    expect(cubit.state.questions).toHaveLength(MAX_SCRIPT_QUESTIONS);
    // A set as large as the list shows that the placeholder's key differs from the 19 keys made by
    // the load.
    expect(new Set(cubit.state.questionKeys).size).toBe(MAX_SCRIPT_QUESTIONS);
    cubit.addEmptyPlaceholder();
    expect(cubit.state.questions).toHaveLength(MAX_SCRIPT_QUESTIONS);
  });

  it('leaving editing drops blank questions', async () => {
    const { cubit } = await loadedWith(['a']);
    cubit.toggleEditing();
    cubit.addEmptyPlaceholder();
    cubit.toggleEditing();
    // The blank placeholder is dropped from ['a', ''], and the list still counts as unsaved.
    expect(cubit.state).toMatchObject({ isEditing: false, questions: ['a'], isDirty: true });
  });
});

describe('OneTouchCubit server actions', () => {
  it('markVisited leaves the introduction also when the server refuses', async () => {
    seedScript(server, { visited: false, listQuestion: [] });
    const { cubit, toasts } = scriptCubit(service);
    await cubit.load();
    scriptNext(server, '/set-active-scripted-qa', [{ drop: true }]);
    // A refusal ends in the same visited state as a success; the warning toast is the difference.
    await cubit.markVisited();
    expect(cubit.state.visited).toBe(true);
    expect(toasts).toEqual([[MARK_VISITED_FAILED_TEXT, 'warning']]);
    expect(MARK_VISITED_FAILED_TEXT).toBe('Failed to activate script, but you can continue.');
  });

  it('deletes all, and keeps the list when that fails', async () => {
    const { cubit, toasts } = await loadedWith(['a', 'b']);
    // The single queued 500 makes the first delete fail and leave the list alone; the second one
    // goes through.
    scriptNext(server, '/delete-all-scripted-qa', [{ status: 500, json: {} }]);
    await cubit.remoteDeleteAll();
    expect(cubit.state.questions).toEqual(['a', 'b']);
    await cubit.remoteDeleteAll();
    expect(cubit.state.questions).toEqual([]);
    expect(cubit.savedQuestions).toEqual([]);
    expect(toasts).toEqual([
      ['Save scripts failed', 'error'],
      ['Deleted successfully', 'success'],
    ]);
  });

  it('cancelEditing reloads the server list, and sends nothing outside editing', async () => {
    const { cubit, fields } = await loadedWith(['a']);
    // The holder is not editing yet, so this cancel returns early and the count stays at the one
    // request made by loadedWith.
    await cubit.cancelEditing();
    expect(
      server.state.requests.filter((r) => r.path === `${QA}/get-info-scripted-qa`),
    ).toHaveLength(1);
    cubit.toggleEditing();
    fields[0].text = 'typed';
    cubit.addEmptyPlaceholder();
    // The server's list is changed during editing, so 'server' can only come from a new request
    // and not from the remembered ['a'].
    seedScript(server, { visited: true, listQuestion: ['server'] });
    await cubit.cancelEditing();
    expect(cubit.state).toMatchObject({ questions: ['server'], isEditing: false, isDirty: false });
  });
});
