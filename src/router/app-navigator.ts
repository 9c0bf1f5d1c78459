import type { NavState } from './app-navigator-observer';
import type { NavigationDriver } from './app-router';
import { routeByScreen, SHELL_SCREEN } from './route-table';

/** The members of the platform's root navigation container the app uses. */
export interface RootNavigationRef {
  isReady(): boolean;
  getRootState(): unknown;
  dispatch(action: { type: string; target?: string; payload?: unknown }): void;
}

/**
 * The root navigator, for code that has no view at hand (dialogs, toasts, navigation from
 * services). Bound by the root layout when the router mounts.
 */
class AppNavigatorHolder {
  private ref: RootNavigationRef | null = null;

  bind(ref: RootNavigationRef | null): () => void {
    this.ref = ref;
    return () => {
      if (this.ref === ref) this.ref = null;
    };
  }

  /** The root navigation container; null until the router has mounted. */
  get key(): RootNavigationRef | null {
    return this.ref;
  }

  /** The root navigator is mounted and can show pages and dialogs. */
  get isMounted(): boolean {
    try {
      return this.ref?.isReady() ?? false;
    } catch {
      return false;
    }
  }

  get rootState(): NavState | null {
    if (!this.isMounted) return null;
    return (this.ref?.getRootState() as NavState | undefined) ?? null;
  }
}

export const AppNavigator = new AppNavigatorHolder();

interface StackState extends NavState {
  readonly key?: string;
}

/** The app's own root stack (the platform may wrap it in a navigator of its own). */
export function appRootStack(state: StackState | null): StackState | null {
  if (!state) return null;
  const first = state.routes[0];
  if (state.routes.length === 1 && first?.name === '__root' && first.state) {
    return first.state as StackState;
  }
  return state;
}

/** The pages on a stack's way back, the shown one included (not those drawn ahead past it). */
function shownCount(stack: StackState): number {
  return (stack.index ?? stack.routes.length - 1) + 1;
}

export interface PlatformRouter {
  replace(href: string): void;
  push(href: string): void;
  back(): void;
  canGoBack(): boolean;
  prefetch?(href: string): void;
}

/**
 * The facade's driver over the platform router. "go" first pops the root stack and the first
 * page's own stack to their first pages, so that the replacement leaves one page (inside the
 * main layout for its routes) and no way back.
 */
export function platformDriver(router: PlatformRouter, navigator = AppNavigator): NavigationDriver {
  return {
    go(href) {
      const ref = navigator.key;
      const stack = appRootStack(navigator.rootState as StackState | null);
      if (ref && stack) {
        if (shownCount(stack) > 1 && stack.key) {
          ref.dispatch({ type: 'POP_TO_TOP', target: stack.key });
        }
        const nested = stack.routes[0]?.state as StackState | undefined;
        if (nested && shownCount(nested) > 1 && nested.key) {
          ref.dispatch({ type: 'POP_TO_TOP', target: nested.key });
        }
      }
      router.replace(href);
    },
    push: (href) => router.push(href),
    pop: () => router.back(),
    canPop: () => router.canGoBack(),
    prefetch: (href) => router.prefetch?.(href),
    goOverStart(href, start) {
      const stack = appRootStack(navigator.rootState as StackState | null);
      const shell = stack && shownCount(stack) === 1 ? stack.routes[0] : undefined;
      const shellStack =
        shell?.name === SHELL_SCREEN ? (shell.state as StackState | undefined) : undefined;
      // Pages drawn ahead sit past the shown one: they are not on the way back.
      const pages = shellStack ? shellStack.routes.slice(0, shownCount(shellStack)) : undefined;
      const startBelow = pages?.[0] && routeByScreen(pages[0].name)?.path === start;
      if (!pages || !startBelow) {
        // Anything else under the page goes: the start page, then the place over it.
        this.go(start);
        router.push(href);
      } else if (pages.length === 1) {
        router.push(href);
      } else if (pages.length === 2) {
        // The place over the start page gives way to the new one: Back still leads to the start.
        router.replace(href);
      } else {
        this.go(start);
        router.push(href);
      }
    },
  };
}
