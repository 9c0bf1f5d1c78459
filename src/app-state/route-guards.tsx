import { router, useLocalSearchParams, usePathname } from 'expo-router';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AppRouter,
  MissingRouteExtraError,
  NoRouteError,
  useRouteExtra,
  type ExtraGuard,
} from '@/router';

import { type RouteItemFetch } from './route-item-loader';
import { RestoredRouteItem } from './route-restore';

/**
 * The screen the error page shows. The shell provides the sign-in screen; the route guards sit
 * below the features and so cannot name it themselves.
 */
export const RouteErrorScreenContext = createContext<ReactNode>(null);

/**
 * The router's error page: a failed navigation is recorded as a non-fatal crash report (once per
 * page) and the sign-in screen is shown, from where the app goes on.
 */
export function RouteErrorPage({ error, location }: { error: unknown; location: string }) {
  const screen = useContext(RouteErrorScreenContext);
  const recorded = useRef(false);
  useEffect(() => {
    if (recorded.current || error === null || error === undefined) return;
    recorded.current = true;
    AppRouter.recordNavigationError(error, location);
  }, [error, location]);
  return (
    <View style={styles.root} testID="routeError.root">
      {screen}
    </View>
  );
}

/**
 * A location no route shows. A known path without a page ("/otp") is a navigation error; an
 * unknown one only shows while the redirect takes the app back (a page loaded at that address).
 */
export function NotFoundRoute() {
  const path = usePathname();
  if (!AppRouter.isKnownPath(path)) return <View style={styles.root} testID="routeError.pending" />;
  return <RouteErrorPage error={new NoRouteError(path)} location={path} />;
}

/** The query member that names the item a detail page shows (an id, never its texts). */
export const ROUTE_ITEM_ID = 'id';

/** The id of the item the page's address names; undefined when it names none. */
export function useRouteItemId(): string | undefined {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const value = params[ROUTE_ITEM_ID];
  const id = Array.isArray(value) ? value[0] : value;
  return id && id.length > 0 ? id : undefined;
}

/**
 * Names the item a page shows in its address (in place, no new history entry), so that a reload
 * can open it again; none takes the name out. A view drawn without a navigator (a screen test)
 * has no address to keep.
 */
export function showRouteItemId(id: string | null): void {
  try {
    router.setParams({ [ROUTE_ITEM_ID]: id ?? undefined });
  } catch {
    // No navigator around the view: nothing to name.
  }
}

/** Goes to `path` in place of a page that cannot be shown again; nothing is drawn meanwhile. */
export function ReturnToList({ path }: { path: string }) {
  useEffect(() => {
    AppRouter.go(path);
  }, [path]);
  return <View style={styles.root} testID="route.returning" />;
}

/**
 * A page that cannot be built without its extra: missing or of another type, the error page.
 * A page the app opened and the browser then reloaded still names its item in the address but
 * has lost its extra: where the service can be asked for that one item (`fetch`), it is loaded
 * again by id; otherwise the page returns to `listPath` (its list), where one is given.
 */
export function RequiredExtraRoute<T>(props: {
  path: string;
  guard: ExtraGuard<T>;
  children: (extra: T) => ReactNode;
  listPath?: string;
  fetch?: RouteItemFetch<T>;
  /** The ids' prefix of the loading and failed states of an item loaded again by id. */
  restoreTestID?: string;
}) {
  const extra = useRouteExtra(props.guard);
  const itemId = useRouteItemId();
  if (extra === undefined) {
    if (props.fetch && props.listPath && itemId !== undefined) {
      return (
        <RestoredRouteItem
          key={itemId}
          id={itemId}
          fetch={props.fetch}
          testID={props.restoreTestID ?? 'route.restoring'}
          gone={<ReturnToList path={props.listPath} />}
        >
          {props.children}
        </RestoredRouteItem>
      );
    }
    if (props.listPath && itemId !== undefined) return <ReturnToList path={props.listPath} />;
    return <RouteErrorPage error={new MissingRouteExtraError(props.path)} location={props.path} />;
  }
  return <>{props.children(extra)}</>;
}

/** A page whose extra may be absent (or of another type, which counts as absent). */
export function OptionalExtraRoute<T>(props: {
  guard: ExtraGuard<T>;
  children: (extra: T | undefined) => ReactNode;
}) {
  const extra = useRouteExtra(props.guard);
  return <>{props.children(extra)}</>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
