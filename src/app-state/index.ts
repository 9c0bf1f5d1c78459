export {
  AppBloc,
  type AppBlocDeps,
  type AppCrashReporting,
  type AppReminderPoller,
  type AppSettingsFetcher,
} from './app-bloc';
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
} from './app-state';
export {
  AgentCubit,
  type AgentCubitDeps,
  type AgentListSource,
  type AgentSettingsSource,
  type AgentSettingsValues,
  type ChatSuggestionsPort,
} from './agent-cubit';
export { AgentState } from './agent-state';
export {
  AppShellContext,
  defaultShellServices,
  useAppShellServices,
  type AppShellServices,
} from './app-shell-context';
export {
  NotFoundRoute,
  OptionalExtraRoute,
  RequiredExtraRoute,
  ReturnToList,
  ROUTE_ITEM_ID,
  RouteErrorPage,
  RouteErrorScreenContext,
  showRouteItemId,
  useRouteItemId,
} from './route-guards';
export {
  RouteItemLoader,
  type RouteItemFetch,
  type RouteItemPhase,
  type RouteItemState,
} from './route-item-loader';
export { RestoredRouteItem, RouteRestoreEnd } from './route-restore';
