/*
 * Exercises cubits, blocs, event transformers and the observer without React. `LogBloc` handlers
 * sleep for the event's delay and then append its id, so the final list shows which runs published
 * and in what order. Real timers are used, so a test has to wait longer than its handlers take in
 * total.
 */
import { unionOf, valueClass } from '@/core/values';

import { Bloc } from './bloc';
import { BlocBase, BlocObserver, type Change } from './bloc-base';
import { Cubit } from './cubit';
import { droppable, restartable, sequential, type EventTransformer } from './transformers';

class CounterState extends valueClass('CounterState', {
  count: 0,
  items: [] as readonly number[],
}) {}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super(new CounterState());
  }
  set(count: number, items: readonly number[] = []) {
    this.emit(new CounterState({ count, items }));
  }
}

/**
 * The union's name and the case's name form an event's text, such as `CounterEvent.reset()`, which
 * the observer test matches.
 */
const EventCase = unionOf('CounterEvent');
class Started extends EventCase('started', { id: 0, delay: 0 }) {}
class Reset extends EventCase('reset') {}
type CounterEvent = Started | Reset;

const tick = () => new Promise<void>((r) => setTimeout(r, 0));
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

class LogBloc extends Bloc<CounterEvent, readonly number[]> {
  constructor(transformer?: EventTransformer) {
    super([]);
    this.on(
      Started,
      async (e, emit) => {
        // The state is read after this wait, so a run appends to what other runs have published
        // meanwhile, not to the list as it was when the event arrived.
        await wait(e.delay);
        emit([...this.state, e.id]);
      },
      { transformer },
    );
    // Has its own concurrent scheduler, whichever transformer `Started` was given.
    this.on(Reset, (_e, emit) => emit([]));
  }
}

describe('Cubit', () => {
  it('drops a state equal to the current one and notifies listeners of the rest', () => {
    const c = new CounterCubit();
    const seen: number[] = [];
    const stop = c.subscribe((s) => seen.push(s.count));
    // A new instance, but equal by value to the initial state, so no listener is called. The
    // repeated `set(1, [1])` is dropped the same way, although its array is a different one.
    c.set(0);
    c.set(1, [1]);
    c.set(1, [1]);
    c.set(2);
    stop();
    // The state still moves to 3, but the subscription has ended, so `seen` stays at [1, 2].
    c.set(3);
    expect(seen).toEqual([1, 2]);
    expect(c.state.count).toBe(3);
  });

  it('ignores emits once closed', async () => {
    const c = new CounterCubit();
    const seen: number[] = [];
    c.stream.listen((s) => seen.push(s.count));
    await c.close();
    c.set(5);
    expect(c.isClosed).toBe(true);
    expect(c.state.count).toBe(0);
    expect(seen).toEqual([]);
  });
});

describe('Bloc', () => {
  it('runs handlers concurrently by default', async () => {
    const b = new LogBloc();
    // Event 1 finishes after about 20 ms and event 2 almost at once, which gives [2, 1].
    b.add(new Started({ id: 1, delay: 20 }));
    b.add(new Started({ id: 2, delay: 0 }));
    await wait(40);
    expect(b.state).toEqual([2, 1]);
  });

  it.each<[string, EventTransformer, number[]]>([
    ['sequential keeps arrival order', sequential(), [1, 2, 3]],
    ['droppable drops events that arrive while busy', droppable(), [1]],
    ['restartable keeps only the last run', restartable(), [3]],
  ])('%s', async (_name, transformer, expected) => {
    const b = new LogBloc(transformer);
    // All three events arrive before any handler finishes. Run in sequence they need about 20 ms;
    // when dropping, 2 and 3 find the scheduler busy; when restarting, 1 and 2 still sleep to
    // their end, but their emits are ignored because the runs were cancelled.
    b.add(new Started({ id: 1, delay: 15 }));
    b.add(new Started({ id: 2, delay: 5 }));
    b.add(new Started({ id: 3, delay: 0 }));
    await wait(60);
    expect(b.state).toEqual(expected);
  });

  it('stops handlers in flight on close and ignores later events', async () => {
    const b = new LogBloc();
    b.add(new Started({ id: 1, delay: 10 }));
    // `add` has already started the handler up to its first await, so `close` finds the run in the
    // active set and marks it done.
    await b.close();
    b.add(new Reset());
    await wait(20);
    expect(b.state).toEqual([]);
  });

  it('refuses an event without a handler and a second handler for one type', () => {
    class Other extends EventCase('other') {}
    const b = new LogBloc();
    // `Other` comes from the same union, but events are matched with `instanceof` against the
    // registered classes, so nothing matches and `add` throws at once.
    expect(() => b.add(new Other() as unknown as CounterEvent)).toThrow(/no handler/);
    class Twice extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on(Reset, () => {});
        this.on(Reset, () => {});
      }
    }
    expect(() => new Twice()).toThrow(/already registered/);
  });
});

describe('observer', () => {
  class Recorder extends BlocObserver {
    log: string[] = [];
    override onCreate(b: BlocBase<unknown>) {
      this.log.push(`create ${b.constructor.name}`);
    }
    override onEvent(_b: BlocBase<unknown>, e: unknown) {
      this.log.push(`event ${String(e)}`);
    }
    override onChange(_b: BlocBase<unknown>, c: Change<unknown>) {
      this.log.push(`change ${String(c.currentState)} -> ${String(c.nextState)}`);
    }
    override onError(_b: BlocBase<unknown>, e: unknown) {
      this.log.push(`error ${(e as Error).message}`);
    }
    override onClose(b: BlocBase<unknown>) {
      this.log.push(`close ${b.constructor.name}`);
    }
  }

  // The observer is shared by all holders, so it is put back after each test to keep later ones
  // from writing to this recorder.
  const original = Bloc.observer;
  afterEach(() => {
    Bloc.observer = original;
  });

  it('sees creation, events, changes, handler failures and closing of every holder', async () => {
    const rec = new Recorder();
    Bloc.observer = rec;
    expect(Cubit.observer).toBe(rec);
    class Failing extends Bloc<Reset, number> {
      constructor() {
        super(0);
        // Emits before it throws, so the change must be logged ahead of the error. The job catches
        // the throw and passes it to `addError`; the caller of `add` never sees it.
        this.on(Reset, (_e, emit) => {
          emit(1);
          throw new Error('boom');
        });
      }
    }
    const b = new Failing();
    b.add(new Reset());
    await tick();
    await b.close();
    expect(rec.log).toEqual([
      'create Failing',
      'event CounterEvent.reset()',
      'change 0 -> 1',
      'error boom',
      'close Failing',
    ]);
  });
});
