import { AppBloc } from '@/app-state/app-bloc';
import type { PersonalProfileStore } from '@/data/account';
import { PreferenceKeys, SharedPreferencesService } from '@/services/storage';

import type { ServiceLocator } from '../service-locator';

/**
 * The personal profile's place: one preferences entry per signed-in user name, which the
 * sign-out reset wipes with the other stored data. Its texts are never printed.
 */
export function profileStore(injector: ServiceLocator): PersonalProfileStore {
  const prefs = () => injector.get(SharedPreferencesService);
  return {
    currentUserName: () => {
      const name = injector.get(AppBloc).state.user?.account?.username?.trim();
      return name ? name : null;
    },
    keyFor: (name) => `${PreferenceKeys.personalProfile}:${name}`,
    read: (key) => prefs().getString(key),
    write: (key, value) => prefs().setValue(key, value),
  };
}
