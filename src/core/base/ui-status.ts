/*
 * Models a load status as a union of four value classes, built through the `UIStatus` factories
 * and read through `when`, which runs the handler of the instance's own case. `UIStatusHandlers`
 * requires all four functions, so leaving a case out is a type error.
 */
import { unionOf } from '@/core/values';

const Case = unionOf('UIStatus');

export interface UIStatusHandlers<R> {
  initial: () => R;
  loading: (message: string | null) => R;
  loadSuccess: (message: string | null) => R;
  loadFailed: (message: string | null) => R;
}

export class UIInitial extends Case('initial') {
  when<R>(h: UIStatusHandlers<R>): R {
    return h.initial();
  }
}
export class UILoading extends Case('loading', { message: null as string | null }) {
  when<R>(h: UIStatusHandlers<R>): R {
    return h.loading(this.message);
  }
}
export class UILoadSuccess extends Case('loadSuccess', { message: null as string | null }) {
  when<R>(h: UIStatusHandlers<R>): R {
    return h.loadSuccess(this.message);
  }
}
export class UILoadFailed extends Case('loadFailed', { message: null as string | null }) {
  when<R>(h: UIStatusHandlers<R>): R {
    return h.loadFailed(this.message);
  }
}

/** Load status of things that are not pages (app start, chat status). */
export type UIStatus = UIInitial | UILoading | UILoadSuccess | UILoadFailed;

/**
 * Shares its name with the type above, so one import serves both uses. Without an argument
 * `message` is null, and the handlers receive that null.
 */
export const UIStatus = {
  initial: () => new UIInitial(),
  loading: (message: string | null = null) => new UILoading({ message }),
  loadSuccess: (message: string | null = null) => new UILoadSuccess({ message }),
  loadFailed: (message: string | null = null) => new UILoadFailed({ message }),
  is: (v: unknown): v is UIStatus => Case.is(v),
};
