/** Characters no file system takes in a name (and the control characters), as runs. */

const FORBIDDEN = /[\\/:*?"<>|\u0000-\u001f\u007f]+/g;
const EDGES = /^[.\s]+|[.\s]+$/g;

/** Longest base name kept, before the extension. */
export const EXPORT_BASE_LIMIT = 80;
/** An ending this long or shorter after the last dot counts as an extension worth keeping. */
const EXTENSION_LIMIT = 16;

/** A name with separators, forbidden and control characters replaced and its edges trimmed. */
export function cleanExportName(name: string): string {
  return name.replace(FORBIDDEN, '_').replace(EDGES, '').trim();
}

function capBase(name: string): string {
  const dot = name.lastIndexOf('.');
  const hasExtension = dot > 0 && name.length - dot - 1 <= EXTENSION_LIMIT;
  const base = hasExtension ? name.slice(0, dot) : name;
  const extension = hasExtension ? name.slice(dot) : '';
  return base.length > EXPORT_BASE_LIMIT ? base.slice(0, EXPORT_BASE_LIMIT) + extension : name;
}

function decodeExtended(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return '';
  }
}

/** The file name a content-disposition header names, cleaned; null when it names none. */
export function nameFromContentDisposition(header: string | undefined | null): string | null {
  if (!header || header.trim().length === 0) return null;
  let name = '';
  const extended = /filename\*\s*=\s*UTF-8''([^;]*)/i.exec(header);
  if (extended) name = decodeExtended(extended[1].trim());
  if (!name) {
    const plain = /filename\s*=\s*"?([^";]*)/i.exec(header);
    if (plain) name = plain[1];
  }
  const cleaned = cleanExportName(name);
  return cleaned.length > 0 ? capBase(cleaned) : null;
}

/** The name of an export the server did not name: the note's title, cleaned, and the format. */
export function nameFromTitle(title: string, format: string): string {
  let base = cleanExportName(title);
  if (base.length === 0) base = 'note';
  if (base.length > EXPORT_BASE_LIMIT) base = base.slice(0, EXPORT_BASE_LIMIT);
  return `${base}.${format}`;
}

/** The export's file name: the server's when it gave a usable one, else one from the title. */
export function exportFileName(
  headers: Readonly<Record<string, string>>,
  title: string,
  format: string,
): string {
  const fromServer = nameFromContentDisposition(headers['content-disposition']);
  return fromServer ?? nameFromTitle(title, format);
}
