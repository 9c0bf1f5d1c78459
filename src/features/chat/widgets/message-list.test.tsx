/*
 * Tests the message list at two levels. MessageRow is rendered alone with plain props to check
 * which parts each kind of message shows, and MessageListWidget is rendered with a fake engine to
 * check order, source of messages, empty and loading views, and redraws. A wrapper around the
 * message body logs each draw in bodyRenders, which shows that streaming touches one row only.
 * Tests with a ChatControllerWrapper attach it to the engine before rendering, and the list then
 * draws the controller's messages instead of the engine's.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UIStatus } from '@/core/base';
import { ValueNotifier } from '@/core/notifier';

import { ChatControllerWrapper } from '../controller/chat-controller-wrapper';
import { StreamStateManager } from '../cubit/answer/stream-state-manager';
import { ChattingState, type ChattingStatePatch } from '../cubit/chatting-state';
import { textMessage, type ChatMessage } from '../models/chat-message';
import { renderDrawn } from '../testing/render-drawn';

import { MessageContextProvider, type MessageListEngine } from './message-context';
import { MessageListWidget } from './message-list';
import { MessageRow, type MessageRowProps } from './message-row';

// Without fixed sizes the list would have no viewport to fill and could leave rows undrawn. At 40
// high each, the four rows of the longest test take 160 of the 900 available.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 40)),
  };
});

/** Which message bodies were drawn, in order. */
const bodyRenders: string[] = [];
// Calls the real body as a function instead of rendering it as an element, so its hooks run in
// this wrapper and the tree gains no level. This works only while the body is a plain function
// component. A draw skipped further up, by a row that did not change, leaves no entry.
jest.mock('./message-body', () => {
  const actual = jest.requireActual('./message-body');
  return {
    MessageBodyWidget: (props: { messageId: string }) => {
      bodyRenders.push(props.messageId);
      return actual.MessageBodyWidget(props);
    },
  };
});

const you = { id: 'You' };
const bot = { id: 'bot', firstName: 'Aria' };

/**
 * The smallest engine the list can be drawn with. `messages` is a plain field, newest first, and
 * setting it notifies nobody; listeners hear only of `publish`, and streamed text travels through
 * streamStateManager instead.
 */
class FakeEngine implements MessageListEngine {
  state = new ChattingState();
  messages: ChatMessage[] = [];
  readonly streamStateManager = new StreamStateManager();
  readonly isStreamingNotifier = new ValueNotifier(false);
  responseMessageId = '';
  streamingMessage = null;
  readonly user = you;
  readonly botUser = bot;
  conversationId = 'c1';
  readonly selectedChecklistNotifier = new ValueNotifier<readonly never[]>([]);
  readonly send = jest.fn(async () => true);
  readonly reactAnswer = jest.fn();
  private listeners = new Set<(s: ChattingState) => void>();

