/** The seven communication styles: the same fixed labels in every language, in chip order. */
export const STYLE_LABELS: readonly (readonly [id: string, label: string])[] = [
  ['1', 'Hóm hỉnh'],
  ['2', 'Trang trọng'],
  ['3', 'Gần gũi'],
  ['4', 'Gắt gỏng'],
  ['5', 'Ngắn gọn'],
  ['6', 'Văn vở'],
  ['7', 'gen Z'],
];

const idToLabel = (): Map<string, string> => new Map(STYLE_LABELS);
const labelToId = (): Map<string, string> => new Map(STYLE_LABELS.map(([id, l]) => [l, id]));

/** The words of a free text: split at commas, trimmed, empty pieces dropped. */
export function tokenize(text: string): string[] {
  return text
    .split(',')
    .map((w) => w.trim())
    .filter((w) => w !== '');
}

function idsOfJson(text: string): string[] | null {
  const json: unknown = JSON.parse(text);
  return Array.isArray(json)
    ? json.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)))
    : [];
}

/** The style ids of a stored styles text (a JSON array, then optionally ", free, words"). */
export function parseStyles(text: string): string[] {
  const end = text.indexOf(']');
  try {
    return idsOfJson(end < 0 ? text : text.slice(0, end + 1)) ?? [];
  } catch {
    try {
      return idsOfJson(text) ?? [];
    } catch {
      return [];
    }
  }
}

/** The free style words after the stored array. */
export function parseCustomText(text: string): string[] {
  const end = text.indexOf(']');
  if (end < 0) return tokenize(text);
  let rest = text.slice(end + 1).trim();
  if (rest === '') return [];
  if (rest.startsWith(',')) rest = rest.slice(1).trim();
  return rest === '' ? [] : tokenize(rest);
}

/** The styles field's text of a stored styles text: known labels, then the free words. */
export function stylesFieldText(stored: string): string {
  const labels = idToLabel();
  const known = parseStyles(stored).flatMap((id) => {
    const label = labels.get(id);
    return label === undefined ? [] : [label];
  });
  return [...known, ...parseCustomText(stored)].join(', ');
}

/** The ids of the labels typed in the styles field (exact spelling), each once, in order. */
export function idsOfField(text: string): string[] {
  const table = labelToId();
  const ids: string[] = [];
  for (const word of tokenize(text)) {
    const id = table.get(word);
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The free words of the styles field: every word that is not exactly a label. */
export function freeWordsOfField(text: string): string[] {
  const table = labelToId();
  return tokenize(text).filter((w) => !table.has(w));
}

/** The stored form: the ids as a JSON array, then ", " and the free words when there are any. */
export function storedStyles(ids: readonly string[], freeWords: readonly string[]): string {
  const array = JSON.stringify(ids);
  return freeWords.length ? `${array}, ${freeWords.join(', ')}` : array;
}

/** The styles text after a chip tap: the label appended with ", " (or alone). */
export function withChip(text: string, label: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? label : `${trimmed}, ${label}`;
}
