/*
 * Checks AgentCubit against a real AppBloc that runs on in-memory storage, while one scripted
 * object serves as both its agents source and its settings source. A test signs in by adding
 * userSaved to the bloc, waits with settle, then compares the cubit's state with the arrays in
 * which the harness logs reads, patches, chat calls and printed lines. The setter tests start from
 * ready, which finishes the sign-in loads first, and they refuse a patch by setting a flag on the
 * source.
 */
import { AgentItemModel } from '@/rest_client/models/agent';
import { Account, User } from '@/rest_client/models/auth';
import { AppServiceImpl } from '@/services/app';
import { LocationServiceImpl, ScriptedLocationPermission } from '@/services/platform/location';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  SharedPreferencesService,
} from '@/services/storage';

import { AgentCubit, type AgentSettingsValues } from './agent-cubit';
import { AgentState } from './agent-state';
import { AppBloc } from './app-bloc';
import { AppEvent } from './app-state';

/**
 * The bloc is not sent AppEvent.loaded here, so it starts without a user and a test signs in by
 * adding userSaved.
 */
async function appBloc(): Promise<AppBloc> {
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  await prefs.init();
  const secure = new LocalStorageSecureService(undefined, { backend: new InMemorySecureStore() });
  const bloc = new AppBloc(
    new AppServiceImpl(prefs, secure),
    new LocationServiceImpl(() => new ScriptedLocationPermission()),
    { print: () => undefined, loadLocale: async () => undefined },
  );
  return bloc;
}

/**
 * Each zero timeout lets the pending promise callbacks run before the next turn; 15 turns cover
 * the bloc's handler and the cubit's loads.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 15; i++) await new Promise((r) => setTimeout(r, 0));
}

const agents = [
  new AgentItemModel({ id: 'a1', name: 'One', status: 'published' }),
  new AgentItemModel({ id: 'a2', name: 'Two', status: 'published' }),
];

/**
 * With null the user exists but has no account name: the cubit's hasUser is true, yet
 * followAccount sees no new name.
 */
function signedIn(username: string | null) {
  return new User({ account: new Account({ username }) });
}

async function harness(settings: AgentSettingsValues = {}) {
  const bloc = await appBloc();
  const calls: string[] = [];
  const patches: Record<string, unknown>[] = [];
  // Without agentsOfSignIn and settingsOfSignIn on this object, init falls back to getMyAgents and
  // getSettings. The fail flags are read at each call, so a test can flip them after a good
  // sign-in.
  const source = {
    fail: { agents: false, settings: false, patch: false },
    getMyAgents: async () => {
      calls.push('agents');
      if (source.fail.agents) throw new Error('agents down');
      return agents;
    },
    getSettings: async () => {
      calls.push('settings');
      if (source.fail.settings) throw new Error('settings down');
      return settings;
    },
    patchSettings: async (patch: Record<string, unknown>) => {
      patches.push(patch);
      if (source.fail.patch) throw new Error('refused');
      return {};
    },
  };
  const chat: string[] = [];
  const printed: string[] = [];
  const cubit = new AgentCubit(bloc, source, source, {
    chatSuggestions: () => ({
      refreshSuggestions: () => chat.push('refresh'),
      clearSuggestions: () => chat.push('clear'),
    }),
    print: (line) => printed.push(line),
  });
  return { bloc, cubit, calls, patches, source, chat, printed };
}

