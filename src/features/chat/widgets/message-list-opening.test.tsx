import { act, screen, within } from '@testing-library/react-native';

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

/** A conversation of `length` messages, questions and finished answers in turn, m0 the oldest. */
function conversation(length: number): FakeListEngine {
  const engine = new FakeListEngine();
  // Newest first, as the engine holds them.
  engine.messages = Array.from({ length }, (_, i) => {
    const n = length - 1 - i;
    return textMessage({
      id: `m${n}`,
      author: n % 2 === 0 ? engine.user : engine.botUser,
      text: `Message ${n}`,
      ...(n % 2 === 1 ? { metadata: { answerStatus: 1 } } : {}),
    });
  });
  return engine;
}

/** Runs what waits for the next task. */
const nextTask = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

const bodyOf = (id: string) =>
  within(screen.getByTestId(`chat.list.message.${id}`)).queryByTestId('chat.message.body');

describe('opening a long conversation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the rows at its end first', async () => {
    const engine = conversation(60);
    await renderThemed(<MessageListWidget engine={engine} />);
    await nextTask();
    const drawn = drawnIds();
    // Its end, and none of its start: the list does not draw its first screen only to jump away.
    expect(drawn).toContain(59);
    expect(Math.min(...drawn)).toBeGreaterThan(50);
  });

  it('draws the list first, its rows a task later, its newest answer whole a task after them', async () => {
    const engine = conversation(60);
    await renderThemed(<MessageListWidget engine={engine} />);
    expect(screen.getByTestId('chat.list.scroll')).toBeTruthy();
    expect(drawnIds()).toEqual([]);
    await nextTask();
    // The list's cells are made and measured first, the answer's place held under its header.
    expect(
      within(screen.getByTestId('chat.list.message.m59')).getByTestId('chat.message.header'),
    ).toBeTruthy();
    expect(bodyOf('m59')).toBeNull();
    await nextTask();
    expect(within(bodyOf('m59')!).getByText('Message 59')).toBeTruthy();
    expect(
      within(screen.getByTestId('chat.list.message.m59')).getByTestId('chat.message.reactions'),
    ).toBeTruthy();
  });

  it('draws the newest answer of a short conversation at once', async () => {
    await renderThemed(<MessageListWidget engine={conversation(2)} />);
    expect(within(bodyOf('m1')!).getByText('Message 1')).toBeTruthy();
  });
});
