/*
 * Tests the attendee picker on fake timers with a scripted search function, so the typing delay
 * can be stepped to the millisecond. The search records each query and replies from a queue, and
 * the tests compare what was asked with the cubit's state. Later cases check the pure helpers that
 * turn a user into a label, a selection entry and an avatar colour.
 */
import { UserSearchItemModel } from '@/rest_client/models/note';

import {
  ATTENDEE_SEARCH_DELAY_MS,
  AttendeeSelectorCubit,
  attendeeEntry,
  attendeeLabel,
  avatarColorOf,
} from './attendee-selector-cubit';

const user = (id: string, fields: Partial<UserSearchItemModel> = {}) =>
  new UserSearchItemModel({ id, ...fields });
const lan = user('u-lan', { email: 'lan@x.y', displayName: 'Trần Lan', username: 'lan' });
const quiet = user('u-quiet', { email: 'quiet@x.y', username: 'quiet' });
/**
 * Has no e-mail and therefore no entry to be selected by.
 */
const noMail = user('u-none', { displayName: 'Nobody' });

let queries: string[];
/**
 * One item is taken per search: a list is returned, an Error is thrown, and an empty queue answers
 * with no users.
 */
let answers: (UserSearchItemModel[] | Error)[];
let cubit: AttendeeSelectorCubit;

