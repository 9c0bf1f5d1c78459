import { appRootStack } from './app-navigator';
import { focusedPage, type NavState } from './app-navigator-observer';
import { START_PATH } from './app-router';
import { routeByName, routeByScreen, SHELL_SCREEN } from './route-table';

/**
 * The places a person opens from the drawer (and the chat's bell), each a page without an
 * argument: the ones kept drawn ahead once opened.
 */
export const KEEPABLE_PATHS: readonly string[] = [
  '/note',
  '/notebook',
  '/recurringTask',
  '/setting',
  '/meetingCowork',
  '/notification',
];

/** How many places are kept drawn at once: each is a whole page held in memory. */
export const KEPT_AHEAD_LIMIT = 2;

/** How long drawing ahead waits for an idle moment on the chat before it draws anyway. */
const IDLE_WITHIN_MS = 1_500;

interface StackNode extends NavState {
  readonly key?: string;
}

/** A page drawn out of sight in one of the app's stacks (past the stack's shown page). */
export interface KeptPage {
  readonly stackKey: string;
  /** The route's name in its stack (its route file, "note/index"). */
  readonly screen: string;
  readonly path: string;
}

function keptIn(stack: StackNode | null | undefined, out: KeptPage[]): void {
  if (!stack?.key) return;
  const shown = stack.index ?? stack.routes.length - 1;
  stack.routes.slice(shown + 1).forEach((route) => {
    const path = routeByScreen(route.name)?.path;
    if (path) out.push({ stackKey: stack.key!, screen: route.name, path });
  });
}

/** The pages drawn ahead in the root stack and in the shown shell's stack. */
export function keptPages(state: NavState | null | undefined): KeptPage[] {
  const root = appRootStack((state ?? null) as StackNode | null);
  if (!root) return [];
  const out: KeptPage[] = [];
  keptIn(root, out);
  const shown = root.routes[root.index ?? root.routes.length - 1];
  if (shown?.name === SHELL_SCREEN) keptIn(shown.state as StackNode | undefined, out);
  return out;
}

/** What drawing ahead needs of the navigation. */
export interface AheadNavigation {
  /** The whole navigation state now; null before the navigator is ready. */
  state(): NavState | null;
  /** Draws the page out of sight (the router's preload). */
  draw(path: string): void;
  /** Takes these pages drawn ahead out of their stack. */
  drop(stackKey: string, screens: readonly string[]): void;
  /** Runs `run` once the main thread is idle (at the latest `within` ms later); the way to cancel. */
  whenIdle(run: () => void, within: number): () => void;
}

/**
 * Keeps the last places the person opened drawn ahead, out of sight, while the chat is shown,
 * so that the next tap on such a place reveals the page instead of drawing it. A place is drawn
 * at an idle moment on the chat, one at a time; at most `KEPT_AHEAD_LIMIT` are kept, the ones
 * opened longer ago are dropped; the session's end drops them all and forgets the places.
 */
export class PagesKeptAhead {
  private nav: AheadNavigation | null = null;
  private recent: string[] = [];
  private cancelIdle: (() => void) | null = null;

  /** Binds the navigation (the root navigator mounted); null unbinds it. */
  attach(nav: AheadNavigation | null): void {
    this.cancel();
    this.nav = nav;
  }

  /** The places kept in mind, the last opened first. */
  get places(): readonly string[] {
    return this.recent;
  }

  /** Whether `path` is drawn ahead now, out of sight (not shown). */
  isKeptAhead(path: string): boolean {
    return keptPages(this.nav?.state()).some((page) => page.path === path);
  }

  /** Called with every new navigation state. */
  didChangeState(state: NavState | null | undefined): void {
    const page = focusedPage(state);
    const path = page?.name ? (routeByName(page.name)?.path ?? null) : null;
    if (path !== null && KEEPABLE_PATHS.includes(path)) {
      this.cancel();
      this.recent = [path, ...this.recent.filter((p) => p !== path)].slice(0, KEPT_AHEAD_LIMIT);
      return;
    }
    if (path !== START_PATH || this.recent.length === 0) {
      this.cancel();
      return;
    }
    if (this.cancelIdle || !this.nav) return;
    this.cancelIdle = this.nav.whenIdle(() => {
      this.cancelIdle = null;
      this.drawNext();
    }, IDLE_WITHIN_MS);
  }

  /** Forgets the places and drops what is drawn of them (the session ended). */
  clear(): void {
    this.cancel();
    this.recent = [];
    this.dropAllBut([]);
  }

  /**
   * Drops the pages no longer kept in mind and draws the first place not drawn yet; drawing it
   * changes the navigation state, which brings the next one at the next idle moment.
   */
  private drawNext(): void {
    const nav = this.nav;
    if (!nav) return;
    const state = nav.state();
    const page = focusedPage(state);
    if (!page?.name || routeByName(page.name)?.path !== START_PATH) return;
    const kept = this.dropAllBut(this.recent);
    const next = this.recent.find((path) => !kept.includes(path));
    if (next) nav.draw(next);
  }

  /** Drops every page drawn ahead but those of `keep`; returns the paths still drawn. */
  private dropAllBut(keep: readonly string[]): string[] {
    const nav = this.nav;
    if (!nav) return [];
    const kept = keptPages(nav.state());
    const byStack = new Map<string, string[]>();
    for (const page of kept) {
      if (keep.includes(page.path)) continue;
      byStack.set(page.stackKey, [...(byStack.get(page.stackKey) ?? []), page.screen]);
    }
    for (const [stackKey, screens] of byStack) nav.drop(stackKey, screens);
    return kept.filter((page) => keep.includes(page.path)).map((page) => page.path);
  }

  private cancel(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
  }
}

/** The app's one keeper of places drawn ahead, bound by the root layout. */
export const PagesAhead = new PagesKeptAhead();
