/*
 * Drives the popup menu through presses, long presses and window close requests on fake timers,
 * with the anchor's position fixed. Most cases turn on two delays: the 500 ms after opening in
 * which taps cannot close the panel, and the single frame between choosing an entry and running
 * it. Each test opens the menu itself, so the order of the tests does not matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderThemed } from '@/testing/render';

import { LocalizedPopupMenu, type LocalizedPopupMenuProps } from './localized-popup-menu';
import { MenuItem } from './menu-item';

type Element = ReturnType<typeof screen.getByTestId>;

/** The window a menu's panel is drawn in: it hears Back on Android and Escape on the web. */
function windowOf(panel: Element): Element {
  // Climbs from the panel through its parents to the enclosing Modal, and throws if there is none
  // so that a failure names its cause.
  let node: Element | null = panel;
  while (node && node.type !== 'Modal') node = node.parent;
  if (!node) throw new Error('the panel is in no window');
  return node;
}

// Answers at once with a 40 × 20 anchor in the top left corner, so the panel is there straight
// after the press. The barrier tests depend on this rectangle to tell a tap on the anchor from one
// outside.
jest.mock('./measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 0, top: 0, right: 40, bottom: 20 }),
}));

/**
 * Props are spread last and override the defaults. When a test passes its own items, the returned
 * remove and share belong to no entry.
 */
async function renderMenu(props: Partial<LocalizedPopupMenuProps> = {}) {
  const remove = jest.fn();
  const share = jest.fn();
  const items = props.items ?? [
    new MenuItem({ label: 'Share', onTap: share }),
    new MenuItem({ label: 'Delete', onTap: remove, color: '#F43444' }),
  ];
  const view = await renderThemed(
    <LocalizedPopupMenu testID="m" items={items} {...props}>
      <Text>More</Text>
    </LocalizedPopupMenu>,
  );
  return { remove, share, view };
}

