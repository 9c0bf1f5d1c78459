/*
 * Exercises toasts, dialogs and custom modals through the public presenters, checking what a
 * mounted host draws and when it lets go of it. Most tests mount a host, present something inside
 * `act`, move the fake clock and then query the screen; a few render a widget alone or call a
 * presenter with no host at all. The presenters share one module-level `feedbackController`, so it
 * is cleared after each test to stop toasts and routes leaking into the next. Icons and gradients
 * are checked by walking the rendered tree as JSON.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import { S } from '@/core/l10n';
import { ValueNotifier } from '@/core/notifier';
import { toArgb } from '@/core/theme';
import { renderFeedbackHost, renderThemed } from '@/testing/render';

import { DialogIconTile } from './dialog-icon';
import { dialogTypeValues, type DialogType } from './dialog-type';
import { feedbackController } from './feedback-controller';
import { LocalizedBaseDialog } from './localized-base-dialog';
import { LocalizedBaseToast } from './localized-base-toast';
import { presentModal } from './open-modal';
import { type ToastType } from './toast-type';
import { Utils } from './utils';

/**
 * The part of a `toJSON` node these tests read. A string child is rendered text, and `children` is
 * null on a node without any.
 */
type Json = { type: string; props: Record<string, unknown>; children: (Json | string)[] | null };

/**
 * Walks depth first and adds a parent before its children, so matches come back in the order they
 * appear in the tree. The tests that destructure the result by position rely on that order. The
 * recursion shares one `out` array.
 */
function findAll(node: Json | string | null, type: string, out: Json[] = []): Json[] {
  if (!node || typeof node === 'string') return out;
  if (node.type === type) out.push(node);
  for (const child of node.children ?? []) findAll(child, type, out);
  return out;
}

/** The gradient stops' colours of the first gradient in a rendered tree, as ARGB values. */
function gradientColours(tree: Json | string | null): number[] {
  // A tree without a gradient leaves `gradient` undefined and the next line throws, which fails
  // the test instead of comparing an empty list.
  const [gradient] = findAll(tree, 'RNSVGLinearGradient');
  const stops = gradient.props.gradient as number[];
  // The list alternates offset and colour, so the odd indexes hold the colours. They can be signed
  // 32-bit numbers, and `>>> 0` makes them unsigned to match the hex literals: -2349530 becomes
  // 0xffdc2626.
  return stops.filter((_, i) => i % 2 === 1).map((c) => c >>> 0);
}

/**
 * Has to come before presenting anything: without a registered host the controller ignores toasts
 * and closes modals at once.
 */
async function mountHost(dark = false) {
  await renderFeedbackHost({ theme: dark ? 'dark' : 'light' });
}

