import { AppNavigator } from './app-navigator';
import type { NavState } from './app-navigator-observer';
import { AppRouter } from './app-router';
import { routeByScreen } from './route-table';

/** The path of the page on the screen as the navigation state has it; null before it has one. */
export function shownPath(state: NavState | null = AppNavigator.rootState): string | null {
  let node: NavState | undefined | null = state;
  let leaf: string | null = null;
  while (node && node.routes.length > 0) {
    const route: NavState['routes'][number] | undefined =
      node.routes[node.index ?? node.routes.length - 1];
    if (!route) break;
    leaf = route.name;
    node = route.state;
  }
  return leaf === null ? null : (routeByScreen(leaf)?.path ?? null);
}

/**
 * The router's current location while it names the page shown, else the shown page's path. A
 * Back (the browser's, the phone's, a page's own) closes a page without a navigation, so the
 * current location goes on naming the page left; asking "is that place open already?" of it
 * would keep a person from going back there.
 */
export function shownLocation(state: NavState | null = AppNavigator.rootState): string {
  const path = shownPath(state);
  if (path === null || path === AppRouter.currentPath) return AppRouter.currentLocation;
  return path;
}
