import { Pressable, StyleSheet } from 'react-native';

import { feedbackController, type ModalEntry } from './feedback-controller';

/**
 * The part every dialog, sheet and side panel is drawn in: a modal dialog to assistive
 * technology (named by its title, see `useModalFocus`), the only part the phones' screen readers
 * read while it is open.
 */
export const MODAL_ROLE = {
  role: 'dialog',
  'aria-modal': true,
  accessibilityViewIsModal: true,
} as const;

/**
 * The tap-outside area: a pointer's way out only. Assistive technology and the keyboard close
 * with the dialog's own close button, Back or Escape, so it is neither read nor a Tab stop.
 */
export function ModalBarrier({
  entry,
  isSheet,
  testID,
}: {
  entry: ModalEntry;
  isSheet?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID ?? (isSheet ? 'sheet.base.barrier' : 'dialog.base.barrier')}
      accessible={false}
      focusable={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
      onPress={() => feedbackController.barrierTap(entry.id)}
    />
  );
}
