/*
 * Drives the settings actions and the agent holder through a harness wired to a stub server,
 * checking app state, stored preferences and the PATCH bodies sent. Choices take effect locally
 * first and the server's answer is applied later, so the tests delay answers to tell the two
 * stages apart. The harness is rebuilt for each test and the loaded event is settled before the
 * test body runs. Tests that need their own device, dialog or navigation behaviour build a second,
 * local harness and close it themselves.
 */
import { AppEvent } from '@/app-state';
import { PINNED_CONVERSATIONS_KEY } from '@/data/chat';
import { ThemeSetting } from '@/services/app';
import { PreferenceKeys } from '@/services/storage';

import { startStubServer, type StubServer } from '@stub/server';

import { settingsHarness, settle, until } from '../testing/settings-harness';

import type { SettingPorts } from './setting-actions';

const SETTINGS = '/zorerova/v1/me/settings';

let server: StubServer;
let h: Awaited<ReturnType<typeof settingsHarness>>;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  h = await settingsHarness(server);
  h.bloc.add(AppEvent.loaded());
  await settle();
});
afterEach(() => h.close());

/**
 * Keeps the order in which the server recorded the calls, so tests can count them, compare them or
 * take the last.
 */
const patches = () =>
  server.state.requests
    .filter((r) => r.method === 'PATCH' && r.path === SETTINGS)
    .map((r) => r.body);
/**
 * Queues a single answer for one settings PATCH; tests with overlapping calls queue one per call,
 * in sending order.
 */
const answer = (json: unknown, delayMs = 0) =>
  server.state.scenarios.push({ method: 'PATCH', path: SETTINGS, responses: [{ json, delayMs }] });
const echo = (body: Record<string, unknown>, delayMs: number) => answer({ data: body }, delayMs);

