import { UIStatus } from '@/core/base';
import { Bloc, type Emitter } from '@/core/bloc';
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { Account, UserInformationYrbDto, type User } from '@/rest_client/models/auth';
import type { Bot } from '@/rest_client/models/bot';
import { ThemeSetting, type AppService } from '@/services/app';
import type { LocationService } from '@/services/platform/location';
import { SessionManager } from '@/services/session';

import {
  AppAccentChanged,
  AppBiometricsChanged,
  AppBotSelected,
  AppDataCleared,
  AppEvent,
  AppListBotSaved,
  AppLoaded,
  AppLocaleChanged,
  AppLocationPermissionGranted,
  AppState,
  AppThemeChanged,
  AppUserSaved,
  type AppStateField,
} from './app-state';

const LOGIN_FLOW_TRACE = 'login_flow';

/** The crash-reporting calls the app state makes. */
export interface AppCrashReporting {
  setUserIdentifier(identifier: string): Promise<void>;
  startTrace(name: string): Promise<void>;
  stopTrace(name: string): Promise<void>;
}

/** The reminder poller (started with a session, stopped when it ends). */
export interface AppReminderPoller {
  init(): unknown;
  stopPolling(): unknown;
}

/** The server settings fetch; it applies the server's accent, language and theme itself. */
export interface AppSettingsFetcher {
  getSettings(): Promise<unknown>;
}

/** What `AppBloc` reads besides the app service and the location service. */
export interface AppBlocDeps {
  crashlytics: () => AppCrashReporting | null;
  reminder: () => AppReminderPoller | null;
  settings: () => AppSettingsFetcher | null;
  session: { readonly hasValidSession: boolean; readonly currentRoles: readonly string[] };
  /** The installed app's version name. */
  installedVersion: () => Promise<string>;
  /** Switches the localized texts to a language. */
  loadLocale: (languageCode: string) => Promise<unknown>;
  print: (line: string) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function defaultDeps(): AppBlocDeps {
  return {
    crashlytics: () => null,
    reminder: () => null,
    settings: () => null,
    session: SessionManager,
    installedVersion: async () => '',
    loadLocale: (code) => S.load(code),
    print: (line) => console.log(line),
  };
}

/**
 * The writer of the app-wide state. Events are handled concurrently: a handler waiting for
 * storage or the server does not hold back events that arrive meanwhile.
 */
export class AppBloc extends Bloc<AppEvent, AppState> {
  private readonly deps: AppBlocDeps;
  /**
   * Fields other transitions published while a load runs. The load publishes its own values only
   * for the others, so a profile refresh, a server setting or a sign-out that lands first is not
   * overwritten with what storage held when the load read it.
   */
  private touchedDuringLoad: Set<AppStateField> | null = null;

  constructor(
    private readonly appService: AppService,
    private readonly locationService: LocationService,
    deps: Partial<AppBlocDeps> = {},
  ) {
    super(new AppState());
    this.deps = { ...defaultDeps(), ...deps };
    this.on(AppLoaded, (_, emit) => this.onLoaded(emit));
    this.on(AppLocaleChanged, (e, emit) => this.onLocaleChanged(e.locale, emit));
    this.on(AppThemeChanged, (e, emit) => this.onChangeTheme(e.theme, emit));
    this.on(AppAccentChanged, async (e, emit) => {
      await this.appService.setAccent(e.accent);
      this.publish(emit, { accent: e.accent });
    });
    this.on(AppBotSelected, async (e, emit) => {
      await this.appService.setSelectedBot(e.bot);
      this.publish(emit, { botSelected: e.bot });
    });
    this.on(AppListBotSaved, (e, emit) => this.publish(emit, { listBot: e.listBot }));
    this.on(AppUserSaved, (e, emit) => this.onUserSaved(e.user, emit));
    this.on(AppDataCleared, (_, emit) => this.onDataCleared(emit));
    this.on(AppLocationPermissionGranted, async (_, emit) => {
      await this.appService.setEnableLocationServices(true);
      this.publish(emit, { enableLocationServices: true });
    });
    this.on(AppBiometricsChanged, async (e, emit) => {
      await this.appService.setEnableBiometrics(e.value);
      this.publish(emit, { enableBiomatricsLogin: e.value });
    });
  }

