import { isJsonObject } from '@/core/json';
import { User } from '@/rest_client/models/auth';
import { Bot } from '@/rest_client/models/bot';
import {
  DEFAULT_LOCALE,
  PreferenceKeys,
  SecureStorageKeys,
  SecureValueFormatError,
  type LocalStorageSecureService,
  type LocalStorageService,
} from '@/services/storage';

import { ThemeSetting } from './theme-setting';

/**
 * The app-wide service behind the app state: display settings, flags, the selected bot and the
 * signed-in user, kept in the preferences and secure stores. A class so that it is its own key
 * in the service locator.
 */
export abstract class AppService {
  abstract setTheme(setting: ThemeSetting): Promise<void>;
  abstract getTheme(): Promise<ThemeSetting | null>;
  abstract setIsDarkMode(isDark: boolean): Promise<void>;
  abstract setLocale(languageCode: string): Promise<void>;
  abstract locale(): Promise<string>;
  abstract setAccent(accent: string): Promise<void>;
  abstract getAccent(): Promise<string | null>;
  abstract setEnableBiometrics(enabled: boolean): Promise<void>;
  abstract getEnableBiometrics(): boolean;
  abstract setEnableLocationServices(enabled: boolean): Promise<void>;
  abstract getEnableLocationServices(): boolean;
  abstract isDevMode(): Promise<boolean>;
  abstract isFirstUse(): Promise<boolean>;
  abstract setIsFirstUse(isFirstUse: boolean): Promise<void>;
  abstract setSelectedBot(bot: Bot): Promise<void>;
  abstract botSelected(): Bot | null;
  abstract removeSelectedBot(): Promise<void>;
  abstract saveUser(user: User): Promise<void>;
  abstract getUser(): Promise<User | null>;
  abstract removeUser(): Promise<void>;
}

function log(line: string): void {
  console.log(`[AppService] ${line}`);
}

/** JSON text to a model, or null when the text or the model read fails. */
function readModel<T>(text: string, read: (json: Record<string, unknown>) => T): T | null {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? read(json) : null;
  } catch {
    return null;
  }
}

export class AppServiceImpl extends AppService {
  constructor(
    private readonly prefs: LocalStorageService,
    private readonly secure: LocalStorageSecureService,
  ) {
    super();
  }

  async setTheme(setting: ThemeSetting): Promise<void> {
    await this.prefs.setValue(PreferenceKeys.themeMode, setting.index);
  }

  async getTheme(): Promise<ThemeSetting | null> {
    return ThemeSetting.byIndex(this.prefs.getInt(PreferenceKeys.themeMode)) ?? null;
  }

  async setIsDarkMode(isDark: boolean): Promise<void> {
    await this.prefs.setValue(PreferenceKeys.darkMode, isDark);
  }

  async setLocale(languageCode: string): Promise<void> {
    await this.prefs.setValue(PreferenceKeys.locale, languageCode);
  }

  async locale(): Promise<string> {
    return this.prefs.getString(PreferenceKeys.locale) ?? DEFAULT_LOCALE;
  }

  async setAccent(accent: string): Promise<void> {
    await this.prefs.setValue(PreferenceKeys.accent, accent);
  }

  async getAccent(): Promise<string | null> {
    return this.prefs.getString(PreferenceKeys.accent);
  }

  async setEnableBiometrics(enabled: boolean): Promise<void> {
    await this.prefs.setValue(PreferenceKeys.enableBiometrics, enabled);
  }

  getEnableBiometrics(): boolean {
    return this.prefs.getBool(PreferenceKeys.enableBiometrics) ?? false;
  }

  async setEnableLocationServices(enabled: boolean): Promise<void> {
    await this.prefs.setValue(PreferenceKeys.enableLocationServices, enabled);
  }

  getEnableLocationServices(): boolean {
    return this.prefs.getBool(PreferenceKeys.enableLocationServices) ?? false;
  }

  async isDevMode(): Promise<boolean> {
    return this.prefs.getBool(PreferenceKeys.appMode) ?? false;
  }

  async isFirstUse(): Promise<boolean> {
    return this.prefs.getBool(PreferenceKeys.isFirstUse) ?? true;
  }

  async setIsFirstUse(isFirstUse: boolean): Promise<void> {
    await this.prefs.setValue(PreferenceKeys.isFirstUse, isFirstUse);
  }

  async setSelectedBot(bot: Bot): Promise<void> {
    await this.prefs.setValue(PreferenceKeys.botSelected, JSON.stringify(bot.toJson()));
  }

  /** The selected bot; a record that no longer reads as a bot is dropped, not fatal. */
  botSelected(): Bot | null {
    const text = this.prefs.getString(PreferenceKeys.botSelected);
    if (text === null) return null;
    const bot = readModel(text, (json) => Bot.fromJson(json));
    if (bot === null) {
      log('Stored selected bot is unreadable; removing it');
      void this.prefs.removeEntry(PreferenceKeys.botSelected).catch(() => undefined);
    }
    return bot;
  }

  async removeSelectedBot(): Promise<void> {
    await this.prefs.removeEntry(PreferenceKeys.botSelected);
  }

  async saveUser(user: User): Promise<void> {
    await this.secure.setValue(SecureStorageKeys.user, JSON.stringify(user.toJson()));
  }

  /**
   * The stored user; a record that is not readable JSON or not a user is removed and the app goes
   * on signed out. A failure of the platform store itself (a value it cannot decrypt) reaches the
   * caller, which decides.
   */
  async getUser(): Promise<User | null> {
    let text: string | null;
    try {
      text = await this.secure.getString(SecureStorageKeys.user);
    } catch (error) {
      if (!(error instanceof SecureValueFormatError)) throw error;
      text = '';
    }
    if (text === null) return null;
    const user = readModel(text, (json) => User.fromJson(json));
    if (user === null) {
      log('Stored user record is unreadable; removing it');
      await this.removeUser().catch(() => undefined);
    }
    return user;
  }

  async removeUser(): Promise<void> {
    await this.secure.removeEntry(SecureStorageKeys.user);
  }
}
