/**
 * A sample body as the detail shows it: texts unquoted, objects as "{name: value, …}", lists as
 * "[a, b]", numbers and flags as written, an absent value as "null"; trimmed.
 */
export function plainBodyText(value: unknown): string {
  return plain(value).trim();
}

function plain(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(plain).join(', ')}]`;
  if (typeof value === 'object') {
    const members = Object.entries(value as Record<string, unknown>).map(
      ([key, v]) => `${key}: ${plain(v)}`,
    );
    return `{${members.join(', ')}}`;
  }
  return String(value);
}
