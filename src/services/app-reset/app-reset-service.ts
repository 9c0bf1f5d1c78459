import type { LogService } from '@/services/log';
import type { LocalStorageSecureService, LocalStorageService } from '@/services/storage';
import { KEPT_ON_RESET, PreferenceKeys } from '@/services/storage';

import { clearTemporaryDirectory } from './temporary-files';

/**
 * Wipes the app's local data when a session ends, keeping the display settings. A class so that it
 * is its own key in the service locator.
 */
export abstract class AppResetService {
  abstract clearAllAppData(keepSettings: boolean): Promise<void>;
  abstract clearSecureStorage(): Promise<void>;
  abstract clearSharedPreferences(): Promise<void>;
  abstract clearTemporaryFiles(): Promise<void>;
  abstract clearWebviewSession(): Promise<void>;
  abstract clearImageMemoryCache(): void;
}

/** Platform clean-ups that other layers provide (the web view's cookie store, the image cache). */
export interface ResetPlatformCleaners {
  webViewCookies?: () => void | Promise<void>;
  imageMemoryCache?: () => void;
  temporaryFiles?: () => Promise<void>;
}

type KeptValue = string | number | boolean;

function readKept(prefs: LocalStorageService, key: string): KeptValue | null {
  switch (key) {
    case PreferenceKeys.themeMode:
      return prefs.getInt(key);
    case PreferenceKeys.locale:
    case PreferenceKeys.accent:
      return prefs.getString(key);
    default:
      return prefs.getBool(key);
  }
}

export class AppResetServiceImpl extends AppResetService {
  private cleaners: ResetPlatformCleaners;

  constructor(
    private readonly prefs: LocalStorageService,
    private readonly secure: LocalStorageSecureService,
    readonly log?: LogService,
    cleaners: ResetPlatformCleaners = {},
  ) {
    super();
    this.cleaners = cleaners;
  }

  /** Start-up plugs in the web-view and image-cache clean-ups once those layers exist. */
  setPlatformCleaners(cleaners: ResetPlatformCleaners): void {
    this.cleaners = { ...this.cleaners, ...cleaners };
  }

  async clearAllAppData(keepSettings: boolean): Promise<void> {
    await this.clearSecureStorage();
    if (keepSettings) {
      await this.clearSharedPreferences();
    } else {
      await this.prefs.clearAll().catch(() => undefined);
    }
    await this.clearTemporaryFiles();
    await this.clearWebviewSession();
    this.clearImageMemoryCache();
  }

  async clearSecureStorage(): Promise<void> {
    try {
      await this.secure.clearAll();
    } catch {
      // A partly failed wipe must not stop the rest of the reset.
    }
  }

  /** Clears every preference but the display settings and first-use flags, which are written back. */
  async clearSharedPreferences(): Promise<void> {
    try {
      const kept: [string, KeptValue][] = [];
      for (const key of KEPT_ON_RESET) {
        const value = readKept(this.prefs, key);
        if (value !== null) kept.push([key, value]);
      }
      await this.prefs.clearAll();
      for (const [key, value] of kept) await this.prefs.setValue(key, value);
    } catch {
      // As above: the reset always completes.
    }
  }

  async clearTemporaryFiles(): Promise<void> {
    try {
      await (this.cleaners.temporaryFiles ?? clearTemporaryDirectory)();
    } catch {
      // Leftover temporary files are harmless and go with the next reset.
    }
  }

  async clearWebviewSession(): Promise<void> {
    try {
      await this.cleaners.webViewCookies?.();
    } catch {
      // No web view was ever opened, or its store is unavailable.
    }
  }

  clearImageMemoryCache(): void {
    try {
      this.cleaners.imageMemoryCache?.();
    } catch {
      // The cache refills on demand.
    }
  }
}
