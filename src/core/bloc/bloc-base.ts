import { deepEquals } from '@/core/values';

export type StateListener<S> = (state: S) => void;

export interface StateSubscription {
  cancel(): void;
}

/** Anything that has a current state and tells about new ones; the React bindings need no more. */
export interface StateStreamable<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

/** Any state holder, whatever its state type. */
export type AnyBloc = BlocBase<any>;

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/**
 * The app-wide hook into every state holder. Extend it and override what you need; install it
 * with `Bloc.observer = new MyObserver()` (one observer for Cubits and Blocs alike). It lives in
 * this file because each of the two names the other.
 */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}
  onEvent(_bloc: BlocBase<unknown>, _event: unknown): void {}
  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}
  onError(_bloc: BlocBase<unknown>, _error: unknown): void {}
  onClose(_bloc: BlocBase<unknown>): void {}
}

let currentObserver: BlocObserver = new BlocObserver();

/** The common base of `Cubit` and `Bloc`. */
export abstract class BlocBase<S> implements StateStreamable<S> {
  /** The observer every holder reports to; assign through `Bloc.observer` or `Cubit.observer`. */
  static get observer(): BlocObserver {
    return currentObserver;
  }

  static set observer(observer: BlocObserver) {
    currentObserver = observer;
  }

  private currentState: S;
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this.currentState = initialState;
    currentObserver.onCreate(this as BlocBase<unknown>);
  }

  get state(): S {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Publishes a new state. A state equal (by value) to the current one is dropped, and a closed
   * holder ignores every emit.
   */
  protected emit(state: S): void {
    if (this.closed || deepEquals(state, this.currentState)) return;
    this.onChange({ currentState: this.currentState, nextState: state });
    this.currentState = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (e) {
        this.addError(e);
      }
    }
  }

  /** Calls `listener` with every later state; returns the function that stops it. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => {};
    const wrapped: StateListener<S> = (s) => listener(s);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  /** The same as `subscribe`, in the shape of a stream subscription. */
  get stream(): { listen(onData: StateListener<S>): StateSubscription } {
    return {
      listen: (onData) => {
        const stop = this.subscribe(onData);
        return { cancel: stop };
      },
    };
  }

  /** Reports an error to this holder's `onError` and the observer; the holder goes on. */
  addError(error: unknown): void {
    this.onError(error);
  }

  protected onChange(change: Change<S>): void {
    currentObserver.onChange(this as BlocBase<unknown>, change as Change<unknown>);
  }

  protected onError(error: unknown): void {
    currentObserver.onError(this as BlocBase<unknown>, error);
  }

  /** Stops the holder: later emits and events are ignored and listeners are dropped. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    currentObserver.onClose(this as BlocBase<unknown>);
  }
}
