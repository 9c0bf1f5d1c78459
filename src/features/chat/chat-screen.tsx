/*
 * Shows a centred "Chat" title, marked as a header for screen readers; it takes no props and keeps
 * no state.
 */
import { StyleSheet, Text, View } from 'react-native';

export function ChatScreen() {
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
