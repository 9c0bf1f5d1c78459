/*
 * Checks the scope line's wording in English and Vietnamese, for no selectable sources, a full
 * selection and a partial one.
 */
import { S } from '@/core/l10n';

import { NotebookStudioState } from './notebook-studio-state';
import { scopeText } from './studio-create-section';

// loadSync changes the texts shared through S.current, so English is put back after each case.
afterEach(() => S.loadSync('en'));

describe('the studio scope line', () => {
  it.each<[string, number, number, string | null]>([
    ['en', 0, 0, null],
    ['en', 1, 1, 'Applies to the 1 source'],
    ['en', 2, 2, 'Applies to all 2 sources'],
    ['en', 1, 2, 'Applies to 1/2 selected sources'],
    ['vi', 1, 1, 'Áp dụng cho tất cả 1 nguồn'],
    ['vi', 2, 2, 'Áp dụng cho tất cả 2 nguồn'],
  ])('in %s, %d of %d selectable sources read %j', (locale, selected, total, text) => {
    S.loadSync(locale);
    const state = new NotebookStudioState().copyWith({
      selectedSourceCount: selected,
      totalSelectableCount: total,
    });
    expect(scopeText(state)).toBe(text);
  });
});
