import type { ReactNode } from 'react';

import { DialogCard, openModal } from '@/widgets/feedback';

/** At most this wide, whatever the screen. */
export const NOTEBOOK_DIALOG_WIDTH = 420;

/**
 * Opens one of the feature's dialogs above every route. A tap beside it closes it only when the
 * dialog says so; each has its own close and cancel. The promise completes with the value it
 * closes with (undefined when closed from outside).
 */
export function openNotebookDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  label: string,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return openModal<T>('dialog', render, {
    barrierDismissible: options.barrierDismissible ?? false,
    label,
  });
}

/** The card a dialog draws in: the page's surface, rounded, at most 420 wide unless told. */
export function NotebookDialogFrame({
  children,
  testID,
  maxHeight,
  maxWidth = NOTEBOOK_DIALOG_WIDTH,
}: {
  children: ReactNode;
  testID: string;
  maxHeight?: number;
  maxWidth?: number;
}) {
  return (
    <DialogCard testID={testID} maxWidth={maxWidth} maxHeight={maxHeight}>
      {children}
    </DialogCard>
  );
}