/**
 * Animation frames run on the fake clock too, so 20 ms is enough for one frame of about 16 ms.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('LocalizedPopupMenu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on a tap and, after the guard, closes before running the entry', async () => {
    const { remove } = await renderMenu();
    await fireEvent.press(screen.getByTestId('m'));
    expect(screen.getByTestId('m.panel')).toBeOnTheScreen();
    expect(screen.getByText('Delete')).toBeOnTheScreen();
    // Past the guard, so the tap on the entry closes the panel immediately.
    await advance(600);
    await fireEvent.press(screen.getByTestId('m.item.1'));
    expect(screen.queryByTestId('m.panel')).toBeNull();
    expect(remove).not.toHaveBeenCalled(); // runs after the next frame
    await advance(20);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('runs an entry tapped within 500 ms once, however often it is tapped, and closes when it may', async () => {
    const { remove, share } = await renderMenu();
    await fireEvent.press(screen.getByTestId('m'));
    // Leaves about 400 ms of the guard: the entry may run, but the panel has to wait.
    await advance(100);
    await fireEvent.press(screen.getByTestId('m.item.1'));
    // The first tap has used up this opening's one entry, so this tap and the one on Share do
    // nothing.
    await fireEvent.press(screen.getByTestId('m.item.1'));
    await fireEvent.press(screen.getByTestId('m.item.0'));
    await advance(20);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByTestId('m.panel')).toBeOnTheScreen(); // still guarded
    // Now 100 + 20 + 400 = 520 ms after opening, past the moment set for the delayed close.
    await advance(400);
    expect(screen.queryByTestId('m.panel')).toBeNull();

    // A new opening runs entries again.
    await fireEvent.press(screen.getByTestId('m'));
    await advance(600);
    await fireEvent.press(screen.getByTestId('m.item.1'));
    await advance(20);
    expect(remove).toHaveBeenCalledTimes(2);
  });

  it('ignores an outside tap within 500 ms of opening and honours one after', async () => {
    await renderMenu();
    await fireEvent.press(screen.getByTestId('m'));
    // The point (300, 700) lies well outside the anchor's rectangle, so this counts as an outside
    // tap.
    await fireEvent.press(screen.getByTestId('m.barrier'), {
      nativeEvent: { pageX: 300, pageY: 700 },
    });
    expect(screen.getByTestId('m.panel')).toBeOnTheScreen();
    // Exactly 500 ms, which also checks that the limit itself already allows closing.
    await advance(500);
    await fireEvent.press(screen.getByTestId('m.barrier'), {
      nativeEvent: { pageX: 300, pageY: 700 },
    });
    expect(screen.queryByTestId('m.panel')).toBeNull();
  });

  it('closes at once on Back or Escape, in its first moments too, without running an entry', async () => {
    const { remove, share } = await renderMenu();
    await fireEvent.press(screen.getByTestId('m'));
    // The panel's window hears the key (Back on Android, Escape on the web).
    await fireEvent(windowOf(screen.getByTestId('m.panel')), 'requestClose');
    // Back and Escape skip the guard, so no time has to pass before the panel goes.
    expect(screen.queryByTestId('m.panel')).toBeNull();
    // Long enough for any delayed close or entry to have fired, which gives the zero counts below
    // their meaning.
    await advance(600);
    expect([remove, share].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('with openOnTap false a tap only calls onTap and closes an open panel', async () => {
    const onTap = jest.fn();
    await renderMenu({ openOnTap: false, openOnLongPress: true, onTap });
    await fireEvent.press(screen.getByTestId('m'));
    // The menu is closed, so the tap has nothing to close and only the callback shows it arrived.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('m.panel')).toBeNull();

    await fireEvent(screen.getByTestId('m'), 'longPress', {
      nativeEvent: { locationX: 50, locationY: 6 },
    });
    // Opened where the finger is: the press point becomes the offset from the anchor.
    expect(StyleSheet.flatten(screen.getByTestId('m.panel').props.style)).toMatchObject({
      left: 50,
      top: 6,
    });
    // Lets the guard run out; before that the tap would still call onTap but leave the panel open.
    await advance(600);
    // The anchor counts as part of the menu: a tap on it (seen by the barrier) closes it.
    await fireEvent.press(screen.getByTestId('m.barrier'), { nativeEvent: { pageX: 0, pageY: 0 } });
    // One call from the first press and one from the tap on the barrier, which is handed on as a
    // tap on the anchor.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('m.panel')).toBeNull();
  });

  // A delay below 1 ms opens within the press itself, without a timer; 100 ms must show no panel
  // until the time is up.
  it.each([
    [0, 0],
    [100, 100],
  ])('with an open delay of %i ms opens after %i ms', async (delay, after) => {
    await renderMenu({ openDelay: delay });
    await fireEvent.press(screen.getByTestId('m'));
    if (after > 0) {
      expect(screen.queryByTestId('m.panel')).toBeNull();
      await advance(after);
    }
    expect(screen.getByTestId('m.panel')).toBeOnTheScreen();
  });

  it('does not open when the anchor left the screen during the delay', async () => {
    const { view } = await renderMenu({ openDelay: 100 });
    await fireEvent.press(screen.getByTestId('m'));
    // The delay's timer is not cancelled by unmounting. It still fires, and the mounted check in
    // its callback stops the opening.
    await view.unmount();
    await advance(200);
    expect(screen.queryByTestId('m.panel')).toBeNull();
  });

  it('draws dividers between entries only', async () => {
    await renderMenu({ items: [new MenuItem({ label: 'Only', onTap: () => {} })] });
    await fireEvent.press(screen.getByTestId('m'));
    // A divider carries the index of the entry above it and the last entry has none, so a single
    // entry draws no divider at all.
    expect(screen.queryByTestId('m.divider.0')).toBeNull();
  });

  it('hands the open flag to a custom anchor', async () => {
    await renderThemed(
      <LocalizedPopupMenu
        testID="m"
        items={[new MenuItem({ label: 'A', onTap: () => {} })]}
        builder={(open) => <Text>{open ? 'open' : 'closed'}</Text>}
      />,
    );
    expect(screen.getByText('closed')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('m'));
    // The flag given to the builder changes one frame after the panel appears, so the text is
    // still "closed" right after the press.
    await advance(20);
    expect(screen.getByText('open')).toBeOnTheScreen();
  });
});
