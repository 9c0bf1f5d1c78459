import type { ReactNode } from 'react';

import { feedbackController } from './feedback-controller';

export interface OpenModalOptions {
  barrierDismissible?: boolean;
  label?: string;
  /**
   * Asked before a back action or a barrier tap closes it; `close` never asks. A modal that
   * must read its content before it goes answers false and closes itself.
   */
  allowsRequestedPop?: () => boolean;
  /** Called as it closes, however it closed, before `closed` completes. */
  onClosed?: (result: unknown) => void;
}

/** A modal opened with `presentModal`, for a caller that closes it from outside. */
export interface PresentedModal<T> {
  /** False when no feedback host is on screen: nothing opened, and it has closed already. */
  readonly opened: boolean;
  close(result?: T): void;
  /** Completes with the value it closed with, or undefined when it closed otherwise. */
  readonly closed: Promise<T | undefined>;
}

/**
 * Opens a feature's own dialog or sheet above every route and hands back the way to close it
 * from outside its content (a holder's clean-up, a flow that ends it).
 */
export function presentModal<T>(
  transition: 'dialog' | 'sheet',
  render: (close: (result?: T) => void) => ReactNode,
  options: OpenModalOptions = {},
): PresentedModal<T> {
  let id: number | null = null;
  const close = (result?: T) => {
    if (id !== null) feedbackController.pop(id, result);
  };
  let resolveClosed!: (result: T | undefined) => void;
  const closed = new Promise<T | undefined>((resolve) => (resolveClosed = resolve));
  id = feedbackController.push({
    transition,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierLabel: options.label,
    allowsRequestedPop: options.allowsRequestedPop,
    onClosed: (result) => {
      options.onClosed?.(result);
      resolveClosed(result as T | undefined);
    },
    render: () => render(close),
  });
  return { opened: id !== null, close, closed };
}

/**
 * Opens a feature's own dialog or sheet above every route; the promise completes with the value
 * it closes with, or undefined when it closed otherwise (a barrier tap, the back key).
 */
export function openModal<T>(
  transition: 'dialog' | 'sheet',
  render: (close: (result?: T) => void) => ReactNode,
  options: Pick<OpenModalOptions, 'barrierDismissible' | 'label'> = {},
): Promise<T | undefined> {
  return presentModal(transition, render, options).closed;
}
