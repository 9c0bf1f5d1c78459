import type { ReactNode } from 'react';

import { feedbackController } from './feedback-controller';

/**
 * Opens a feature's own dialog or sheet above every route; the promise completes with the value
 * it closes with, or undefined when it closed otherwise (a barrier tap, the back key).
 */
export function openModal<T>(
  transition: 'dialog' | 'sheet',
  render: (close: (result?: T) => void) => ReactNode,
  options: { barrierDismissible?: boolean; label?: string } = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let id: number | null = null;
    const close = (result?: T) => {
      if (id !== null) feedbackController.pop(id, result);
    };
    id = feedbackController.push({
      transition,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierLabel: options.label,
      onClosed: (result) => resolve(result as T | undefined),
      render: () => render(close),
    });
  });
}