  /** Queues `userSaved`; completes once the event is queued, not when the user is stored. */
  async saveUser(user: User): Promise<void> {
    this.add(AppEvent.userSaved(user));
  }

  setEnableBiometrics(value: boolean): void {
    this.add(AppEvent.enableBiometricsChanged(value));
  }

  private publish(emit: Emitter<AppState>, patch: Partial<Record<AppStateField, unknown>>): void {
    const touched = this.touchedDuringLoad;
    if (touched) for (const key of Object.keys(patch)) touched.add(key as AppStateField);
    emit(this.state.copyWith(patch as never));
  }

  private async onLoaded(emit: Emitter<AppState>): Promise<void> {
    const touched = new Set<AppStateField>();
    this.touchedDuringLoad = touched;
    emit(this.state.copyWith({ status: UIStatus.loading() }));
    try {
      const service = this.appService;
      const isFirstUse = await service.isFirstUse();
      const locale = await service.locale();
      const themeData = (await service.getTheme()) ?? ThemeSetting.system;
      const isDevMode = await service.isDevMode();
      const botSelected = await this.readSelectedBot();
      const user = await this.readUser();
      const enableBiomatricsLogin = service.getEnableBiometrics() ?? false;
      const storedLocation = service.getEnableLocationServices() ?? false;
      const enableLocationServices = await this.locationGranted(storedLocation);
      if (enableLocationServices !== storedLocation) {
        await service.setEnableLocationServices(enableLocationServices);
      }
      const appVersion = await this.deps.installedVersion().catch(() => '');
      const isReportEnabled = user?.account?.accessReport ?? false;

      const directory = user?.userInformationYrbDto ?? null;
      if (user && (this.deps.session.hasValidSession || !!directory?.token)) {
        void this.refreshUserProfile(user);
        this.startReminderPoller();
        this.fetchServerSettings();
      }
      if (directory?.username) this.setCrashUser(directory.username);
      const accent = (await service.getAccent()) ?? 'pink';

      const loaded: Partial<Record<AppStateField, unknown>> = {
        status: UIStatus.loadSuccess(),
        isFirstUse,
        locale,
        themeData,
        isDevMode,
        botSelected,
        user,
        enableBiomatricsLogin,
        enableLocationServices,
        appVersion,
        isReportEnabled,
        accent,
      };
      if (touched.has('user')) delete loaded.isReportEnabled;
      for (const key of touched) if (key !== 'status') delete loaded[key];
      emit(this.state.copyWith(loaded as never));
    } catch (error) {
      emit(this.state.copyWith({ status: UIStatus.loadFailed(String(error)) }));
    } finally {
      if (this.touchedDuringLoad === touched) this.touchedDuringLoad = null;
    }
  }

  /** An unreadable stored bot is dropped; the chat picks a bot again. */
  private async readSelectedBot(): Promise<Bot | null> {
    try {
      return this.appService.botSelected();
    } catch (error) {
      this.deps.print(
        `[AppBloc] Stored selected bot is unreadable, removing it: ${describe(error)}`,
      );
      await this.appService.removeSelectedBot().catch(() => undefined);
      return null;
    }
  }

  /**
   * A stored user the secure store cannot give back (a value it can no longer decrypt, or any
   * other read failure) is removed and the app starts signed out, instead of failing the start.
   */
  private async readUser(): Promise<User | null> {
    try {
      return await this.appService.getUser();
    } catch (error) {
      const text = describe(error);
      const why = text.includes('BadPaddingException') ? 'cannot be decrypted' : 'is unreadable';
      this.deps.print(`[AppBloc] Stored user ${why}, removing it: ${text}`);
      await this.appService.removeUser().catch(() => undefined);
      return null;
    }
  }

  private async locationGranted(stored: boolean): Promise<boolean> {
    try {
      return (await this.locationService.checkLocationPermissionStatus()) === 'granted';
    } catch (error) {
      this.deps.print(`[AppBloc] Location permission check failed: ${describe(error)}`);
      return stored;
    }
  }

