import type { SmsCodeListener } from './types';

export type { SmsCodeListener, SmsCodeOptions } from './types';
export { ScriptedSmsCode } from './scripted-sms-code';

/**
 * Android reads codes through the SMS retriever, which needs a native module of its own; iOS
 * offers the code above the keyboard instead (the field's one-time-code autofill). Until such a
 * module is part of the build, no code arrives here and the user types or pastes it.
 */
const none: SmsCodeListener = { listen: () => () => undefined };

let current: SmsCodeListener = none;

export function smsCodeListener(): SmsCodeListener {
  return current;
}

export function setSmsCodeListener(next: SmsCodeListener | null): void {
  current = next ?? none;
}
