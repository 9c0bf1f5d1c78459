/*
 * Runs the drawer and its conversation history against a stub server over real HTTP, then checks
 * what reaches the screen, the preferences and the server. Each test starts with a newly signed-in
 * account and a harness `h`, which records requests, toasts, navigations and calls to the chat.
 * The clock is faked while network I/O stays real, so a test moves forward with `io` for answers
 * and with `pass` for waits. `script` queues prepared answers for an endpoint; once they are used
 * up, the stub answers from its own state. A test that needs another setup replaces `h` before it
 * loads anything.
 */
import { PageState } from '@/core/base';
import { S } from '@/core/l10n';
import { PINNED_CONVERSATIONS_KEY, TenantRepositoryImpl, type SettingsSink } from '@/data/chat';
import { TenantApi, fetchChatHttp } from '@/rest_client/clients/chat';

import { startStubServer, type StubServer } from '@stub/server';
import { ACCESS_COOKIE, type ScenarioResponse } from '@stub/state';

import {
  drawerHarness,
  shownGroups,
  signInFreshAccount,
  type DrawerHarness,
} from '../testing/drawer-harness';

import { CHAT_FEATURE } from './menu-drawer-state';

const V1 = '/zorerova/v1';
/**
 * Takes the side effects of reading settings (accent, language, theme, preferences) and drops
 * them, so that a test using the real repository depends on the values it returns alone.
 */
const quietSink: SettingsSink = {
  setAccent: async () => undefined,
  accentChanged: () => undefined,
  setLocale: async () => undefined,
  localeChanged: () => undefined,
  setTheme: async () => undefined,
  changeTheme: () => undefined,
  setPreference: async () => undefined,
};
/**
 * One server serves the whole file, while `access` and `h` are replaced before each test. The
 * harness gets the token through a function, so it reads the variable when it needs it instead of
 * keeping an old copy.
 */
let server: StubServer;
let access = '';
let h: DrawerHarness;

beforeAll(async () => {
  // The toast assertions compare English texts, so the language must be loaded before any cubit
  // runs.
  S.loadSync('en');
  // Port 0 lets the operating system pick a free port, so parallel test runs do not collide.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Tests pin and delete on the server, so each gets its own account; otherwise the groups A to D
  // expected after a load would depend on the order of the tests.
  access = await signInFreshAccount(server);
  // Real requests to the stub; the holder's waits (and the stub's delays) run on the test's clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  h = drawerHarness(server, () => access);
  // Drops whatever was recorded during the setup, so that a test counts its own requests from
  // zero.
  server.state.requests = [];
});
// Pin updates are sent without being awaited by the pin call, so they are waited for before
// closing; one left over could show up among the next test's requests. Scenarios live on the
// shared server and would also carry over if they were not cleared.
afterEach(async () => {
  await h.history.pinsSettled();
  await h.cubit.close();
  server.state.scenarios = [];
  jest.useRealTimers();
});

/**
 * Lets real network work finish without moving the fake clock. `setImmediate` is not faked, so
 * each round is one true turn of the event loop. It waits a fixed number of turns, not for a
 * condition, so a request held back by a delay is still open afterwards.
 */
async function io(rounds = 60): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Moves the fake clock, firing the timers that fall due, then lets the requests they started be
 * answered. A wait of 500 ms has not ended after `pass(499)` but has after a further `pass(1)`.
 */
async function pass(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await io();
}

/**
 * Queues answers for one endpoint, given without the version prefix. They are used in order, one
 * per request: after three scripted failures the fourth request gets the stub's usual answer.
 */
function script(method: string, path: string, responses: ScenarioResponse[]): void {
  server.state.scenarios.push({ method, path: `${V1}${path}`, responses });
}

async function loaded(): Promise<void> {
  await h.cubit.initState();
  await io();
}

/**
 * Asks the server directly, past the cubit and its in-memory pins, so a test can tell what was
 * really saved from what the drawer merely shows.
 */
const serverPins = async () => {
  const res = await fetch(`${server.url}${V1}/me/settings`, {
    headers: { Cookie: `__Secure-corvane-mobile-at=${access}` },
  });
  return ((await res.json()) as { pinned_conversations: string[] }).pinned_conversations;
};

