/*
 * Renders a single message row and drives its option menu the way a user would: a long press opens
 * it, an entry is pressed, and the effect is read from a callback, the clipboard mock or the
 * body's `selectable` prop. Timers are fake, so each test steps through the menu's delays with
 * `advance` and can look at the state between two of them. The text selection is state of its
 * module: a test that needs one installs a fake before rendering, and the cleanup after each test
 * clears it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Keyboard } from 'react-native';

import { setTextSelection, type SelectionPoint } from '@/services/platform/text-selection';

import { renderDrawn } from '../testing/render-drawn';

import { MessageContextProvider } from './message-context';
import { MessageRow, type MessageRowProps } from './message-row';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Answers at once with a fixed rectangle, so opening the menu doesn't wait for a native
// measurement.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 0, top: 0, right: 300, bottom: 80 }),
}));

/**
 * Overrides replace whole props: a `message` passed here loses the default metadata,
 * `answerStatus` included, which is why the reaction test merges its metadata by hand.
 */
const props = (overrides: Partial<MessageRowProps> = {}): MessageRowProps => ({
  message: { id: '12', authorId: 'bot', text: 'Hello there', metadata: { answerStatus: 1 } },
  isMine: false,
  isNewest: true,
  isGenerating: false,
  loadingMessage: null,
  thinkingText: '',
  botName: 'Aria',
  onRetry: jest.fn(),
  onReact: jest.fn(),
  ...overrides,
});

/**
 * The page and local coordinates differ on purpose of the check: a selection started from
 * `locationX` and `locationY` would give 40, 12 and fail against the expected 140, 412.
 */
const PRESS = { locationX: 40, locationY: 12, pageX: 140, pageY: 412 };
/**
 * The async `act` also lets promises and state updates set off by the timers settle before the
 * next assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function longPress() {
  await fireEvent(screen.getByTestId('chat_menu_button'), 'longPress', { nativeEvent: PRESS });
}

/** A platform selection that records where it was asked to select and can end the selection. */
function fakeSelection() {
  // Filled by `selectWordAt`, which reports success by returning true; an empty array means that
  // no selection was ever asked for.
  const asked: SelectionPoint[] = [];
  const watchers = new Set<() => void>();
  setTextSelection({
    selectWordAt: (p) => (asked.push(p), true),
    watchSelectionEnd: (onEnd) => (watchers.add(onEnd), () => watchers.delete(onEnd)),
  });
  return { asked, end: () => act(async () => watchers.forEach((w) => w())) };
}

/**
 * Labels in drawn order, or an empty array while the menu is shut. The pattern ends in digits, so
 * the row itself and the `.barrier` behind the menu don't count as entries.
 */
const entries = () =>
  screen
    .queryAllByTestId(/^chat_menu_button\.item\.\d+$/)
    .map((e) => e.props.accessibilityLabel as string);