describe('AgentCubit at a sign-in', () => {
  it('reads the lists the sign-in shares with other holders; fetching on purpose asks', async () => {
    const h = await harness({ defaultAgentId: 'a1' });
    // The harness's own cubit follows the same bloc and holds the same source object, so left open
    // it would add a second pair of entries to calls.
    await h.cubit.close();
    const shared = Object.assign(h.source, {
      agentsOfSignIn: async () => {
        h.calls.push('agents of the sign-in');
        return agents;
      },
      settingsOfSignIn: async () => {
        h.calls.push('settings of the sign-in');
        // Differs from the a1 that getSettings returns, so the default agent in the state tells
        // which of the two reads filled it.
        return { defaultAgentId: 'a2' };
      },
    });
    const cubit = new AgentCubit(h.bloc, shared, shared, { print: () => undefined });
    h.bloc.add(AppEvent.userSaved(signedIn('alice')));
    await settle();
    expect(h.calls.sort()).toEqual(['agents of the sign-in', 'settings of the sign-in']);
    expect(cubit.state.defaultAgentId).toBe('a2');

    h.calls.length = 0;
    await Promise.all([cubit.fetchAgents(), cubit.fetchSettings()]);
    expect(h.calls.sort()).toEqual(['agents', 'settings']);
    expect(cubit.state.defaultAgentId).toBe('a1');
    await cubit.close();
  });
});

describe('AgentCubit follows the signed-in account', () => {
  it('stays initial without a user and fetches once a user with a user name appears', async () => {
    const h = await harness({ defaultAgentId: 'a2', showSuggestions: false });
    await settle();
    expect(h.cubit.state).toEqual(new AgentState());
    expect(h.calls).toEqual([]);

    h.bloc.add(AppEvent.userSaved(signedIn('alice')));
    await settle();
    // userSaved publishes twice for one account: one fetch of each.
    expect(h.calls.sort()).toEqual(['agents', 'settings']);
    expect(h.cubit.state.agents).toEqual(agents);
    expect(h.cubit.state.defaultAgent?.name).toBe('Two');
    expect([h.cubit.state.showSuggestions, h.cubit.state.memoryEnabled]).toEqual([false, true]);
    expect([h.cubit.state.isLoading, h.cubit.state.isSettingsLoading]).toEqual([false, false]);
  });

  it('returns to the initial state when the name is gone', async () => {
    const h = await harness({ defaultAgentId: 'a1' });
    h.bloc.add(AppEvent.userSaved(signedIn('alice')));
    await settle();
    h.bloc.add(AppEvent.dataCleared());
    await settle();
    expect(h.cubit.state).toEqual(new AgentState());
  });

  it('fetches nothing for an account without a user name', async () => {
    const h = await harness();
    // The name stays null, equal to the cubit's lastName, so followAccount returns before init
    // although a user is now present.
    h.bloc.add(AppEvent.userSaved(signedIn(null)));
    await settle();
    expect(h.calls).toEqual([]);
  });

  it('keeps previous values and clears the loading flags when fetches fail', async () => {
    const h = await harness({ defaultAgentId: 'a1' });
    h.bloc.add(AppEvent.userSaved(signedIn('alice')));
    await settle();
    h.source.fail.agents = true;
    h.source.fail.settings = true;
    // Called directly, because saving alice again would not change the name and so would start no
    // load.
    await h.cubit.init();
    expect(h.cubit.state.agents).toEqual(agents);
    expect(h.cubit.state.defaultAgentId).toBe('a1');
    expect([h.cubit.state.isLoading, h.cubit.state.isSettingsLoading]).toEqual([false, false]);
    expect(h.printed).toEqual([
      'Error fetching agents: Error: agents down',
      'Error fetching user settings: Error: settings down',
    ]);
  });
});

