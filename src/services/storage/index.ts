export type { LocalStorageService, PreferenceValue } from './local-storage-service';
export {
  SharedPreferencesService,
  PREFERENCES_PREFIX,
  decodePreference,
  toPreferenceValue,
  type PreferencesBackend,
} from './shared-preferences-service';
export { LocalStorageSecureService, SecureValueFormatError } from './local-storage-secure-service';
export {
  PreferenceKeys,
  SecureStorageKeys,
  ALL_SECURE_KEYS,
  KEPT_ON_RESET,
  DEFAULT_LOCALE,
} from './storage-keys';
export { MemoryPreferencesBackend } from './memory-preferences-backend';