describe('loading', () => {
  it('groups a fresh account: pinned, 7 days, 30 days, old; the undated one only while pinned', async () => {
    await loaded();
    expect(shownGroups(h.cubit)).toEqual({
      pin: ['A'],
      sevenDays: ['B'],
      thirtyDays: ['C'],
      old: ['D'],
    });
    expect(h.cubit.state.pageState).toBe(PageState.SUCCESS);
    // E has no date, so no dated group can hold it and it stays hidden until pinned. A new pin
    // goes to the front, which turns A into E, A.
    await h.history.pinConversation('E');
    expect(shownGroups(h.cubit).pin).toEqual(['E', 'A']);
  });

  // A 26-character id is not a slug, so it leads to the same default as knowing nothing. A real
  // slug is used as it is, whether it comes from the chat or from the selected bot.
  it.each([
    ['a 26-character agent id', { currentBotId: '01JZ8Q6M2V3W4X5Y6Z7A8B9C0D' }, 'corvane-2-0'],
    ['a slug of the chat', { currentBotId: 'legal-assistant' }, 'legal-assistant'],
    ['the state’s selected bot', { selectedBotId: 'hr-assistant' }, 'hr-assistant'],
    ['nothing known', {}, 'corvane-2-0'],
  ])('asks for the right slug with %s', async (_name, chat, slug) => {
    // Set before the load, because the slug is worked out when the list is asked for.
    Object.assign(h.chat, chat);
    await loaded();
    // Comparing the whole list also proves that a single request was sent.
    expect(h.requests('GET', `${V1}/conversations`).map((r) => r.query.agent_slug)).toEqual([slug]);
  });

  it('lists an in-house bot’s conversations by its row id, unpinned, an empty title named', async () => {
    script('GET', '/me/kovra-bots/conversations', [
      {
        json: {
          items: [
            { id: 'k1', kovra_bot_id: '17', title: '', created_at: new Date().toISOString() },
            { id: 'k2', kovra_bot_id: '17', title: 'Lương', created_at: 'not a date' },
          ],
          total: 2,
        },
      },
    ]);
    // The prefix sends the load to the in-house endpoint and the rest becomes the row id:
    // `kovra:17` asks with `bot_row_id` 17.
    h.chat.currentBotId = 'kovra:17';
    await loaded();
    expect(h.requests('GET', '/kovra-bots/conversations')[0].query.bot_row_id).toBe('17');
    const listed = h.cubit.state.conversations.flatMap((g) => g.conversations);
    // k1 gets a default name for its empty title and a null action, since these rows carry no pin.
    // k2's date cannot be parsed, so it lands in no group and the lookup below does not find it
    // either.
    expect(listed.map((c) => [c.id, c.name, c.botId, c.action])).toEqual([
      ['k1', 'Cuộc trò chuyện mới', 'kovra:17', null],
    ]);
    expect(h.cubit.getConversationIdExistsInConversations('k2')).toBeNull();
  });

  it('sends nothing and shows no groups without a signed-in account', async () => {
    // Replaces the signed-in harness before anything is loaded; the empty username is what stops
    // the load.
    h = drawerHarness(server, () => access, { username: '' });
    await loaded();
    expect(h.cubit.state.conversations).toEqual([]);
    expect(h.requests('GET', `${V1}/conversations`)).toEqual([]);
  });

  it('shows only the newer of two loads whose answers arrive in reverse order', async () => {
    await loaded();
    // The scripted answer goes to the first request and is held for 300 ms, while the second
    // request gets the normal answer at once. The older load therefore finishes last.
    script('GET', '/conversations', [
      {
        delayMs: 300,
        json: { items: [{ id: 'STALE', title: 'Stale', started_at: new Date().toISOString() }] },
      },
    ]);
    const first = h.cubit.getConversations({ agentSlug: 'legal-assistant' });
    // The first request must reach the server before the second is made, or the second could take
    // the scripted answer.
    await io();
    const second = h.cubit.getConversations();
    await io();
    // Releases the held answer after the newer list is already shown.
    await pass(300);
    await Promise.all([first, second]);
    expect(shownGroups(h.cubit)).toEqual({
      pin: ['A'],
      sevenDays: ['B'],
      thirtyDays: ['C'],
      old: ['D'],
    });
    // The log line proves that the late answer did arrive and was dropped; the groups alone would
    // look the same if it had never come.
    expect(h.logs).toContain(
      'MenuDrawerCubit: ignoring stale conversations response for legal-assistant',
    );
  });

  it('tries a failing load three times, 500 and 1,000 ms apart, then stops loading', async () => {
    // A good load comes first, so there are groups that the failing reload must leave in place.
    await loaded();
    const before = shownGroups(h.cubit);
    script('GET', '/conversations', [
      { status: 500, json: {} },
      { status: 500, json: {} },
      { status: 500, json: {} },
    ]);
    h.errorToasts.length = 0;
    server.state.requests = [];
    // Not awaited: the load waits on fake timers, so awaiting it here would block the code that
    // moves the clock.
    void h.cubit.getConversations();
    await io();
    // The checks sit on both sides of each wait. Requests go out at 0, 500 and 1,500 ms: at 499
    // there is one, at 1,499 there are two, and the next millisecond brings the third.
    await pass(499);
    expect(h.requests('GET', `${V1}/conversations`)).toHaveLength(1);
    await pass(1);
    await pass(999);
    expect(h.requests('GET', `${V1}/conversations`)).toHaveLength(2);
    await pass(1);
    const at = server.state.requests
      .filter((r) => r.method === 'GET' && r.path === `${V1}/conversations`)
      .map((r) => r.at);
    expect([at[1] - at[0], at[2] - at[1]]).toEqual([500, 1000]);
    // Five more seconds without a fourth request show that the retries have ended, not merely
    // slowed down.
    await pass(5000);
    expect(h.requests('GET', `${V1}/conversations`)).toHaveLength(3);
    // Each failed attempt raises its own toast, hence three for one load.
    expect(h.errorToasts).toHaveLength(3);
    expect(shownGroups(h.cubit)).toEqual(before);
    expect(h.cubit.state.pageState).toBe(PageState.SUCCESS);
  });

  it('a first list that never comes is a failed load, not an empty history; a retry loads it', async () => {
    script('GET', '/conversations', [
      { status: 500, json: {} },
      { status: 500, json: {} },
      { status: 500, json: {} },
    ]);
    expect(h.history.state.historyLoad).toBe(PageState.INITIAL);
    // Left running so that LOADING can be seen between the first request and the last failure.
    void h.cubit.initState();
    await io();
    expect(h.history.state.historyLoad).toBe(PageState.LOADING);
    await pass(500);
    await pass(1000);
    await pass(1000);
    expect(h.requests('GET', `${V1}/conversations`)).toHaveLength(3);
    // The groups are as empty here as for an account without conversations, so `historyLoad` is
    // what tells a failure from an empty history.
    expect(h.history.state.historyLoad).toBe(PageState.FAIL);
    expect(Object.values(shownGroups(h.cubit)).flat()).toEqual([]);

    // The three scripted failures are used up, so this request succeeds at once and can be awaited
    // without moving the clock.
    await h.cubit.getConversations();
    await io();
    expect(h.history.state.historyLoad).toBe(PageState.SUCCESS);
    expect(Object.values(shownGroups(h.cubit)).flat().length).toBeGreaterThan(0);
  });
});

