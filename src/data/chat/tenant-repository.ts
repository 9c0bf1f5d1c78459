import type { TenantApi } from '@/rest_client/clients/chat';
import type {
  TenantResponseModel,
  UserSettingsResponseModel,
} from '@/rest_client/models/tenant/tenant-models';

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
  getSettings(): Promise<UserSettingsResponseModel>;
  patchSettings(partial: Record<string, unknown>): Promise<UserSettingsResponseModel>;
  getTenant(): Promise<TenantResponseModel>;
}

const THEMES: readonly ThemeName[] = ['light', 'dark', 'system'];

/** Reads and patches the user's settings; the server's display settings win every time. */
export class TenantRepositoryImpl implements TenantRepository {
  constructor(
    private readonly api: TenantApi,
    private readonly sink: SettingsSink,
  ) {}

  async getSettings(): Promise<UserSettingsResponseModel> {
    const settings = await this.api.getSettings();
    await this.applySettings(settings);
    return settings;
  }

  async patchSettings(partial: Record<string, unknown>): Promise<UserSettingsResponseModel> {
    const settings = await this.api.patchSettings(partial);
    await this.applySettings(settings);
    return settings;
  }

  getTenant(): Promise<TenantResponseModel> {
    return this.api.getTenant();
  }

  private async applySettings(settings: UserSettingsResponseModel): Promise<void> {
    const { accent, language, theme, pinnedConversations } = settings;
    if (accent) {
      await this.sink.setAccent(accent);
      this.sink.accentChanged(accent);
    }
    if (language) {
      await this.sink.setLocale(language);
      this.sink.localeChanged(language);
    }
    if (theme) {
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
