/*
 * Checks the share sheet's cubit for its delayed directory search, its handling of late answers,
 * closing, and a refused addition. Fake timers control the wait after a keystroke, and the fake
 * workspace leaves each search pending until the test answers it, so the order of keystrokes,
 * answers and closing is fully set by the test. Advancing the clock by 0 ms after an answer lets
 * the promise callbacks reach the state before it is read.
 */
import { S } from '@/core/l10n';
import { MeetingCoworkItem, MeetingCoworkParticipant } from '@/rest_client/models/meeting-cowork';
import { UserSearchItemModel } from '@/rest_client/models/note';

import { noteFields } from '../testing/memory-workspace-repository';

import {
  MeetingShareCubit,
  SHARE_SEARCH_DEBOUNCE_MS,
  type MeetingShareWorkspace,
} from './meeting-share-cubit';

beforeAll(() => S.loadSync('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The owner `me` and the participant `u1` are the two people a search must leave out.
 */
const item = new MeetingCoworkItem(
  noteFields('n1', {
    ownerUserId: 'me',
    participants: [new MeetingCoworkParticipant('u1', 'lan@x.vn', 'Lan Tran', 'edit')],
  }),
);

/** The holder over a workspace whose directory answers only when the test lets it. */
function setUp({ addOk = true } = {}) {
  const searches: string[] = [];
  const toasts: string[] = [];
  // Answers the latest search. It starts as a no-op, so a test may call it even when no search was
  // sent.
  let answer: (users: UserSearchItemModel[]) => void = () => undefined;
  // Resolvers by query text, so an older search can be answered after a newer one.
  const answers = new Map<string, (users: UserSearchItemModel[]) => void>();
  const workspace = {
    state: { items: [], selectedItem: null },
    searchDirectoryUsers: (query: string) => {
      searches.push(query);
      return new Promise<UserSearchItemModel[]>((resolve) => {
        answer = resolve;
        answers.set(query, resolve);
      });
    },
    addParticipant: async () => addOk,
    updateParticipant: async () => true,
    removeParticipant: async () => true,
    shareLinkOf: (id: string) => `/meeting-cowork?note=${id}`,
  } as unknown as MeetingShareWorkspace;
  const cubit = new MeetingShareCubit({
    workspace,
    item,
    toast: (message, kind) => void toasts.push(`${kind}: ${message}`),
    copyText: async () => true,
  });
  return {
    cubit,
    searches,
    toasts,
    // Wrapped in a function to read the variable at call time; passing `answer` itself would hand
    // out the initial no-op for good.
    answer: (users: UserSearchItemModel[]) => answer(users),
    answerTo: (query: string, users: UserSearchItemModel[]) => answers.get(query)?.(users),
  };
}

const users = ['me', 'u1', 'u3'].map((id) => new UserSearchItemModel({ id, displayName: id }));

describe('MeetingShareCubit', () => {
  it('searches once after the last keystroke and leaves out the owner and participants', async () => {
    const { cubit, searches, answer } = setUp();
    cubit.onQuery('h');
    // Stops at 249 ms, one short of the wait. The next keystroke starts the wait again, so `h` is
    // never searched and `ho` goes out 250 ms later.
    await jest.advanceTimersByTimeAsync(SHARE_SEARCH_DEBOUNCE_MS - 1);
    cubit.onQuery('ho');
    // The busy mark is set by the keystroke, before any search is sent.
    expect(cubit.state.searching).toBe(true);
    await jest.advanceTimersByTimeAsync(SHARE_SEARCH_DEBOUNCE_MS);
    answer(users);
    await jest.advanceTimersByTimeAsync(0);
    expect(searches).toEqual(['ho']);
    expect(cubit.state.hits.map((u) => u.id)).toEqual(['u3']);
    expect(cubit.state.searching).toBe(false);
    await cubit.close();
  });

  it('shows only the answer of the newest query when an earlier answer lands late', async () => {
    const { cubit, searches, answerTo } = setUp();
    cubit.onQuery('an');
    await jest.advanceTimersByTimeAsync(SHARE_SEARCH_DEBOUNCE_MS);
    cubit.onQuery('lan');
    await jest.advanceTimersByTimeAsync(SHARE_SEARCH_DEBOUNCE_MS);
    expect(searches).toEqual(['an', 'lan']);
    const minh = new UserSearchItemModel({ id: 'u-minh', displayName: 'Lê Văn Minh' });
    const lan = new UserSearchItemModel({ id: 'u-lan', displayName: 'Lan' });
    answerTo('lan', [lan]);
    await jest.advanceTimersByTimeAsync(0);
    // This answer belongs to query number 1 while the cubit is at number 2, so it is dropped and
    // the newer match stays.
    answerTo('an', [minh, lan]);
    await jest.advanceTimersByTimeAsync(0);
    expect([cubit.state.query, cubit.state.hits.map((u) => u.id)]).toEqual(['lan', ['u-lan']]);
    // Emptied meanwhile, the field shows no late answer either.
    cubit.onQuery('ho');
    await jest.advanceTimersByTimeAsync(SHARE_SEARCH_DEBOUNCE_MS);
    // Emptying the field also raises the query number, which makes the answer for `ho` outdated
    // though no new search follows.
    cubit.onQuery('');
    answerTo('ho', [minh]);
    await jest.advanceTimersByTimeAsync(0);
    expect([cubit.state.hits, cubit.state.searching]).toEqual([[], false]);
    await cubit.close();
  });

  it.each<[string, boolean]>([
    ['before the wait ends sends no search', false],
    ['while the answer is on its way drops it', true],
  ])('closed %s', async (_name, sent) => {
    const { cubit, searches, answer } = setUp();
    cubit.onQuery('ho');
    if (sent) await jest.advanceTimersByTimeAsync(SHARE_SEARCH_DEBOUNCE_MS);
    const before = cubit.state;
    await cubit.close();
    await jest.advanceTimersByTimeAsync(SHARE_SEARCH_DEBOUNCE_MS * 4);
    answer(users);
    await jest.advanceTimersByTimeAsync(0);
    expect(searches).toEqual(sent ? ['ho'] : []);
    // Compares identity: a closed cubit must not emit even an equal state.
    expect(cubit.state).toBe(before);
    // Closing has to clear the waiting timer, not just ignore its result.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the list and says so when the server refuses an addition', async () => {
    const { cubit, toasts } = setUp({ addOk: false });
    // The clock is not advanced, so there are no matches and `addTyped` takes the typed address
    // instead.
    cubit.onQuery('new@x.vn');
    await cubit.addTyped();
    expect(toasts).toEqual(['error: Failed to add participant']);
    expect(cubit.state.participants.map((p) => p.userId)).toEqual(['u1']);
    expect(cubit.state.adding).toBe(false);
    // The text stays after a refusal, so the user can try again without typing it anew.
    expect(cubit.state.query).toBe('new@x.vn');
    await cubit.close();
  });
});