describe('the settings choices', () => {
  it('applies the dark theme at once and sends it without waiting for the answer', async () => {
    // The answer says "light" and comes late: the dark theme shows before it arrives.
    answer({ data: { theme: 'light' } }, 150);
    // An undefined result shows that the caller gets no promise to wait on; the request runs on
    // its own and its failure is swallowed.
    expect(h.actions.chooseTheme(ThemeSetting.dark)).toBeUndefined();
    await settle();
    expect(h.bloc.state.themeData).toBe(ThemeSetting.dark);
    expect(h.prefs.getInt(PreferenceKeys.themeMode)).toBe(1);
    expect(patches()).toEqual([{ theme: 'dark' }]);
    // The late answer then replaces the local choice: dark shows first, and light takes over once
    // the 150 ms have passed.
    await until(() => h.bloc.state.themeData === ThemeSetting.light);
  });

  it('sends the theme that is already set too, leaving the state alone', async () => {
    h.actions.chooseTheme(ThemeSetting.system);
    const before = h.bloc.state;
    await until(() => patches().length === 1);
    // chooseTheme does not compare with the current theme before sending, so choosing the same one
    // again still costs a call.
    expect(patches()).toEqual([{ theme: 'system' }]);
    expect(h.bloc.state.themeData).toBe(before.themeData);
  });

  // The rows hold functions because the table is built before beforeEach assigns h; reading h
  // directly here would find it undefined.
  it.each<[string, (p: SettingPorts | null) => void, unknown, () => unknown]>([
    [
      'accent blue',
      () => h.actions.chooseAccent('blue'),
      { accent: 'blue' },
      () => h.bloc.state.accent,
    ],
    [
      'language off',
      () => h.actions.chooseEnglish(false),
      { language: 'vi' },
      () => h.bloc.state.locale,
    ],
    [
      'language on',
      () => h.actions.chooseEnglish(true),
      { language: 'en' },
      () => h.bloc.state.locale,
    ],
  ])('%s changes the app at once and sends one call', async (_what, run, body, read) => {
    run(null);
    await settle();
    // Each body has one key whose value is also what the state must show, so the switch in the off
    // position gives 'vi' in both places.
    expect(read()).toBe(Object.values(body as object)[0]);
    await until(() => patches().length === 1);
    expect(patches()).toEqual([body]);
  });

  it('applies the server answer: four preferences and the app state', async () => {
    // The answer differs from the chosen 'blue' and carries further keys, so the values checked
    // below can only come from the server. The upper-case theme name must still be read as light.
    answer({
      data: { accent: 'red', language: 'en', theme: 'LIGHT', pinned_conversations: ['c1'] },
    });
    h.actions.chooseAccent('blue');
    // Choosing an accent does not write the pinned conversations, so their appearance signals that
    // the answer is being applied.
    await until(() => h.prefs.getString(PINNED_CONVERSATIONS_KEY) !== null);
    await settle();
    expect(h.prefs.getString(PreferenceKeys.accent)).toBe('red');
    expect(h.prefs.getString(PreferenceKeys.locale)).toBe('en');
    expect(h.prefs.getInt(PreferenceKeys.themeMode)).toBe(0);
    expect(h.prefs.getString(PINNED_CONVERSATIONS_KEY)).toBe('["c1"]');
    expect([h.bloc.state.accent, h.bloc.state.locale, h.bloc.state.themeData]).toEqual([
      'red',
      'en',
      ThemeSetting.light,
    ]);
  });

  it.each([
    ['answered in reverse', 120, 0],
    ['answered in order', 0, 120],
  ])('two accent choices %s end on the second', async (_order, first, second) => {
    echo({ accent: 'red' }, first);
    echo({ accent: 'blue' }, second);
    h.actions.chooseAccent('red');
    // Waiting for the first call to be recorded ties the red answer to the red choice before the
    // second call goes out.
    await until(() => patches().length === 1);
    h.actions.chooseAccent('blue');
    await until(() => patches().length === 2);
    // Outlasts the 120 ms delay, so both answers have come in. In the reversed case red arrives
    // last and must not replace the newer blue.
    await new Promise((r) => setTimeout(r, 200));
    await settle();
    expect(h.bloc.state.accent).toBe('blue');
    expect(h.prefs.getString(PreferenceKeys.accent)).toBe('blue');
  });

  it('a later call of another key does not hold back this answer', async () => {
    echo({ accent: 'teal' }, 100);
    h.actions.chooseAccent('teal');
    await until(() => patches().length === 1);
    h.actions.chooseTheme(ThemeSetting.dark);
    // The accent answer is due 100 ms after its call, so it falls inside this wait, with the theme
    // call sent in between.
    await new Promise((r) => setTimeout(r, 180));
    await settle();
    expect(h.bloc.state.accent).toBe('teal');
  });

  it('a refused call leaves the local change and shows nothing', async () => {
    server.state.scenarios.push({ method: 'PATCH', path: SETTINGS, responses: [{ status: 500 }] });
    h.actions.chooseAccent('green');
    await until(() => patches().length === 1);
    await settle();
    // The accent event is added before the request is sent and nothing reverts it on failure,
    // unlike the agent switches below, which are put back.
    expect(h.bloc.state.accent).toBe('green');
  });
});

describe('the chat settings through the agent holder', () => {
  // Runs after the file-level hook, so it signs in on the fresh harness.
  beforeEach(() => h.signInUser());

  it.each<[string, () => Promise<boolean>, unknown, () => unknown, unknown]>([
    [
      'default bot cleared',
      () => h.agent.setDefaultAgent(null),
      { default_agent_id: null },
      () => h.agent.state.defaultAgentId,
      null,
    ],
    [
      'suggestions off',
      () => h.agent.toggleShowSuggestions(false),
      { show_suggestions: false },
      () => h.agent.state.showSuggestions,
      false,
    ],
    [
      'memory off',
      () => h.agent.toggleMemoryEnabled(false),
      { memory_enabled: false },
      () => h.agent.state.memoryEnabled,
      false,
    ],
  ])('%s sends its body', async (_what, run, body, read, value) => {
    await expect(run()).resolves.toBe(true);
    expect(patches().at(-1)).toEqual(body);
    expect(read()).toBe(value);
  });

  it.each<[string, () => Promise<boolean>, () => unknown]>([
    [
      'suggestions',
      () => h.agent.toggleShowSuggestions(false),
      () => h.agent.state.showSuggestions,
    ],
    ['memory', () => h.agent.toggleMemoryEnabled(false), () => h.agent.state.memoryEnabled],
  ])('a refused %s switch is put back', async (_what, run, read) => {
    // Without this wait, the settings load could still change the value after it was noted, and
    // the comparison would no longer test the rollback.
    await until(() => !h.agent.state.isSettingsLoading);
    const before = read();
    server.state.scenarios.push({ method: 'PATCH', path: SETTINGS, responses: [{ status: 500 }] });
    await expect(run()).resolves.toBe(false);
    expect(read()).toBe(before);
  });
});

