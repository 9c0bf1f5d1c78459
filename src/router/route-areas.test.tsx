/*
 * Exercises RouteArea against a loader the test controls, so that a page can be observed before,
 * during and after its areas load. Rendering makes RouteArea ask the loader for its areas; the
 * test then settles each promise by name and looks for the page text. The configured loader is
 * module state shared by the tests, so it is cleared after each one, and the last test relies on
 * finding none.
 */
import { act, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { renderThemed } from '@/testing/render';

import { RouteArea, RouteAreas, type RouteAreaName } from './route-areas';

/** A loader whose loads the test settles by hand. */
function manualAreas() {
  const loaded = new Set<RouteAreaName>();
  const pending = new Map<RouteAreaName, { resolve(): void; reject(e: unknown): void }>();
  const calls: RouteAreaName[] = [];
  RouteAreas.configure({
    isLoaded: (name) => loaded.has(name),
    load: (name) => {
      calls.push(name);
      return new Promise<void>((resolve, reject) => {
        pending.set(name, {
          // The name goes into `loaded` before the promise settles, because RouteArea asks
          // isLoaded again when it redraws. Were the answer still false, the page would stay
          // blank.
          resolve: () => {
            loaded.add(name);
            resolve();
          },
          reject,
        });
      });
    },
  });
  return {
    calls,
    loaded,
    // An entry exists in `pending` only after load was called for that name, so settling an area
    // nobody asked for throws. The async act lets the promise callbacks and the redraw finish
    // before the next expectation.
    finish: (name: RouteAreaName) => act(async () => pending.get(name)!.resolve()),
    fail: (name: RouteAreaName, e: unknown) => act(async () => pending.get(name)!.reject(e)),
  };
}

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <Text testID="failed">{String(this.state.error)}</Text>
    ) : (
      this.props.children
    );
  }
}

const page = <Text testID="page">page</Text>;

afterEach(() => {
  RouteAreas.configure(null);
  jest.restoreAllMocks();
});

describe('RouteArea', () => {
  it('draws its page only once every named area is loaded', async () => {
    const areas = manualAreas();
    await renderThemed(<RouteArea name={['note', 'meeting']}>{page}</RouteArea>);
    expect(areas.calls).toEqual(['note', 'meeting']);
    expect(screen.queryByTestId('page')).toBeNull();
    await areas.finish('note');
    // Promise.all in RouteArea still waits for 'meeting', so one finished area out of two shows
    // nothing.
    expect(screen.queryByTestId('page')).toBeNull();
    await areas.finish('meeting');
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it('draws at once, loading nothing, when the area is already loaded', async () => {
    const areas = manualAreas();
    areas.loaded.add('chat');
    await renderThemed(<RouteArea name="chat">{page}</RouteArea>);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(areas.calls).toEqual([]);
  });

  it('throws a failed load into the render, for the route error page to show', async () => {
    const areas = manualAreas();
    // React reports errors caught by a boundary through console.error; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderThemed(
      <Boundary>
        <RouteArea name="reports">{page}</RouteArea>
      </Boundary>,
    );
    await areas.fail('reports', new Error('chunk lost'));
    expect(screen.getByTestId('failed')).toHaveTextContent('Error: chunk lost');
    expect(screen.queryByTestId('page')).toBeNull();
  });

  it('draws where nothing is wired (a test handing its holders in)', async () => {
    // No loader is configured here, so RouteAreas.isLoaded answers true and the first render
    // already draws the page.
    await renderThemed(<RouteArea name="setting">{page}</RouteArea>);
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});