/**
 * Timer callbacks change the controller's snapshot and so re-render the host. Running them inside
 * `act` applies those updates before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Installed before the host mounts, so the toast timers and the fades all run on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // Runs before the real timers return, because a pending toast timer was created on the fake
  // clock and must be cancelled there. `act` covers the re-render of a host that is still
  // subscribed.
  await act(async () => feedbackController.clearAll());
  jest.useRealTimers();
});

describe('Utils.showToast', () => {
  // The default time steps up at exactly 40 characters: 39 gives 4000 ms, 40 gives 7000 ms. In the
  // last row 60 characters would count as long, but the explicit 3000 ms wins.
  it.each([
    ['39 characters', 'x'.repeat(39), undefined, 4000],
    ['40 characters', 'x'.repeat(40), undefined, 7000],
    ['an empty message', '', undefined, 4000],
    ['an explicit duration', 'x'.repeat(60), 3000, 3000],
  ])('keeps a toast of %s on screen for its time', async (_name, message, duration, visibleMs) => {
    await mountHost();
    await act(async () => Utils.showToast(message, 'info', { duration }));
    // Stops one millisecond short, so the pair of checks pins the exact moment: still shown at
    // 3999 ms, gone at 4000 ms.
    await advance(visibleMs - 1);
    expect(screen.getByTestId('feedback.toast.message')).toHaveTextContent(message);
    await advance(1);
    // At this moment the toast is only starting to fade, but its slot already carries the
    // `feedback.toast.leaving` id, which this exact match does not find.
    expect(screen.queryByTestId('feedback.toast')).toBeNull();
    // Outlasts the 200 ms fade, after which the host drops the slot.
    await advance(300);
    expect(
      screen.queryByTestId('feedback.toast.leaving', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('replaces the toast on screen: only the newest stays, the old one fades out', async () => {
    await mountHost();
    await act(async () => Utils.showToast('First notice', 'success'));
    await advance(500);
    await act(async () => Utils.showToast('Second notice', 'error'));
    // Two toasts are drawn during the fade, but the outgoing one has a different test id, so only
    // the current one is counted.
    expect(screen.getAllByTestId('feedback.toast')).toHaveLength(1);
    expect(screen.getByTestId('feedback.toast.message')).toHaveTextContent('Second notice');
    // The outgoing toast is hidden from assistive technology while it fades.
    expect(
      screen.getByTestId('feedback.toast.leaving.message', { includeHiddenElements: true }),
    ).toHaveTextContent('First notice');
    await advance(300);
    expect(
      screen.queryByTestId('feedback.toast.leaving', { includeHiddenElements: true }),
    ).toBeNull();
    // The second toast runs its own full time, not what was left of the first.
    await advance(4000 - 300 - 1);
    // The second toast is now 3999 ms old. The first one's 4000 ms, started 500 ms earlier, would
    // have ended at 3500 ms of this wait, so a leftover timer that closed the wrong toast would
    // show here.
    expect(screen.getByTestId('feedback.toast.message')).toHaveTextContent('Second notice');
    await advance(1);
    expect(screen.queryByTestId('feedback.toast')).toBeNull();
  });

  // `showToast` returns before it creates an entry or a timer, so nothing renders and no `act` is
  // needed.
  it('shows nothing without a host', async () => {
    Utils.showToast('Nobody listens', 'info');
    expect(feedbackController.getSnapshot().toast).toBeNull();
  });

  it('shows server text as plain text', async () => {
    await mountHost();
    await act(async () => Utils.showToast('<b>bold</b> & <script>x</script>', 'error'));
    expect(screen.getByTestId('feedback.toast.message')).toHaveTextContent(
      '<b>bold</b> & <script>x</script>',
    );
  });

  // Warning and info toasts share one icon, and the error toast uses the file named for a warning.
  // Dialog tiles map their types differently, see `TILE`.
  it.each([
    ['success', 'assets/icons/ic_circle_success.svg'],
    ['error', 'assets/icons/ic_circle_warning.svg'],
    ['warning', 'assets/icons/ic_circle_info.svg'],
    ['info', 'assets/icons/ic_circle_info.svg'],
  ] as [ToastType, string][])('a %s toast shows %s', async (type, path) => {
    await render(
      <View>
        <LocalizedBaseToast type={type} message="m" />
        <View testID="expected">{svgAsset(path).svg({ width: 28, height: 28 })}</View>
      </View>,
    );
    // Tree order puts the toast's own icon first and the reference copy second.
    const [shown, expected] = findAll(screen.toJSON() as Json, 'RNSVGSvgView');
    expect(screen.getByTestId(`feedback.toast.icon.${type}`)).toBeTruthy();
    // Comparing the serialised trees also catches a difference in size or colour, not just a wrong
    // file.
    expect(JSON.stringify(shown)).toBe(JSON.stringify(expected));
  });

  it('cuts a long message to two lines', async () => {
    await render(<LocalizedBaseToast type="info" message={'line\n'.repeat(5)} />);
    // Checks the prop, since the test renderer does no text layout that could show the cut.
    expect(screen.getByTestId('feedback.toast.message').props.numberOfLines).toBe(2);
  });
});

describe('Utils.showBaseDialog', () => {
  // A button with its own callback leaves closing to that callback, while the close icon closes
  // directly. `then` belongs to the closing, not to a button press.
  it('runs the right callback without closing, and the close icon closes and calls then', async () => {
    await mountHost();
    const onRight = jest.fn();
    const then = jest.fn();
    await act(async () =>
      Utils.showBaseDialog('Delete it?', 'confirm', 'Delete', {
        onRightButtonClick: onRight,
        then,
      }),
    );
    expect(screen.getByTestId('dialog.base.title')).toHaveTextContent('Delete');
    expect(screen.getByTestId('dialog.base.message')).toHaveTextContent('Delete it?');
    expect(screen.getByTestId('dialog.base.left')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('dialog.base.right')).toHaveTextContent('Confirm');

    await fireEvent.press(screen.getByTestId('dialog.base.right'));
    expect(onRight).toHaveBeenCalledTimes(1);
    // Longer than the 200 ms dialog transition, so a dialog that had wrongly begun to close would
    // be gone by the next check.
    await advance(300);
    expect(screen.getByTestId('dialog.base.root')).toBeTruthy();
    expect(then).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('dialog.base.close'));
    // Checked before the clock moves: `then` does not wait for the exit animation, while the
    // dialog itself leaves the tree only after it.
    expect(then).toHaveBeenCalledTimes(1);
    await advance(300);
    expect(screen.queryByTestId('dialog.base.root')).toBeNull();
  });

  it('closes through a button without a callback, and a callback can close through its argument', async () => {
    await mountHost();
    const then = jest.fn();
    await act(async () => Utils.showBaseDialog('m', 'info', 't', { then }));
    await fireEvent.press(screen.getByTestId('dialog.base.left'));
    expect(then).toHaveBeenCalledTimes(1);
    await advance(300);

    // The callback is handed a function that closes the dialog. The same `then` mock serves both
    // dialogs, so its count goes from 1 to 2.
    const onLeft = jest.fn((close: () => void) => close());
    await act(async () =>
      Utils.showBaseDialog('m', 'info', 't', { onLeftButtonClick: onLeft, then }),
    );
    await fireEvent.press(screen.getByTestId('dialog.base.left'));
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(then).toHaveBeenCalledTimes(2);
  });

  // The last column is how often `then` runs: once when the tap closes the dialog, not at all when
  // the controller ignores the tap.
  it.each([
    ['dismissible', true, 1],
    ['not dismissible', false, 0],
  ])('a barrier tap on a %s dialog', async (_name, barrierDismissible, closes) => {
    await mountHost();
    const then = jest.fn();
    await act(async () => Utils.showBaseDialog('m', 'info', 't', { barrierDismissible, then }));
    await fireEvent.press(screen.getByTestId('dialog.base.barrier'));
    expect(then).toHaveBeenCalledTimes(closes);
  });

  it('with no buttons and no close icon shows neither; a lone right button shows "Confirm"', async () => {
    await mountHost();
    await act(async () =>
      Utils.showBaseDialog('m', 'info', 't', {
        showLeftButton: false,
        showRightButton: false,
        showPopIcon: false,
      }),
    );
    expect(screen.queryByTestId('dialog.base.left')).toBeNull();
    expect(screen.queryByTestId('dialog.base.right')).toBeNull();
    expect(screen.queryByTestId('dialog.base.close')).toBeNull();
    // Removes the first dialog at once, without an exit animation, so the queries below can only
    // find the second.
    await act(async () => feedbackController.clearAll());

    await act(async () => Utils.showBaseDialog('m', 'info', 't', { showLeftButton: false }));
    expect(screen.queryByTestId('dialog.base.left')).toBeNull();
    expect(screen.getByTestId('dialog.base.right')).toHaveTextContent('Confirm');
  });

  it('labels the default buttons in Vietnamese after a switch', async () => {
    await mountHost();
    await act(async () => {
      S.loadSync('vi');
    });
    await act(async () => Utils.showBaseDialog('m', 'info', 't'));
    expect(screen.getByTestId('dialog.base.left')).toHaveTextContent('Hủy');
    expect(screen.getByTestId('dialog.base.right')).toHaveTextContent('Xác nhận');
    // The language is global state, and other tests expect the English "Cancel" and "Confirm".
    S.loadSync('en');
  });

  it('shows a custom body in place of the message', async () => {
    await mountHost();
    await act(async () =>
      Utils.showBaseDialog('hidden', 'info', 't', { customContent: <Text>custom body</Text> }),
    );
    expect(screen.getByText('custom body')).toBeTruthy();
    expect(screen.queryByTestId('dialog.base.message')).toBeNull();
  });

  it('keeps the right button off while its notifier says so, and follows it', async () => {
    await mountHost();
    const enabled = new ValueNotifier(false);
    const onRight = jest.fn();
    await act(async () =>
      Utils.showBaseDialog('m', 'info', 't', {
        rightButtonEnabled: enabled,
        onRightButtonClick: onRight,
      }),
    );
    // A function instead of a stored element, so each check reads the props of the latest render
    // after the notifier changes.
    const right = () => screen.getByTestId('dialog.base.right');
    expect(right().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(right());
    expect(onRight).not.toHaveBeenCalled();
    await act(async () => {
      enabled.value = true;
    });
    expect(right().props.accessibilityState).toMatchObject({ disabled: false });
    await fireEvent.press(right());
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  it('draws a destructive right button in fixed red, and a given icon in place of the tile', async () => {
    await mountHost(true);
    await act(async () =>
      Utils.showBaseDialog('m', 'warning', 't', {
        rightButtonDestructive: true,
        icon: <Text testID="own.icon">!</Text>,
      }),
    );
    // Narrows the search to the button's own subtree; otherwise `gradientColours` would take
    // whichever gradient comes first in the whole dialog.
    const right = findAll(screen.toJSON() as Json, 'View').find(
      (node) => node.props.testID === 'dialog.base.right',
    );
    // Both stops are the same opaque red, so the gradient reads as a flat colour, here with the
    // dark theme on.
    expect(gradientColours(right ?? null)).toEqual([0xffdc2626, 0xffdc2626]);
    expect(screen.getByTestId('own.icon')).toBeTruthy();
    expect(screen.queryByTestId('dialog.base.icon.warning')).toBeNull();
  });
});

/**
 * Expected gradient start, gradient end and icon for each dialog type. Confirm and question look
 * the same.
 */
