/*
 * Wires the app bloc, agent cubit, tenant repository and setting actions together over in-memory
 * storage and a stub server. A setting change goes from the actions or the agent cubit to the
 * tenant repository, whose sink then writes it to the app service or preferences and raises the
 * matching app event. Tests therefore observe a change after a real request, using `settle` for
 * local work and `until` for server answers. Call `close` at the end of each use.
 */
import { AgentCubit, AppBloc, AppEvent } from '@/app-state';
import { S } from '@/core/l10n';
import { TenantRepositoryImpl, type SettingsSink, type ThemeName } from '@/data/chat';
import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { TenantApi } from '@/rest_client/clients/chat';
import { Account, User } from '@/rest_client/models/auth';
import { AppServiceImpl, ThemeSetting } from '@/services/app';
import { LocationServiceImpl, ScriptedLocationPermission } from '@/services/platform/location';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  SharedPreferencesService,
} from '@/services/storage';

import type { StubServer } from '@stub/server';

import { SettingActions, type SettingPorts } from '../cubit/setting-actions';

/** Lets queued handlers, storage writes and local answers run to their end. */
export async function settle(rounds = 20): Promise<void> {
  // Every zero timeout yields a full event-loop turn, so promise callbacks queued meanwhile run
  // before the next round. It needs real timers; under a fake clock the wait would not end.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Waits (real time) until the check holds; the stub answers over real HTTP. */
export async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  // The check runs before the deadline is looked at, so a condition that already holds returns
  // without any delay.
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * A name that `ThemeSetting` does not know becomes the system theme.
 */
const themeOf = (name: string) => ThemeSetting.byName(name) ?? ThemeSetting.system;

/**
 * The app-wide holders wired as the locator wires them, over in-memory storage and the stub:
 * the settings repository applies answers to the preferences and the app state.
 */
export async function settingsHarness(server: StubServer, ports: Partial<SettingPorts> = {}) {
  await S.load('en');
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  // Both stores finish their initialisation before the app service is built over them.
  await prefs.init();
  const secure = new LocalStorageSecureService(undefined, { backend: new InMemorySecureStore() });
  await secure.init();
  const app = new AppServiceImpl(prefs, secure);
  const permission = new ScriptedLocationPermission('denied');
  const printed: string[] = [];
  // The sink and the bloc are tied in a circle: the sink is needed for the repository before the
  // bloc is created. The callbacks read this variable when called, and any event sent while it is
  // still null is dropped.
  let bloc: AppBloc | null = null;
  // Accent, locale and theme each have two callbacks, one that stores the value through `app` and
  // one that tells the bloc. Theme names are converted to `ThemeSetting` in both.
  const sink: SettingsSink = {
    setAccent: (a) => app.setAccent(a),
    accentChanged: (a) => bloc?.add(AppEvent.accentChanged(a)),
    setLocale: (l) => app.setLocale(l),
    localeChanged: (l) => bloc?.add(AppEvent.localeChanged(l)),
    setTheme: (t: ThemeName) => app.setTheme(themeOf(t)),
    changeTheme: (t: ThemeName) => bloc?.add(AppEvent.changeTheme(themeOf(t))),
    setPreference: (k, v) => prefs.setValue(k, v),
  };
  const access = await signIn(server);
  const { http } = sessionHttp(() => access);
  const tenant = new TenantRepositoryImpl(new TenantApi(http, `${server.url}/zorerova`), sink);
  bloc = new AppBloc(app, new LocationServiceImpl(() => permission), {
    session: { hasValidSession: true, currentRoles: [] },
    loadLocale: (code) => S.load(code),
    print: (line) => printed.push(line),
  });
  // A constant that is never null, so the closures below need no null check; TypeScript does not
  // keep the narrowing of a reassigned `let` inside them.
  const appBloc = bloc;
  const agent = new AgentCubit(
    appBloc,
    { getMyAgents: async () => [] },
    { getSettings: () => tenant.getSettings(), patchSettings: (p) => tenant.patchSettings(p) },
    { print: (line) => printed.push(line) },
  );
  // Uses the same `tenant` as the agent cubit, so patches from either pass through one sink. The
  // caller's `ports` are spread last and replace single defaults, for example `canPop` to test the
  // way back.
  const actions = new SettingActions(appBloc, {
    patchSettings: (p) => tenant.patchSettings(p),
    getDetailVersion: async () => ({ introduction: '' }),
    installedVersion: async () => '2.3.1',
    checkBiometrics: async () => false,
    showBiometricsNotEnabled: (then) => then(),
    showVersionDialog: () => undefined,
    featureSelected: () => 'chat',
    canPop: () => false,
    pop: () => undefined,
    go: () => undefined,
    print: (line) => printed.push(line),
    ...ports,
  });
  const signInUser = async (username = 'demo.user') => {
    // The event is only queued here; `settle` gives its handler time to run before the test goes
    // on.
    appBloc.add(AppEvent.userSaved(new User({ account: new Account({ username }) })));
    await settle();
  };
  const close = async () => {
    // The actions and the agent cubit go first, since both were built on the app bloc that is
    // closed last.
    actions.dispose();
    await agent.close();
    await appBloc.close();
  };
  return { prefs, app, bloc: appBloc, tenant, agent, actions, printed, signInUser, close };
}
