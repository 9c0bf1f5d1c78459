/*
 * Defines the app-wide state and the events that ask for changes to it. One defaults object gives
 * the field names, their types and their starting values, and both the state class and the
 * field-name type derive from it. Events are made with the `AppEvent` factories and added to
 * `AppBloc`, which picks a handler by event class and emits a copy of the state with the changed
 * fields.
 */
import { UIStatus } from '@/core/base';
import { unionOf, valueClass } from '@/core/values';
import type { User } from '@/rest_client/models/auth';
import type { Bot } from '@/rest_client/models/bot';
import { ThemeSetting } from '@/services/app';

/** The one app-wide state: load status, display settings, the user, the bots and a few flags. */
const APP_STATE_DEFAULTS = {
  status: UIStatus.initial() as UIStatus,
  locale: 'vi',
  themeData: ThemeSetting.system as ThemeSetting,
  isDarkMode: false,
  isFirstUse: true,
  listBot: [] as readonly Bot[],
  isDevMode: true,
  botSelected: null as Bot | null,
  user: null as User | null,
  enableBiomatricsLogin: false,
  enableLocationServices: false,
  appVersion: '',
  hasAccessedBefore: null as boolean | null,
  isReportEnabled: false,
  isMeetingEnabled: false,
  accent: 'pink',
};

export class AppState extends valueClass('AppState', APP_STATE_DEFAULTS) {}

/**
 * While a load runs, `AppBloc` collects these names to know which stored values to leave out: an
 * accent changed meanwhile adds 'accent', so the load's own accent is not published.
 */
export type AppStateField = keyof typeof APP_STATE_DEFAULTS;

const AppEventCase = unionOf('AppEvent');

export class AppLoaded extends AppEventCase('loaded') {}
export class AppLocaleChanged extends AppEventCase('localeChanged', { locale: '' }) {}
export class AppThemeChanged extends AppEventCase('changeTheme', {
  theme: ThemeSetting.system as ThemeSetting,
}) {}
export class AppAccentChanged extends AppEventCase('accentChanged', { accent: '' }) {}
export class AppListBotSaved extends AppEventCase('saveListBot', {
  listBot: [] as readonly Bot[],
}) {}
/**
 * The cast types `bot` as never null, so the handler stores it unchecked; pass a bot on creation,
 * as `AppEvent.botSelected` does. Deselecting goes through `dataCleared`.
 */
export class AppBotSelected extends AppEventCase('botSelected', { bot: null as unknown as Bot }) {}
export class AppUserSaved extends AppEventCase('userSaved', { user: null as unknown as User }) {}
export class AppDataCleared extends AppEventCase('dataCleared') {}
export class AppLocationPermissionGranted extends AppEventCase('locationPermissionGranted') {}
export class AppBiometricsChanged extends AppEventCase('enableBiometricsChanged', {
  value: false,
}) {}

export type AppEvent =
  | AppLoaded
  | AppLocaleChanged
  | AppThemeChanged
  | AppAccentChanged
  | AppListBotSaved
  | AppBotSelected
  | AppUserSaved
  | AppDataCleared
  | AppLocationPermissionGranted
  | AppBiometricsChanged;

/**
 * Shares its name with the union type above, so one import serves as both. A new event needs its
 * class, a union member, a factory here and a handler in `AppBloc`.
 */
export const AppEvent = {
  loaded: () => new AppLoaded(),
  localeChanged: (locale: string) => new AppLocaleChanged({ locale }),
  changeTheme: (theme: ThemeSetting) => new AppThemeChanged({ theme }),
  accentChanged: (accent: string) => new AppAccentChanged({ accent }),
  saveListBot: (listBot: readonly Bot[]) => new AppListBotSaved({ listBot }),
  botSelected: (bot: Bot) => new AppBotSelected({ bot }),
  userSaved: (user: User) => new AppUserSaved({ user }),
  dataCleared: () => new AppDataCleared(),
  locationPermissionGranted: () => new AppLocationPermissionGranted(),
  enableBiometricsChanged: (value: boolean) => new AppBiometricsChanged({ value }),
  is: (v: unknown): v is AppEvent => AppEventCase.is(v),
};
