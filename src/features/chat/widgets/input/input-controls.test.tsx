/*
 * Drives the rendered chat input bar through its send button, microphone, mode menu and menu
 * windows, and checks both what is drawn and what reaches the chat. Before each test fake timers
 * are installed and a fresh chat is put in the shared `h`; the helpers read `h` when they run, so
 * they follow that replacement. A test shows the bar with its entrance finished, changes chat
 * state or presses a control inside `act`, then reads test ids, accessibility props or recorded
 * calls. Time moves only when a test advances it, which is what lets delays be checked exactly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChatAttachmentModel } from '@/rest_client/models/chat';
import { RecordingHaptics, setHaptics } from '@/services/platform/haptics';

import { ChatInputExecutionMode, SendButtonStatus, SttStatus } from '../../cubit/chatting-state';
import {
  finishEntrance,
  makeInputBarChat,
  renderInputBar,
  type InputBarHarness,
} from '../../testing/input-bar-harness';

type Element = ReturnType<typeof screen.getByTestId>;

/** The window a menu's panel is drawn in: it hears Back on Android and Escape on the web. */
function windowOf(panel: Element): Element {
  // Climbs from the panel through its parents to the nearest `Modal`. The throw makes a panel
  // drawn outside a window fail here, with a clear message, and not later as an event sent to
  // null.
  let node: Element | null = panel;
  while (node && node.type !== 'Modal') node = node.parent;
  if (!node) throw new Error('the panel is in no window');
  return node;
}

// Menus open beside their anchor, which the test renderer cannot measure.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  // Answers within the same call with a fixed 40 by 20 rectangle at the origin, so a menu gets its
  // position without waiting for a layout pass.
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 0, top: 0, right: 40, bottom: 20 }),
}));

