/*
 * Checks that a route-owned holder is built once even when React discards the page's first render,
 * and that it is closed on unmount. Before each test a resolver is wired that records every
 * PageCubit it builds in `built`. A suspending sibling forces the discarded render, and the page
 * prints the index of its holder in that record.
 */
import { act, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { Cubit, useBloc } from '@/core/bloc';
import { renderThemed } from '@/testing/render';

import { RouteHolders, RouteOwnedHolder } from './route-holders';

class PageCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

let built: PageCubit[];

function Page() {
  const cubit = useBloc(PageCubit);
  return <Text testID="page">{`holder ${built.indexOf(cubit)}`}</Text>;
}

/**
 * Holds back the first mount of the tree beside it until released, as a navigation rendered in
 * a transition is dropped and started again: React throws away what that first render made.
 */
function makeGate() {
  let open = false;
  let release!: () => void;
  const wait = new Promise<void>((resolve) => {
    release = () => {
      open = true;
      resolve();
    };
  });
  function Gate() {
    // Throwing a promise suspends the nearest Suspense boundary, and React tries the children
    // again once it resolves. `open` is therefore set before resolving, or the retry would suspend
    // again.
    if (!open) throw wait;
    return null;
  }
  return { Gate, release };
}

beforeEach(() => {
  built = [];
  RouteHolders.configure(((type: unknown) => {
    if (type !== PageCubit) throw new Error('unexpected holder');
    const cubit = new PageCubit();
    built.push(cubit);
    return cubit;
  }) as never);
});
afterEach(() => RouteHolders.configure(null));

describe('RouteOwnedHolder', () => {
  it('makes one holder for a page whose first render was dropped, and closes it with the page', async () => {
    const gate = makeGate();
    const view = await renderThemed(
      <Suspense fallback={null}>
        <gate.Gate />
        <RouteOwnedHolder type={PageCubit}>
          <Page />
        </RouteOwnedHolder>
      </Suspense>,
    );
    gate.release();
    await act(async () => undefined);
    expect(screen.getByTestId('page')).toHaveTextContent('holder 0');
    // The single entry shows that the dropped render built nothing; a second holder would add
    // another element.
    expect(built.map((c) => c.isClosed)).toEqual([false]);

    await view.unmount();
    await act(async () => undefined);
    expect(built.map((c) => c.isClosed)).toEqual([true]);
  });
});
