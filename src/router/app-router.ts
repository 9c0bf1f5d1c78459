import { normalizedPath, queryText } from './location';
import { decideRedirect, unknownDeepLinkLine } from './redirect';
import { EXTRA_PARAM, RouteExtras, withExtraId } from './route-extras';
import { KNOWN_PATHS, routeByName, routeByPath } from './route-table';

/** What the facade drives: the platform router, bound when the root navigator mounts. */
export interface NavigationDriver {
  /** Replaces the whole navigation with the location's page. */
  go(href: string): void;
  push(href: string): void;
  pop(): void;
  canPop(): boolean;
  /**
   * Shows the location's page over the start page (`start`), with the start page as the one way
   * back: a place opened from the drawer on the web, where the browser's Back must stay in the
   * app. Where the driver has none, `go` is used.
   */
  goOverStart?(href: string, start: string): void;
  /** Draws the location's page out of sight, for a later `go` or `push` to reveal it. */
  prefetch?(href: string): void;
}

export type QueryValue = string | number | boolean | null | undefined;

export interface NavigateOptions {
  /** Query members appended to the path; empty ones are left out. */
  query?: Readonly<Record<string, QueryValue>>;
  /** The object the route reads; kept in memory, never put in the location. */
  extra?: unknown;
}

export interface AppRouterDeps {
  print: (line: string) => void;
  /** A non-fatal crash record (the crash-reporting service, when registered). */
  recordNonFatal: ((error: unknown, stack: string | undefined, reason: string) => unknown) | null;
  /** Paths outside the known set a build may still show (the development screens). */
  isExtraPath: (path: string) => boolean;
}

const defaultDeps = (): AppRouterDeps => ({
  print: (line) => console.log(line),
  recordNonFatal: null,
  isExtraPath: () => false,
});

/** The wording the router's failures carry in crash reports. */
export const NAVIGATION_ERROR_REASON = 'Router navigation error on path: ';

/** A route that needs an extra was opened without one (a reload, a deep link). */
export class MissingRouteExtraError extends Error {
  constructor(readonly path: string) {
    super(`No route argument for ${path}`);
    this.name = 'MissingRouteExtraError';
  }
}

/** A location that passed the redirect but that no route shows. */
export class NoRouteError extends Error {
  constructor(readonly location: string) {
    super(`no routes for location: ${location}`);
    this.name = 'NoRouteError';
  }
}

type Operation = { kind: 'go' | 'push' | 'overStart'; href: string } | { kind: 'pop' };

/** The page a place opened from the drawer goes back to (Material's start destination). */
export const START_PATH = '/chat';

/**
 * The only way the app navigates: go, push and pop by path or route name, through the redirect
 * every navigation passes, keeping the last accepted location.
 */
class AppRouterFacade {
  private current = '/';
  private driver: NavigationDriver | null = null;
  private readonly waiting: Operation[] = [];
  private deps: AppRouterDeps = defaultDeps();
  private readonly known = new Set(KNOWN_PATHS);