describe('showing a bot’s history once per sign-in', () => {
  // A function, so each call counts afresh: the slugs asked for, in order, and the number of
  // settings reads, which bring the pins.
  const asked = () => ({
    lists: h.requests('GET', `${V1}/conversations`).map((r) => r.query.agent_slug),
    settings: h.requests('GET', `${V1}/me/settings`).length,
  });

  it('asks nothing for the bot whose list it holds or is loading; reloads and other bots ask', async () => {
    // Not awaited, so that the next call arrives while this load is still on its way and has to
    // share it.
    const first = h.cubit.initState();
    // Drawn beside the chat while the chat screen's first load is on its way.
    const beside = h.cubit.showConversations();
    await Promise.all([first, beside]);
    await io();
    // The bot the chat then picks, by slug or by agent id, is the one already shown.
    await h.cubit.showConversations({ agentSlug: 'corvane-2-0' });
    // The agent id resolves to the default slug, so it counts as the bot already shown.
    await h.cubit.showConversations({ agentSlug: '01JZ8Q6M2V3W4X5Y6Z7A8B9C0D' });
    await h.cubit.showConversations();
    expect(asked()).toEqual({ lists: ['corvane-2-0'], settings: 1 });

    // The first call asks because the bot differs; the second finds that bot's list already held.
    await h.cubit.showConversations({ agentSlug: 'legal-assistant' });
    await h.cubit.showConversations({ agentSlug: 'legal-assistant' });
    // A reload asks for the list and the pins again.
    await h.cubit.getConversations();
    await io();
    // Settings reads go from 1 to 2 with the other bot's list and to 3 with the reload. The
    // repeated call for the same bot adds neither a list nor a settings read.
    expect(asked()).toEqual({
      lists: ['corvane-2-0', 'legal-assistant', 'corvane-2-0'],
      settings: 3,
    });
  });

  it('reads the first list’s pins from the settings the sign-in read', async () => {
    // Uses the real repository in place of the harness's own settings, since sharing the sign-in's
    // read is what is being tested.
    const tenant = new TenantRepositoryImpl(
      new TenantApi(
        fetchChatHttp({ headers: () => ({ Cookie: `${ACCESS_COOKIE}=${access}` }) }),
        `${server.url}/zorerova`,
      ),
      quietSink,
    );
    // `ofSignIn` chooses between the read made at sign-in and a new request, so a drawer passing
    // the wrong value would raise the count of settings reads.
    const pins = (ofSignIn: boolean) =>
      (ofSignIn ? tenant.settingsOfSignIn() : tenant.getSettings()).then(
        (s) => s.pinnedConversations,
      );
    h = drawerHarness(server, () => access, {
      settings: () => ({
        getPinnedIds: ({ ofSignIn }) => pins(ofSignIn),
        patchPinnedIds: (ids) => tenant.patchSettings({ pinned_conversations: ids }),
      }),
    });
    // What the sign-in read for the app, before the drawer is shown.
    await tenant.settingsOfSignIn();
    await loaded();
    expect(shownGroups(h.cubit).pin).toEqual(['A']);
    // Both the sign-in and the drawer's first list needed the settings, yet one request served
    // them.
    expect(asked().settings).toBe(1);
  });

  it('asks again once a load failed, and after the session ended', async () => {
    script('GET', '/conversations', [
      { status: 500, json: {} },
      { status: 500, json: {} },
      { status: 500, json: {} },
    ]);
    void h.cubit.initState();
    await io();
    await pass(500);
    await pass(1000);
    expect(asked().lists).toHaveLength(3);
    // A failed load does not count as holding the list, so showing the same bot asks a fourth
    // time.
    await h.cubit.showConversations();
    await io();
    expect(asked().lists).toHaveLength(4);
    expect(shownGroups(h.cubit).pin).toEqual(['A']);

    // Clearing forgets which bot was shown, so the next call asks again although the bot is the
    // same.
    h.cubit.clearData();
    await h.cubit.showConversations();
    await io();
    expect(asked().lists).toHaveLength(5);
  });
});

