/** The generated catalogs themselves, read as the lookup reads them. */
import * as messagesEn from '@/generated/l10n/messages-en';
import * as messagesVi from '@/generated/l10n/messages-vi';

import type { MessageLookupByLibrary } from '../intl-platform';

export const en = (): MessageLookupByLibrary => messagesEn.messages();
export const vi = (): MessageLookupByLibrary => messagesVi.messages();

/** A catalog's text for `key` applied to `args`, as the lookup would give it. */
export function text(
  catalog: MessageLookupByLibrary,
  key: string,
  ...args: unknown[]
): string | null {
  return catalog.lookupMessage(null, null, key, args, null);
}
