import type { ForegroundPresentation, PushMessage, PushMessaging, Unsubscribe } from './types';

export type { ForegroundPresentation, PushMessage, PushMessaging, Unsubscribe } from './types';
export { ScriptedPushMessaging } from './scripted-push-messaging';

/** The parts of the platform's app and messaging modules the app calls. */
interface NativeRemoteMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}
interface NativeMessagingModule {
  setBackgroundMessageHandler(handler: (message: NativeRemoteMessage) => Promise<unknown>): void;
  setAutoInitEnabled(enabled: boolean): Promise<unknown>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: NativeRemoteMessage) => unknown): () => void;
  onNotificationOpenedApp(listener: (message: NativeRemoteMessage) => unknown): () => void;
  getInitialNotification(): Promise<NativeRemoteMessage | null>;
}
interface NativeAppModule {
  app(): unknown;
}

function toMessage(m: NativeRemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {}))
    data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return { messageId: m.messageId, data, notification: m.notification };
}

const UNAVAILABLE = 'Push messaging is not part of this build';

function loadModules(): { app: NativeAppModule; messaging: () => NativeMessagingModule } | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional module: a plain import would fail the build without it
    const app = require('@react-native-firebase/app');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional module: a plain import would fail the build without it
    const messaging = require('@react-native-firebase/messaging');
    return {
      app: (app?.default ?? app) as NativeAppModule,
      messaging: (messaging?.default ?? messaging) as () => NativeMessagingModule,
    };
  } catch {
    return null;
  }
}

/**
 * Push over the platform module when the build has it. Without it `initializeApp` rejects (so
 * start-up prints why push is off) and every other call answers "nothing".
 */
class NativePushMessaging implements PushMessaging {
  private readonly modules = loadModules();
  private presentation: ForegroundPresentation | null = null;

  private get messaging(): NativeMessagingModule | null {
    return this.modules ? this.modules.messaging() : null;
  }

  async initializeApp(): Promise<void> {
    if (!this.modules) throw new Error(UNAVAILABLE);
    // Throws when the platform config files were not part of the build.
    this.modules.app.app();
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.messaging?.setBackgroundMessageHandler((m) => handler(toMessage(m)));
  }

  // The system presentation of foreground pushes is fixed by the build's messaging config
  // (see the README); the choice is kept so the app can read what it asked for.
  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.presentation = options;
  }

  get foregroundPresentation(): ForegroundPresentation | null {
    return this.presentation;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    await this.messaging?.setAutoInitEnabled(enabled);
  }

  async getToken(): Promise<string | null> {
    const m = this.messaging;
    return m ? m.getToken() : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.messaging?.onTokenRefresh(listener) ?? (() => {});
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messaging?.onMessage((m) => listener(toMessage(m))) ?? (() => {});
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messaging?.onNotificationOpenedApp((m) => listener(toMessage(m))) ?? (() => {});
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const m = await this.messaging?.getInitialNotification();
    return m ? toMessage(m) : null;
  }
}

let current: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  current ??= new NativePushMessaging();
  return current;
}

export function setPushMessaging(messaging: PushMessaging): void {
  current = messaging;
}
