/*
 * Builds an AppBloc over the real app service, with in-memory stores beneath it and a scripted
 * location permission, then by default drives it to its loaded state. The options are saved
 * through the service before the bloc exists, so they are already in place when the loaded event
 * is added.
 */
import type { User } from '@/rest_client/models/auth';
import { AppServiceImpl, type ThemeSetting } from '@/services/app';
import {
  LocationServiceImpl,
  ScriptedLocationPermission,
  type LocationPermissionStatus,
} from '@/services/platform/location';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  SharedPreferencesService,
} from '@/services/storage';

import { AppBloc } from '../app-bloc';
import { AppEvent } from '../app-state';

export interface AppBlocFixture {
  bloc: AppBloc;
  app: AppServiceImpl;
  permission: ScriptedLocationPermission;
}

/** An app state holder over in-memory stores, for views and tests. */
export async function appBlocFixture(
  options: {
    user?: User;
    theme?: ThemeSetting;
    locale?: string;
    accent?: string;
    permission?: LocationPermissionStatus;
    load?: boolean;
  } = {},
): Promise<AppBlocFixture> {
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  await prefs.init();
  const secure = new LocalStorageSecureService(undefined, { backend: new InMemorySecureStore() });
  const app = new AppServiceImpl(prefs, secure);
  // Truthiness decides what is saved, so an empty locale or accent counts as not given.
  if (options.user) await app.saveUser(options.user);
  if (options.theme) await app.setTheme(options.theme);
  if (options.locale) await app.setLocale(options.locale);
  if (options.accent) await app.setAccent(options.accent);
  const permission = new ScriptedLocationPermission(options.permission ?? 'denied');
  const bloc = new AppBloc(app, new LocationServiceImpl(() => permission), {
    print: () => undefined,
    installedVersion: async () => '1.0.0',
  });
  if (options.load ?? true) {
    bloc.add(AppEvent.loaded());
    // Each turn yields to the timer queue so that asynchronous handling can proceed. After 20
    // turns the bloc is returned in whatever state it has reached, without an error.
    for (let i = 0; i < 20 && bloc.state.status.kind !== 'loadSuccess'; i++) {
      await new Promise((r) => setTimeout(r, 0));
    }
  }
  return { bloc, app, permission };
}
