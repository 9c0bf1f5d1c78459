/*
 * Runs the main frame through its two layouts, a docked side panel in landscape and a slide-in
 * drawer in portrait, and checks widths, state and mounting at each step. A mocked window size
 * picks the layout, a small screen inside the frame presses the menu button, and fake timers carry
 * the animations forward. The panel's collapsed state outlives a frame, so it is reset before each
 * test. A new size takes effect only at the next render, so it is set before rendering or followed
 * by a rerender.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderThemed } from '@/testing/render';

import { resetLandscapeDrawerMemory } from './app-drawer-controller';
import {
  AppDrawerProvider,
  useIsLandscapeDrawerVisible,
  useOnDrawerPressed,
} from './app-drawer-provider';
import { ResponsiveMainScaffold } from './responsive-main-scaffold';

/**
 * The mocked `useWindowDimensions` reads this at each call, so assigning it changes what the next
 * render sees but causes no render itself.
 */
let size = { width: 1366, height: 1024 };

/**
 * Stands in for a routed screen. Its count lives in local state, so a remount would show up as a
 * return to 0.
 */
function Screen() {
  const onDrawerPressed = useOnDrawerPressed();
  const expanded = useIsLandscapeDrawerVisible();
  const [count, setCount] = useState(0);
  return (
    <>
      <Pressable testID="screen.menu" onPress={onDrawerPressed}>
        <Text>Menu</Text>
      </Pressable>
      <Pressable testID="screen.count" onPress={() => setCount((c) => c + 1)}>
        <Text>{`count ${count}`}</Text>
      </Pressable>
      <Text testID="screen.expanded">{String(expanded)}</Text>
    </>
  );
}

const frame = () => (
  <ResponsiveMainScaffold drawer={<Text testID="menu.drawer">Drawer</Text>}>
    <Screen />
  </ResponsiveMainScaffold>
);
/**
 * 300 ms outlasts both 250 ms animations, so their completion callbacks have run too; `act`
 * flushes the state updates these cause.
 */
const motion = () => act(async () => void jest.advanceTimersByTime(300));
// A collapsed panel is out of what screen readers read; its width is measured all the same.
const panel = () => screen.getByTestId('layout.drawer.panel', { includeHiddenElements: true });
const panelWidth = () => StyleSheet.flatten(panel().props.style).width;

