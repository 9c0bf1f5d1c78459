/*
 * Checks the note in two languages; the loaded locale is shared through `S`, so `finally` restores
 * English even when an expectation throws.
 */
import { S } from '@/core/l10n';

import { moreItemsText } from './table-expand-widget';

describe('the note under a cut table', () => {
  it.each<[string, number, string]>([
    ['en', 3, ''],
    ['en', 4, '1 more row'],
    ['en', 12, '9 more rows'],
    ['vi', 4, 'Còn 1 hàng nữa'],
  ])('in %s, %d body rows read %j', (locale, rows, text) => {
    S.loadSync(locale);
    try {
      expect(moreItemsText(rows)).toBe(text);
    } finally {
      S.loadSync('en');
    }
  });
});
