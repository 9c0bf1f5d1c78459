import { ScriptedPushMessaging } from './scripted-push-messaging';
import type { PushMessaging } from './types';

export type { ForegroundPresentation, PushMessage, PushMessaging, Unsubscribe } from './types';
export { ScriptedPushMessaging } from './scripted-push-messaging';

// Browsers get no push in this app: the scripted form with no token and no messages.
let current: PushMessaging = new ScriptedPushMessaging();

/** The push messaging in use; tests swap it with `setPushMessaging`. */
export function pushMessaging(): PushMessaging {
  return current;
}

export function setPushMessaging(messaging: PushMessaging): void {
  current = messaging;
}