  configure(deps: Partial<AppRouterDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  /** The last location the redirect accepted (path and query); "/" until the splash leaves. */
  get currentLocation(): string {
    return this.current;
  }

  /** The path of `currentLocation`. */
  get currentPath(): string {
    return normalizedPath(this.current);
  }

  get knownPaths(): readonly string[] {
    return KNOWN_PATHS;
  }

  isKnownPath(path: string): boolean {
    return this.known.has(path) || this.deps.isExtraPath(path);
  }

  /**
   * Runs the redirect for a target location: null lets the navigation go ahead (and makes the
   * target the current location); a location means "stay there".
   */
  redirect(location: string): string | null {
    const decision = decideRedirect(location, this.current, (p) => this.isKnownPath(p));
    if (decision.accepted) {
      this.current = decision.location;
      return null;
    }
    if (decision.unknown) this.deps.print(unknownDeepLinkLine(location, this.current));
    return decision.location;
  }

  go(path: string, options: NavigateOptions = {}): boolean {
    return this.navigate('go', path, options);
  }

  push(path: string, options: NavigateOptions = {}): boolean {
    return this.navigate('push', path, options);
  }

  /** Like `go`, but with the chat kept under the page as the way back (see the driver's). */
  goOverStart(path: string, options: NavigateOptions = {}): boolean {
    if (normalizedPath(path) === START_PATH) return this.go(path, options);
    return this.navigate('overStart', path, options);
  }

  /**
   * Draws a known page ahead, out of sight, so that a later `go` or `push` to it only has to
   * reveal it. The location stays as it is; before the router is bound, or where its driver
   * cannot, nothing is drawn (the navigation then draws the page as usual).
   */
  prefetch(path: string): void {
    if (!this.isKnownPath(normalizedPath(path))) return;
    this.driver?.prefetch?.(path);
  }

  goNamed(name: string, options: NavigateOptions = {}): boolean {
    return this.go(this.pathOfName(name), options);
  }

  pushNamed(name: string, options: NavigateOptions = {}): boolean {
    return this.push(this.pathOfName(name), options);
  }

  /** Closes the top page; the current location keeps naming the last navigation. */
  pop(): void {
    if (!this.driver) {
      this.waiting.push({ kind: 'pop' });
      return;
    }
    if (this.driver.canPop()) this.driver.pop();
  }

  /** Shows the current location again (a page that must not stay, such as a sign-on callback). */
  restoreCurrent(): void {
    const op: Operation = { kind: 'go', href: this.current };
    if (this.driver) this.run(op);
    else this.waiting.push(op);
  }

  canPop(): boolean {
    return this.driver?.canPop() ?? false;
  }

  /**
   * A location delivered by the platform (a deep link, the address a web page was loaded at):
   * the location to show, or null to stay where the app is.
   */
  platformLocation(location: string, options: { initial: boolean }): string | null {
    const cleaned = withoutExtraParam(location);
    const stay = this.redirect(cleaned);
    if (stay === null) return location;
    return options.initial ? stay : null;
  }

  /** Binds the platform router; navigations asked for before that run now, in order. */
  attach(driver: NavigationDriver): () => void {
    this.driver = driver;
    const queued = this.waiting.splice(0);
    for (const op of queued) this.run(op);
    return () => {
      if (this.driver === driver) this.driver = null;
    };
  }

  get isAttached(): boolean {
    return this.driver !== null;
  }

  /** The crash record of a failed navigation; its own failures are swallowed. */
  recordNavigationError(error: unknown, location: string): void {
    try {
      const stack = new Error().stack;
      const result = this.deps.recordNonFatal?.(
        error,
        stack,
        `${NAVIGATION_ERROR_REASON}${location}`,
      );
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // Reporting must never break the page that shows the failure.
    }
  }

  /** Forgets the location, driver, queue and wiring (tests). */
  resetForTests(): void {
    this.current = '/';
    this.driver = null;
    this.waiting.length = 0;
    this.deps = defaultDeps();
    RouteExtras.clear();
  }

  private pathOfName(name: string): string {
    const route = routeByName(name);
    if (!route) throw new Error(`AppRouter: no route is named "${name}"`);
    return route.path;
  }

  private navigate(
    kind: 'go' | 'push' | 'overStart',
    path: string,
    options: NavigateOptions,
  ): boolean {
    const location = `${path}${queryText(options.query)}`;
    if (this.redirect(location) !== null) return false;
    let href = this.current;
    if (options.extra !== undefined) href = withExtraId(href, RouteExtras.put(options.extra));
    const op: Operation = { kind, href };
    if (this.driver) this.run(op);
    else this.waiting.push(op);
    return true;
  }

  private run(op: Operation): void {
    if (!this.driver) return;
    if (op.kind === 'pop') {
      if (this.driver.canPop()) this.driver.pop();
    } else if (op.kind === 'go') {
      this.driver.go(op.href);
    } else if (op.kind === 'overStart') {
      if (this.driver.goOverStart) this.driver.goOverStart(op.href, START_PATH);
      else this.driver.go(op.href);
    } else {
      this.driver.push(op.href);
    }
  }
}

function withoutExtraParam(location: string): string {
  return location
    .replace(new RegExp(`([?&])${EXTRA_PARAM}=[^&#]*&?`), '$1')
    .replace(/[?&](#|$)/, '$1');
}

export const AppRouter = new AppRouterFacade();
export type { AppRouterFacade };

/** Whether a path has a page of its own (only "/otp" among the known paths has none). */
export function hasRoute(path: string): boolean {
  return routeByPath(path) !== undefined;
}
