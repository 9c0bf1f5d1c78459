import type { TenantApi } from '@/rest_client/clients/chat';
import type {
  TenantResponseModel,
  UserSettingsResponseModel,
} from '@/rest_client/models/tenant/tenant-models';

import { HeldAnswer } from './held-answer';

export type ThemeName = 'light' | 'dark' | 'system';

/** The preferences key the drawer reads the pinned conversation ids from. */
export const PINNED_CONVERSATIONS_KEY = 'ostrelan.webui.pinnedConversations';

/**
 * Where the server's settings go in the app: the app service's stored display settings and the
 * app-wide state's events (the theme by name; the wiring maps it to `ThemeSetting`).
 */
export interface SettingsSink {
  setAccent(accent: string): Promise<void>;
  accentChanged(accent: string): void;
  setLocale(language: string): Promise<void>;
  localeChanged(language: string): void;
  setTheme(theme: ThemeName): Promise<void>;
  changeTheme(theme: ThemeName): void;
  /** Stores a preference text (the pinned ids as a JSON array under `PINNED_CONVERSATIONS_KEY`). */
  setPreference(key: string, value: string): Promise<void>;
}

export interface TenantRepository {
  /** Asks the server; the answer becomes the sign-in's settings. */
  getSettings(): Promise<UserSettingsResponseModel>;
  /**
   * The settings this sign-in already has (the answer on its way, the last one read or the reply
   * to the last change); asks only when there is none.
   */
  settingsOfSignIn(): Promise<UserSettingsResponseModel>;
  patchSettings(partial: Record<string, unknown>): Promise<UserSettingsResponseModel>;
  getTenant(): Promise<TenantResponseModel>;
}

const THEMES: readonly ThemeName[] = ['light', 'dark', 'system'];

/** Reads and patches the user's settings; the server's display settings win every time. */
export class TenantRepositoryImpl implements TenantRepository {
  private calls = 0;
  private readonly lastSent = new Map<string, number>();
  /**
   * Several holders want the settings at sign-in (the app state, the agent state, the chat's
   * quick prompts, the drawer's pins); they share one read, which is applied once.
   */
  private readonly signInSettings = new HeldAnswer(() => this.readSettings());

  constructor(
    private readonly api: TenantApi,
    private readonly sink: SettingsSink,
  ) {}

  getSettings(): Promise<UserSettingsResponseModel> {
    return this.signInSettings.renew();
  }

  settingsOfSignIn(): Promise<UserSettingsResponseModel> {
    return this.signInSettings.current();
  }

  /** Forgets the sign-in's settings (the session ended). */
  forgetSignIn(): void {
    this.signInSettings.forget();
  }

  private async readSettings(): Promise<UserSettingsResponseModel> {
    const call = this.nextCall({});
    const settings = await this.api.getSettings();
    await this.applySettings(settings, call);
    return settings;
  }

  async patchSettings(partial: Record<string, unknown>): Promise<UserSettingsResponseModel> {
    const call = this.nextCall(partial);
    const order = this.signInSettings.nextOrder();
    const settings = await this.api.patchSettings(partial);
    // The reply is the whole record after the change: the newest settings there are.
    this.signInSettings.put(order, settings);
    await this.applySettings(settings, call);
    return settings;
  }

  /** Numbers a settings call and records it as the newest to send each of its keys. */
  private nextCall(partial: Record<string, unknown>): number {
    const call = ++this.calls;
    for (const key of Object.keys(partial)) this.lastSent.set(key, call);
    return call;
  }

  /**
   * Answers may arrive in any order: a key applies only when no later call sent it, so quick
   * choices (red, then blue) end on the last one whichever answer comes back last.
   */
  private isCurrent(key: string, call: number): boolean {
    return (this.lastSent.get(key) ?? 0) <= call;
  }

  getTenant(): Promise<TenantResponseModel> {
    return this.api.getTenant();
  }

  private async applySettings(settings: UserSettingsResponseModel, call: number): Promise<void> {
    const { accent, language, theme, pinnedConversations } = settings;
    if (accent && this.isCurrent('accent', call)) {
      await this.sink.setAccent(accent);
      this.sink.accentChanged(accent);
    }
    if (language && this.isCurrent('language', call)) {
      await this.sink.setLocale(language);
      this.sink.localeChanged(language);
    }
    if (theme && this.isCurrent('theme', call)) {
      const name = theme.toLowerCase() as ThemeName;
      if (THEMES.includes(name)) {
        await this.sink.setTheme(name);
        this.sink.changeTheme(name);
      }
    }
    if (pinnedConversations !== null) {
      await this.sink.setPreference(PINNED_CONVERSATIONS_KEY, JSON.stringify(pinnedConversations));
    }
  }
}