const TILE: Record<DialogType, [number, number, string]> = {
  info: [0xff1976d2, 0xff42a5f5, 'assets/icons/ic_circle_info.svg'],
  success: [0xff2e7d32, 0xff66bb6a, 'assets/icons/ic_circle_success.svg'],
  warning: [0xffef6c00, 0xffff9800, 'assets/icons/ic_circle_warning.svg'],
  error: [0xffd32f2f, 0xfff44336, 'assets/icons/ic_circle_error.svg'],
  confirm: [0xff424242, 0xff757575, 'assets/icons/ic_circle_question.svg'],
  question: [0xff424242, 0xff757575, 'assets/icons/ic_circle_question.svg'],
};

describe('the dialog backdrop', () => {
  // The host draws the blur view only off the web, where it uses a CSS backdrop filter instead.
  it('blurs what lies behind a dialog on a device', async () => {
    await mountHost();
    await act(async () => Utils.showBaseDialog('Delete it?', 'confirm', 'Delete'));
    expect(screen.getByTestId('dialog.base.blur')).toBeTruthy();
  });
});

describe('Back with a dialog open', () => {
  it('closes the dialog before a Back handler a screen added earlier can act', async () => {
    // The platform calls Back handlers newest first until one takes the press.
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    // Replaced before the host mounts, because the host subscribes in an effect. The list keeps
    // the order of registration, and `remove` takes out just that handler.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Mimics the platform's dispatch: newest first, stopping at the first handler that returns
    // true.
    const pressBack = () =>
      [...handlers].reverse().some((h) => h({} as Parameters<Handler>[0]) === true);
    try {
      await mountHost();
      const screenBack = jest.fn(() => true);
      // Added after the host's handler, so it is the newest until the dialog opens. Opening makes
      // the host remove its handler and add it again, which puts it back in front.
      BackHandler.addEventListener('hardwareBackPress', screenBack);
      await act(async () => Utils.showBaseDialog('Delete it?', 'confirm', 'Delete'));
      await act(async () => {
        pressBack();
      });
      await advance(300);
      expect(screen.queryByTestId('dialog.base.root')).toBeNull();
      expect(screenBack).not.toHaveBeenCalled();
      // With no route open, the host's handler returns false and the press falls through to the
      // screen.
      await act(async () => {
        pressBack();
      });
      expect(screenBack).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed assertion cannot leave the fake Back handling in place for later
      // tests.
      jest.restoreAllMocks();
    }
  });
});