describe('pins', () => {
  it('pins B above A in the preferences, on the screen and in the server’s settings', async () => {
    await loaded();
    await h.history.pinConversation('B');
    expect(shownGroups(h.cubit).pin).toEqual(['B', 'A']);
    // Checked before the server's side because the preferences are written by the time the pin
    // call returns, while the update to the server may still be on its way.
    expect(h.prefs.values.get(PINNED_CONVERSATIONS_KEY)).toBe('["B","A"]');
    await h.history.pinsSettled();
    expect(h.requests('PATCH', '/me/settings').map((r) => r.body)).toEqual([
      { pinned_conversations: ['B', 'A'] },
    ]);
    expect(h.chat.calls).toContain('update:B:pin');
    expect(h.toasts).toContainEqual(['Pinned thread to top.', 'success']);
    // Pinning an already pinned conversation unpins it. A returns to its date group, where it
    // stands alone because B has moved up to the pins.
    await h.history.pinConversation('A');
    expect(shownGroups(h.cubit)).toMatchObject({ pin: ['B'], sevenDays: ['A'] });
    expect(h.toasts).toContainEqual(['Unpinned thread.', 'success']);
  });

  it('sends two quick pins one after the other, so the server ends with the latest list', async () => {
    await loaded();
    // Holds the first update open so that the second pin is made while it is still being sent.
    script('PATCH', '/me/settings', [{ delayMs: 300, json: { data: {} } }]);
    await h.history.pinConversation('B');
    await h.history.pinConversation('C');
    await io();
    // The second change waits its turn; sent side by side, the two updates could reach the server
    // in either order and leave it with the older list.
    expect(h.requests('PATCH', '/me/settings')).toHaveLength(1);
    await pass(300);
    await h.history.pinsSettled();
    // Each update carries the full list, not the change, so the last one alone decides what the
    // server holds.
    expect(h.requests('PATCH', '/me/settings').map((r) => r.body)).toEqual([
      { pinned_conversations: ['B', 'A'] },
      { pinned_conversations: ['C', 'B', 'A'] },
    ]);
    expect(await serverPins()).toEqual(['C', 'B', 'A']);
  });

  it('keeps a pin whose update failed when the next load brings the server’s older list', async () => {
    await loaded();
    // Refuses one update; the resend after the next load gets the stub's normal answer.
    script('PATCH', '/me/settings', [{ status: 500, json: {} }]);
    await h.history.pinConversation('B');
    await h.history.pinsSettled();
    expect(await serverPins()).toEqual(['A']);
    // The settings read here still say A. Because the local list B, A was never confirmed, the
    // load keeps it, stores it again and sends it once more.
    await h.cubit.getConversations();
    await io();
    expect(shownGroups(h.cubit).pin).toEqual(['B', 'A']);
    expect(h.prefs.values.get(PINNED_CONVERSATIONS_KEY)).toBe('["B","A"]');
    await h.history.pinsSettled();
    expect(await serverPins()).toEqual(['B', 'A']);
    // The refused update stays silent: the pin is kept and resent, so the user is told of no
    // error.
    expect(h.toasts.filter(([, kind]) => kind === 'error')).toEqual([]);
  });
});

