/**
 * Both catalogs at hand from the start, as the test set-up gives every suite: a test then loads
 * a language at once, the way the app does once start-up has fetched its language.
 */
import * as messagesEn from '@/generated/l10n/messages-en';
import * as messagesVi from '@/generated/l10n/messages-vi';

import { acceptCatalog } from '../messages-all';

export function provideCatalogs(): void {
  acceptCatalog('en', messagesEn);
  acceptCatalog('vi', messagesVi);
}