describe('presentModal', () => {
  // With no host the controller calls `onClosed` straight away and returns no id, so `closed` is
  // already settled and a caller awaiting it does not hang.
  it('opens nothing without a host, and has closed already', async () => {
    const onClosed = jest.fn();
    const modal = presentModal('dialog', () => <Text>Never</Text>, { onClosed });
    expect(modal.opened).toBe(false);
    await expect(modal.closed).resolves.toBeUndefined();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('stays on Back while it refuses, and closes from outside with a value', async () => {
    await mountHost();
    const asked = jest.fn(() => false);
    const onClosed = jest.fn();
    let modal!: ReturnType<typeof presentModal<string>>;
    await act(async () => {
      modal = presentModal<string>('dialog', () => <Text testID="own.modal">Mine</Text>, {
        barrierDismissible: false,
        allowsRequestedPop: asked,
        onClosed,
      });
    });
    expect(modal.opened).toBe(true);
    // The Back action counts as handled even when the route refuses to close, so it would not
    // reach a screen underneath.
    await act(async () => {
      feedbackController.requestPopTop();
    });
    await advance(300);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('own.modal')).toBeTruthy();
    // A direct close does not ask `allowsRequestedPop`, so it works although that callback keeps
    // refusing, and its value reaches both `closed` and `onClosed`.
    await act(async () => modal.close('done'));
    await advance(300);
    await expect(modal.closed).resolves.toBe('done');
    expect(onClosed).toHaveBeenCalledWith('done');
    expect(screen.queryByTestId('own.modal')).toBeNull();
  });
});

describe('DialogType tiles', () => {
  it('lists the kinds in declaration order', () => {
    expect(dialogTypeValues).toEqual([
      'info',
      'success',
      'warning',
      'error',
      'confirm',
      'question',
    ]);
  });

  it.each(dialogTypeValues)('%s: its gradient and its white icon', async (type) => {
    const [from, to, path] = TILE[type];
    await render(
      <View>
        <DialogIconTile type={type} />
        <View testID="expected">
          {svgAsset(path).svg({ width: 30, height: 30, color: '#FFFFFF' })}
        </View>
      </View>,
    );
    const tree = screen.toJSON() as Json;
    expect(gradientColours(tree)).toEqual([from, to]);
    // The tile itself yields two SVG roots: the first is skipped, the second is the icon, and the
    // third is the reference copy rendered next to it.
    const [, icon, expected] = findAll(tree, 'RNSVGSvgView');
    expect(JSON.stringify(icon)).toBe(JSON.stringify(expected));
  });
});

// Renders the dialog widget directly, with no host or controller, so only the theme decides the
// colours.
describe('LocalizedBaseDialog in light and dark', () => {
  it.each([
    ['light', false, '#FFFFFF', '#00000014', ['#DDE4ED', '#BCC6D4'], '#242628'],
    ['dark', true, '#221E22', '#FFFFFF1A', ['#3A4149', '#2C3238'], '#F9FAFA'],
  ])(
    '%s: card fill, border and the cancel button',
    async (_n, dark, fill, border, cancel, label) => {
      await renderThemed(
        <LocalizedBaseDialog
          title="t"
          message="m"
          icon={null}
          showLeftButton
          showRightButton
          showPopIcon
        />,
        { theme: dark ? 'dark' : 'light' },
      );
      const card = screen.getByTestId('dialog.base.root');
      // Styles may be nested arrays. Flattening and merging them left to right lets later entries
      // win, as React Native does.
      const style = Object.assign({}, ...[card.props.style].flat(3));
      expect(style.backgroundColor).toBe(fill);
      expect(style.borderColor).toBe(border);
      const left = screen.getByTestId('dialog.base.left');
      // Relies on the cancel button's background being the first SVG in the tree.
      expect(gradientColours(findAll(screen.toJSON() as Json, 'RNSVGSvgView')[0] ?? null)).toEqual(
        cancel.map((c) => toArgb(c)),
      );
      expect(left).toHaveTextContent('Cancel');
      // Searches the serialised children, so the label is found even when it sits inside a nested
      // element; the outermost matching `Text` is the one whose colour is checked.
      const text = findAll(screen.toJSON() as Json, 'Text').find((t) =>
        JSON.stringify(t.children).includes('Cancel'),
      )!;
      expect(Object.assign({}, ...[text.props.style].flat(3)).color).toBe(label);
    },
  );
});