describe('search', () => {
  // Matching ignores case and Vietnamese accents, so both spellings find A. A query of spaces
  // counts as empty and shows the full list.
  it.each([
    ['ke hoach', ['A']],
    ['KẾ HOẠCH', ['A']],
    ['   ', ['A', 'B', 'C', 'D']],
    ['nothing like it', []],
  ])('"%s" shows %j, without reading the preferences', async (query, ids) => {
    await loaded();
    // Searching regroups on every keystroke, so the pins must come from memory; an unchanged read
    // count proves it.
    const reads = h.prefs.reads;
    h.history.onSearchConversation(query);
    expect(h.cubit.state.conversations.flatMap((g) => g.conversations.map((c) => c.id))).toEqual(
      ids,
    );
    expect(h.prefs.reads).toBe(reads);
  });
});

describe('deleting', () => {
  it('deletes one; the open one also starts a new chat, another does not', async () => {
    await loaded();
    await h.history.deleteConversation('corvane-2-0', 'B');
    expect(h.requests('DELETE', '/conversations/B')).toHaveLength(1);
    expect(h.cubit.getConversationIdExistsInConversations('B')).toBeNull();
    expect(h.toasts).toContainEqual(['Deleted successfully', 'success']);
    expect(h.chat.calls).not.toContain('newChat');
    // Searching and clearing the search rebuilds the groups from the full list. B would come back
    // here if it had been removed from the shown groups alone.
    h.history.onSearchConversation('b');
    h.history.onSearchConversation('');
    expect(h.cubit.getConversationIdExistsInConversations('B')).toBeNull();

    // With A open, deleting it must also start a new chat; deleting B above, which was not open,
    // must not.
    h.cubit.setActiveConversation('A');
    await h.history.deleteConversation('corvane-2-0', 'A');
    expect(h.chat.calls).toContain('newChat');
    // A was the one pin, and deleting it takes its id out of the stored list too.
    expect(h.prefs.values.get(PINNED_CONVERSATIONS_KEY)).toBe('[]');
  });

  it('removes only what the server deleted and says so when any failed', async () => {
    await loaded();
    script('DELETE', '/conversations/C', [{ status: 500, json: {} }]);
    h.history.toggleSelectionMode();
    // In selection mode this call marks a row instead of opening it, so both end up selected.
    for (const id of ['B', 'C']) {
      h.history.onSelectConversation(h.cubit.getConversationIdExistsInConversations(id)!);
    }
    await h.history.deleteSelectedConversations();
    await io();
    expect(h.cubit.getConversationIdExistsInConversations('B')).toBeNull();
    expect(h.cubit.getConversationIdExistsInConversations('C')).not.toBeNull();
    // The conversation that could not be deleted stays selected, while the deleted one leaves the
    // selection.
    expect(h.cubit.state.selectedConversations.map((c) => c.id)).toEqual(['C']);
    expect(h.toasts).toContainEqual(['Delete failed', 'error']);
    // One failure among several deletions is enough to hold back the success toast.
    expect(h.toasts).not.toContainEqual(['Deleted successfully', 'success']);
  });

  it('deletes the whole selection and leaves selection mode', async () => {
    await loaded();
    h.history.toggleSelectionMode();
    h.history.selectAllConversations();
    // Four, not five: E has no date and no pin, so it is not shown and cannot be selected.
    expect(h.cubit.state.selectedConversations).toHaveLength(4);
    await h.history.deleteSelectedConversations();
    await io();
    expect(h.cubit.state.isSelectionMode).toBe(false);
    expect(h.cubit.state.countAllConversation).toBe(0);
    expect(h.toasts).toContainEqual(['Deleted successfully', 'success']);
  });

  it('deletes everything, and with nothing shown sends nothing', async () => {
    await loaded();
    await h.cubit.deleteAllConversations();
    // One request on the whole collection clears the four shown conversations.
    expect(h.requests('DELETE', '/conversations')).toHaveLength(1);
    expect(h.toasts).toContainEqual(['All conversations deleted successfully', 'success']);
    expect(h.chat.calls).toContain('newChat');
    await io();
    // Forgets the first deletion, so that the empty list below means the second call sent nothing.
    server.state.requests = [];
    await h.cubit.deleteAllConversations();
    expect(h.toasts).toContainEqual(['No conversations to delete', 'info']);
    expect(h.requests('DELETE', '/conversations')).toEqual([]);
  });
});

