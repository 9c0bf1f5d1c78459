import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { stackOf } from './error-location';
import { reportFrameworkError } from './framework-error-hook';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

function firstLine(text: string | null | undefined): string {
  return (
    (text ?? '')
      .split('\n')
      .find((l) => l.trim())
      ?.trim() ?? ''
  );
}

/**
 * The framework error hook of the view tree: a render error anywhere below is reported to crash
 * reporting and the debug console, and a plain page with a way back replaces the broken tree.
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError({
      exception: error,
      stack: stackOf(error),
      library: 'react',
      context: firstLine(info.componentStack),
      componentStack: info.componentStack ?? undefined,
    });
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root} testID="app.error.root">
        <Text style={styles.title}>Something went wrong</Text>
        <Pressable
          onPress={this.retry}
          accessibilityRole="button"
          testID="app.error.retry"
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

// Drawn when the themed tree itself may be what failed, so it uses no theme.
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '600' },
  button: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { fontSize: 16, textDecorationLine: 'underline' },
});