describe('ResponsiveMainScaffold', () => {
  let dims: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Without this, a panel collapsed in one test would start collapsed in the next.
    resetLandscapeDrawerMemory();
    size = { width: 1366, height: 1024 };
    dims = jest
      .spyOn(jest.requireActual('react-native'), 'useWindowDimensions')
      .mockImplementation(() => ({ ...size, scale: 2, fontScale: 1 }));
  });
  afterEach(() => {
    dims.mockRestore();
    jest.useRealTimers();
  });

  it('collapses and re-expands the docked panel in landscape, keeping the screen’s state', async () => {
    await renderThemed(frame());
    expect(panelWidth()).toBe(280);
    await fireEvent.press(screen.getByTestId('screen.count'));
    await fireEvent.press(screen.getByTestId('screen.menu'));
    expect(screen.getByTestId('screen.expanded')).toHaveTextContent('false');
    // 120 ms falls inside the 250 ms motion, so the width must lie strictly between 280 and 0.
    await act(async () => void jest.advanceTimersByTime(120));
    const midway = panelWidth() as number;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(280);
    await motion();
    expect(panelWidth()).toBe(0);
    expect(panel()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    await fireEvent.press(screen.getByTestId('screen.menu'));
    await motion();
    expect(panelWidth()).toBe(280);
    expect(panel()).toHaveProp('role', 'navigation');
    expect(screen.getByTestId('screen.count')).toHaveTextContent('count 1');
    expect(screen.queryByTestId('layout.drawer.slideIn')).toBeNull();
  });

  it('remembers a collapsed panel when the frame is built anew in the same run', async () => {
    const view = await renderThemed(frame());
    await fireEvent.press(screen.getByTestId('screen.menu'));
    // Unmounting disposes of the first controller, so the second frame can only learn of the
    // collapse from memory kept outside the tree.
    await view.unmount();
    await renderThemed(frame());
    expect(screen.getByTestId('screen.expanded')).toHaveTextContent('false');
    // No timers are advanced here: the animated width starts at 0 when the panel is hidden at
    // first render.
    expect(panelWidth()).toBe(0);
  });

  // The expected widths are the window's width times the drawer's share: 390 × 0.8 = 312 on a
  // phone, 1024 × 0.55 = 563.2 and 900 × 0.55 = 495 on tablets.
  it.each([
    ['a phone in portrait', { width: 390, height: 844 }, 312],
    ['a tablet in portrait', { width: 1024, height: 1366 }, 563.2],
    ['a square window (portrait)', { width: 900, height: 900 }, 495],
  ])(
    'on %s the menu button opens the slide-in drawer and closes it again',
    async (_name, s, width) => {
      size = s;
      await renderThemed(frame());
      expect(screen.queryByTestId('layout.drawer.panel')).toBeNull();
      await fireEvent.press(screen.getByTestId('screen.menu'));
      await motion();
      expect(screen.getByTestId('layout.drawer.slideIn')).toBeOnTheScreen();
      expect(
        StyleSheet.flatten(screen.getByTestId('layout.drawer.slideIn').props.style).width,
      ).toBeCloseTo(width);
      expect(screen.getByTestId('menu.drawer')).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('screen.menu'));
      await motion();
      // The drawer leaves the tree only once the closing motion finishes, hence the wait before
      // this check.
      expect(screen.queryByTestId('layout.drawer.slideIn')).toBeNull();
      expect(screen.getByTestId('screen.count')).toBeOnTheScreen();
    },
  );

  it('closes the slide-in drawer on a barrier tap', async () => {
    size = { width: 390, height: 844 };
    await renderThemed(frame());
    await fireEvent.press(screen.getByTestId('screen.menu'));
    await motion();
    // The drawer is modal for screen readers, so the barrier is hidden from them.
    await fireEvent.press(
      screen.getByTestId('layout.drawer.barrier', { includeHiddenElements: true }),
    );
    await motion();
    expect(screen.queryByTestId('layout.drawer.slideIn')).toBeNull();
  });

  it('draws a sliding-out drawer no more when the frame hands it a new element', async () => {
    size = { width: 390, height: 844 };
    // Collects the route of each `Menu` render, which tells a skipped render apart from one that
    // drew the same text.
    const drawn: string[] = [];
    function Menu({ route }: { route: string }) {
      drawn.push(route);
      return <Text testID="menu.drawer">{route}</Text>;
    }
    const shell = (route: string) => (
      <ResponsiveMainScaffold drawer={<Menu route={route} />}>
        <Screen />
      </ResponsiveMainScaffold>
    );
    const menu = () => screen.getByTestId('menu.drawer', { includeHiddenElements: true });
    const view = await renderThemed(shell('/chat'));
    await fireEvent.press(screen.getByTestId('screen.menu'));
    await motion();
    // Open, it follows what it is given.
    await view.rerender(shell('/chat?c=1'));
    expect(menu()).toHaveTextContent('/chat?c=1');
    await fireEvent.press(
      screen.getByTestId('layout.drawer.barrier', { includeHiddenElements: true }),
    );
    // Emptied after the closing tap, so that only renders caused by the new element are counted.
    drawn.length = 0;
    await view.rerender(shell('/note'));
    expect(drawn).toEqual([]);
    // The frozen wrapper skips the update, so the last route drawn while open stays on screen.
    expect(menu()).toHaveTextContent('/chat?c=1');
    await motion();
    expect(screen.queryByTestId('menu.drawer', { includeHiddenElements: true })).toBeNull();
    // Opened again, it is drawn with the element of now.
    await fireEvent.press(screen.getByTestId('screen.menu'));
    // The closed drawer was unmounted, so this is a fresh mount with the current element; it is
    // present at once, before any motion.
    expect(menu()).toHaveTextContent('/note');
  });

  it('keeps the panel state across a turn to portrait and back', async () => {
    const view = await renderThemed(frame());
    await fireEvent.press(screen.getByTestId('screen.menu'));
    await motion();
    size = { width: 390, height: 844 };
    await view.rerender(frame());
    expect(screen.queryByTestId('layout.drawer.panel')).toBeNull();
    size = { width: 1366, height: 1024 };
    await view.rerender(frame());
    // The controller stays mounted through both turns, so the panel comes back collapsed.
    expect(panelWidth()).toBe(0);
  });

  it('fails at once when used below no frame', async () => {
    // `of` runs while rendering with no provider above, so its error rejects the render itself.
    const Lost = () => {
      AppDrawerProvider.of();
      return null;
    };
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderThemed(<Lost />)).rejects.toThrow(/AppDrawerProvider/);
  });
});
