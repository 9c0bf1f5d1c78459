import { Platform, Pressable, StyleSheet } from 'react-native';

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
 * with the dialog's own close button, Back or Escape, so it is neither read nor a Tab stop: on
 * the phones it is no accessibility element, on the web it is hidden and out of the Tab order
 * (its label there is a developer's name for the route, never read).
 */
const WEB_HIDDEN = { focusable: false, 'aria-hidden': true } as const;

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
      {...(Platform.OS === 'web' ? WEB_HIDDEN : { accessibilityLabel: entry.barrierLabel })}
      style={StyleSheet.absoluteFill}
      onPress={() => feedbackController.barrierTap(entry.id)}
    />
  );
}