beforeEach(() => {
  // Must precede the cubit's first timer, or that timer would run on the real clock.
  jest.useFakeTimers();
  queries = [];
  answers = [];
  cubit = new AttendeeSelectorCubit(
    async (q) => {
      queries.push(q);
      const next = answers.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
    ['kept@x.y'],
  );
});
afterEach(async () => {
  // Closed while the fake clock is still installed, so a pending search timer is dropped there.
  await cubit.close();
  jest.useRealTimers();
});

/**
 * The async form also lets promises settle between timers, so a search's answer has reached the
 * state when this returns.
 */
async function pass(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('AttendeeSelectorCubit', () => {
  it('starts from a copy of the form entries', () => {
    expect(cubit.state.selected).toEqual(['kept@x.y']);
  });

  it('shows only the answer of the newest text when an earlier answer lands late', async () => {
    const minh = user('u-minh', { email: 'minh@x.y', displayName: 'Lê Văn Minh' });
    let answerAn: (users: UserSearchItemModel[]) => void = () => undefined;
    // The search for "an" stays open until answerAn is called, while "lan" resolves at once; this
    // forces the answers into reverse order.
    const slow = new AttendeeSelectorCubit(
      (q) => (q === 'an' ? new Promise((resolve) => (answerAn = resolve)) : Promise.resolve([lan])),
      [],
    );
    slow.onSearchChanged('an');
    await pass(ATTENDEE_SEARCH_DELAY_MS);
    slow.onSearchChanged('lan');
    await pass(ATTENDEE_SEARCH_DELAY_MS);
    expect(slow.state.results).toEqual([lan]);
    answerAn([minh, lan]);
    // No time passes; this only lets the late answer's promise callbacks run.
    await pass(0);
    expect([slow.state.query, slow.state.results, slow.state.isSearching]).toEqual([
      'lan',
      [lan],
      false,
    ]);
    await slow.close();
  });

  it('sends one request 300 ms after the last change, showing the ring at once', async () => {
    answers.push([lan]);
    cubit.onSearchChanged('l');
    expect(cubit.state.isSearching).toBe(true);
    await pass(200);
    cubit.onSearchChanged(' la ');
    // The second change restarts the wait: with a 300 ms delay, 499 ms after the first keystroke
    // nothing has been sent, and the next millisecond sends the trimmed text.
    await pass(ATTENDEE_SEARCH_DELAY_MS - 1);
    expect(queries).toEqual([]);
    await pass(1);
    expect(queries).toEqual(['la']);
    expect([cubit.state.isSearching, cubit.state.results]).toEqual([false, [lan]]);
  });

  it('sends nothing for blanks and shows the idle state', async () => {
    answers.push([lan]);
    cubit.onSearchChanged('lan');
    await pass(ATTENDEE_SEARCH_DELAY_MS);
    cubit.onSearchChanged('   ');
    // Twice the delay shows that the blank text scheduled no search.
    await pass(ATTENDEE_SEARCH_DELAY_MS * 2);
    expect(queries).toEqual(['lan']);
    expect([cubit.state.isSearching, cubit.state.results]).toEqual([false, []]);
  });

  it('keeps the previous results when a search fails', async () => {
    answers.push([lan], new Error('down'));
    cubit.onSearchChanged('lan');
    await pass(ATTENDEE_SEARCH_DELAY_MS);
    cubit.onSearchChanged('lanx');
    await pass(ATTENDEE_SEARCH_DELAY_MS);
    expect([cubit.state.isSearching, cubit.state.results]).toEqual([false, [lan]]);
  });

  it('ticks and unticks users by their entry; a user without an entry cannot be picked', () => {
    // Another id with the same e-mail: selection goes by entry, so this user appears picked after
    // lan is, and toggling it removes lan's entry.
    const twin = user('u-twin', { email: 'lan@x.y' });
    cubit.toggleUser(lan);
    expect(cubit.state.isPicked(twin)).toBe(true);
    cubit.toggleUser(noMail);
    expect(cubit.state.selected).toEqual(['kept@x.y', 'lan@x.y']);
    cubit.toggleUser(twin);
    expect(cubit.state.selected).toEqual(['kept@x.y']);
  });

  it('adds a typed entry once, without a pattern, and empties the search', async () => {
    cubit.onSearchChanged('  Someone outside ');
    cubit.addCustomEntry('  Someone outside ');
    // Already selected from the start, so adding it again must not create a duplicate.
    cubit.onSearchChanged('kept@x.y');
    cubit.addCustomEntry('kept@x.y');
    expect(cubit.state.selected).toEqual(['kept@x.y', 'Someone outside']);
    expect([cubit.state.query, cubit.state.results, cubit.state.isSearching]).toEqual([
      '',
      [],
      false,
    ]);
    // Both typed texts had started a delay; letting it pass shows that adding an entry cancelled
    // the waiting search.
    await pass(ATTENDEE_SEARCH_DELAY_MS);
    expect(queries).toEqual([]);
  });

  it('changes nothing after it closed', async () => {
    answers.push([lan]);
    cubit.onSearchChanged('lan');
    await cubit.close();
    await pass(ATTENDEE_SEARCH_DELAY_MS);
    expect(queries).toEqual([]);
    // Closing must remove the timer itself, not just ignore its result.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('labels, entries and avatar colours', () => {
  // The label falls back from a blank display name to the e-mail and then the user name; the entry
  // is the e-mail alone, or empty.
  it.each([
    [lan, 'Trần Lan', 'lan@x.y'],
    [quiet, 'quiet@x.y', 'quiet@x.y'],
    [user('u', { displayName: '  ', username: 'only' }), 'only', ''],
    [user('u'), '', ''],
  ])('%s shows %p and stands as %p', (u, label, entry) => {
    expect(attendeeLabel(u)).toBe(label);
    expect(attendeeEntry(u)).toBe(entry);
  });

  // Colours are stable but not unique: "a" and "ab" share one, and the empty label has one too.
  it.each([
    ['', '#00897B'],
    ['abc', '#00897B'],
    ['c', '#E53935'],
    ['a', '#D81B60'],
    ['ab', '#D81B60'],
    ['d', '#E65100'],
  ])('the label %p takes %p', (label, color) => {
    expect(avatarColorOf(label)).toBe(color);
  });

  it('takes initials from the user name before the e-mail', () => {
    expect(quiet.initials).toBe('Q');
  });
});
