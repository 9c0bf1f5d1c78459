export {
  AppBloc,
  type AppBlocDeps,
  type AppCrashReporting,
  type AppReminderPoller,
  type AppSettingsFetcher,
} from './cubit/app-bloc';
export {
  AppEvent,
  AppState,
  AppLoaded,
  AppLocaleChanged,
  AppThemeChanged,
  AppAccentChanged,
  AppListBotSaved,
  AppBotSelected,
  AppUserSaved,
  AppDataCleared,
  AppLocationPermissionGranted,
  AppBiometricsChanged,
  type AppStateField,
} from './cubit/app-state';
export {
  AgentCubit,
  type AgentCubitDeps,
  type AgentListSource,
  type AgentSettingsSource,
  type AgentSettingsValues,
  type ChatSuggestionsPort,
} from './cubit/agent-cubit';
export { AgentState } from './cubit/agent-state';
export { App, type AppProps } from './views/app';
export { AppThemeRoot } from './views/app-theme-root';
export { RouterBinding } from './views/router-binding';
export {
  AppShellContext,
  useAppShellServices,
  type AppShellServices,
} from './views/app-shell-context';
export { MainLayoutShell } from './views/main-layout-shell';
export {
  NotFoundRoute,
  OptionalExtraRoute,
  RequiredExtraRoute,
  RouteErrorPage,
} from './views/route-error-page';
export { updatePresenter } from './views/update-presenter';
export { installDevDebugHook, takeDevSeed, type DevSeed } from './dev-debug-hook';
export {
  routerNavigator,
  screenReporters,
  wireAppShell,
  type AppShellLookups,
  type AppShellWiring,
} from './app-shell-wiring';