describe('selecting and opening', () => {
  it('opens a conversation on a fresh chat page with the conversation as extra', async () => {
    await loaded();
    // The chat path carries the current time in `t`, so the clock is fixed to make the expected
    // query exact.
    jest.setSystemTime(1_700_000_000_000);
    const b = h.cubit.getConversationIdExistsInConversations('B')!;
    // Starts from another feature, so that the return to the chat key can be seen below.
    h.cubit.changefeatureSelected('note');
    // The view closes a slide-in drawer on this answer.
    expect(h.history.onSelectConversation(b)).toBe(true);
    expect(h.navigations).toEqual([
      { op: 'go', path: '/chat', query: { t: '1700000000000' }, extra: b },
    ]);
    expect(h.cubit.state.activeConversationId).toBe('B');
    expect(h.cubit.state.featureSelected).toBe(CHAT_FEATURE);
    // The chat is readied by the page that opens the conversation, not by the tap.
    expect(h.chat.calls).toEqual([]);
  });

  it('toggles rows in selection mode; select all twice clears', async () => {
    await loaded();
    h.history.toggleSelectionMode();
    const b = h.cubit.getConversationIdExistsInConversations('B')!;
    // False tells the view to leave a slide-in drawer open, since nothing was opened.
    expect(h.history.onSelectConversation(b)).toBe(false);
    expect(h.cubit.state.selectedConversations.map((c) => c.id)).toEqual(['B']);
    h.history.onSelectConversation(b);
    expect(h.cubit.state.selectedConversations).toEqual([]);
    h.history.selectAllConversations();
    // With every shown row already selected, a second call clears the selection instead of doing
    // nothing.
    h.history.selectAllConversations();
    expect(h.cubit.state.selectedConversations).toEqual([]);
    expect(h.navigations).toEqual([]);
  });

  it.each([
    ['a listed conversation selects its id, for the list to scroll to', 'C', 'C'],
    ['an unlisted one leaves the selection as it was', 'nowhere', 'note'],
  ])('a first load given %s', async (_name, id, selected) => {
    // The unlisted case needs a selection other than the default, or keeping it could not be told
    // from resetting it.
    h.cubit.changefeatureSelected('note');
    await h.cubit.initState({ conversationIdInit: id });
    await io();
    expect(h.cubit.state.featureSelected).toBe(selected);
    // The drawer's own state and the separate feature state must agree, so both are checked.
    expect(h.features.state.featureSelected).toBe(selected);
  });

  it('empties the drawer at session end', async () => {
    await loaded();
    h.cubit.textSearchCtrl.text = 'ke';
    h.cubit.changefeatureSelected('note');
    h.cubit.clearData();
    expect(h.cubit.state.conversations).toEqual([]);
    expect(h.cubit.state.featureSelected).toBe(CHAT_FEATURE);
    expect(h.cubit.textSearchCtrl.text).toBe('');
  });
});

