export {
  AppRouter,
  MissingRouteExtraError,
  NAVIGATION_ERROR_REASON,
  NoRouteError,
  hasRoute,
  type AppRouterDeps,
  type NavigateOptions,
  type NavigationDriver,
  type QueryValue,
} from './app-router';
export {
  AppNavigator,
  platformDriver,
  type PlatformRouter,
  type RootNavigationRef,
} from './app-navigator';
export {
  AppNavigatorObserver,
  focusedPage,
  type FocusedPage,
  type NavState,
  type ScreenReporters,
} from './app-navigator-observer';
export { shownLocation, shownPath } from './shown-page';
export { decideRedirect, unknownDeepLinkLine, type RedirectDecision } from './redirect';
export { EXTRA_PARAM, RouteExtras, withExtraId } from './route-extras';
export {
  ALL_ROUTES,
  KNOWN_PATHS,
  ROOT_ROUTES,
  SHELL_ROUTES,
  SHELL_SCREEN,
  routeByName,
  routeByPath,
  routeByScreen,
  type RouteDef,
  type RouteExtraKind,
} from './route-table';
export { normalizedPath, queryText, splitLocation } from './location';
export {
  OwnedHolder,
  RouteHolders,
  RouteOwnedHolder,
  RouteSharedHolder,
  type HolderResolver,
} from './route-holders';
export { anyObject, plainMap, useRouteExtra, type ExtraGuard } from './use-route-extra';
export { useOwnRouteParams, type AddressParams } from './own-route-params';
export {
  newsletterArgs,
  parseDateTime,
  registerSuccessIsFailure,
  type NewsletterArgs,
} from './route-args';
export { RouteArea, RouteAreas, type RouteAreaLoader, type RouteAreaName } from './route-areas';
export {
  openWhenRead,
  preloadOpeningPage,
  preloadPage,
  preloadPagesUntilChosen,
  preloadPageWhenIdle,
} from './preload-page';
export {
  KEEPABLE_PATHS,
  KEPT_AHEAD_LIMIT,
  PagesAhead,
  PagesKeptAhead,
  keptPages,
  type AheadNavigation,
  type KeptPage,
} from './pages-ahead';
export {
  KeptAheadPage,
  KeptAheadProvider,
  useOnReveal,
  useWhenShown,
  type ShownSource,
} from './kept-ahead';
