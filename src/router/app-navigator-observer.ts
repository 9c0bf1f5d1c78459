import { routeByScreen } from './route-table';

/** The navigation state as the platform router reports it (only what the observer reads). */
export interface NavState {
  readonly index?: number;
  readonly routes: readonly {
    readonly key?: string;
    readonly name: string;
    readonly state?: NavState;
  }[];
}

export interface FocusedPage {
  /** The focused route's key (a new key is a new page). */
  readonly key: string;
  /** The page name from the route table; null for pages outside it (error page, dev screens). */
  readonly name: string | null;
}

/** The innermost focused route of a navigation state. */
export function focusedPage(state: NavState | undefined | null): FocusedPage | null {
  let node: NavState | undefined | null = state;
  let leaf: { key?: string; name: string } | null = null;
  while (node && node.routes.length > 0) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    if (!route) break;
    leaf = route;
    node = route.state;
  }
  if (!leaf) return null;
  return { key: leaf.key ?? leaf.name, name: routeByScreen(leaf.name)?.name ?? null };
}

export interface ScreenReporters {
  /** Sets a crash-report custom key (the crash-reporting service, when registered). */
  setCustomKey: ((key: string, value: string) => unknown) | null;
  /** Reports a screen view to analytics. */
  logScreenView: ((name: string) => unknown) | null;
}

function swallow(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Reporting never disturbs navigation.
  }
}

/**
 * Reports the page that becomes visible (pushed, replaced or returned to) to crash reporting as
 * "current_screen" and to analytics as a screen view.
 */
export class AppNavigatorObserver {
  private lastKey: string | null = null;

  constructor(private readonly reporters: () => ScreenReporters) {}

  /** Called with every new navigation state; only a change of the visible page reports. */
  didChangeState(state: NavState | undefined | null): void {
    const page = focusedPage(state);
    if (!page || page.key === this.lastKey) return;
    this.lastKey = page.key;
    this._updateScreen(page.name);
  }

  _updateScreen(name: string | null | undefined): void {
    if (!name) return;
    const { setCustomKey, logScreenView } = this.reporters();
    if (setCustomKey) swallow(() => setCustomKey('current_screen', name));
    if (logScreenView) swallow(() => logScreenView(name));
  }
}
