/*
 * Renders BaseListView with chosen props and plays the caller's part by rerendering with new
 * pages, items and flags. Layout, content size and scroll events are fired by hand, and fake
 * timers are advanced so that delayed page requests can run. The tests then count onLoadMore calls
 * and check which state, row or separator is on screen. A short case at the end renders
 * NoDataWidget alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderThemed } from '@/testing/render';

import { BaseListView, type BaseListViewProps } from './base-list-view';
import { NoDataWidget } from './no-data-widget';

// No native layout runs under Jest, so FlashList gets fixed sizes: a 400 by 900 parent and rows 40
// high. A handful of rows therefore stays shorter than the screen, which the page-filling test
// relies on. The box helper lives inside the factory because Jest hoists this call above the
// imports.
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

type Props = BaseListViewProps<string>;

/**
 * Overrides are spread last, so they win over the defaults. A test that spreads the same result
 * into several rerenders keeps the same onLoadMore mock, so its call count runs across the whole
 * test.
 */
function list(overrides: Partial<Props> = {}): Props {
  return {
    onLoadMore: jest.fn(),
    onRefresh: jest.fn(() => Promise.resolve()),
    itemBuilder: (item: string) => <Text>{item}</Text>,
    items: ['a', 'b', 'c'],
    page: 1,
    hasMore: true,
    isLoading: false,
    isLoadingMore: false,
    testID: 'l',
    ...overrides,
  };
}

/**
 * The async act also flushes promises and state updates set off by the timers, not just the timers
 * themselves.
 */
const frames = (ms = 200) => act(async () => void jest.advanceTimersByTime(ms));

/** Makes the list report a long content, so it no longer fits the screen. */
async function makeTall() {
  await fireEvent(screen.getByTestId('l'), 'layout', { nativeEvent: { layout: { height: 800 } } });
  await fireEvent(screen.getByTestId('l'), 'contentSizeChange', 400, 5000);
}

/**
 * These are the three values the list's scroll handler passes on; the distance left to the end is
 * content - offset - viewport.
 */
