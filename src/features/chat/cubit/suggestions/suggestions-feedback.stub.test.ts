/*
 * Checks the suggestion lists and the answer reactions of the chat engine against a stub server,
 * reading both the engine's state and the requests the server recorded. Tests shape the outcome by
 * editing the server's data, queuing a failing response, or changing the locale, session or
 * suggestions switch of the engine under test. The reaction tests also replace the timers, so that
 * the guard between two presses can be stepped through exactly.
 */
import { S } from '@/core/l10n';
import type { TextChatMessage } from '@/features/chat/models/chat-message';
import {
  ioTurns,
  startEngineStub,
  stubEngine,
  type StubEngine,
} from '@/features/chat/testing/stub-engine';
import { OneTouchSettingItemModel } from '@/rest_client/models/one-touch';
import { Conversation } from '@/rest_client/models/tenant';

import { chatProxyData } from '@stub/routes/chat-proxy';
import type { StubServer } from '@stub/server';

import { REACTION_GUARD_MS } from '../answer/answer-feedback';

let server: StubServer;
let e: StubEngine;
/**
 * The engine gets a function that reads this variable, so a test can flip it after the engine is
 * built; the setup turns it back on.
 */
let suggestionsOn = true;

/**
 * Shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9, a or
 * b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeAll(async () => {
  S.loadSync('en');
  server = await startEngineStub();
});
afterAll(() => server.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  suggestionsOn = true;
  e = await stubEngine(server, { showSuggestions: () => suggestionsOn });
});
afterEach(async () => {
  await e.cubit.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the settings object held by the server rather than a copy, so assigning to it changes
 * what the next tenant request returns.
 */
const tenantSettings = () =>
  (chatProxyData(server.state).tenant as { settings: Record<string, unknown> }).settings;
const names = () => e.cubit.state.suggestionCategories.map((c) => c.name);

describe('the suggestion catalogue', () => {
  // Any locale starting with "en" reads the English entry; "fr" has no entry of its own choosing
  // and gets the Vietnamese one.
  it.each([
    ['en_US', ['Work', 'Learning']],
    ['en', ['Work', 'Learning']],
    ['vi', ['Công việc', 'Học tập']],
    ['fr', ['Công việc', 'Học tập']],
  ])('a locale of %s reads its language entry', async (locale, expected) => {
    e.app.locale = locale;
    await e.cubit.fetchTenantSuggestionCatalog();
    expect(names()).toEqual(expected);
    expect(e.cubit.state.isSuggestionLoading).toBe(false);
  });

  // The fallback covers Vietnamese and English only, so a catalogue with just a French entry gives
  // an empty list. A Vietnamese entry that is not a list counts as absent and lets the English one
  // through.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['only an English entry', { en: [{ id: 'w', name: 'Work', prompts: [] }] }, ['Work']],
    ['a Vietnamese entry that is no list', { vi: 'x', en: [{ id: 'w', name: 'Work' }] }, ['Work']],
    ['neither', { fr: [{ id: 'f', name: 'Travail' }] }, []],
  ])('a Vietnamese user with %s', async (_case, catalog, expected) => {
    tenantSettings().suggestion_catalog = catalog;
    e.app.locale = 'vi';
    await e.cubit.fetchTenantSuggestionCatalog();
    expect(names()).toEqual(expected);
  });

  it('asks nothing and empties the lists while suggestions are off', async () => {
    suggestionsOn = false;
    await e.cubit.fetchTenantSuggestionCatalog();
    await e.cubit.fetchOneTouchSettings();
    // An empty result alone could also come from a failed request, so the absence of requests is
    // checked as well.
    expect(e.requests('GET', '/tenant')).toEqual([]);
    expect(e.requests('GET', '/me/settings')).toEqual([]);
    expect(e.cubit.state.oneTouchSettingsList).toEqual([]);
  });
});

