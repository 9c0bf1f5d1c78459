import { BlocBase } from './bloc-base';
import { concurrent, type EventScheduler, type EventTransformer } from './transformers';

/** What a handler publishes through. It stops publishing once its run is over or cancelled. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  /** Publishes `onData` of every item of an async source until the run ends; resolves at its end. */
  forEach<T>(source: AsyncIterable<T>, onData: (item: T) => S): Promise<void>;
  /** Calls `onData` for every item of an async source until the run ends. */
  onEach<T>(source: AsyncIterable<T>, onData: (item: T) => void | Promise<void>): Promise<void>;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// A class of events; abstract so that a union's base can be registered for all its cases.
export type EventClass<E> = abstract new (...args: any[]) => E;

interface Registration<E, S> {
  type: EventClass<E>;
  handler: EventHandler<E, S>;
  scheduler: EventScheduler;
}

/**
 * A state holder driven by events. Register a handler per event class in the constructor with
 * `on`; `add` dispatches. Handlers run concurrently unless registered with another transformer.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly registrations: Registration<E, S>[] = [];
  private readonly active = new Set<{ done: boolean }>();

  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    options: { transformer?: EventTransformer } = {},
  ): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.registrations.push({
      type: type as EventClass<E>,
      handler: handler as EventHandler<E, S>,
      scheduler: (options.transformer ?? concurrent())(),
    });
  }

  /** Dispatches an event; ignored once the holder is closed. */
  add(event: E): void {
    if (this.isClosed) return;
    const matching = this.registrations.filter((r) => event instanceof r.type);
    if (matching.length === 0) {
      throw new Error(`${this.constructor.name}: no handler is registered for ${String(event)}`);
    }
    this.onEvent(event);
    for (const r of matching) r.scheduler.submit(this.job(r, event));
  }

  protected onEvent(event: E): void {
    BlocBase.observer.onEvent(this as BlocBase<unknown>, event);
  }

  override async close(): Promise<void> {
    for (const run of this.active) run.done = true;
    this.active.clear();
    await super.close();
  }

  private job(r: Registration<E, S>, event: E) {
    const run = { done: false };
    const emit = this.emitterFor(run);
    return {
      run: async () => {
        if (run.done || this.isClosed) return;
        this.active.add(run);
        try {
          await r.handler(event, emit);
        } catch (e) {
          if (!this.isClosed) this.addError(e);
        } finally {
          run.done = true;
          this.active.delete(run);
        }
      },
      cancel: () => {
        run.done = true;
        this.active.delete(run);
      },
    };
  }

  private emitterFor(run: { done: boolean }): Emitter<S> {
    const isDone = () => run.done || this.isClosed;
    const emit = ((state: S) => {
      if (!isDone()) this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: isDone });
    emit.onEach = async (source, onData) => {
      for await (const item of source) {
        if (isDone()) break;
        await onData(item);
      }
    };
    emit.forEach = (source, onData) => emit.onEach(source, (item) => emit(onData(item)));
    return emit;
  }
}
