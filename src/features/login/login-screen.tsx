/*
 * Draws a static sign-in screen: one centred title that assistive technology treats as a header,
 * with no state or input.
 */
import { StyleSheet, Text, View } from 'react-native';

export function LoginScreen() {
  return (
    <View style={styles.root} testID="login.root">
      <Text style={styles.title} accessibilityRole="header">
        Sign in
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});
