/*
 * Renders the list and detail shell in its tablet and phone forms and checks which parts appear
 * and when it listens for the system back. A spy on BackHandler supplies both the number of
 * subscriptions and the handler itself, which a test calls to stand for a press. The last group
 * drives the pull-to-refresh hook through a small probe view.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, ScrollView, Text, View } from 'react-native';

import { renderThemed } from '@/testing/render';

import { ListDetailShell, type ListDetailShellProps } from './list-detail-shell';
import { usePullToRefresh } from './list-page-parts';

const listen = jest.spyOn(BackHandler, 'addEventListener');
/**
 * Counts subscriptions made since the last mockClear. Removals don't lower it, so an effect that
 * subscribed again on a rerender would show up as a second call.
 */
const backListeners = () => listen.mock.calls.filter(([event]) => event === 'hardwareBackPress');

/**
 * Starts from a phone layout with no page open and lets each case override what it needs. The full
 * props are returned as well, so that a rerender can change one of them and keep the rest.
 */
function draw(props: Partial<ListDetailShellProps>) {
  const all: ListDetailShellProps = {
    tablet: false,
    list: <Text testID="t.list">list</Text>,
    listWidth: 340,
    listTestID: 't.column',
    pane: <Text testID="t.pane">pane</Text>,
    page: null,
    background: '#FFFFFF',
    testID: 't.root',
    ...props,
  };
  return { all, view: renderThemed(<ListDetailShell {...all} />) };
}

const noop = () => undefined;
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('ListDetailShell', () => {
  // The spy serves the whole file, so calls from an earlier case would otherwise add to the next
  // count.
  beforeEach(() => listen.mockClear());

  it.each([
    // tablet, page given, column, pane, page drawn
    [true, false, true, true, false],
    [true, true, true, true, false],
    [false, false, false, false, false],
    [false, true, false, false, true],
  ])(
    'tablet %s with a page %s: column %s, pane %s, page %s',
    async (tablet, withPage, column, pane, page) => {
      // With a page given, the tablet row still expects the column and pane and no page, while the
      // phone row expects the page with the list still mounted.
      await draw({ tablet, page: withPage ? <Text testID="t.page">page</Text> : null }).view;
      expect(shown('t.list')).toBe(true);
      expect(shown('t.column')).toBe(column);
      expect(shown('t.pane')).toBe(pane);
      expect(shown('t.page')).toBe(page);
    },
  );

  it('on a phone the system back closes the open page through the latest callback', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const page = <View testID="t.page" />;
    const { all, view } = draw({ page, onPageBack: first });
    const rendered = await view;
    await rendered.rerender(<ListDetailShell {...all} onPageBack={latest} />);
    // A new callback each render is heard without listening again.
    expect(backListeners()).toHaveLength(1);
    // The first recorded call's second argument is the handler, registered during the first
    // render, when onPageBack was still `first`.
    const press = backListeners()[0]![1] as () => boolean | null | undefined;
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = press();
    });
    // Returning true tells React Native that the press was handled, so the default back action
    // doesn't follow.
    expect(handled).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  // Each row gives the expected number of subscriptions first. The last row has no page to draw
  // yet, but pageOpen alone is enough to listen.
  it.each<[number, string, Partial<ListDetailShellProps>]>([
    [0, 'a tablet', { tablet: true, page: <View />, onPageBack: noop }],
    [0, 'no page open', { page: null, onPageBack: noop }],
    [0, 'a page that answers the back itself', { page: <View /> }],
    [1, 'an open item still loading', { page: null, pageOpen: true, onPageBack: noop }],
  ])('listens %i time(s) for the system back with %s', async (count, _name, props) => {
    await draw(props).view;
    expect(backListeners()).toHaveLength(count);
  });
});

describe('usePullToRefresh', () => {
  // A hook has to run inside a component, so this one puts the hook's result where the test can
  // read it.
  function Probe({ reload }: { reload: () => Promise<unknown> }) {
    return <ScrollView testID="t.probe" refreshControl={usePullToRefresh(reload)} />;
  }
  // Looks the props up anew at each call, since a render replaces them and a kept copy would show
  // the old `refreshing`.
  const control = () =>
    (
      screen.getByTestId('t.probe').props as {
        refreshControl: { props: { onRefresh(): void; refreshing: boolean } };
      }
    ).refreshControl.props;

  it('spins until the reload completes', async () => {
    // Takes over the promise's resolve once reload runs, so the test can look at the spinner while
    // the reload is still pending.
    let finish: () => void = () => undefined;
    const reload = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderThemed(<Probe reload={reload} />);
    expect(control().refreshing).toBe(false);
    await act(async () => control().onRefresh());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);
    await act(async () => finish());
    expect(control().refreshing).toBe(false);
  });
});
