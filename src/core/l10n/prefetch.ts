import { localeNameFor } from '@/generated/l10n/l10n';

import { loadCatalogFor } from './messages-all';

/**
 * Starts fetching the catalog `locale` needs, without loading the language: a later `S.load` of
 * it takes the fetch under way (or the catalog at hand) instead of starting its own. A failed
 * fetch is forgotten, so that load tries again.
 */
export function prefetchTexts(locale: string): void {
  loadCatalogFor(localeNameFor(locale)).catch(() => undefined);
}