describe('the quick prompts', () => {
  it('shows the saved prompts and applies the settings accent', async () => {
    await e.cubit.fetchOneTouchSettings();
    expect(e.cubit.state.oneTouchSettingsList.map((p) => p.id)).toEqual([
      'ot-1',
      'ot-2',
      'ot-3',
      'ot-4',
    ]);
    // The accent arrives in the same settings response as the prompts, so one fetch delivers both.
    expect(e.app.accents).toEqual(['pink']);
  });

  it('makes four fresh starters for a user without prompts, new ids at every load', async () => {
    // An empty saved list is what makes the fetch fall back to the built-in starters.
    chatProxyData(server.state).settings.one_touch = [];
    await e.cubit.fetchOneTouchSettings();
    const first = e.cubit.state.oneTouchSettingsList;
    expect(first.map((p) => p.text)).toEqual([
      "What's on my meeting schedule today, presented as a table?",
      'Summarise the key points of the attached file',
      'Draft a polite reply email for me',
      'Remind me at 17:30 to exercise after work',
    ]);
    first.forEach((p) => expect(p.id).toMatch(UUID));
    await e.cubit.fetchOneTouchSettings();
    const again = e.cubit.state.oneTouchSettingsList.map((p) => p.id);
    // Starters are created anew on each fetch and not saved, so no id from the first load may
    // return in the second.
    expect(again.some((id) => first.map((p) => p.id).includes(id))).toBe(false);
  });

  it('saves the list as one_touch items and shows what the server keeps', async () => {
    const items = [
      new OneTouchSettingItemModel({ id: 'a', text: 'One' }),
      new OneTouchSettingItemModel({ id: 'b', text: 'Two' }),
    ];
    expect(await e.cubit.updateOneTouchSettings(items)).toBe(true);
    expect(e.requests('PATCH', '/me/settings').map((r) => r.body)).toEqual([
      {
        one_touch: [
          { id: 'a', text: 'One' },
          { id: 'b', text: 'Two' },
        ],
      },
    ]);
    expect(e.cubit.state.oneTouchSettingsList).toEqual(items);
    // Saving an empty list shows an empty list; starters replace it only in a fetch, not in the
    // save itself.
    expect(await e.cubit.updateOneTouchSettings([])).toBe(true);
    expect(e.cubit.state.oneTouchSettingsList).toEqual([]);
  });

  it('tells the editor a refused save and keeps the list', async () => {
    await e.cubit.fetchOneTouchSettings();
    const before = e.cubit.state.oneTouchSettingsList;
    server.state.scenarios.push({
      method: 'PATCH',
      path: '/zorerova/v1/me/settings',
      responses: [{ status: 500, json: {} }],
    });
    expect(await e.cubit.updateOneTouchSettings([])).toBe(false);
    // Identity, not equality: a refused save must leave the list in state untouched, not put an
    // equal one in its place.
    expect(e.cubit.state.oneTouchSettingsList).toBe(before);
  });

  it('refreshes an empty chat when suggestions come back on, and clears when off', async () => {
    // The refresh does its work here because no conversation has been opened; with messages
    // present it returns at once.
    await e.cubit.refreshSuggestions();
    expect(names()).not.toEqual([]);
    expect(e.cubit.state.oneTouchSettingsList).toHaveLength(4);
    e.cubit.clearSuggestions();
    expect(names()).toEqual([]);
    expect(e.cubit.state.oneTouchSettingsList).toEqual([]);
  });
});

describe('reactions to an answer', () => {
  beforeEach(async () => {
    // The guard's timers are faked, while `nextTick`, `setImmediate` and `queueMicrotask` stay
    // real so that requests to the stub server can still complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await e.cubit.getMessageInConversation('', new Conversation({ id: 'conv-rich' }));
  });

  const ratings = () => e.requests('POST', '/feedback').map((r) => r.body);
  // Looked up on every call, so an assertion sees the message as it stands after the reaction.
  const answer = () => e.cubit.messages.find((m) => m.id === 'r-2') as TextChatMessage;

  // The order matters: the press comes first, then real I/O turns let its request reach the
  // server, then the clock passes the guard so that the next press is not dropped.
  async function react(isLike: boolean | undefined): Promise<void> {
    e.cubit.reactAnswer(isLike, 'r-2');
    await ioTurns(50);
    await jest.advanceTimersByTimeAsync(REACTION_GUARD_MS);
  }

  // Withdrawing a like clears both flags but posts nothing, so only the original rating of 1 is
  // recorded. Changing to a dislike posts a second rating of -1.
  it.each<[string, (boolean | undefined)[], unknown[], [boolean, boolean]]>([
    ['a like', [true], [{ message_id: 'r-2', rating: 1 }], [true, false]],
    ['a like withdrawn', [true, undefined], [{ message_id: 'r-2', rating: 1 }], [false, false]],
    [
      'a dislike after a like',
      [true, false],
      [
        { message_id: 'r-2', rating: 1 },
        { message_id: 'r-2', rating: -1 },
      ],
      [false, true],
    ],
  ])('%s', async (_case, presses, sent, [like, dislike]) => {
    // Presses run one after another; started together, the later one would fall inside the guard
    // of the first.
    for (const p of presses) await react(p);
    expect(ratings()).toEqual(sent);
    expect(answer().metadata).toMatchObject({ like, dislike, answerStatus: 2 });
    // The answer keeps its tool steps and sources.
    expect(answer().metadata!.trace).toHaveLength(1);
    // A reaction has to merge its flags into the metadata, as replacing the whole object would
    // lose these entries.
    expect(answer().metadata!.citations).toHaveLength(1);
  });

  it('drops a press within 500 ms of the last one', async () => {
    e.cubit.reactAnswer(true, 'r-2');
    await jest.advanceTimersByTimeAsync(100);
    e.cubit.reactAnswer(false, 'r-2');
    await jest.advanceTimersByTimeAsync(REACTION_GUARD_MS - 100);
    // With a guard of 500 ms the presses fall at 0, 100 and 500 ms. The third is accepted although
    // it comes 400 ms after the second, so a dropped press does not restart the guard.
    e.cubit.reactAnswer(false, 'r-2');
    await ioTurns(50);
    expect(ratings()).toEqual([
      { message_id: 'r-2', rating: 1 },
      { message_id: 'r-2', rating: -1 },
    ]);
  });

  it('lights the button without a session and sends nothing', async () => {
    e.session.accessCookie = '';
    await react(true);
    expect(ratings()).toEqual([]);
    // The flags change locally whether or not a rating can be posted.
    expect(answer().metadata).toMatchObject({ like: true, dislike: false });
  });
});
