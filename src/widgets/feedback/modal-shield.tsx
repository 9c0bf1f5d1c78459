import { useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { feedbackController } from './feedback-controller';

function anyModalOpen(): boolean {
  return feedbackController.getSnapshot().modals.some((m) => !m.closing);
}

/**
 * The screens under the feedback host. While a dialog, sheet or side panel is open, the phones'
 * screen readers leave them alone (Android reads only `importantForAccessibility`; iOS also
 * honours the dialog's `accessibilityViewIsModal`). The web hides them from the dialog itself.
 */
export function ModalShield({ children }: { children?: ReactNode }) {
  const open = useSyncExternalStore(feedbackController.subscribe, anyModalOpen, anyModalOpen);
  if (Platform.OS === 'web') return <>{children}</>;
  return (
    <View
      style={styles.fill}
      accessibilityElementsHidden={open}
      importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
