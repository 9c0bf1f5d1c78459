import type { OperatorCode } from '@/data/auth';
import type { MobileDataNetworkService } from '@/services/mobile-data-network';

import type { LoginRequestsPort } from './login-ports';
import { kindOf } from './sign-in-host';

/** The mobile-network step's limit for the native side's code. */
export const QMX_TIMEOUT_MS = 60_000;

class Completer<T> {
  private settle!: (value: T) => void;
  done = false;
  readonly promise = new Promise<T>((resolve) => {
    this.settle = resolve;
  });

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }
}

function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The silent pre-authentication through the mobile network, before a password sign-in: the
 * operator's address goes to the native side, whose "validateCode" callback brings the code.
 * It never fails: any trouble gives no code and the sign-in goes on without one.
 */
export class MobileNetworkStep {
  private codeCompleter: Completer<string | null> | null = null;
  private diagnostics = '';

  constructor(
    private readonly requests: LoginRequestsPort,
    private readonly native: MobileDataNetworkService,
    private readonly timeoutMs: number,
  ) {
    this.native.onValidateCode((code) => this.handleValidateCode(code));
  }

  /** Time-stamped progress of the last step; it names steps, never a code. */
  get log(): string {
    return this.diagnostics;
  }

  clearLog(): void {
    this.diagnostics = '';
  }

  /** The operator's code and state, or none. */
  async run(): Promise<OperatorCode | null> {
    this.clearLog();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      this.append('authorize-url requested');
      const { url, state } = await this.requests.operatorAddress();
      if (!url || !state) {
        this.append('no authorisation address: skipped');
        return null;
      }
      // The address goes to the operator's SDK: only a secure one is handed over.
      if (!isHttpsUrl(url)) {
        this.append('authorisation address is not https: skipped');
        return null;
      }
      const completer = new Completer<string | null>();
      this.codeCompleter = completer;
      await this.native.initSDK(url);
      this.append('SDK ready');
      this.native.authenticate().catch((error: unknown) => {
        this.append(`authenticate failed: ${kindOf(error)}`);
        completer.complete(null);
      });
      const limit = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), this.timeoutMs);
      });
      const code = await Promise.race([completer.promise, limit]);
      if (!code) {
        this.append(completer.done ? 'no code' : 'timed out');
        return null;
      }
      this.append('code received');
      return { qmxCode: code, qmxState: state };
    } catch (error) {
      this.append(`failed: ${kindOf(error)}`);
      return null;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      this.codeCompleter = null;
    }
  }

  /** Ends a waiting step and lets go of the native callback. */
  close(): void {
    this.codeCompleter?.complete(null);
    this.native.onValidateCode(null);
  }

  /** The native side's "validateCode": a missing ("null") or empty code counts as none. */
  private handleValidateCode(code: string): void {
    const completer = this.codeCompleter;
    if (!completer || completer.done) return;
    completer.complete(code === '' || code === 'null' ? null : code);
  }

  private append(step: string): void {
    const line = `${new Date().toISOString()} ${step}`;
    this.diagnostics = this.diagnostics ? `${this.diagnostics}\n${line}` : line;
  }
}
