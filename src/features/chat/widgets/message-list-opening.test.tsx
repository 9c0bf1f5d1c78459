import { screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { textMessage } from '../models/chat-message';
import { FakeListEngine } from '../testing/fake-list-engine';

import { MessageListWidget } from './message-list';

/** Every cell is as tall as a long answer; the list is a phone's screen. */
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 700)),
    measureFirstChildLayout: jest.fn(box(390, 700)),
    measureItemLayout: jest.fn(box(390, 300)),
  };
});

const drawnIds = () =>
  screen
    .queryAllByTestId(/^chat\.list\.message\./)
    .map((row) => Number(String(row.props.testID).replace('chat.list.message.m', '')));

describe('opening a long conversation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the rows at its end first', async () => {
    const engine = new FakeListEngine();
    // Newest first, as the engine holds them: m0 is the oldest, m59 the newest.
    engine.messages = Array.from({ length: 60 }, (_, i) => {
      const n = 59 - i;
      return textMessage({
        id: `m${n}`,
        author: n % 2 === 0 ? engine.user : engine.botUser,
        text: `Message ${n}`,
        ...(n % 2 === 1 ? { metadata: { answerStatus: 1 } } : {}),
      });
    });
    await renderThemed(<MessageListWidget engine={engine} />);
    const drawn = drawnIds();
    // Its end, and none of its start: the list does not draw its first screen only to jump away.
    expect(drawn).toContain(59);
    expect(Math.min(...drawn)).toBeGreaterThan(50);
  });
});
