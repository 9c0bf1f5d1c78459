import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppShellServices } from '@/features/app';

// Not built yet: the chat screen's conversation view, input bar and drawer.
/** The home chat screen; it runs the forced version check. */
export function ChatScreen() {
  const { checkAppVersion } = useAppShellServices();
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    const id = requestAnimationFrame(() => {
      checked.current = true;
      void checkAppVersion({ force: true }).catch(() => undefined);
    });
    return () => cancelAnimationFrame(id);
  }, [checkAppVersion]);
  return (
    <View style={styles.root} testID="chat.root">
      <Text style={styles.title} accessibilityRole="header">
        Chat
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});
