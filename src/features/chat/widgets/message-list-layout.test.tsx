/*
 * Renders MessageListWidget with a fake engine and checks when a growing answer may make the list
 * lay itself out. Sizes come from a mocked measuring module, since no native layout runs under
 * Jest, and a mocked FlashList records scrolls instead of making them. The tests stream text
 * through streamStateManager.updateStreamingText, move the fake clock so that it is drawn, and
 * compare the number of measureParentSize calls with a count taken earlier. Once the answer has
 * ended, they expect a new layout or the cell's new height in the content.
 */
import { act, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { ChatControllerWrapper } from '../controller/chat-controller-wrapper';
import { textMessage } from '../models/chat-message';
import { FakeListEngine } from '../testing/fake-list-engine';

import { MessageListWidget } from './message-list';

/** The height the list reads from each drawn cell (by its index); 40 unless set. */
const mockCellHeights = new Map<number, number>();
// Jest lifts this call above the imports, so the list library already loads with these sizes. A
// 900 high viewport holds all three 40 high cells, so every row of these tests is drawn. The
// height map is read at each measurement, which lets a test change a cell's height halfway.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn((cell: { props?: { index?: number } } | null) => ({
      x: 0,
      y: 0,
      width: 400,
      height: mockCellHeights.get(cell?.props?.index ?? -1) ?? 40,
    })),
  };
});

/** The list's jumps to its end (a new row, the button), and its scroll view's (the following). */
const mockScrollToEnd = jest.fn();
const mockScrollerToEnd = jest.fn();
// Wraps the real FlashList so that layout still runs, but keeps the ref for itself. The ref offers
// just these two methods, so a list that calls another one on it needs it added here. The arrow
// functions look the mocks up when called, because this factory can run before those constants are
// set.
jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual('@shopify/flash-list');
  const React = jest.requireActual('react');
  const FlashList = React.forwardRef(function FlashList(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      scrollToEnd: (options: unknown) => mockScrollToEnd(options),
      getNativeScrollRef: () => ({ scrollToEnd: (options: unknown) => mockScrollerToEnd(options) }),
    }));
    return React.createElement(actual.FlashList, props);
  });
  return { ...actual, FlashList };
});

/**
 * The same mock the list library calls, so its call count stands for layout passes. The setup
 * below does not clear it, hence each test compares with a count of its own.
 */
const { measureParentSize } = jest.requireMock<{ measureParentSize: jest.Mock }>(
  '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
);

type Drawn = ReturnType<typeof screen.getByTestId>;

/** The height of the list's content: what its scrolling reaches the end of. */
function contentHeight(): number | undefined {
  const heights: number[] = [];
  // Walks parents before children, so the first positive height found belongs to the outermost
  // sized view, not to a single cell.
  const walk = (node: Drawn) => {
    const h = node.props.style?.height;
    if (typeof h === 'number' && h > 0) heights.push(h);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.getByTestId('chat.list.scroll'));
  return heights[0];
}

/** The top of each drawn cell, by the message it holds. */
function cellTops(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const row of screen.getAllByTestId(/^chat\.list\.message\./)) {
    let cell: Drawn | null = row.parent;
    // The row itself is not positioned; the list puts `top` on a view further up, so climb until a
    // numeric one appears.
    while (cell && typeof cell.props.style?.top !== 'number') cell = cell.parent;
    out[row.props.testID] = cell?.props.style.top;
  }
  return out;
}

