import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

export function SplashScreen() {
  return (
    <View style={styles.root} testID="splash.root">
      <Text style={styles.title} testID="splash.title" accessibilityRole="header">
        Corvane Assistant
      </Text>
      <Text style={styles.subtitle}>Your enterprise assistant</Text>
      <View style={styles.links}>
        <Link href="/login" testID="splash.link.login" style={styles.link}>
          Sign in
        </Link>
        <Link href="/chat" testID="splash.link.chat" style={styles.link}>
          Chat
        </Link>
      </View>
    </View>
  );
}

/** Shown for a location no route matches; the way back keeps the app usable. */
export function NotFoundScreen() {
  return (
    <View style={styles.root} testID="notFound.root">
      <Text style={styles.title}>Page not found</Text>
      <Link href="/" replace testID="notFound.link.home" style={styles.link}>
        Back to the app
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E91E63' },
  title: { fontSize: 28, fontWeight: '700', color: '#FFFFFF' },
  subtitle: { marginTop: 8, fontSize: 16, color: '#FFFFFF' },
  links: { flexDirection: 'row', gap: 24, marginTop: 32 },
  link: { fontSize: 16, color: '#FFFFFF', textDecorationLine: 'underline', padding: 12 },
});
