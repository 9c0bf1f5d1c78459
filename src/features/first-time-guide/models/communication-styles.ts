/** The communication styles, by id; the labels are the same in every language. */
export const COMMUNICATION_STYLES: readonly (readonly [id: string, label: string])[] = [
  ['1', 'Hóm hỉnh'],
  ['2', 'Trang trọng'],
  ['3', 'Gần gũi'],
  ['4', 'Gắt gỏng'],
  ['5', 'Ngắn gọn'],
  ['6', 'Văn vở'],
  ['7', 'gen Z'],
];

const LABEL_OF: ReadonlyMap<string, string> = new Map(COMMUNICATION_STYLES);

/** The label of a style id, or undefined for an id without one. */
export function styleLabel(id: string): string | undefined {
  return LABEL_OF.get(id);
}

/** Characters each field of the form takes (counted in code units). */
export const PERSONAL_INFO_LIMITS = {
  nameToCall: 50,
  researchInfo: 255,
  communicationStyle: 255,
  aboutUser: 255,
} as const;

export type PersonalInfoField = keyof typeof PERSONAL_INFO_LIMITS;

/** Splits at every ",", trims each token and drops the empty ones. */
export function tokenize(text: string): string[] {
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

function listItems(decoded: unknown): string[] {
  if (!Array.isArray(decoded)) return [];
  return decoded.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)));
}

/** The style ids at the start of a stored style: the JSON array up to the first "]". */
export function parseStyles(stored: string): string[] {
  const end = stored.indexOf(']');
  try {
    return listItems(JSON.parse(end < 0 ? stored : stored.slice(0, end + 1)));
  } catch {
    try {
      return listItems(JSON.parse(stored));
    } catch {
      return [];
    }
  }
}

/** The free words after the ids; a text without ids is all free words. */
export function parseCustomText(stored: string): string[] {
  try {
    const end = stored.indexOf(']');
    if (end < 0) return tokenize(stored);
    let rest = stored.slice(end + 1).trim();
    if (rest === '') return [];
    if (rest.startsWith(',')) {
      rest = rest.slice(1).trim();
      if (rest === '') return [];
    }
    return tokenize(rest);
  } catch {
    return [];
  }
}

/** The style field's text for a stored style: the ids' labels, then the free words. */
export function styleFieldText(stored: string): string {
  const labels = parseStyles(stored)
    .map(styleLabel)
    .filter((l): l is string => l !== undefined);
  return [...labels, ...parseCustomText(stored)].join(', ');
}

/** The style field after a chip's tap: the label appended (again, if it is there already). */
export function appendStyle(current: string, label: string): string {
  const trimmed = current.trim();
  return trimmed === '' ? label : `${trimmed}, ${label}`;
}

/** A text cut to its field's limit, and whether it had to be cut. */
export function limitText(text: string, limit: number): { text: string; cut: boolean } {
  return text.length > limit ? { text: text.slice(0, limit), cut: true } : { text, cut: false };
}

/** The first field, in the form's order, whose trimmed text is over its limit. */
export function firstOverLimit(
  texts: Readonly<Record<PersonalInfoField, string>>,
): PersonalInfoField | null {
  for (const field of Object.keys(PERSONAL_INFO_LIMITS) as PersonalInfoField[]) {
    if (texts[field].trim().length > PERSONAL_INFO_LIMITS[field]) return field;
  }
  return null;
}