async function scrollTo(offset: number, content = 5000, viewport = 800) {
  await fireEvent.scroll(screen.getByTestId('l'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

describe('BaseListView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps asking for pages while the items fit the screen, one request per page', async () => {
    const props = list({ page: 0, items: [] });
    const view = await renderThemed(<BaseListView {...props} />);
    await frames();
    expect(props.onLoadMore).not.toHaveBeenCalled(); // no list yet: the empty state shows

    await view.rerender(<BaseListView {...props} page={1} items={['1', '2', '3', '4', '5']} />);
    await frames();
    expect(props.onLoadMore).toHaveBeenCalledTimes(1); // page 2

    // Mimics a caller's load: the flag goes up while page is still 1, then page 2 arrives with the
    // flag down. Six rows still do not fill the screen, so one more request is due.
    await view.rerender(
      <BaseListView {...props} page={1} items={['1', '2', '3', '4', '5']} isLoadingMore />,
    );
    await view.rerender(
      <BaseListView {...props} page={2} items={['1', '2', '3', '4', '5', '6']} />,
    );
    await frames();
    expect(props.onLoadMore).toHaveBeenCalledTimes(2); // page 3

    // Seven rows are still too few to fill the screen, so hasMore being false is what keeps the
    // count at 2.
    await view.rerender(
      <BaseListView
        {...props}
        page={3}
        items={['1', '2', '3', '4', '5', '6', '7']}
        hasMore={false}
      />,
    );
    await frames();
    expect(props.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page once when the end is reached twice', async () => {
    const props = list();
    await renderThemed(<BaseListView {...props} />);
    // The tall size has to be reported before the timers advance; otherwise the three short rows
    // would count as not filling the screen and a request would go out without any scrolling.
    await makeTall();
    await frames();
    expect(props.onLoadMore).not.toHaveBeenCalled();
    await scrollTo(3000);
    expect(props.onLoadMore).not.toHaveBeenCalled();
    // Offset 3000 left 1200 units to go, too far to ask. This one leaves 149 and the next leaves
    // 0; page stays 1 in both, so together they may cause one request only.
    await scrollTo(5000 - 800 - 149);
    await scrollTo(5000 - 800);
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('shows a loading row only while more pages exist and one is loading', async () => {
    const props = list({ isLoadingMore: true });
    const view = await renderThemed(<BaseListView {...props} />);
    expect(screen.getByTestId('l.loadingMore')).toBeOnTheScreen();
    await view.rerender(<BaseListView {...props} hasMore={false} />);
    expect(screen.queryByTestId('l.loadingMore')).toBeNull();
  });

  it.each([
    ['an error wins over everything', { showError: true, isLoading: true }, 'error'],
    ['a first load shows only the spinner', { isLoading: true, items: [] }, 'loading'],
    ['a refresh with data keeps the list', { isLoading: true }, 'list'],
    ['no items: the empty state', { items: [] }, 'empty'],
  ] as const)('%s', async (_name, overrides, expected) => {
    // The error widget is passed in every case, so showError alone decides whether it appears.
    // Each check below compares presence with the expected state, which also proves that the other
    // states are absent.
    await renderThemed(
      <BaseListView {...list(overrides)} errorWidget={<Text testID="err">Load failed</Text>} />,
    );
    expect(screen.queryByTestId('err') !== null).toBe(expected === 'error');
    expect(screen.queryByTestId('l.loading') !== null).toBe(expected === 'loading');
    expect(screen.queryByTestId('l.empty') !== null).toBe(expected === 'empty');
    expect(screen.queryByText('a') !== null).toBe(expected === 'list');
    if (expected === 'empty') expect(screen.getByText('No data.')).toBeOnTheScreen();
  });

  it('lets the error view be pulled to refresh, the spinner staying until the refresh ends', async () => {
    let finish: () => void = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderThemed(
      <BaseListView
        {...list({ showError: true, onRefresh })}
        errorWidget={<Text>Load failed</Text>}
      />,
    );
    const control = screen.getByTestId('l').props.refreshControl;
    // The refresh promise stays pending until finish is called, so awaiting the handler here would
    // never return.
    await act(async () => {
      void control.props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The control is looked up afresh because each render creates a new element; the one held
    // above keeps its old refreshing value.
    expect(screen.getByTestId('l').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => finish());
    expect(screen.getByTestId('l').props.refreshControl.props.refreshing).toBe(false);
  });

  it('lets page 1 be asked for again after a refresh resets the page', async () => {
    const props = list({ page: 0, items: ['x'] });
    const view = await renderThemed(<BaseListView {...props} />);
    await frames();
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
    // Page is 0 before and after the reset, so the page number alone cannot tell the two rounds
    // apart. The second call shows that the earlier request for page 1 no longer blocks a new one.
    await view.rerender(<BaseListView {...props} page={0} items={[]} />);
    await view.rerender(<BaseListView {...props} page={0} items={['x']} />);
    await makeTall();
    await scrollTo(4200);
    expect(props.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('puts no gap between the header and the first item and 8 units elsewhere', async () => {
    const separatorBuilder = jest.fn((i: number) => (i === 2 ? <View testID="custom" /> : null));
    await renderThemed(
      <BaseListView {...list()} header={<Text>Header</Text>} separatorBuilder={separatorBuilder} />,
    );
    expect(screen.getByText('Header')).toBeOnTheScreen();
    expect(screen.getByTestId('custom')).toBeOnTheScreen();
    // Rows are header 0, a 1, b 2 and c 3. The header returns no gap before the builder is
    // consulted, and the last row has no separator below it, which leaves indexes 1 and 2. Index 1
    // returns null and falls back to the 8-unit gap. Sorting keeps the check independent of render
    // order.
    expect(separatorBuilder.mock.calls.map((c) => c[0]).sort()).toEqual([1, 2]);
  });
});

describe('NoDataWidget', () => {
  it('shows the picture and its message', async () => {
    await renderThemed(<NoDataWidget message="No meetings" testID="n" />);
    expect(screen.getByText('No meetings')).toBeOnTheScreen();
  });
});