describe('the feature row', () => {
  // Closing a slide-in drawer after a tap is the view's part (menu-drawer-view.test.tsx).
  type Row = [string, { from: string; location: string }, string, string[], string[]];
  // Both the selected key and the current route decide: with notes selected, a tap does nothing on
  // `/note` but navigates from `/chat?t=1`, where Back has left the old selection behind. A tap on
  // the chat starts a new chat even when it is already selected.
  it.each<Row>([
    // name, start, tapped key, navigations, chat calls
    [
      'notes while notes are shown goes nowhere',
      { from: 'note', location: '/note' },
      'note',
      [],
      [],
    ],
    [
      'notes still selected after Back left them for the chat goes there again',
      { from: 'note', location: '/chat?t=1' },
      'note',
      ['go /note'],
      [],
    ],
    [
      'chat while chat is selected starts a new chat',
      { from: 'pelkochat', location: '/chat' },
      'pelkochat',
      ['go /chat?t=1700000000000'],
      ['newChat'],
    ],
    [
      'notes from the chat goes there',
      { from: 'pelkochat', location: '/chat' },
      'note',
      ['go /note'],
      [],
    ],
    [
      'chat from notes goes to a fresh chat',
      { from: 'note', location: '/note' },
      'pelkochat',
      ['go /chat?t=1700000000000'],
      ['newChat'],
    ],
    [
      'the meetings list is pushed on top',
      { from: 'pelkochat', location: '/chat' },
      'meeting',
      ['push /meetingList'],
      [],
    ],
    [
      'scheduled tasks from the chat goes there',
      { from: 'pelkochat', location: '/chat' },
      'recurring_task',
      ['go /recurringTask'],
      [],
    ],
    [
      'an unknown key only changes the selection',
      { from: 'pelkochat', location: '/chat' },
      'nowhere',
      [],
      [],
    ],
  ])('tapping %s', async (_name, start, key, navigations, calls) => {
    h = drawerHarness(server, () => access, {
      location: start.location,
      now: () => 1_700_000_000_000,
    });
    h.cubit.changefeatureSelected(start.from);
    h.history.toggleSelectionMode();
    h.cubit.setActiveConversation('B');
    // Selected again so that the tap starts from the row's key, whatever the two calls in between
    // did to it.
    h.cubit.changefeatureSelected(start.from);
    h.cubit.onTapChangeFeature(key);
    expect(
      h.navigations.map((n) => `${n.op} ${n.path}${n.query ? `?t=${n.query.t}` : ''}`),
    ).toEqual(navigations);
    expect(h.chat.calls).toEqual(calls);
    expect(h.cubit.state.isSelectionMode).toBe(false);
    expect(h.cubit.state.featureSelected).toBe(key);
    // Leaves out the rows that tap notes while notes are selected; for those, the active
    // conversation is not checked.
    if (key !== start.from || key === CHAT_FEATURE) {
      expect(h.cubit.state.activeConversationId).toBeNull();
    }
  });

  // A plain `/chat` selects the chat, but the same path with a time query keeps the selection, as
  // does the settings page.
  it.each([
    ['/chat while notes are selected', 'note', '/chat', CHAT_FEATURE],
    ['the chat with a time query', 'note', '/chat?t=1', 'note'],
    ['the settings', 'discover', '/setting', 'discover'],
    ['the notes', CHAT_FEATURE, '/note', 'note'],
    ['the meetings list', CHAT_FEATURE, '/meetingList', 'meeting'],
  ])('syncing with %s', (_name, from, location, expected) => {
    h.cubit.changefeatureSelected(from);
    h.cubit.syncFeatureWithRoute(location);
    expect(h.cubit.state.featureSelected).toBe(expected);
  });

  // Nothing is loaded here: the id comes from the chat itself, so it is marked even before a list
  // exists.
  it('marks the chat’s conversation as active when synced with the chat', () => {
    h.chat.conversationId = 'C';
    h.cubit.syncFeatureWithRoute('/chat');
    expect(h.cubit.state.activeConversationId).toBe('C');
  });
});
