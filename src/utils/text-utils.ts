import type { S } from '@/core/l10n';

const DIACRITIC_GROUPS: readonly (readonly [string, string])[] = [
  ['áàảãạăắằẳẵặâấầẩẫậ', 'a'],
  ['éèẻẽẹêếềểễệ', 'e'],
  ['íìỉĩị', 'i'],
  ['óòỏõọôốồổỗộơớờởỡợ', 'o'],
  ['úùủũụưứừửữự', 'u'],
  ['ýỳỷỹỵ', 'y'],
  ['đ', 'd'],
];

// Precomposed letters only: a base letter followed by a separate combining mark is left alone,
// as the search index on the server does the same.
const DIACRITIC_MAP: ReadonlyMap<string, string> = (() => {
  const map = new Map<string, string>();
  for (const [letters, base] of DIACRITIC_GROUPS) {
    for (const ch of letters) {
      map.set(ch, base);
      map.set(ch.toUpperCase(), base.toUpperCase());
    }
  }
  return map;
})();

/** Replaces each precomposed Vietnamese letter with its base letter ("Đà Nẵng" → "Da Nang"). */
export function removeDiacritics(text: string): string {
  let out = '';
  for (const ch of text) out += DIACRITIC_MAP.get(ch) ?? ch;
  return out;
}

/**
 * Search matching that ignores Vietnamese diacritics and case. A blank query matches everything;
 * an empty text matches no other query.
 */
export function matchSearch(text: string, query: string): boolean {
  const q = query.trim();
  if (!q) return true;
  if (!text) return false;
  if (removeDiacritics(text).toLowerCase().includes(removeDiacritics(q).toLowerCase())) {
    return true;
  }
  return text.toLowerCase().includes(q.toLowerCase());
}

/** All but the last four characters followed by "****"; texts under nine characters unchanged. */
export function obfuscatePhoneNumber(text: string): string {
  if (text.length < 9) return text;
  return `${text.slice(0, -4)}****`;
}

export const TextUtils = { removeDiacritics, matchSearch, obfuscatePhoneNumber } as const;

/**
 * A note's word and character counts as its footer shows them ("1 word · 5 chars"). Each count
 * takes its own singular or plural, so the two are separate texts joined here.
 */
export function wordsAndCharsText(s: S, words: number, chars: number): string {
  return `${s.note_words_count_plural(words)} · ${s.note_chars_count_plural(chars)}`;
}
