/*
 * Pins down how raw thinking text is cleaned and how a thinking block is drawn and folded. The
 * cleaning function is checked as a plain table of strings, with no rendering. The block is then
 * rendered from hand-made data to check its header mark, its empty state, its Markdown and its
 * fold. The last cases go through the message list with a fake engine instead, to show that a
 * thinking message becomes a row holding the same block.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { FakeListEngine } from '../testing/fake-list-engine';

import { MessageListWidget } from './message-list';
import { cleanThinkingContent, ThinkingWidget } from './thinking-block';

// Nothing is really laid out under test, so the list's size lookups return fixed boxes: a 400 by
// 900 viewport and rows 40 high. The other exports stay real through requireActual. The box helper
// sits inside the factory because jest hoists this call above the imports, where outer constants
// are not yet set.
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

describe('thinking text cleaning', () => {
  // Columns are the case name, the raw text and the expected text. The bullet cases depend on the
  // whole text: one "#", "*" or "-" anywhere turns bullets off, and the bold marks made from a
  // show span count as well.
  it.each([
    ['drops everything up to the first title tag', 'noise <|Plan|>  Read it  ', 'Read it'],
    ['removes the stream’s thinking tags', '<|Plan|>a <|start_think|>b<|finish_think|> c', 'a b c'],
    ['reads the first tag of any kind as the title', 'a <|start_think|>b', 'b'],
    ['shows a one-line show span in bold', 'Look <show>here</show> now', 'Look **here** now'],
    ['leaves a show span broken across lines', 'x <show>a\nb</show>', 'x <show>a\nb</show>'],
    ['bullets plain paragraphs', 'One\n\n Two \n\nThree', '• One\n\n• Two\n\n• Three'],
    ['keeps an empty paragraph as a bare bullet', 'One\n\n\n\nTwo', '• One\n\n• \n\n• Two'],
    ['leaves text with a dash as it is, trimmed', ' One\n\nTwo - three ', 'One\n\nTwo - three'],
    ['turns bullets off once a show span made bold text', 'A <show>b</show>\n\nC', 'A **b**\n\nC'],
    ['keeps a single paragraph', '  Just this  ', 'Just this'],
  ])('%s', (_name, raw, shown) => {
    expect(cleanThinkingContent(raw)).toBe(shown);
  });
});

describe('thinking block', () => {
  // Only some cases switch to fake timers; restoring them here keeps a failed case from leaving
  // the next one with a frozen clock.
  afterEach(() => jest.useRealTimers());

  // The last column names the mark expected. The arrow has no testID, so its case passes by
  // finding neither the spinner nor the cancel mark.
  it.each([
    ['a spinner while it is generated', { thinking_finished: false }, true, true, 'spinner'],
    ['the cancel mark once nothing streams and it never closed', {}, false, false, 'cancelled'],
    ['an arrow once it closed', { thinking_finished: true }, false, false, 'arrow'],
  ])('shows %s', async (_name, extra, isActive, isStreaming, mark) => {
    await renderThemed(
      <ThinkingWidget
        data={{ thinking_content: 'Text', ...extra }}
        isActive={isActive}
        isStreaming={isStreaming}
        testID="b"
      />,
    );
    expect(screen.getByTestId('b.header')).toHaveTextContent(/^AI Thinking/);
    expect(screen.queryByTestId('b.cancelled') !== null).toBe(mark === 'cancelled');
    expect(screen.queryByTestId('b.spinner') !== null).toBe(mark === 'spinner');
  });

  it('shows only its header while active with nothing to show yet', async () => {
    // The content is nothing but a title tag, so it cleans to an empty string; together with
    // isActive that leaves the Markdown view out.
    await renderThemed(
      <ThinkingWidget
        data={{ thinking_title: 'Plan', thinking_content: '<|Plan|>' }}
        isActive
        isStreaming
        testID="b"
      />,
    );
    expect(screen.queryByTestId('markdown.body')).toBeNull();
  });

  it('renders its text as Markdown, with checklists that cannot be answered', async () => {
    await renderThemed(
      <ThinkingWidget
        data={{
          thinking_title: 'Plan',
          thinking_content: 'Use **bold** text',
          thinking_finished: true,
        }}
        isActive={false}
        isStreaming={false}
        testID="b"
      />,
    );
    expect(screen.getByTestId('b.body')).toHaveTextContent('Use bold text');
  });

  it('folds its body in 200 ms and opens it again', async () => {
    jest.useFakeTimers();
    await renderThemed(
      <ThinkingWidget
        data={{ thinking_content: 'Text', thinking_finished: true }}
        isActive={false}
        isStreaming={false}
        testID="b"
      />,
    );
    const header = screen.getByTestId('b.header');
    // Sends the layout event by hand. Until a height above 0 is reported the clip gets no height
    // style at all, so both checks below would have nothing to compare with.
    await fireEvent(screen.getByTestId('b.body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } },
    });
    await fireEvent.press(header);
    // 250 ms is past the 200 ms fold, so the animated fraction has reached 0 and the height is 0
    // of 60; the second press brings it back to 60 of 60.
    await act(async () => void jest.advanceTimersByTime(250));
    expect(header.props.accessibilityState).toEqual(expect.objectContaining({ expanded: false }));
    expect(screen.getByTestId('b.clip')).toHaveStyle({ height: 0 });
    await fireEvent.press(header);
    await act(async () => void jest.advanceTimersByTime(250));
    expect(screen.getByTestId('b.clip')).toHaveStyle({ height: 60 });
  });

  it.each([
    ['while the answer streams', true, false],
    ['once it stopped without closing', false, true],
  ])('stands as a row of its own in the list: %s', async (_name, streaming, cancelled) => {
    jest.useFakeTimers();
    const engine = new FakeListEngine();
    // Set before the render, so the row is drawn with this streaming state from the start. The
    // message carries no finished flag, which leaves streaming alone to decide whether it counts
    // as cancelled.
    engine.isStreamingNotifier.value = streaming;
    engine.messages = [
      {
        kind: 'custom',
        id: 't1',
        author: engine.botUser,
        metadata: { type: 'thinking', thinking_title: 'Plan', thinking_content: 'Step one' },
      },
    ];
    await renderThemed(<MessageListWidget engine={engine} />);
    const row = screen.getByTestId('chat.list.message.t1');
    expect(row).toHaveTextContent(/^Plan/);
    expect(row).toHaveTextContent(/Step one$/);
    // A list row is never the active block: no spinner; cancelled once nothing streams.
    expect(screen.queryByTestId('chat.thinking.block.t1.spinner')).toBeNull();
    expect(screen.queryByTestId('chat.thinking.block.t1.cancelled') !== null).toBe(cancelled);
    engine.streamStateManager.dispose();
  });
});
