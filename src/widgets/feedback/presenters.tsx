import { type ReactNode } from 'react';

import type { ValueListenable } from '@/core/notifier';
import { type AppThemeValue } from '@/core/theme';

import { getIconDialog } from './dialog-icon';
import { type DialogType } from './dialog-type';
import { feedbackController } from './feedback-controller';
import { LocalizedBaseDialog, type DialogCallback, type EdgeInsets } from './localized-base-dialog';
import { LocalizedBaseModalBottomSheet } from './localized-base-modal-bottom-sheet';
import { toastDurationMs, type ToastType } from './toast-type';

export interface ShowToastOptions {
  /** Milliseconds; wins over the length rule. */
  duration?: number;
}

/** Shows one toast above every route; a new toast replaces the one on screen. */
export function showToast(message: string, type: ToastType, options: ShowToastOptions = {}): void {
  const text = String(message ?? '');
  feedbackController.showToast(text, type, options.duration ?? toastDurationMs(text));
}

export interface ShowBaseDialogOptions {
  barrierDismissible?: boolean;
  customContent?: ReactNode;
  leftButtonTitle?: string;
  rightButtonTitle?: string;
  onLeftButtonClick?: DialogCallback;
  onRightButtonClick?: DialogCallback;
  paddingAction?: EdgeInsets;
  showLeftButton?: boolean;
  showRightButton?: boolean;
  showPopIcon?: boolean;
  /** Whether the right button may be pressed now (the dialog follows its changes). */
  rightButtonEnabled?: ValueListenable<boolean>;
  /** Draws the right button in destructive red. */
  rightButtonDestructive?: boolean;
  /** The right button's own test id (the shared one stays on a wrapper around it). */
  rightButtonTestID?: string;
  /** Stands in for the tile of the dialog's type, for a dialog that names its own action. */
  icon?: ReactNode;
  /** Called once the dialog has closed, however it closed. */
  then?: () => void;
}

/**
 * Presents the standard dialog and returns at once; what the user chose reaches the caller only
 * through the callbacks, each of which receives the way to close the dialog.
 */
export function showBaseDialog(
  message: string,
  type: DialogType,
  title: string,
  options: ShowBaseDialogOptions = {},
): void {
  const icon = options.icon ?? getIconDialog(type);
  feedbackController.push({
    transition: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    barrierLabel: 'LocalizedBaseDialog',
    onClosed: () => options.then?.(),
    render: () => (
      <LocalizedBaseDialog
        title={title}
        message={message}
        customContent={options.customContent}
        icon={icon}
        leftButtonTitle={options.leftButtonTitle}
        rightButtonTitle={options.rightButtonTitle}
        onLeftButtonClick={options.onLeftButtonClick}
        onRightButtonClick={options.onRightButtonClick}
        paddingAction={options.paddingAction}
        showLeftButton={options.showLeftButton ?? true}
        showRightButton={options.showRightButton ?? true}
        showPopIcon={options.showPopIcon ?? true}
        rightButtonEnabled={options.rightButtonEnabled}
        rightButtonDestructive={options.rightButtonDestructive}
        rightButtonTestID={options.rightButtonTestID}
      />
    ),
  });
}

export interface ShowBottomSheetOptions {
  /** The theme the sheet draws with; the host's current theme when absent. */
  themeData?: AppThemeValue;
  enableDrag?: boolean;
  isDismissible?: boolean;
  paddingViewInsert?: boolean;
  /** False when the content draws its own header and close button. */
  showHeader?: boolean;
}

/** The content, or a builder that receives the way to close the sheet with a result. */
export type SheetChild<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

/**
 * Opens a modal bottom sheet above everything. The promise completes with the value the
 * content closes it with, or with undefined when it is closed otherwise.
 */
export function showBottomSheet<T = unknown>(
  child: SheetChild<T>,
  title: string,
  options: ShowBottomSheetOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const guard = { popAllowed: false };
    let id: number | null = null;
    const close = (result?: T) => {
      if (id !== null) feedbackController.pop(id, result);
    };
    id = feedbackController.push({
      transition: 'sheet',
      barrierDismissible: options.isDismissible ?? true,
      allowsRequestedPop: () => guard.popAllowed,
      onClosed: (result) => resolve(result as T | undefined),
      render: () => (
        <LocalizedBaseModalBottomSheet
          title={title}
          themeData={options.themeData}
          enableDrag={options.enableDrag ?? true}
          paddingViewInsert={options.paddingViewInsert ?? true}
          showHeader={options.showHeader ?? true}
          onPopAllowed={() => {
            guard.popAllowed = true;
          }}
        >
          {typeof child === 'function' ? child(close) : child}
        </LocalizedBaseModalBottomSheet>
      ),
    });
  });
}

/** Closes the topmost dialog or sheet (the root navigator's pop). */
export function popTopRoute(result?: unknown): boolean {
  return feedbackController.popTop(result);
}

/** Whether a dialog or sheet is open. */
export function canPopTopRoute(): boolean {
  return feedbackController.canPop();
}