describe('biometrics, version and close', () => {
  it('switching on without enrolment shows the dialog, then the switch and flag go off', async () => {
    const shown: string[] = [];
    const local = await settingsHarness(server, {
      checkBiometrics: async () => false,
      showBiometricsNotEnabled: (then) => {
        shown.push('dialog');
        // Stands for the dialog closing. Enrolment is then checked a second time, and only another
        // negative result switches things off.
        then();
      },
    });
    // Mimics the switch already moved by the user. If the stored flag is already off, setting it
    // to off notifies no one of a change, so the notifier has to be reset directly.
    local.actions.biometric.setValue(true);
    await local.actions.toggleBiometric(true);
    // toggleBiometric returns without waiting for the check that follows the dialog, so its result
    // needs this extra turn.
    await settle();
    expect(shown).toEqual(['dialog']);
    expect(local.actions.biometric.value).toBe(false);
    expect(local.bloc.state.enableBiomatricsLogin).toBe(false);
    expect(local.prefs.getBool(PreferenceKeys.enableBiometrics)).toBe(false);
    await local.close();
  });

  it('switching on with enrolment stores the flag; off clears it', async () => {
    const local = await settingsHarness(server, { checkBiometrics: async () => true });
    await local.actions.toggleBiometric(true);
    await settle();
    expect(local.bloc.state.enableBiomatricsLogin).toBe(true);
    // Switching off takes the early branch, with no device check and no dialog.
    await local.actions.toggleBiometric(false);
    await settle();
    expect(local.bloc.state.enableBiomatricsLogin).toBe(false);
    await local.close();
  });

  // A null introduction is folded into the empty string, so both cases end without a dialog,
  // though the version is still requested.
  it.each<[string, string | null, string[]]>([
    ['an introduction', 'New things', ['Version 2.3.1: New things']],
    ['an empty introduction', '', []],
    ['no introduction', null, []],
  ])('the version popup with %s', async (_case, introduction, dialogs) => {
    const shown: string[] = [];
    const asked: string[] = [];
    const local = await settingsHarness(server, {
      getDetailVersion: async (os, v) => {
        asked.push(`${os} ${v}`);
        return { introduction };
      },
      showVersionDialog: (title, text) => shown.push(`${title}: ${text}`),
    });
    await local.actions.showVersionPopup('Version');
    expect(asked).toEqual(['ANDROID 2.3.1']);
    expect(shown).toEqual(dialogs);
    await local.close();
  });

  it('a failed version request is only printed', async () => {
    const local = await settingsHarness(server, {
      getDetailVersion: () => Promise.reject(new Error('offline')),
    });
    await local.actions.showVersionPopup('Version');
    // The error is turned into text with its name, which is why 'Error: ' stands between the
    // prefix and the message. The awaited call itself resolves.
    expect(local.printed).toContain('getDetailVersion Error: offline');
    await local.close();
  });

  // A possible pop wins and the feature is not consulted. Otherwise the feature picks the route,
  // and both an unlisted feature and a failing lookup end on the chat, which is the target set
  // before the lookup starts.
  it.each<[boolean, string, () => string, string[]]>([
    [true, 'note', () => 'note', ['pop']],
    [false, 'note', () => 'note', ['go /note']],
    [false, 'one_touch', () => 'one_touch', ['go /personalScripts']],
    [false, 'other', () => 'anything', ['go /chat']],
    [
      false,
      'a failing lookup',
      () => {
        throw new Error('no drawer');
      },
      ['go /chat'],
    ],
  ])('close (can pop %s) with %s', async (canPop, _feature, featureSelected, calls) => {
    const seen: string[] = [];
    const local = await settingsHarness(server, {
      canPop: () => canPop,
      pop: () => seen.push('pop'),
      go: (p) => seen.push(`go ${p}`),
      featureSelected,
    });
    // This close only navigates; local.close() below is the one that shuts down the harness.
    local.actions.close();
    expect(seen).toEqual(calls);
    await local.close();
  });
});