  subscribe(listener: (s: ChattingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(patch: ChattingStatePatch): void {
    this.state = this.state.copyWith(patch);
    // The state is replaced before anyone is told, so a listener that reads `state` sees the new
    // one. The copy of the set keeps the round steady when a listener subscribes or unsubscribes
    // during it.
    for (const l of [...this.listeners]) l(this.state);
  }
}

const question = (id: string, text: string) => textMessage({ id, author: you, text });
/**
 * Status 1 makes a finished answer; pass another to get one that is running, stopped or cut.
 */
const answer = (id: string, text: string, answerStatus = 1) =>
  textMessage({ id, author: bot, text, metadata: { answerStatus } });

/**
 * Props of a finished answer on the newest row. An override replaces a whole prop, so a test that
 * changes one field of the message has to spread the base message itself.
 */
const rowProps = (overrides: Partial<MessageRowProps> = {}): MessageRowProps => ({
  message: { id: '7', authorId: 'bot', text: 'Hello', metadata: { answerStatus: 1 } },
  isMine: false,
  isNewest: true,
  isGenerating: false,
  loadingMessage: null,
  thinkingText: '',
  botName: 'Aria',
  onRetry: jest.fn(),
  ...overrides,
});

describe('MessageRow', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each case gives a name, fields laid over the base message, prop overrides and the test IDs
  // that must appear. Metadata is replaced and not merged, so `metadata: {}` also removes the
  // status. Status 2 alone means stopped, but with a `failure` key, even an empty one, the row
  // must show the failure with Retry and not the stopped note. Status 3 is a network cut, which
  // keeps its text if there is more than blanks.
  it.each([
    [
      'timeout card with retry on the newest',
      { text: 'errorTimeoutText' },
      {},
      ['chat.message.retry'],
    ],
    [
      'timeout card without retry on an older row',
      { text: 'errorTimeoutText' },
      { isNewest: false },
      ['chat.message.error'],
    ],
    [
      'stopped answer',
      { metadata: { answerStatus: 2 } },
      {},
      ['chat.message.body', 'chat.message.stopped'],
    ],
    [
      'network cut with text',
      { metadata: { answerStatus: 3 } },
      {},
      ['chat.message.body', 'chat.message.networkError', 'chat.message.retry'],
    ],
    [
      'refused answer whose text says why',
      { text: 'Agent không khả dụng', metadata: { answerStatus: 2, failure: '' } },
      {},
      ['chat.message.body', 'chat.message.failed', 'chat.message.retry'],
    ],
    [
      'answer failed after some text',
      { metadata: { answerStatus: 2, failure: 'Model overloaded' } },
      {},
      ['chat.message.body', 'chat.message.failed', 'chat.message.retry'],
    ],
    [
      'question that did not reach the server',
      { authorId: 'You', text: 'Câu hỏi', metadata: { answerStatus: 0, notSent: true } },
      { isMine: true },
      ['chat.message.body', 'chat.message.notSent', 'chat.message.retry'],
    ],
    [
      'failed answer on an older row',
      { metadata: { answerStatus: 2, failure: 'Model overloaded' } },
      { isNewest: false },
      ['chat.message.body', 'chat.message.failed'],
    ],
    [
      'network cut without text',
      { text: ' ', metadata: { answerStatus: 3 } },
      {},
      ['chat.message.retry'],
    ],
    ['thinking placeholder', { text: '' }, { isGenerating: true }, ['chat.message.thinking']],
    [
      'waiting text under the generating answer',
      { metadata: {} },
      { isGenerating: true, loadingMessage: 'Searching…' },
      ['chat.message.body', 'chat.message.waiting'],
    ],
  ])('%s', async (_name, message, overrides, ids) => {
    // The waiting text's dots and colour wave run on timers and frames.
    jest.useFakeTimers();
    const base = rowProps();
    // The message comes after the overrides, so the merged one wins over any `message` among them.
    await renderDrawn(
      <MessageRow {...base} {...overrides} message={{ ...base.message, ...message }} />,
    );
    for (const id of ids) expect(screen.getByTestId(id)).toBeTruthy();
    // Absence is checked for these two only, when a case does not list them. The older timeout row
    // lists just the error, so a Retry there fails the test.
    for (const id of ['chat.message.retry', 'chat.message.stopped']) {
      if (!ids.includes(id)) expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('says why an answer failed and offers Retry instead of the reactions', async () => {
    const base = rowProps();
    await renderDrawn(
      <MessageRow
        {...base}
        message={{ ...base.message, metadata: { answerStatus: 2, failure: 'Model overloaded' } }}
      />,
    );
    expect(screen.getByText('The answer ended with an error: Model overloaded')).toBeTruthy();
    // A failure shares status 2 with a stopped answer, so the stopped note is the wrong text most
    // likely to slip in.
    expect(screen.queryByText('You have stopped this answer')).toBeNull();
    expect(screen.queryByTestId('chat.message.reactions')).toBeNull();
  });

  it('retries from the newest row', async () => {
    const onRetry = jest.fn();
    const base = rowProps({ onRetry });
    // The text is an error key and not an answer; the row turns it into a card whose button calls
    // `onRetry`.
    await renderDrawn(
      <MessageRow {...base} message={{ ...base.message, text: 'errorConnectNetworkText' }} />,
    );
    await fireEvent.press(screen.getByTestId('chat.message.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the source label of an answer but never of a question', async () => {
    const base = rowProps();
    const view = await renderDrawn(
      <MessageRow {...base} message={{ ...base.message, text: '[Handbook] The rule is…' }} />,
    );
    // The bracketed prefix moves into the label, so '[Handbook] The rule is…' must no longer show
    // '[Handbook]' in the body.
    expect(screen.getByTestId('chat.message.sourceLabel')).toHaveTextContent(
      'The answer is provided by Handbook',
    );
    expect(screen.queryByText(/\[Handbook\]/)).toBeNull();
    // The same kind of prefix typed by the user is part of the question and must not be taken for
    // a source.
    await view.rerender(
      <MessageRow
        {...base}
        isMine
        message={{ ...base.message, authorId: 'You', text: '[Handbook] q' }}
      />,
    );
    expect(screen.queryByTestId('chat.message.sourceLabel')).toBeNull();
  });

  it('drops the thinking-mode marker from the user’s question', async () => {
    const base = rowProps({ isMine: true });
    await renderDrawn(
      <MessageRow {...base} message={{ id: '1', authorId: 'You', text: '<|deepthink|>Why?' }} />,
    );
    expect(screen.queryByText(/deepthink/)).toBeNull();
  });
});

describe('MessageListWidget', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, because the mocked body holds on to this very array.
    bodyRenders.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('lists the conversation oldest first', async () => {
    const engine = new FakeEngine();
    engine.messages = [
      answer('4', 'A2'),
      question('3', 'Q2'),
      answer('2', 'A1'),
      question('1', 'Q1'),
    ];
    engine.publish({ hasMessages: true });
    await renderDrawn(<MessageListWidget engine={engine} />);
    // Test IDs come back in tree order, so this compares the order in which the rows are laid out.
    const ids = screen.getAllByTestId(/^chat\.list\.message\./).map((e) => e.props.testID);
    expect(ids).toEqual(['1', '2', '3', '4'].map((id) => `chat.list.message.${id}`));
  });

  it("draws what the chat controller holds, not the engine's newer list", async () => {
    const engine = new FakeEngine();
    const controller = new ChatControllerWrapper(() => undefined);
    Object.assign(engine, { chatController: controller });
    // The engine has two messages and the controller one, so the rows drawn tell which of them the
    // list reads.
    engine.messages = [answer('2', 'A1'), question('1', 'Q1')];
    await controller.setMessagesFromTypes([question('1', 'Q1')]);
    await renderDrawn(<MessageListWidget engine={engine} />);
    const shown = () => screen.getAllByTestId(/^chat\.list\.message\./).map((e) => e.props.testID);
    expect(shown()).toEqual(['chat.list.message.1']);
    // A new engine state alone changes nothing; the controller's next push does.
    await act(async () => engine.publish({ hasMessages: true }));
    expect(shown()).toEqual(['chat.list.message.1']);
    // The list takes the controller's messages on the next frame.
    await act(async () => controller.setMessagesFromTypes(engine.messages));
    await act(async () => void jest.advanceTimersByTime(16));
    expect(shown()).toEqual(['chat.list.message.1', 'chat.list.message.2']);
    expect(screen.getByTestId('chat.list.message.2')).toHaveTextContent(/A1/);
  });

  it('shows the empty-chat view, or nothing while loading', async () => {
    const engine = new FakeEngine();
    // Published before the render, so the first drawing is already the loading one.
    engine.publish({ status: UIStatus.loading() });
    await renderDrawn(
      <MessageContextProvider value={{ buildEmptyChat: () => <Text>Hello there</Text> }}>
        <MessageListWidget engine={engine} />
      </MessageContextProvider>,
    );
    expect(screen.getByTestId('chat.list.loading')).toBeTruthy();
    // Loading has ended with no messages, which is what brings up the view from the context.
    await act(async () => engine.publish({ status: UIStatus.loadSuccess() }));
    expect(screen.getByTestId('chat.list.empty')).toHaveTextContent('Hello there');
  });

  it('redraws only the streaming answer over 50 stream notifications', async () => {
    const engine = new FakeEngine();
    engine.messages = [
      textMessage({ id: '4', author: bot, text: '', metadata: { type: 'textStream' } }),
      question('3', 'Q2'),
      answer('2', 'A1'),
      question('1', 'Q1'),
    ];
    engine.responseMessageId = '4';
    engine.isStreamingNotifier.value = true;
    await renderDrawn(<MessageListWidget engine={engine} />);
    const m = engine.streamStateManager;
    // The first text turns the placeholder into a body. Its draws, and those of the opening, are
    // thrown away below so that only the 50 updates count.
    await act(async () => m.updateStreamingText('4', 'Hi'));
    await act(async () => void jest.advanceTimersByTime(100));
    bodyRenders.length = 0;
    for (let i = 0; i < 50; i += 1) {
      await act(async () => {
        m.updateStreamingText('4', `Hi ${'word '.repeat(i + 1)}`);
        // Each pass moves the clock far enough for its own notification. With a shorter step
        // several texts could share one draw, and the count would fall below 50.
        jest.advanceTimersByTime(70);
      });
    }
    expect(bodyRenders.length).toBeGreaterThanOrEqual(50);
    // Only '4' may be in the log; a single redraw of rows 1 to 3 would add its id and fail the
    // test.
    expect(new Set(bodyRenders)).toEqual(new Set(['4']));
    expect(screen.getByTestId('chat.list.message.4')).toHaveTextContent(/word word/);
  });

  it('keeps the views an answer streamed when it and its question take the server ids', async () => {
    const engine = new FakeEngine();
    const controller = new ChatControllerWrapper(() => undefined);
    Object.assign(engine, { chatController: controller });
    // A heading, a list and a paragraph, so the last line is drawn as a text of its own that can
    // be looked up before and after the change of ids.
    const text = ['## Total', '', '- one', '- two', '', 'The last line.'].join('\n');
    const placeholder = textMessage({
      id: 'a0',
      author: bot,
      text: '',
      metadata: { type: 'textStream' },
    });
    await controller.setMessagesFromTypes([placeholder, question('q0', 'Q')]);
    engine.responseMessageId = 'a0';
    engine.isStreamingNotifier.value = true;
    await renderDrawn(<MessageListWidget engine={engine} />);
    await act(async () => {
      engine.streamStateManager.updateStreamingText('a0', text);
      jest.advanceTimersByTime(100);
    });
    const streamed = screen.getByText('The last line.');
    // Stream end, cleared id and new messages come in one act, as one change for the list. Both
    // ids differ from before, a0 to a9 and q0 to q9, while the answer's text is the same.
    await act(async () => {
      engine.isStreamingNotifier.value = false;
      engine.responseMessageId = '';
      await controller.setMessagesFromTypes([answer('a9', text), question('q9', 'Q')]);
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('chat.list.message.a9')).toHaveTextContent(/The last line/);
    // toBe compares identity, not content: the line must be the very node drawn while streaming.
    // Rows keyed by message id alone would be mounted anew here and fail this check.
    expect(screen.getByText('The last line.')).toBe(streamed);
  });
});
