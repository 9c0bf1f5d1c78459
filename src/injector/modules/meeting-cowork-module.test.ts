/*
 * Tests the lifetime of the meeting workspace holder against a bare locator with fake
 * repositories: one holder per session, closed and replaced when the session ends. Fake timers
 * make its polling observable without waiting. The session manager is global and keeps the
 * callback that registration adds, so it is reset around each test.
 */
import { S } from '@/core/l10n';
import { MeetingCoworkRepository } from '@/data/meeting-cowork';
import { NoteRepositoryImpl } from '@/data/note';
import { MeetingCoworkCubit } from '@/features/meeting-cowork/cubit/meeting-cowork-cubit';
import { MeetingCoworkItem, MeetingCoworkStatus } from '@/rest_client/models/meeting-cowork';
import { UserSearchItemModel } from '@/rest_client/models/note';
import { SessionManager } from '@/services/session';

import { ServiceLocator } from '../service-locator';

import { registerMeetingCoworkHolder } from './meeting-cowork-module';

/**
 * A note still in processing gives the holder a reason to poll after init.
 */
const processing = new MeetingCoworkItem({
  id: 'p',
  name: 'P',
  status: MeetingCoworkStatus.processing,
  timeAgo: '',
});

/**
 * Registers both fakes before the holder, and returns the log of list reads so that a test can
 * tell whether polling goes on.
 */
function locatorWithFakes() {
  const locator = new ServiceLocator();
  const reads: string[] = [];
  locator.registerSingleton(MeetingCoworkRepository, {
    getMeetingNotes: async () => {
      reads.push('list');
      return [processing];
    },
    searchDirectoryUsers: async () => [],
  } as unknown as MeetingCoworkRepository);
  // Packs the query and the limit into the id, so a test can read back what the holder passed on.
  locator.registerSingleton(NoteRepositoryImpl, {
    searchUsers: async (q: string, options: { limit?: number }) => [
      new UserSearchItemModel({ id: `${q}:${options.limit}` }),
    ],
  } as unknown as NoteRepositoryImpl);
  registerMeetingCoworkHolder(locator);
  return { locator, reads };
}

beforeAll(() => S.loadSync('en'));
beforeEach(() => {
  // Timers are faked so that polling can be counted and advanced; the listed queues stay real so
  // that promise work still runs by itself.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  SessionManager.reset();
});
afterEach(() => {
  SessionManager.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the workspace holder in the locator', () => {
  // Logging out must close the old holder and also clear the locator's entry; otherwise the next
  // sign-in would get a closed holder.
  it('is one holder until the session ends, which stops its polling and drops it', async () => {
    const { locator, reads } = locatorWithFakes();
    const holder = locator.get(MeetingCoworkCubit);
    expect(locator.get(MeetingCoworkCubit)).toBe(holder);
    await holder.init();
    // Leaves a mark in the state, so that the empty query further down proves the next holder
    // starts afresh.
    holder.setSearchQuery('kept while signed in');
    expect(holder.isPolling).toBe(true);

    await SessionManager.logout();
    expect(holder.isClosed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    // Reads made while signed in are allowed; a higher count after ten seconds of fake time would
    // mean that polling outlived the session.
    const before = reads.length;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(reads.length).toBe(before);

    const next = locator.get(MeetingCoworkCubit);
    expect(next).not.toBe(holder);
    expect([next.state.items, next.state.searchQuery, next.isPolling]).toEqual([[], '', false]);
    // Closed by hand, as no logout follows to do it.
    await next.close();
  });

  it("searches attendees with the notes' user search, 20 at most", async () => {
    const { locator } = locatorWithFakes();
    const holder = locator.get(MeetingCoworkCubit);
    // The query "lan" with the limit of 20 set at registration comes back from the fake as
    // "lan:20".
    expect((await holder.searchAttendees('lan')).map((u) => u.id)).toEqual(['lan:20']);
    await holder.close();
  });
});