describe('AgentCubit setters', () => {
  // Waits for the sign-in loads before handing over, since a settings load that finished later
  // could overwrite the value a setter has just shown. With empty settings both switches stand at
  // true.
  async function ready(settings: AgentSettingsValues = {}) {
    const h = await harness(settings);
    h.bloc.add(AppEvent.userSaved(signedIn('alice')));
    await settle();
    return h;
  }

  // setDefaultAgent turns a falsy id into null for the state but passes the id itself on in the
  // body, so the two can differ.
  it.each([
    ['', ''],
    [null, null],
  ])('setDefaultAgent(%j) clears the default and sends %j', async (id, sent) => {
    const h = await ready({ defaultAgentId: 'a1' });
    expect(await h.cubit.setDefaultAgent(id)).toBe(true);
    expect(h.cubit.state.defaultAgentId).toBeNull();
    expect(h.patches).toEqual([{ default_agent_id: sent }]);
  });

  it('puts a refused default back, leaving none when there was none', async () => {
    const h = await ready();
    h.source.fail.patch = true;
    expect(await h.cubit.setDefaultAgent('a2')).toBe(false);
    expect(h.cubit.state.defaultAgentId).toBeNull();
  });

  it('turns suggestions off at once and back on when the server refuses', async () => {
    const h = await ready();
    h.source.fail.patch = true;
    // Not awaited: the setter runs up to its call of patchSettings before it returns, so the new
    // value is already visible on the next line.
    const pending = h.cubit.toggleShowSuggestions(false);
    expect(h.cubit.state.showSuggestions).toBe(false);
    expect(await pending).toBe(false);
    expect(h.cubit.state.showSuggestions).toBe(true);
    expect(h.chat).toEqual(['clear', 'refresh']);
  });

  it('keeps an accepted memory switch', async () => {
    const h = await ready();
    expect(await h.cubit.toggleMemoryEnabled(false)).toBe(true);
    expect(h.cubit.state.memoryEnabled).toBe(false);
    expect(h.patches).toEqual([{ memory_enabled: false }]);
  });

  // Both changes start from true, and the second leaves the accepted value at true because the
  // first is still out. First refused, second taken: the refusal is not of the newest change, so
  // nothing is put back and false stays. First taken, second refused: accepted is false by then,
  // so the second goes back to false. Both refused: accepted is still true, and the second puts it
  // back.
  it.each([
    ['the first refused, the second taken', [false, true], false],
    ['the first taken, the second refused', [true, false], false],
    ['both refused', [false, false], true],
  ])(
    'two overlapping suggestion switches, %s, end on what the server holds',
    async (_name, outcomes, end) => {
      const h = await ready();
      const answers: ((ok: boolean) => void)[] = [];
      // Holds each patch open until the test answers it. Both answers exist as soon as the two
      // toggles return, because a promise's executor runs at once.
      h.source.patchSettings = (patch: Record<string, unknown>) =>
        new Promise((resolve, reject) => {
          h.patches.push(patch);
          answers.push((ok) => (ok ? resolve({}) : reject(new Error('refused'))));
        });
      const first = h.cubit.toggleShowSuggestions(false);
      const second = h.cubit.toggleShowSuggestions(false);
      answers[0](outcomes[0]);
      await first;
      answers[1](outcomes[1]);
      await second;
      expect(h.cubit.state.showSuggestions).toBe(end);
      expect(h.chat.at(-1)).toBe(end ? 'refresh' : 'clear');
    },
  );

  it('a refused default after an accepted one goes back to the accepted one', async () => {
    const h = await ready({ defaultAgentId: 'a1' });
    expect(await h.cubit.setDefaultAgent('a2')).toBe(true);
    h.source.fail.patch = true;
    expect(await h.cubit.setDefaultAgent('a1')).toBe(false);
    // The loaded default was a1, but once a2 was accepted no change was out, so the next one took
    // a2 from the state as its value to go back to.
    expect(h.cubit.state.defaultAgentId).toBe('a2');
  });

  it('refuses every setter without a user', async () => {
    const h = await harness();
    expect(await h.cubit.setDefaultAgent('a1')).toBe(false);
    expect(await h.cubit.toggleShowSuggestions(false)).toBe(false);
    expect(await h.cubit.toggleMemoryEnabled(false)).toBe(false);
    // The setters return before patchField, so nothing is sent and no value is shown even for a
    // moment.
    expect(h.patches).toEqual([]);
    expect(h.cubit.state).toEqual(new AgentState());
  });

  it('has no default agent when the id names an agent that is not listed', () => {
    const state = new AgentState({ agents, defaultAgentId: 'zz' });
    expect(state.defaultAgent).toBeNull();
  });

  it('stops following the app state once closed', async () => {
    const h = await harness();
    await h.cubit.close();
    h.bloc.add(AppEvent.userSaved(signedIn('alice')));
    await settle();
    expect(h.calls).toEqual([]);
  });
});
