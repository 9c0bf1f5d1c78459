/*
 * Checks that one toggle drives the docked panel in landscape and the slide-in drawer otherwise.
 * The controllers read a shared `size` variable through their context, so a test turns the screen
 * by assigning to it. The panel's state also lives in a module variable, which has to be reset
 * before each case.
 */
import {
  AppDrawerController,
  resetLandscapeDrawerMemory,
  type ScaffoldHandle,
} from './app-drawer-controller';

/**
 * The methods write to `s` itself, the object returned, so tests read live counts. isDrawerOpen
 * must flip too, as the controller reads it to choose between opening and closing.
 */
function fakeScaffold(): ScaffoldHandle & { opens: number; closes: number } {
  const s = {
    isDrawerOpen: false,
    opens: 0,
    closes: 0,
    openDrawer() {
      s.isDrawerOpen = true;
      s.opens++;
    },
    closeDrawer() {
      s.isDrawerOpen = false;
      s.closes++;
    },
  };
  return s;
}

describe('AppDrawerController', () => {
  let size = { width: 1366, height: 1024 };
  // The closure reads `size` at call time, so a later assignment reaches controllers already made.
  const make = () => new AppDrawerController({ getScreenSize: () => size });

  beforeEach(() => {
    resetLandscapeDrawerMemory();
    size = { width: 1366, height: 1024 };
  });

  it('collapses and re-expands the docked panel in landscape, notifying each time', () => {
    const c = make();
    const listener = jest.fn();
    c.addListener(listener);
    expect(c.isLandscapeDrawerVisible).toBe(true);
    c.handleDrawerToggle();
    expect(c.isLandscapeDrawerVisible).toBe(false);
    c.handleDrawerToggle();
    expect(c.isLandscapeDrawerVisible).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('remembers a collapsed panel for a new controller in the same run only', () => {
    make().toggleLandscapeDrawer();
    // The new controller takes its starting state from the module variable that the first one's
    // toggle set to false.
    expect(make().isLandscapeDrawerVisible).toBe(false);
    resetLandscapeDrawerMemory();
    expect(make().isLandscapeDrawerVisible).toBe(true);
  });

  it.each([
    ['portrait', { width: 390, height: 844 }],
    ['a square window', { width: 800, height: 800 }],
  ])('in %s opens and closes the slide-in drawer, leaving the panel alone', (_name, s) => {
    size = s;
    const c = make();
    const scaffold = fakeScaffold();
    c.handleDrawerToggle(); // no scaffold attached yet: nothing happens
    c.mainScaffoldKey.current = scaffold;
    c.handleDrawerToggle();
    expect(scaffold.isDrawerOpen).toBe(true);
    c.handleDrawerToggle();
    // Closed to open to closed gives one call of each; the earlier toggle without a scaffold added
    // none.
    expect([scaffold.opens, scaffold.closes, scaffold.isDrawerOpen]).toEqual([1, 1, false]);
    expect(c.isLandscapeDrawerVisible).toBe(true);
  });

  it('reads the orientation at each toggle', () => {
    const c = make();
    const scaffold = fakeScaffold();
    c.mainScaffoldKey.current = scaffold;
    size = { width: 390, height: 844 };
    c.handleDrawerToggle();
    expect(scaffold.opens).toBe(1);
    // Wider than tall now, so the same controller's next toggle collapses the panel and leaves the
    // scaffold alone.
    size = { width: 844, height: 390 };
    c.handleDrawerToggle();
    expect(c.isLandscapeDrawerVisible).toBe(false);
  });
});
