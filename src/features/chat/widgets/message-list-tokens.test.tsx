/*
 * Streams tokens into a real chat controller and checks which of its updates make the list lay
 * itself out again. The measuring module is mocked with fixed sizes, and the calls of its
 * measureParentSize stand for layout passes. Text-only updates must leave that count alone until
 * the clock reaches the stream notification, while a changed answer status must raise it at once.
 */
import { measureParentSize } from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { act, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { ChatControllerWrapper } from '../controller/chat-controller-wrapper';
import { textMessage } from '../models/chat-message';
import { FakeListEngine } from '../testing/fake-list-engine';

import { MessageListWidget } from './message-list';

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

/**
 * The import above already yields the mock, since Jest lifts jest.mock over the imports; the cast
 * only opens its call list.
 */
const measured = measureParentSize as jest.Mock;

/** The engine as the screen has it mid-answer: the controller holds the question and the answer. */
async function streamingList() {
  const engine = new FakeListEngine();
  const controller = new ChatControllerWrapper(() => undefined);
  Object.assign(engine, { chatController: controller });
  const bot = engine.botUser;
  const question = textMessage({ id: 'q', author: engine.user, text: 'Q' });
  // Builds each version of the answer under the one id 'a', as a new object every time. The
  // default status 0 is that of an answer still running.
  const answerWith = (text: string, metadata: Record<string, unknown> = { answerStatus: 0 }) =>
    textMessage({ id: 'a', author: bot, text, metadata });
  engine.streamingMessageId = 'a';
  engine.isAnswerStreaming.value = true;
  await controller.setMessagesFromTypes([answerWith(''), question]);
  await renderThemed(<MessageListWidget engine={engine} />);
  return { engine, controller, answerWith };
}

describe('tokens of a streaming answer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('put into the controller one by one draw the list again only at the stream notification', async () => {
    const { engine, controller, answerWith } = await streamingList();
    const before = measured.mock.calls.length;
    let text = '';
    for (let i = 1; i <= 5; i += 1) {
      text += `word${i} `;
      const next = answerWith(text);
      await act(async () => {
        // The first argument is a fresh copy that already has the new text, not the object held by
        // the controller, so the update cannot rely on object identity.
        await controller.updateMessageFromTypes(answerWith(text), next);
        engine.streamStateManager.updateStreamingText('a', text);
      });
    }
    // Five tokens in the controller, none drawn: the list kept its layout.
    expect(measured.mock.calls.length).toBe(before);
    // The clock stood still during the loop, so the pending notification fires only here and
    // brings all five words at once.
    await act(async () => {
      jest.advanceTimersByTime(70);
    });
    expect(screen.getByTestId('chat.list.message.a')).toHaveTextContent(/word5/);
  });

  it('still draws a change of more than the text, and the final list once the answer ends', async () => {
    const { engine, controller, answerWith } = await streamingList();
    await act(async () => {
      await controller.updateMessageFromTypes(
        answerWith(''),
        answerWith('', { answerStatus: 0, trace: [{ stepKind: 'tool', tool: 'web_search' }] }),
      );
    });
    // The controller keeps its messages oldest first, the reverse of what setMessagesFromTypes
    // takes, so the answer is at index 1.
    expect(controller.messages[1].metadata?.trace).toBeDefined();
    // Taken after the trace update, so that only the change to status 1 can raise the count.
    const before = measured.mock.calls.length;
    await act(async () => {
      await controller.updateMessageFromTypes(
        answerWith(''),
        answerWith('Done.', { answerStatus: 1 }),
      );
    });
    expect(measured.mock.calls.length).toBeGreaterThan(before);
    await act(async () => {
      engine.isAnswerStreaming.value = false;
    });
    expect(screen.getByTestId('chat.list.message.a')).toHaveTextContent(/Done\./);
  });
});
