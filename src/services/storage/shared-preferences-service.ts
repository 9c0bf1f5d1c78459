import AsyncStorage from '@react-native-async-storage/async-storage';

import { toText } from '@/core/values';
import type { LogService } from '@/services/log';

import type { LocalStorageService, PreferenceValue } from './local-storage-service';

/** The part of AsyncStorage the preferences service uses; tests hand in their own. */
export interface PreferencesBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * Stored keys carry a prefix so that a full clear on web (where the backend is the origin's
 * localStorage) removes the app's preferences and nothing else.
 */
export const PREFERENCES_PREFIX = '@corvane/prefs:';

/** Native kinds survive a restart because each value is stored as its JSON text. */
function encode(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** A stored value as the service reads it back (plain text when it is not the service's JSON). */
export function decodePreference(raw: string): PreferenceValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
  } catch {
    // Written by something other than this service: keep it as plain text.
  }
  return raw;
}

/** What `setValue` stores for a value of any run-time type. */
export function toPreferenceValue(value: unknown): PreferenceValue {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (Array.isArray(value) && value.every((e) => typeof e === 'string')) return [...value];
  return toText(value);
}

/**
 * The preferences store with the synchronous reads its callers rely on: `init` loads every stored
 * key into memory; reads answer from that copy; writes change it at once and persist in the
 * background, one after another so that the last write of a key is the one that stays.
 */
export class SharedPreferencesService implements LocalStorageService {
  private mirror: Map<string, PreferenceValue> | null = null;
  private initStarted = false;
  private persisting: Promise<void> = Promise.resolve();
  private readonly backend: PreferencesBackend;

  constructor(
    readonly log?: LogService,
    options: { backend?: PreferencesBackend } = {},
  ) {
    this.backend = options.backend ?? (AsyncStorage as unknown as PreferencesBackend);
  }

  /** True once `init` has loaded the store. */
  get isReady(): boolean {
    return this.mirror !== null;
  }

  async init(): Promise<void> {
    if (this.initStarted) throw new Error('SharedPreferencesService.init called twice');
    this.initStarted = true;
    const mirror = new Map<string, PreferenceValue>();
    try {
      const keys = (await this.backend.getAllKeys()).filter((k) =>
        k.startsWith(PREFERENCES_PREFIX),
      );
      const entries = keys.length ? await this.backend.multiGet(keys) : [];
      for (const [storedKey, raw] of entries) {
        if (raw !== null)
          mirror.set(storedKey.slice(PREFERENCES_PREFIX.length), decodePreference(raw));
      }
    } finally {
      // A store that cannot be read still leaves a usable (empty) copy; the caller hears of the
      // failure and decides whether to go on with defaults.
      this.mirror = mirror;
    }
  }

  private store(): Map<string, PreferenceValue> {
    if (!this.mirror) throw new Error('SharedPreferencesService used before init completed');
    return this.mirror;
  }

  getValue(key: string): PreferenceValue | null {
    return this.store().get(key) ?? null;
  }

  getString(key: string): string | null {
    const v = this.getValue(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.getValue(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.getValue(key);
    return typeof v === 'boolean' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.getValue(key);
    return Array.isArray(v) ? [...(v as string[])] : null;
  }

  /** Every key currently stored. */
  getKeys(): string[] {
    return [...this.store().keys()];
  }

  setValue(key: string, value: unknown): Promise<void> {
    const stored = toPreferenceValue(value);
    this.store().set(key, stored);
    return this.persist(() => this.backend.setItem(PREFERENCES_PREFIX + key, encode(stored)));
  }

  async removeEntry(key: string): Promise<boolean> {
    this.store().delete(key);
    await this.persist(() => this.backend.removeItem(PREFERENCES_PREFIX + key));
    return true;
  }

  clearAll(): Promise<void> {
    this.store().clear();
    return this.persist(async () => {
      const keys = (await this.backend.getAllKeys()).filter((k) =>
        k.startsWith(PREFERENCES_PREFIX),
      );
      if (keys.length) await this.backend.multiRemove(keys);
    });
  }

  /** Resolves once every write issued so far has reached the backend. */
  flush(): Promise<void> {
    return this.persisting.catch(() => undefined);
  }

  private persist(op: () => Promise<void>): Promise<void> {
    const run = this.persisting.catch(() => undefined).then(op);
    this.persisting = run;
    return run;
  }
}
