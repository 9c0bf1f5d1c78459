import { AppState, type AppStateStatus } from 'react-native';

/** The lifecycle state names crash reports carry. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** React Native's app states by the names the reports have always used. */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'detached';
  }
}

/** Where the observer sends its key: the crash-reporting service when registered, else direct. */
export interface LifecycleKeySink {
  setCustomKey(key: string, value: string): Promise<void>;
}

export interface AppStateSource {
  addEventListener(type: 'change', listener: (status: AppStateStatus) => void): { remove(): void };
}

export const APP_LIFECYCLE_KEY = 'app_lifecycle';

/** Reports every change of the app's lifecycle state as the crash-report key "app_lifecycle". */
export class AppLifecycleObserver {
  private subscription: { remove(): void } | null = null;

  constructor(private readonly sink: () => LifecycleKeySink) {}

  /** Starts observing; a second call does nothing. */
  register(source: AppStateSource = AppState): void {
    if (this.subscription) return;
    this.subscription = source.addEventListener('change', (status) =>
      this.didChangeAppLifecycleState(lifecycleStateOf(status)),
    );
  }

  unregister(): void {
    this.subscription?.remove();
    this.subscription = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    try {
      console.log(`[Lifecycle] State changed: ${state}`);
      void this.sink()
        .setCustomKey(APP_LIFECYCLE_KEY, state)
        .catch(() => {});
    } catch {
      // Reporting a lifecycle change must never disturb the app.
    }
  }
}
