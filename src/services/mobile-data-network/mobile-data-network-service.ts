import type { MethodChannel } from '@/services/platform/native-channel';

/** The stored credential for biometric sign-in. */
export interface StoredCredential {
  readonly username: string;
  readonly password: string;
}

/** Platform error codes of "getCredential" that the sign-in feature maps to its messages. */
export const CredentialErrorCode = {
  biometricKeyInvalidated: 'BIOMETRIC_KEY_INVALIDATED',
  noData: 'NO_DATA',
  userCanceled: 'USER_CANCELED',
} as const;

/** The app's own native channel (a class so that it can be its own key in the service locator). */
export abstract class MobileDataNetworkService {
  /** Stores the credential behind the biometric prompt; failures reach the caller. */
  abstract saveCredential(username: string, password: string): Promise<void>;
  /** Shows the biometric prompt and answers the credential, or null when none is stored. */
  abstract getCredential(): Promise<StoredCredential | null>;
  /** Whether the saved biometric set-up is still valid; never fails (true when unknown). */
  abstract checkBiometricSetup(): Promise<boolean>;
  /** Prepares the mobile-network sign-in with its authorisation address. */
  abstract initSDK(url: string): Promise<void>;
  /** Starts the mobile-network sign-in; its code arrives through `onValidateCode`. */
  abstract authenticate(): Promise<void>;
  /** Asks the platform for background time during a sign-in; failures are ignored. */
  abstract startBackgroundTask(): Promise<void>;
  abstract endBackgroundTask(): Promise<void>;
  /**
   * Installs the handler of calls from native: "validateCode" hands its code's text to
   * `listener` and answers true; any other method answers null. `null` removes it.
   */
  abstract onValidateCode(listener: ((code: string) => void) | null): void;
}

function readCredential(value: unknown): StoredCredential | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  return {
    username: typeof v.username === 'string' ? v.username : String(v.username ?? ''),
    password: typeof v.password === 'string' ? v.password : String(v.password ?? ''),
  };
}

export class MobileDataNetworkServiceImpl extends MobileDataNetworkService {
  constructor(private readonly channel: MethodChannel) {
    super();
  }

  async saveCredential(username: string, password: string): Promise<void> {
    await this.channel.invokeMethod('saveCredential', { username, password });
  }

  async getCredential(): Promise<StoredCredential | null> {
    return readCredential(await this.channel.invokeMethod('getCredential'));
  }

  async checkBiometricSetup(): Promise<boolean> {
    try {
      const valid = await this.channel.invokeMethod<boolean>('checkBiometricSetup');
      return valid ?? true;
    } catch {
      // Unknown counts as unchanged, so a failing check never locks the user out.
      return true;
    }
  }

  async initSDK(url: string): Promise<void> {
    await this.channel.invokeMethod('initSDK', { url });
  }

  async authenticate(): Promise<void> {
    await this.channel.invokeMethod('authenticate');
  }

  async startBackgroundTask(): Promise<void> {
    try {
      await this.channel.invokeMethod('startBackgroundTask');
    } catch {
      // Background time is a courtesy of the platform; the sign-in goes on without it.
    }
  }

  async endBackgroundTask(): Promise<void> {
    try {
      await this.channel.invokeMethod('endBackgroundTask');
    } catch {
      // See startBackgroundTask.
    }
  }

  onValidateCode(listener: ((code: string) => void) | null): void {
    if (!listener) {
      this.channel.setMethodCallHandler(null);
      return;
    }
    this.channel.setMethodCallHandler((method, args) => {
      if (method !== 'validateCode') return null;
      const code = (args as { code?: unknown } | null)?.code;
      listener(code === undefined || code === null ? 'null' : String(code));
      return true;
    });
  }
}