describe('message option menu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    setTextSelection(null);
    jest.useRealTimers();
  });

  it.each([
    ['an answer', {}, ['Like', 'Dislike', 'Copy', 'Select text']],
    ['a question of the user', { isMine: true }, ['Copy', 'Select text']],
    ['an answer of an in-house bot', { isKovra: true }, ['Copy', 'Select text']],
  ])('on %s', async (_what, overrides, labels) => {
    await renderDrawn(<MessageRow {...props(overrides)} />);
    await fireEvent.press(screen.getByTestId('chat_menu_button'));
    expect(entries()).toEqual([]); // a tap never opens it
    await longPress();
    expect(entries()).toEqual(labels);
  });

  // Choosing the reaction a message already has takes it back: Like gives true on a plain answer,
  // but null when the metadata holds `like: true`.
  it.each([
    ['Like', {}, true],
    ['Like', { like: true }, null],
    ['Dislike', {}, false],
    ['Dislike', { dislike: true }, null],
  ])('%s on an answer with %j reacts with %p', async (label, meta, choice) => {
    const onReact = jest.fn();
    const base = props({ onReact });
    const metadata = { ...base.message.metadata, ...meta };
    await renderDrawn(<MessageRow {...base} message={{ ...base.message, metadata }} />);
    await longPress();
    await advance(600);
    // The menu's entry, not the reaction bar's button of the same name.
    const entry = screen
      .queryAllByTestId(/^chat_menu_button\.item\.\d+$/)
      .find((e) => e.props.accessibilityLabel === label)!;
    await fireEvent.press(entry);
    await advance(20);
    expect(onReact).toHaveBeenCalledWith(choice, '12');
  });

  it('copies a thinking-mode question without its marker', async () => {
    const message = { id: '3', authorId: 'You', text: '<|deepthink|>Why so?' };
    await renderDrawn(<MessageRow {...props({ isMine: true, message })} />);
    await longPress();
    await advance(600);
    await fireEvent.press(screen.getByLabelText('Copy'));
    await advance(20);
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('Why so?');
  });

  it('a tap on the row hides the keyboard only while the input has the focus', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    // Read through the closure at each tap, so the same mounted row sees the change without being
    // drawn again.
    let focused = false;
    await renderDrawn(
      <MessageContextProvider value={{ isInputFocused: () => focused }}>
        <MessageRow {...props()} />
      </MessageContextProvider>,
    );
    await fireEvent.press(screen.getByTestId('chat_menu_button'));
    expect(dismiss).not.toHaveBeenCalled();
    focused = true;
    await fireEvent.press(screen.getByTestId('chat_menu_button'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('Select text makes the body selectable, selects at the press, and keeps the menu shut', async () => {
    const { asked } = fakeSelection();
    await renderDrawn(<MessageRow {...props()} />);
    expect(screen.getByText('Hello there')).toHaveProp('selectable', false);
    await longPress();
    await advance(600);
    await fireEvent.press(screen.getByLabelText('Select text'));
    await advance(20);
    expect(screen.getByText('Hello there')).toHaveProp('selectable', true);
    // The body turns selectable first and the selection follows: nothing is asked at 20 ms, and
    // the press point has arrived by 120 ms.
    expect(asked).toEqual([]);
    await advance(100);
    expect(asked).toEqual([{ x: PRESS.pageX, y: PRESS.pageY }]);

    await longPress();
    await advance(20);
    expect(entries()).toEqual([]);

    // A tap that leaves no selection ends the mode; the menu opens again.
    const text = screen.getByText('Hello there');
    // Start and end at the same point make a tap. The fake's `end` isn't called, so the touch
    // alone has to end the mode.
    await fireEvent(text, 'touchStart', { nativeEvent: { pageX: 10, pageY: 10 } });
    await fireEvent(text, 'touchEnd', { nativeEvent: { pageX: 10, pageY: 10 } });
    expect(screen.getByText('Hello there')).toHaveProp('selectable', false);
    await longPress();
    expect(entries()).toHaveLength(4);
  });

  it("a screen reader's named action opens it; its Select text starts at no earlier press", async () => {
    const { asked } = fakeSelection();
    await renderDrawn(<MessageRow {...props()} />);
    // Leaves a press point behind, then shuts the menu. If that point were reused after the named
    // action, `asked` would hold 140, 412 instead of staying empty.
    await longPress();
    await advance(600);
    await fireEvent.press(screen.getByTestId('chat_menu_button.barrier'));
    expect(entries()).toEqual([]);

    const row = screen.getByTestId('chat_menu_button');
    expect(row.props.accessibilityActions).toContainEqual({
      name: 'longpress',
      label: 'More options',
    });
    await fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(entries()).toHaveLength(4);
    await advance(600);
    await fireEvent.press(screen.getByLabelText('Select text'));
    await advance(200);
    expect(screen.getByText('Hello there')).toHaveProp('selectable', true);
    expect(asked).toEqual([]);
  });

  it('leaving the screen before the selection starts selects nothing', async () => {
    const { asked } = fakeSelection();
    const view = await renderDrawn(<MessageRow {...props()} />);
    await longPress();
    await advance(600);
    await fireEvent.press(screen.getByLabelText('Select text'));
    await advance(20);
    // Unmounts at 20 ms, while the selection is still pending; the 200 ms that follow would be
    // enough for it to start.
    await view.unmount();
    await advance(200);
    expect(asked).toEqual([]);
  });

  it('a selection that is gone (a click elsewhere on the web) ends the mode', async () => {
    const selection = fakeSelection();
    await renderDrawn(<MessageRow {...props()} />);
    await longPress();
    await advance(600);
    await fireEvent.press(screen.getByLabelText('Select text'));
    await advance(200);
    expect(screen.getByText('Hello there')).toHaveProp('selectable', true);
    // Runs the callbacks registered through `watchSelectionEnd`. Had the row registered none, the
    // body would stay selectable and the next assertion would fail.
    await selection.end();
    expect(screen.getByText('Hello there')).toHaveProp('selectable', false);
    await longPress();
    expect(entries()).toHaveLength(4);
  });
});