describe('a growing answer in the list', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockScrollToEnd.mockClear();
    mockScrollerToEnd.mockClear();
    mockCellHeights.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Draws a list whose newest message, '3', is an empty answer still streaming. `grow(n)` sets its
  // whole text to n words rather than adding n, and moves the clock 70 ms because the new text is
  // drawn from a timer.
  async function streaming() {
    const engine = new FakeListEngine();
    const bot = engine.botUser;
    engine.messages = [
      textMessage({ id: '3', author: bot, text: '', metadata: { type: 'textStream' } }),
      textMessage({ id: '2', author: engine.user, text: 'Q' }),
      textMessage({ id: '1', author: bot, text: 'A', metadata: { answerStatus: 1 } }),
    ];
    engine.responseMessageId = '3';
    engine.isStreamingNotifier.value = true;
    await renderThemed(<MessageListWidget engine={engine} />);
    const grow = async (words: number) =>
      act(async () => {
        engine.streamStateManager.updateStreamingText('3', 'word '.repeat(words));
        jest.advanceTimersByTime(70);
      });
    return { engine, grow };
  }

  it('shows each newer text without laying the list out again while its size stays', async () => {
    const { grow } = await streaming();
    // The first text replaces the empty placeholder, so the baseline is taken after it.
    await grow(1);
    const layouts = measureParentSize.mock.calls.length;
    for (let i = 2; i <= 6; i += 1) await grow(i);
    // The last step wrote six words, which are the pattern's five plus one; \D* leaves room for
    // other row text before them.
    expect(screen.getByTestId('chat.list.message.3')).toHaveTextContent(/^\D*(word ){5}word\s*$/);
    expect(measureParentSize.mock.calls.length).toBe(layouts);
  });

  it('leaves the list as it is while the chat controller is handed each token', async () => {
    // As the engine streams: an answer without a creation time of its own, put into the
    // controller at each token (which dates such a message at that moment).
    const engine = new FakeListEngine();
    const controller = new ChatControllerWrapper(() => undefined);
    Object.assign(engine, { chatController: controller });
    const bot = engine.botUser;
    const answerAt = (text: string) =>
      textMessage({ id: '3', author: bot, text, metadata: { answerStatus: 0 } });
    const question = textMessage({ id: '2', author: engine.user, text: 'Q', createdAt: 1 });
    engine.responseMessageId = '3';
    engine.isStreamingNotifier.value = true;
    // The controller is filled before the render, newest message first, so the first drawing
    // already has both rows.
    await controller.setMessagesFromTypes([answerAt('word '), question]);
    await renderThemed(<MessageListWidget engine={engine} />);
    let old = answerAt('word ');
    const token = async (words: number) =>
      act(async () => {
        const next = answerAt('word '.repeat(words));
        engine.streamStateManager.updateStreamingText('3', next.text);
        await controller.updateMessageFromTypes(old, next);
        // The next token must replace what the controller now holds, so the pair moves on by one.
        old = next;
        jest.advanceTimersByTime(70);
      });
    await token(2);
    const layouts = measureParentSize.mock.calls.length;
    for (let i = 3; i <= 8; i += 1) await token(i);
    expect(screen.getByTestId('chat.list.message.3')).toHaveTextContent(/(word ){7}word/);
    expect(measureParentSize.mock.calls.length).toBe(layouts);
    // The answer's end (a new status) is taken by the list.
    await act(async () => {
      // The status goes from 0 to 1 here, a change the list may not skip as it skips plain text.
      await controller.updateMessageFromTypes(
        old,
        textMessage({ id: '3', author: bot, text: 'done', metadata: { answerStatus: 1 } }),
      );
      engine.isStreamingNotifier.value = false;
      jest.advanceTimersByTime(70);
    });
    expect(measureParentSize.mock.calls.length).toBeGreaterThan(layouts);
  });

  it("keeps the growing answer's size from the list, follows it, and takes it when it ends", async () => {
    const { engine, grow } = await streaming();
    await grow(3);
    // The oldest message is on top and each cell is 40 high, so the tops are 0, 40 and 80.
    expect(cellTops()).toEqual({
      'chat.list.message.1': 0,
      'chat.list.message.2': 40,
      'chat.list.message.3': 80,
    });
    const layouts = measureParentSize.mock.calls.length;
    // The answer wraps onto more lines: its cell has no layout handler to tell the list of it
    // (nor, on the web, to measure the page for), while the other cells keep theirs.
    const cellOf = (id: string) => {
      let cell: Drawn | null = screen.getByTestId(id);
      // The list library's cell is the nearest ancestor with an `index` prop; its `onLayout` is
      // the one that reports sizes.
      while (cell && cell.props.index === undefined) cell = cell.parent;
      return cell!;
    };
    expect(cellOf('chat.list.message.3').props.onLayout).toBeUndefined();
    expect(cellOf('chat.list.message.2').props.onLayout).toEqual(expect.any(Function));
    // Index 2 is the answer, as rows run oldest first. Nothing measures it yet, so the count
    // stays.
    mockCellHeights.set(2, 300);
    expect(measureParentSize.mock.calls.length).toBe(layouts);
    // Forgets earlier scrolls, so that the check below can only be met by the next text.
    mockScrollerToEnd.mockClear();
    await grow(4);
    expect(mockScrollerToEnd).toHaveBeenCalledWith({ animated: false });
    // Ended, the list takes the answer's height: its content is as tall as its cells.
    const bot = engine.botUser;
    // The messages are newest first, so slice(1) drops the streaming entry and the finished one
    // takes its place under the same id.
    await act(async () => {
      engine.messages = [
        textMessage({ id: '3', author: bot, text: 'word word', metadata: { answerStatus: 1 } }),
        ...engine.messages.slice(1),
      ];
      engine.isStreamingNotifier.value = false;
      jest.advanceTimersByTime(70);
    });
    // 380 in all, against 120 had the list kept the old height. The 300 comes from the map, not
    // from the shorter final text.
    expect(contentHeight()).toBe(40 + 40 + 300);
    expect(cellOf('chat.list.message.3').props.onLayout).toEqual(expect.any(Function));
  });
});
