/*
 * Runs the keeper of pages drawn ahead against a hand-made navigation state, and the platform
 * driver against a router that records its calls. The fake holds two stacks changed in place, a
 * list of drawn paths and a queue of idle work. Nothing in it reports a change by itself: a test
 * alters the stacks, passes the root state to `didChangeState`, then calls `idle()` to run what
 * was queued.
 */
import { platformDriver, type RootNavigationRef } from './app-navigator';
import type { NavState } from './app-navigator-observer';
import { KEPT_AHEAD_LIMIT, PagesKeptAhead, keptPages } from './pages-ahead';
import { routeByPath } from './route-table';

interface Route {
  key: string;
  name: string;
  state?: Stack;
}
interface Stack {
  key: string;
  index: number;
  routes: Route[];
}

/** A root stack holding the shell, whose own stack shows `shown` (the chat first). */
function navigation() {
  const shell: Stack = { key: 'shell', index: 0, routes: [{ key: 'chat-1', name: 'chat' }] };
  // The root holds the shell's stack by reference, so a change in either stack shows in the root
  // state at once.
  const root: Stack = {
    key: 'root',
    index: 0,
    routes: [{ key: 'shell-1', name: '(shell)', state: shell }],
  };
  // `idle()` empties this queue before running it, so work queued during a run waits for the next
  // call. The time limit given to `whenIdle` is ignored.
  const idle: (() => void)[] = [];
  const drawn: string[] = [];
  let n = 0;
  const stackOf = (path: string) => (routeByPath(path)!.inShell ? shell : root);
  return {
    shell,
    root,
    drawn,
    /** Runs what waits for an idle moment, as the browser would. */
    idle: () => idle.splice(0).forEach((run) => run()),
    /** Shows a page over the chat, as the drawer's tap does (a page drawn ahead is taken). */
    open(path: string) {
      const stack = stackOf(path);
      const screen = routeByPath(path)!.screen;
      // Routes past the index count as drawn ahead. A match is moved, key included, to just above
      // the shown page, as a reveal would do; without one a new route is made.
      const kept = stack.routes.findIndex((r, i) => i > stack.index && r.name === screen);
      const route = kept >= 0 ? stack.routes.splice(kept, 1)[0] : { key: `p${++n}`, name: screen };
      stack.routes.splice(stack.index + 1, 0, route);
      stack.index += 1;
    },
    /** Back to the chat: the page shown goes, the ones drawn ahead stay. */
    back() {
      for (const stack of [root, shell]) {
        if (stack.index > 0) {
          stack.routes.splice(stack.index, 1);
          stack.index -= 1;
        }
      }
    },
    nav: {
      state: () => root as NavState,
      draw: (path: string) => {
        drawn.push(path);
        // Added at the end with the index unchanged, which is what makes `keptPages` count the
        // page as out of sight.
        stackOf(path).routes.push({ key: `p${++n}`, name: routeByPath(path)!.screen });
      },
      drop: (stackKey: string, screens: readonly string[]) => {
        const stack = stackKey === 'root' ? root : shell;
        // The shown page and those beneath it stay, even when their screen is named in `screens`.
        stack.routes = stack.routes.filter((r, i) => i <= stack.index || !screens.includes(r.name));
      },
      whenIdle: (run: () => void) => {
        idle.push(run);
        return () => {
          const at = idle.indexOf(run);
          // Once the work has run it is no longer queued, and cancelling it does nothing.
          if (at >= 0) idle.splice(at, 1);
        };
      },
    },
  };
}

function keptPaths(state: Stack): string[] {
  return keptPages(state as NavState).map((page) => page.path);
}

describe('PagesKeptAhead', () => {
  it('draws the last places opened once the chat is shown and idle, one at a time, at most the last two', () => {
    const world = navigation();
    const ahead = new PagesKeptAhead();
    ahead.attach(world.nav);
    // Opening puts the path first among the places kept in mind; coming back to the chat queues
    // the idle drawing.
    const visit = (path: string) => {
      world.open(path);
      ahead.didChangeState(world.root as NavState);
      world.back();
      ahead.didChangeState(world.root as NavState);
    };
    visit('/note');
    // Opening this second place cancels the drawing queued by the first visit, so one task is
    // left, with `/notification` ahead of `/note`.
    visit('/notification');
    // Nothing is drawn until the chat's page is idle.
    expect(world.drawn).toEqual([]);
    // The first idle moment draws `/notification`. The state change after it queues the next,
    // which draws `/note`.
    world.idle();
    ahead.didChangeState(world.root as NavState);
    world.idle();
    expect(keptPaths(world.root)).toEqual(['/notification', '/note']);
    // A place shown meanwhile puts the drawing off: nothing is drawn over it.
    world.open('/setting');
    ahead.didChangeState(world.root as NavState);
    world.idle();
    expect(world.drawn).toEqual(['/notification', '/note']);
    world.back();
    // The places in mind are now `/setting` and `/notification`, so the next idle run drops
    // `/note` and then draws `/setting`.
    ahead.didChangeState(world.root as NavState);
    world.idle();
    ahead.didChangeState(world.root as NavState);
    world.idle();
    // The settings came in, the notes (opened longest ago) went; the notifications, still drawn,
    // are not drawn again.
    expect(keptPaths(world.root).sort()).toEqual(['/notification', '/setting']);
    expect(keptPaths(world.root)).toHaveLength(KEPT_AHEAD_LIMIT);
    expect(world.drawn).toEqual(['/notification', '/note', '/setting']);
    expect(ahead.isKeptAhead('/setting')).toBe(true);
    expect(ahead.isKeptAhead('/note')).toBe(false);
  });

  it('drops every page drawn ahead and forgets the places when the session ends', () => {
    const world = navigation();
    const ahead = new PagesKeptAhead();
    ahead.attach(world.nav);
    world.open('/recurringTask');
    ahead.didChangeState(world.root as NavState);
    world.back();
    ahead.didChangeState(world.root as NavState);
    world.idle();
    expect(keptPaths(world.root)).toEqual(['/recurringTask']);
    // Leaves an idle task pending, so that `clear()` has one to cancel as well as a page to drop.
    ahead.didChangeState(world.root as NavState);
    ahead.clear();
    world.idle();
    expect(keptPaths(world.root)).toEqual([]);
    expect(ahead.places).toEqual([]);
    // With no place in mind, being on the chat queues nothing, and the list of drawn paths keeps
    // its single entry.
    ahead.didChangeState(world.root as NavState);
    world.idle();
    expect(world.drawn).toEqual(['/recurringTask']);
  });
});

describe('the drawer over pages drawn ahead', () => {
  it('shows a place over the chat with the chat as the way back, a page drawn ahead past it', () => {
    const world = navigation();
    world.nav.draw('/note');
    const calls: string[] = [];
    const ref: RootNavigationRef = {
      isReady: () => true,
      getRootState: () => world.root,
      // Dispatched actions go into the same list as router calls, so the final check would also
      // show any of these.
      dispatch: (action) => calls.push(`${action.type} ${action.target}`),
    };
    const driver = platformDriver(
      {
        replace: (href) => calls.push(`replace ${href}`),
        push: (href) => calls.push(`push ${href}`),
        back: () => undefined,
        canGoBack: () => false,
      },
      { key: ref, isMounted: true, rootState: world.root } as never,
    );
    driver.goOverStart!('/note', '/chat');
    driver.go('/chat');
    expect(calls).toEqual(['push /note', 'replace /chat']);
  });
});
