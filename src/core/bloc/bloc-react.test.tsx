/*
 * Renders small components under the providers and checks when they re-render, who closes a holder
 * and what a listener hears. `Counter` has two fields so that a change of `label` alone can be
 * told from a change of `count`. The components leave traces to assert on: text found by test id,
 * the `renders` list and the module variable `seenHolder`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { valueClass } from '@/core/values';

import { BlocListener } from './bloc-listener';
import { BlocProvider, MultiBlocProvider, useBloc } from './bloc-provider';
import { Cubit } from './cubit';
import { useBlocSelector, useBlocState } from './use-bloc-state';

class Counter extends valueClass('Counter', { count: 0, label: 'a' }) {}

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super(new Counter());
  }
  inc() {
    this.emit(this.state.copyWith({ count: this.state.count + 1 }));
  }
  relabel(label: string) {
    this.emit(this.state.copyWith({ label }));
  }
}

class OtherCubit extends Cubit<number> {
  constructor() {
    super(7);
  }
}

function Count({ renders }: { renders: string[] }) {
  const count = useBlocSelector(CounterCubit, (s) => s.count);
  renders.push(`count ${count}`);
  return <Text testID="t.count">{count}</Text>;
}

let seenHolder: CounterCubit | null = null;

function Label() {
  const holder = useBloc(CounterCubit);
  // Set in an effect, so it holds the instance of the committed render; StrictMode may call
  // `create` twice and discard one result.
  useEffect(() => {
    seenHolder = holder;
  }, [holder]);
  const s = useBlocState(CounterCubit);
  return <Text testID="t.label">{s.label}</Text>;
}

function Whole() {
  const s = useBlocState(CounterCubit);
  // Passes an instance where the line above passes a class, so both forms of holder reference are
  // covered.
  const other = useBlocState(useBloc(OtherCubit));
  return <Text testID="t.whole">{`${s.label}${s.count}/${other}`}</Text>;
}

describe('React bindings', () => {
  it('re-renders selectors only when the selected value changes', async () => {
    const cubit = new CounterCubit();
    const renders: string[] = [];
    await render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="c" value={cubit} />,
          <BlocProvider key="o" create={() => new OtherCubit()} />,
        ]}
      >
        <Count renders={renders} />
        <Whole />
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId('t.whole')).toHaveTextContent('a0/7');
    // Only `label` changes: the selector yields 0 again, the cached value is kept, and `Count`
    // adds nothing to `renders`.
    await act(() => cubit.relabel('b'));
    expect(screen.getByTestId('t.whole')).toHaveTextContent('b0/7');
    await act(() => cubit.inc());
    expect(screen.getByTestId('t.count')).toHaveTextContent('1');
    expect(renders).toEqual(['count 0', 'count 1']);
  });

  it('closes a created holder on unmount, not a given one, even under StrictMode', async () => {
    const given = new CounterCubit();
    const view = await render(
      <StrictMode>
        <BlocProvider value={given}>
          <BlocProvider create={() => new CounterCubit()}>
            <Label />
          </BlocProvider>
        </BlocProvider>
      </StrictMode>,
    );
    // Lets the microtask queued by StrictMode's extra clean-up run first; if it closed the holder
    // by mistake, the check below would see it.
    await act(async () => {});
    const created = seenHolder!;
    expect(created).not.toBe(given);
    expect(created.isClosed).toBe(false);
    await view.unmount();
    // The provider defers `close` to a microtask after unmount, so that must run before `isClosed`
    // is read.
    await act(async () => {});
    expect(created.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });

  it('calls the listener on changes that pass listenWhen, never for the first state', async () => {
    const cubit = new CounterCubit();
    const heard: string[] = [];
    await render(
      <BlocListener
        bloc={cubit}
        listenWhen={(prev, cur) => prev.count !== cur.count}
        listener={(s, prev) => heard.push(`${prev.count}->${s.count}`)}
      >
        <Text>child</Text>
      </BlocListener>,
    );
    // `relabel` leaves `count` at 0 and is filtered out; the two `inc` calls are heard one by one,
    // not merged into `0->2`.
    await act(() => {
      cubit.relabel('x');
      cubit.inc();
      cubit.inc();
    });
    expect(heard).toEqual(['0->1', '1->2']);
    expect(screen.getByText('child')).toBeTruthy();
  });

  it('fails loudly when a holder is not provided', async () => {
    // React also reports a render error through `console.error`; muting it keeps the expected
    // failure out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Neither holder is provided, but `Whole` asks for `CounterCubit` first, so that is the name
    // in the message.
    await expect(render(<Whole />)).rejects.toThrow(/CounterCubit/);
  });
});
