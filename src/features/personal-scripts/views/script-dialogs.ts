import { Keyboard } from 'react-native';

import { S } from '@/core/l10n';
import { DialogType, showBaseDialog, showToast } from '@/widgets/feedback';

import type { OneTouchCubit } from '../cubit/one-touch-cubit';
import { QUESTION_MAX_LENGTH } from '../widgets/script-item-widget';

/** Takes the focus away and lets the focused row commit its text before the list is read. */
export async function blurAndSettle(): Promise<void> {
  Keyboard.dismiss();
  await new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 0),
  );
}

function confirmDialog(title: string, message: string, onConfirm: () => void | Promise<void>) {
  const s = S.current;
  showBaseDialog(message, DialogType.confirm, title, {
    leftButtonTitle: s.cancel,
    rightButtonTitle: s.confirm,
    onLeftButtonClick: (close) => close(),
    onRightButtonClick: (close) => {
      close();
      void onConfirm();
    },
  });
}

/** The save confirmation; on Confirm the list is saved and, when that worked, editing ends. */
export function confirmSave(cubit: OneTouchCubit): void {
  const s = S.current;
  confirmDialog(s.oneTouchSaveConfirmTitle, s.oneTouchSaveConfirmBody, async () => {
    await blurAndSettle();
    if (await cubit.save()) cubit.toggleEditing();
  });
}

export function confirmDeleteAll(cubit: OneTouchCubit): void {
  const s = S.current;
  confirmDialog(s.oneTouchDeleteAllConfirmTitle, s.oneTouchDeleteAllConfirmBody, () =>
    cubit.remoteDeleteAll(),
  );
}

export function confirmRemove(cubit: OneTouchCubit, index: number): void {
  const s = S.current;
  confirmDialog(s.oneTouchDeleteConfirmTitle, s.oneTouchDeleteConfirmBody, () =>
    cubit.removeQuestion(index),
  );
}

/** The bottom Save: lengths first, then blanks, then the confirmation. */
export async function saveFromBar(cubit: OneTouchCubit): Promise<void> {
  await blurAndSettle();
  cubit.commitAllPendingText();
  const questions = cubit.state.questions;
  if (questions.some((q) => q.length > QUESTION_MAX_LENGTH)) {
    showToast(S.current.oneTouchCharacterLimitError, 'error');
    return;
  }
  if (questions.some((q) => q.trim() === '')) {
    questions.forEach((q, i) => cubit.validateQuestion(i, q));
    showToast(S.current.fill_required_noti, 'error');
    return;
  }
  confirmSave(cubit);
}

/** Cancel: the guard keeps the focus loss from committing while the server's list comes back. */
export async function cancelFromBar(cubit: OneTouchCubit): Promise<void> {
  cubit.beginCancelGuard();
  await blurAndSettle();
  await cubit.cancelEditing();
  cubit.endCancelGuard();
}