let h: InputBarHarness;
// The timers are faked first, so that timers started while the chat is being built are under the
// test's control as well.
beforeEach(() => {
  jest.useFakeTimers();
  h = makeInputBarChat();
});
// The chat is closed and its queued timers are run while the fake clock is still installed;
// switching to real timers first would leave those callbacks behind. Running only the pending ones
// also ends when a timer queues another.
afterEach(async () => {
  setHaptics(null);
  await act(async () => {
    await h.chat.close();
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showBar(props: Parameters<typeof renderInputBar>[1] = {}) {
  await renderInputBar(h.chat, props);
  await finishEntrance();
}

const send = () => screen.getByTestId('chat.input.send');
/**
 * A button with no accessibility state counts as enabled, because only an explicit true passes.
 */
const disabled = () => send().props.accessibilityState?.disabled === true;
const setStatus = (status: SendButtonStatus) =>
  act(async () => {
    h.chat.putSendButton(status);
  });
const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat.input.text'), text);

describe('the send button', () => {
  // The text matters only while the arrow is shown: two spaces disable it and 'hi' enables it.
  // With the stop icon the status alone decides, so an empty field can still stop and 'hi' does
  // not enable the last row.
  it.each<[string, SendButtonStatus, string, boolean, 'arrow' | 'stop']>([
    ['blank', SendButtonStatus.enable, '  ', true, 'arrow'],
    ['a question', SendButtonStatus.enable, 'hi', false, 'arrow'],
    ['an answer to stop', SendButtonStatus.showStop, '', false, 'stop'],
    ['an answer not yet stoppable', SendButtonStatus.showStopDisable, 'hi', true, 'stop'],
  ])('%s', async (_case, status, text, off, icon) => {
    await showBar();
    await type(text);
    await setStatus(status);
    expect(disabled()).toBe(off);
    expect(screen.getByTestId(`chat.input.send.${icon}`)).toBeTruthy();
  });

  it('enables by itself once the last upload is ready', async () => {
    await showBar();
    await type('with a file');
    // Both chips describe the same file and the text is not touched between the checks, so the
    // attachment's status and processing flag alone account for the button's change.
    const chip = (status: string, processing: boolean) =>
      new ChatAttachmentModel({ filename: 'a.pdf', status, processing, localPath: '/p/a.pdf' });
    await act(async () => {
      h.chat.attachmentsNotifier.value = [chip('processing', true)];
    });
    expect(disabled()).toBe(true);
    await act(async () => {
      h.chat.attachmentsNotifier.value = [chip('ready', false)];
    });
    expect(disabled()).toBe(false);
  });

  it('stops dictation, sends, then scrolls the chat after the frame', async () => {
    const order: string[] = [];
    // The replacement notes its turn in the same list as the callbacks, which turns the order of
    // three separate calls into one array to compare.
    jest.spyOn(h.chat, 'forceStopVoice').mockImplementation(async () => {
      order.push('stop voice');
    });
    h.chat.onScrollToBottom = () => order.push('scroll');
    await showBar({ onSend: () => order.push('send'), onStop: () => order.push('stop') });
    await type('spoken words');
    await act(async () => h.chat.put({ sttStatus: SttStatus.listening }));
    await fireEvent.press(send());
    // The scroll is still missing straight after the press. The 20 ms advanced next is longer than
    // one 60 Hz frame, about 16.7 ms, so a scroll put off by a frame then shows up last.
    expect(order).toEqual(['stop voice', 'send']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(order).toEqual(['stop voice', 'send', 'scroll']);
  });

  // Connecting and stopping count as dictation under way, so they give 'stop voice' and then
  // 'stop'; idle and error give 'stop' alone. 'send' appears in no row.
  it.each<[SttStatus, boolean]>([
    [SttStatus.idle, false],
    [SttStatus.connecting, true],
    [SttStatus.stopping, true],
    [SttStatus.error, false],
  ])('with dictation %s, a stop only stops (voice stopped first: %p)', async (stt, stopsVoice) => {
    const order: string[] = [];
    jest.spyOn(h.chat, 'forceStopVoice').mockImplementation(async () => {
      order.push('stop voice');
    });
    await showBar({ onSend: () => order.push('send'), onStop: () => order.push('stop') });
    await act(async () => h.chat.put({ sttStatus: stt }));
    await setStatus(SendButtonStatus.showStop);
    await fireEvent.press(send());
    expect(order).toEqual(stopsVoice ? ['stop voice', 'stop'] : ['stop']);
  });

  // The same button turns from send into stop under the finger, so a quick second tap must not
  // cancel the answer just asked for. At 150 ms the tap is ignored and streaming goes on; at 800
  // ms it stops the answer.
  it.each<[number, boolean]>([
    [150, false],
    [800, true],
  ])('a stop tap %i ms after the send tap stops the answer: %p', async (gap, stops) => {
    await showBar();
    await type('a question');
    await fireEvent.press(send());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(gap);
    });
    // The button already offers a stop at both gaps, so the ignored tap at 150 ms is down to its
    // timing and not to a disabled button.
    expect(h.chat.sendButtonStatusNotifier.value).toBe(SendButtonStatus.showStop);
    // This spy has no replacement body, so the real `stop` still runs and the streaming flag
    // checked below changes for real.
    const stop = jest.spyOn(h.chat, 'stop');
    await fireEvent.press(send());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(stop).toHaveBeenCalledTimes(stops ? 1 : 0);
    expect(h.chat.isStreamingNotifier.value).toBe(!stops);
  });

  it('does nothing when pressed while disabled', async () => {
    const onSend = jest.fn();
    const onStop = jest.fn();
    await showBar({ onSend, onStop });
    await setStatus(SendButtonStatus.showStopDisable);
    await fireEvent.press(send());
    expect([onSend, onStop].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('sends the typed question through the engine when the screen gives no action', async () => {
    // With no `onSend` given, the press has to reach the chat's own `send`; the mocked result
    // keeps a real send from starting.
    const sent = jest.spyOn(h.chat, 'send').mockResolvedValue(true);
    await showBar();
    await type('   ');
    expect(disabled()).toBe(true);
    await type('a question');
    await fireEvent.press(send());
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('is labelled for accessibility services', async () => {
    await showBar();
    expect(send().props.accessibilityLabel).toBe('Send message');
    expect(screen.getByTestId('chat.input.text').props.accessibilityLabel).toBe('Message');
  });
});

describe('the microphone', () => {
  // The last two hex digits are the alpha: 26 is 38 of 255, about 15 percent. The coral is the
  // opaque listening colour at that strength.
  const RED15 = '#F4433626';
  const CORAL15 = '#FF6B6B26';
  it.each<[SttStatus, string, string]>([
    [SttStatus.idle, 'chat.input.mic.idle', 'transparent'],
    [SttStatus.permissionDenied, 'chat.input.mic.permissionDenied', RED15],
    [SttStatus.connecting, 'chat.input.mic.connecting', CORAL15],
    [SttStatus.listening, 'chat.input.mic.listening', '#FF6B6B'],
    [SttStatus.stopping, 'chat.input.mic.stopping', CORAL15],
    [SttStatus.error, 'chat.input.mic.error', RED15],
  ])('looks right while %s', async (status, faceId, background) => {
    await showBar();
    await act(async () => h.chat.put({ sttStatus: status }));
    expect(screen.getByTestId(faceId)).toBeTruthy();
    const disc = screen.getByTestId('chat.input.mic.disc');
    // The style may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(disc.props.style).backgroundColor).toBe(background);
  });

  it('gives a light tap and toggles dictation', async () => {
    const haptic = new RecordingHaptics();
    setHaptics(haptic);
    const toggled = jest.spyOn(h.chat, 'toggleSttRecording').mockResolvedValue(undefined);
    await showBar();
    expect(screen.getByTestId('chat.input.mic').props.accessibilityLabel).toBe('Voice input');
    await fireEvent.press(screen.getByTestId('chat.input.mic'));
    expect(haptic.impacts).toEqual(['light']);
    expect(toggled).toHaveBeenCalledTimes(1);
  });
});

describe('the mode menu', () => {
  // Auto and Instant share the bolt, so only the label tells those two apart.
  it.each<[ChatInputExecutionMode, string, string]>([
    [ChatInputExecutionMode.auto, 'Auto', 'bolt'],
    [ChatInputExecutionMode.instant, 'Instant', 'bolt'],
    [ChatInputExecutionMode.thinking, 'Thinking', 'thinking'],
  ])('shows %s', async (mode, label, icon) => {
    // Chosen before the bar is rendered, so this covers the first drawing and not a later update.
    h.chat.selectExecutionMode(mode);
    await showBar();
    expect(screen.getByTestId('chat.input.mode.label')).toHaveTextContent(label);
    expect(screen.getByTestId(`chat.input.mode.icon.${icon}`)).toBeTruthy();
  });

  it('lists the modes in order, ticks the current one and sets the chosen one', async () => {
    await showBar();
    expect(screen.getByTestId('chat.input.mode').props.accessibilityLabel).toBe(
      'Instant, Answer mode',
    );
    await fireEvent.press(screen.getByTestId('chat.input.mode'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
    expect(
      [0, 1, 2].map(
        (i) => screen.getByTestId(`chat.input.mode.item.${i}`).props.accessibilityLabel,
      ),
    ).toEqual(['Auto', 'Instant', 'Thinking']);
    expect(
      within(screen.getByTestId('chat.input.mode.item.1')).getByTestId('chat.input.mode.check'),
    ).toBeTruthy();
    // The check above finds a tick inside item 1; this one rules out a second tick on another
    // item.
    expect(screen.getAllByTestId('chat.input.mode.check')).toHaveLength(1);
    // By the next press 650 ms have passed since the menu was pressed, 150 and then 500.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    await fireEvent.press(screen.getByTestId('chat.input.mode.item.2'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(h.chat.state.executionMode).toBe(ChatInputExecutionMode.thinking);
    expect(screen.getByTestId('chat.input.mode.label')).toHaveTextContent('Thinking');
  });
});

describe('the menus from the keyboard', () => {
  // Uses the query form, which gives null for a missing element where the get form would throw, so
  // absence can be asserted.
  const shown = (id: string) => screen.queryByTestId(id) !== null;

  it.each([
    ['the attachment menu', 'chat.input.attach', 200],
    ['the mode menu', 'chat.input.mode', 100],
  ])('%s closes at once on Escape or Back, however soon after it opened', async (_c, id, delay) => {
    await showBar();
    await fireEvent.press(screen.getByTestId(id));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(delay);
    });
    // Proves the panel was open first; without this the last check would also pass for a menu that
    // never opened.
    expect(shown(`${id}.panel`)).toBe(true);
    // No time is advanced after this event, so a panel that waited for a timer before closing
    // would fail the next line.
    await fireEvent(windowOf(screen.getByTestId(`${id}.panel`)), 'requestClose');
    expect(shown(`${id}.panel`)).toBe(false);
  });
});
