import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { S } from '@/core/l10n';
import { AppRouter } from '@/router';

import { isChunkLoadFailure } from './chunk-retry';
import { stackOf } from './error-location';
import { reportFrameworkError } from './framework-error-hook';

interface Props {
  children: ReactNode;
  /** Loads the page again (the web build's reload; tests hand in their own). */
  reload?: () => void;
}

interface State {
  failed: boolean;
  /** What failed was fetching a script: drawing again cannot help, loading again does. */
  chunk: boolean;
}

function firstLine(text: string | null | undefined): string {
  return (
    (text ?? '')
      .split('\n')
      .find((l) => l.trim())
      ?.trim() ?? ''
  );
}

/** A text of the person's language; English when the texts never loaded (start-up failed). */
function text(read: () => string, fallback: string): string {
  try {
    return read();
  } catch {
    return fallback;
  }
}

interface WebWindow {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
  navigator?: { onLine?: boolean };
  location?: { pathname: string; search: string; reload(): void; assign(url: string): void };
}

const webWindow = (): WebWindow | null =>
  Platform.OS === 'web' && typeof window !== 'undefined' ? (window as unknown as WebWindow) : null;

/**
 * Loads the page the app was going to: the address bar may still show the page before it, as
 * the failed page never drew.
 */
function reloadPage(): void {
  const location = webWindow()?.location;
  if (!location) return;
  const target = AppRouter.currentLocation;
  if (target.startsWith('/') && target !== `${location.pathname}${location.search}`) {
    location.assign(target);
  } else {
    location.reload();
  }
}

/**
 * The framework error hook of the view tree: a render error anywhere below is reported to crash
 * reporting and the debug console, and a plain page with a way back replaces the broken tree.
 * A page whose script could not be fetched (offline, or an export newer than the page) is loaded
 * again by Try again, and by itself when the browser reports the network back: a rendered lazy
 * page keeps its failed import, so drawing the tree again would only fail again.
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, chunk: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, chunk: isChunkLoadFailure(error) };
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

  override componentDidUpdate(): void {
    const web = webWindow();
    if (this.state.failed && this.state.chunk) web?.addEventListener('online', this.onOnline);
    else web?.removeEventListener('online', this.onOnline);
  }

  override componentWillUnmount(): void {
    webWindow()?.removeEventListener('online', this.onOnline);
  }

  private readonly onOnline = () => {
    if (this.state.failed && this.state.chunk) this.loadAgain();
  };

  private loadAgain(): void {
    (this.props.reload ?? reloadPage)();
  }

  private readonly retry = () => {
    if (this.state.chunk) {
      // Offline a reload would show the browser's own error page instead of this one.
      if (webWindow()?.navigator?.onLine !== false) this.loadAgain();
      return;
    }
    this.setState({ failed: false, chunk: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root} testID="app.error.root">
        <Text style={styles.title}>
          {text(() => S.current.app_error_title, 'Something went wrong')}
        </Text>
        <Pressable
          onPress={this.retry}
          accessibilityRole="button"
          testID="app.error.retry"
          style={styles.button}
        >
          <Text style={styles.buttonText}>
            {text(() => S.current.app_error_try_again, 'Try again')}
          </Text>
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
