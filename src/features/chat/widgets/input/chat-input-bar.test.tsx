/*
 * Tests the question bar as a person meets it: entrance, controls per bot, typing, dictation
 * errors, mentions and glow. A test renders the bar around the harness chat and usually finishes
 * the entrance first, because the field and buttons are not mounted before. It then acts through
 * the controls or puts a state into the chat and looks at what is shown. Time is faked, so delays
 * and animations move only when a test advances the clock. The window size is a shared variable
 * that has to be set before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { Bot, BotKovraX } from '@/rest_client/models/bot';
import { FocusNode } from '@/widgets/fields';

import { SendButtonStatus, SttStatus } from '../../cubit/chatting-state';
import {
  finishEntrance,
  makeInputBarChat,
  renderInputBar,
  type InputBarHarness,
} from '../../testing/input-bar-harness';

let h: InputBarHarness;
/**
 * The mocked hook reads this variable on each call, so assigning a new size is enough to change
 * what the next render sees.
 */
let size = { width: 390, height: 844 };
beforeEach(() => {
  // Fake timers go in before the harness is built, so timers started while building it are under
  // the test's control as well.
  jest.useFakeTimers();
  size = { width: 390, height: 844 };
  jest
    .spyOn(jest.requireActual('react-native'), 'useWindowDimensions')
    .mockImplementation(() => ({ ...size, scale: 2, fontScale: 1 }));
  h = makeInputBarChat();
});
afterEach(async () => {
  // The chat is closed and its leftover timers run while the fake clock is still installed; after
  // the switch to real timers they could no longer be advanced. Being inside act lets React apply
  // the resulting updates.
  await act(async () => {
    await h.chat.close();
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Both places are written because the bar uses both: the state tells it to render again and
 * whether the bot is in-house, while the upload and voice flags come from the chat's own
 * selectedBot. Setting just one would mix two bots.
 */
const useBot = (bot: Bot) => {
  h.chat.selectedBot = bot;
  h.chat.put({ selectedBot: bot });
};
/**
 * The query form returns null for a missing element where the get form would throw, so absence can
 * be asserted.
 */
const present = (id: string) => screen.queryByTestId(id) !== null;
const escape = { nativeEvent: { key: 'Escape' } };

describe('the entrance', () => {
  it('shows only the round button until the bar has unfolded, then the whole bar', async () => {
    await renderInputBar(h.chat);
    expect(present('chat.input.text')).toBe(false);
    // The icon pulses while the button bounces in, before anything unfolds.
    await act(async () => {
      // At 1300 ms the round button still stands alone, which the two assertions below pin down.
      await jest.advanceTimersByTimeAsync(800 + 500);
    });
    expect(present('chat.input.atom')).toBe(true);
    expect(present('chat.input.text')).toBe(false);
    await finishEntrance();
    expect(present('chat.input.atom')).toBe(false);
    for (const id of ['text', 'send', 'mic', 'mode', 'attach']) {
      // Comparing the id along with the result makes a failure name the control that is missing.
      expect([id, present(`chat.input.${id}`)]).toEqual([id, true]);
    }
  });
});

describe('arrangements', () => {
  // A row holds the bot and which optional controls it should show. The send button and the field
  // are expected for every bot, so they are checked in the body instead of the table.
  it.each<[string, Bot, Record<string, boolean>]>([
    [
      'a regular bot',
      new Bot({ botId: 'agent-1', botName: 'A' }),
      { attach: true, mode: true, mic: true },
    ],
    [
      'a bot that takes no uploads',
      new Bot({ botId: 'agent-2', botName: 'B', isUploadImg: false }),
      { attach: false, mode: true, mic: true },
    ],
    [
      'a bot without voice',
      new Bot({ botId: 'agent-3', botName: 'C', isAllowedTtsAsr: false }),
      { attach: true, mode: true, mic: false },
    ],
    [
      'an in-house bot',
      BotKovraX.fromInHouse({ id: '7', name: 'HR' }),
      { attach: false, mode: false, mic: false },
    ],
  ])('%s', async (_case, bot, expected) => {
    // The bot is chosen before rendering, so the first frame already uses its arrangement.
    useBot(bot);
    await renderInputBar(h.chat);
    await finishEntrance();
    for (const [id, shown] of Object.entries(expected)) {
      expect([id, present(`chat.input.${id}`)]).toEqual([id, shown]);
    }
    expect(present('chat.input.send')).toBe(true);
    expect(present('chat.input.text')).toBe(true);
    const inHouse = bot.isKovra;
    // The two arrangements exclude each other, so both ids are checked against the same flag.
    expect(present('chat.input.arrangement.inHouse')).toBe(inHouse);
    expect(present('chat.input.arrangement.regular')).toBe(!inHouse);
  });
});

describe('the question field', () => {
  // Derives the line limit from the field's heights by taking 16 off each and dividing. With a
  // minimum height of 40 and a maximum of 136 that is 120 / 24, so 5. Rounding absorbs fractions
  // from scaled sizes.
  const maxLines = () => {
    const style = StyleSheet.flatten(screen.getByTestId('chat.input.text').props.style);
    return Math.round((style.maxHeight - 16) / (style.minHeight - 16));
  };

  it('holds at most 5 lines in portrait and 3 in landscape, switching on rotation', async () => {
    const view = await renderInputBar(h.chat);
    await finishEntrance();
    expect(maxLines()).toBe(5);
    size = { width: 1366, height: 1024 };
    // The first bar is replaced by an empty tree and a second one is mounted with the new size, so
    // the entrance has to be finished once more.
    await view.rerender(<></>);
    await renderInputBar(h.chat);
    await finishEntrance();
    expect(maxLines()).toBe(3);
  });

  it('lays out a square window as portrait', async () => {
    // Landscape needs a width strictly greater than the height, so equal sides give the portrait
    // limit of 5.
    size = { width: 800, height: 800 };
    await renderInputBar(h.chat);
    await finishEntrance();
    expect(maxLines()).toBe(5);
  });

  it('says "Listening..." while dictation listens, else asks for the question', async () => {
    await renderInputBar(h.chat);
    await finishEntrance();
    expect(screen.getByTestId('chat.input.text').props.placeholder).toBe('Type your question...');
    await act(async () => h.chat.put({ sttStatus: SttStatus.listening }));
    expect(screen.getByTestId('chat.input.text').props.placeholder).toBe('Listening...');
  });

  it('takes no input while disabled and leaves the other controls alone', async () => {
    await renderInputBar(h.chat, { isEnabled: false });
    await finishEntrance();
    const field = screen.getByTestId('chat.input.text');
    expect(field.props.editable).toBe(false);
    expect(field.props.readOnly).toBe(true);
    // The state may be absent or false; both mean the microphone still works.
    expect(screen.getByTestId('chat.input.mic').props.accessibilityState?.disabled).toBeFalsy();
  });

  it('has no length limit of its own: the engine cuts over 5,000 with one toast', async () => {
    await renderInputBar(h.chat);
    await finishEntrance();
    const field = screen.getByTestId('chat.input.text');
    expect(field.props.maxLength).toBeUndefined();
    // One character over the limit is the smallest input that gets cut. Comparing the entire toast
    // list proves there was one message and not several.
    await fireEvent.changeText(field, 'x'.repeat(5001));
    expect(h.chat.inputController.text).toHaveLength(5000);
    expect(h.toasts).toEqual([
      { message: 'Question cannot exceed 5000 characters', kind: 'warning' },
    ]);
  });

  it('hears a typed key as one change of text and caret', async () => {
    await renderInputBar(h.chat);
    await finishEntrance();
    const heard: string[] = [];
    // Snapshots are taken as text at the moment of each notification. If text and caret arrived
    // separately, two entries would be recorded and the comparison would fail.
    h.chat.inputController.addListener(() =>
      heard.push(JSON.stringify(h.chat.inputController.value)),
    );
    await fireEvent.changeText(screen.getByTestId('chat.input.text'), 'a');
    expect(heard).toEqual([JSON.stringify({ text: 'a', selection: { start: 1, end: 1 } })]);
  });
});

describe('dictation errors', () => {
  it('asks for the microphone permission; Cancel closes and clears the error', async () => {
    await renderInputBar(h.chat);
    await finishEntrance();
    // This message is a marker that the bar answers with the dialog; other texts become a toast.
    await act(async () => h.chat.put({ sttErrorMessage: 'permission_dialog_required' }));
    expect(screen.getByText('Microphone access permission')).toBeTruthy();
    expect(
      screen.getByText('Please allow microphone access to use voice input feature.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screen.queryByText('Microphone access permission')).toBeNull();
    expect(h.chat.state.sttErrorMessage).toBeNull();
  });

  it('opens the app settings 500 ms after Settings', async () => {
    // Stubbed so that the call can be counted without leaving the app, and resolved because the
    // bar attaches a catch to the returned promise.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await renderInputBar(h.chat);
    await finishEntrance();
    await act(async () => h.chat.put({ sttErrorMessage: 'permission_dialog_required' }));
    await fireEvent.press(screen.getByText('Settings'));
    await act(async () => {
      // The two steps bracket the delay: nothing has happened at 450 ms, and at 550 ms the
      // settings have been opened once.
      await jest.advanceTimersByTimeAsync(450);
    });
    expect(settings).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(settings).toHaveBeenCalledTimes(1);
    expect(h.chat.state.sttErrorMessage).toBeNull();
  });

  it('shows any other failure as a toast, clears it, and can show the same text again', async () => {
    await renderInputBar(h.chat);
    await finishEntrance();
    await act(async () => h.chat.put({ sttErrorMessage: 'No speech heard' }));
    expect(screen.getByText('No speech heard')).toBeTruthy();
    // The bar clears the message while handling it, so the state is already null here with no time
    // advanced.
    expect(h.chat.state.sttErrorMessage).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    // The listener reacts to a changed message. Because the first one was reset to null, the same
    // text is a change again; without the reset this put would go unnoticed.
    await act(async () => h.chat.put({ sttErrorMessage: 'No speech heard' }));
    expect(screen.getByText('No speech heard')).toBeTruthy();
  });

  it('turns a refused microphone from the recogniser into the dialog', async () => {
    // No recogniser and a denied microphone together lead the press below into the permission
    // route, without a message put in by hand.
    h.mic.available = false;
    h.mic.microphone = 'denied';
    await renderInputBar(h.chat);
    await finishEntrance();
    await fireEvent.press(screen.getByTestId('chat.input.mic'));
    await act(async () => {
      // Advancing by zero lets pending promises and due timers run without moving the clock.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Microphone access permission')).toBeTruthy();
  });
});

describe('mentions', () => {
  it('shows the candidates of the typed mention and writes the chosen one', async () => {
    // Answers are keyed by the text typed after the @ sign, so candidates are defined for 'Do'
    // alone.
    h.proxy.mentionAnswers = {
      Do: [
        { label: 'Docs', kind: 'kb', kb_name: 'HR' },
        { label: 'Docs', kind: 'agent' },
        { label: 'Drafts', kind: 'file' },
      ],
    };
    await renderInputBar(h.chat);
    await finishEntrance();
    const field = screen.getByTestId('chat.input.text');
    // Typed one change at a time as a keyboard would. 'hi ' holds no @ and asks nothing; the other
    // three ask for '', 'D' and 'Do'.
    for (const text of ['hi ', 'hi @', 'hi @D', 'hi @Do']) {
      await fireEvent.changeText(field, text);
    }
    expect(h.proxy.mentionQueries.map((q) => q.query)).toEqual(['', 'D', 'Do']);
    // The chat has not been started here, so each query goes out without a conversation id.
    expect(h.proxy.mentionQueries.every((q) => q.conversationId === null)).toBe(true);
    expect(screen.getByTestId('chat.input.mention.picker')).toBeTruthy();
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`chat.input.mention.item.${i}.badge`).props.children),
    ).toEqual(['KNOWLEDGE BASE', 'ASSISTANT', 'DOCUMENT']);
    await fireEvent.press(screen.getByTestId('chat.input.mention.item.0'));
    expect(h.chat.inputController.value).toEqual({
      text: 'hi @Docs ',
      selection: { start: 9, end: 9 },
    });
    expect(screen.queryByTestId('chat.input.mention.picker')).toBeNull();
    // Writing the mention changes the text and so notifies the lookup; the count staying at 3
    // shows that this change starts no new query.
    expect(h.proxy.mentionQueries).toHaveLength(3);
  });
});

describe('the mention picker from the keyboard', () => {
  // A row holds the closing action and the text expected afterwards: Escape keeps what was typed,
  // choosing completes it.
  it.each<[string, (field: ReturnType<typeof screen.getByTestId>) => Promise<unknown>, string]>([
    ['Escape in the question', (field) => fireEvent(field, 'keyPress', escape), 'hi @D'],
    [
      'a chosen mention',
      () => fireEvent.press(screen.getByTestId('chat.input.mention.item.0')),
      'hi @Docs ',
    ],
  ])(
    '%s closes the mention picker and leaves the focus in the question',
    async (_c, act_, text) => {
      h.proxy.mentionAnswers = { D: [{ label: 'Docs', kind: 'kb' }] };
      // Passed in so the test can watch it; a bar without this prop creates a node the test cannot
      // reach.
      const focusNode = new FocusNode();
      const focus = jest.spyOn(focusNode, 'requestFocus');
      await renderInputBar(h.chat, { focusNode });
      await finishEntrance();
      const field = screen.getByTestId('chat.input.text');
      await fireEvent.changeText(field, 'hi @D');
      expect(present('chat.input.mention.picker')).toBe(true);
      await act_(field);
      expect(present('chat.input.mention.picker')).toBe(false);
      expect(h.chat.inputController.text).toBe(text);
      expect(focus).toHaveBeenCalled();
    },
  );
});

describe('the glow', () => {
  // The glow is hidden from accessibility services, so the queries must look at hidden views.
  const painted = (id: string) =>
    screen.queryByTestId(`chat.input.glow.${id}`, { includeHiddenElements: true }) !== null;
  const drawn = () => painted('core');

  it('fades in while an answer is generated and out over 800 ms after it', async () => {
    await renderInputBar(h.chat);
    await finishEntrance();
    // The test renderer computes no layout, so the glow's size is reported by hand.
    await fireEvent(screen.getByTestId('chat.input.glow'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 90 } },
    });
    expect(drawn()).toBe(false);
    await act(async () => {
      h.chat.putSendButton(SendButtonStatus.showStop);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(350);
    });
    expect(drawn()).toBe(true);
    await act(async () => {
      h.chat.putSendButton(SendButtonStatus.enable);
    });
    await act(async () => {
      // 500 ms into the fade the glow is still painted; the next 400 ms bring the total to 900,
      // past the 800 ms it takes.
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(drawn()).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(drawn()).toBe(false);
  });

  it('glows for a stop that is not yet possible too, with halos blended on screen in the dark theme', async () => {
    await renderInputBar(h.chat, {}, { theme: 'dark' });
    await finishEntrance();
    await fireEvent(screen.getByTestId('chat.input.glow'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 90 } },
    });
    await act(async () => {
      // The bar treats any status other than enable as active, so this one lights the glow just as
      // showStop does.
      h.chat.putSendButton(SendButtonStatus.showStopDisable);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(painted('halo')).toBe(true);
    expect(drawn()).toBe(true);
  });
});
