import type { SmsCodeListener, SmsCodeOptions } from './types';

/** An SMS source the caller drives (tests): `deliver` hands a code to every listener. */
export class ScriptedSmsCode implements SmsCodeListener {
  private readonly listeners = new Map<(code: string) => void, SmsCodeOptions>();

  listen(onCode: (code: string) => void, options: SmsCodeOptions): () => void {
    this.listeners.set(onCode, options);
    return () => {
      this.listeners.delete(onCode);
    };
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  /** A code of the lengths a listener asked for reaches it; others are not codes. */
  deliver(code: string): void {
    for (const [onCode, { minLength, maxLength }] of [...this.listeners]) {
      if (code.length >= minLength && code.length <= maxLength) onCode(code);
    }
  }
}
