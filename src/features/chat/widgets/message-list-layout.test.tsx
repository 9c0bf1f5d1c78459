import { act } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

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

const mockLayout = jest.fn();
jest.mock('@shopify/flash-list', () => ({
  ...jest.requireActual('@shopify/flash-list'),
  useFlashListContext: () => ({ layout: mockLayout }),
}));

describe('a growing answer in the list', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('asks the list to measure again on every stream notification, and only the live row does', async () => {
    const engine = new FakeListEngine();
    const bot = engine.botUser;
    engine.messages = [
      textMessage({ id: '3', author: bot, text: '', metadata: { type: 'textStream' } }),
      textMessage({ id: '2', author: engine.user, text: 'Q' }),
      textMessage({ id: '1', author: bot, text: 'A', metadata: { answerStatus: 1 } }),
    ];
    engine.streamingMessageId = '3';
    engine.isAnswerStreaming.value = true;
    await renderThemed(<MessageListWidget engine={engine} />);
    const before = mockLayout.mock.calls.length;
    for (let i = 1; i <= 5; i += 1) {
      await act(async () => {
        engine.streamStateManager.updateStreamingText('3', `word `.repeat(i));
        jest.advanceTimersByTime(70);
      });
    }
    expect(mockLayout.mock.calls.length - before).toBe(5);
  });
});