  private async refreshUserProfile(user: User): Promise<void> {
    try {
      const account = user.account;
      const username = account?.username ?? '';
      const fullName = account?.fullName ?? '';
      const area = account?.area ?? '';
      let role = account?.role ?? '';
      if (AppConfig.isSystemAdmin(this.deps.session.currentRoles)) {
        if (role === '' || role.toLowerCase() === 'member') role = 'Admin';
      }
      if (fullName === '' && area === '' && role === (account?.role ?? '')) return;

      const baseAccount = account ?? new Account();
      const updatedAccount = role !== '' ? baseAccount.copyWith({ role }) : baseAccount;
      const directory = user.userInformationYrbDto ?? new UserInformationYrbDto();
      const updatedDirectory = directory.copyWith({
        username: username !== '' ? username : directory.username,
        fullName: fullName !== '' ? fullName : directory.fullName,
      });
      await this.saveUser(
        user.copyWith({ account: updatedAccount, userInformationYrbDto: updatedDirectory }),
      );
    } catch (error) {
      this.deps.print(`Error refreshing user profile: ${String(error)}`);
    }
  }

  private async onUserSaved(user: User, emit: Emitter<AppState>): Promise<void> {
    const crash = this.deps.crashlytics();
    await crash?.startTrace(LOGIN_FLOW_TRACE).catch(() => undefined);
    await this.appService.saveUser(user);
    this.publish(emit, { user });
    this.publish(emit, { hasAccessedBefore: true, isReportEnabled: false });
    const username = user.userInformationYrbDto?.username;
    if (username) this.setCrashUser(username);
    await crash?.stopTrace(LOGIN_FLOW_TRACE).catch(() => undefined);
    this.startReminderPoller();
    this.fetchServerSettings();
  }

  private async onDataCleared(emit: Emitter<AppState>): Promise<void> {
    const service = this.appService;
    await service.removeSelectedBot();
    await service.removeUser();
    this.setCrashUser('');
    try {
      this.deps.reminder()?.stopPolling();
    } catch (error) {
      this.deps.print(`[AppBloc] Stopping the reminder poller failed: ${describe(error)}`);
    }
    const locale = await service.locale();
    const themeData = (await service.getTheme()) ?? ThemeSetting.system;
    const isFirstUse = await service.isFirstUse();
    const isDevMode = await service.isDevMode();
    const enableBiomatricsLogin = service.getEnableBiometrics() ?? false;
    this.publish(emit, {
      status: UIStatus.loadSuccess(),
      locale,
      themeData,
      isFirstUse,
      isDevMode,
      enableBiomatricsLogin,
      listBot: [],
      botSelected: null,
      user: null,
      hasAccessedBefore: null,
      isReportEnabled: false,
    });
  }

  private onChangeTheme(theme: ThemeSetting, emit: Emitter<AppState>): void {
    if (theme === this.state.themeData) return;
    // Published without waiting for the write, so the theme switches at once.
    this.appService.setTheme(theme).catch((error: unknown) => this.addError(error));
    this.publish(emit, { themeData: theme });
  }

  private async onLocaleChanged(locale: string, emit: Emitter<AppState>): Promise<void> {
    if (locale === this.state.locale) return;
    // The language's texts come first (fetched when not at hand): the app shows the new language
    // only once it can, and a fetch that fails leaves language and preference as they were.
    try {
      await this.deps.loadLocale(locale);
    } catch (error) {
      this.deps.print(`[AppBloc] Could not load the texts of "${locale}": ${describe(error)}`);
      return;
    }
    this.publish(emit, { locale });
    await this.appService.setLocale(locale);
  }

  private setCrashUser(identifier: string): void {
    this.deps
      .crashlytics()
      ?.setUserIdentifier(identifier)
      .catch(() => undefined);
  }

  private startReminderPoller(): void {
    try {
      this.deps.reminder()?.init();
    } catch (error) {
      this.deps.print(`[AppBloc] Starting the reminder poller failed: ${describe(error)}`);
    }
  }

  /** Not awaited; a failed fetch is printed, never left unhandled. */
  private fetchServerSettings(): void {
    const settings = this.deps.settings();
    if (!settings) return;
    settings.getSettings().catch((error: unknown) => {
      this.deps.print(`[AppBloc] Fetching the server settings failed: ${describe(error)}`);
    });
  }
}
