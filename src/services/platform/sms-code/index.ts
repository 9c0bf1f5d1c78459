import type { SmsCodeListener } from './types';

export type { SmsCodeListener, SmsCodeOptions } from './types';
export { ScriptedSmsCode } from './scripted-sms-code';

/** Reading SMS needs a native retriever; where there is none, no code ever arrives. */
const none: SmsCodeListener = { listen: () => () => undefined };

let current: SmsCodeListener = none;

/** The SMS code source in use; tests swap it with `setSmsCodeListener`. */
export function smsCodeListener(): SmsCodeListener {
  return current;
}

export function setSmsCodeListener(next: SmsCodeListener | null): void {
  current = next ?? none;
}
