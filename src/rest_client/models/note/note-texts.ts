import { noteMarkdownText, type NoteMarkdownText } from './note-markdown';

const ENTITIES: readonly (readonly [string, string])[] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
];

function decodeEntities(text: string): string {
  let out = text;
  for (const [entity, char] of ENTITIES) out = out.split(entity).join(char);
  return out;
}

/** A stored title or first line as one line of plain text: markup, entities and breaks removed. */
export function formatNotePreviewText(text: string): string {
  if (text.trim().length === 0) return '';
  let out = text.replace(/[\u200B-\u200D\uFEFF]/g, '');
  out = out.replace(/<style[^>]*>[\s\S]*?<\/style>/gi, '');
  out = out.replace(/<script[^>]*>[\s\S]*?<\/script>/gi, '');
  out = out.replace(/<br\s*\/?>/gi, ' ').replace(/<\/p>/gi, ' ');
  out = out.replace(/<[^>]+>/g, '');
  out = decodeEntities(out);
  out = out.replace(/\s*\n+\s*/g, ' ').replace(/\s{2,}/g, ' ');
  return out.trim();
}

/**
 * The last previews made, by their Markdown: a list draws every card's preview on each visit, and
 * making one runs the whole Markdown engine (tens of milliseconds a list on a slow phone).
 */
const previews = new Map<string, string>();
const PREVIEWS_KEPT = 200;
/** The converters the kept previews were made with (start-up hands the editor's in). */
let previewsBy: NoteMarkdownText | null = null;

/** A note's Markdown as one line of plain text, block ends kept as blanks. */
export function formatEditorContentToPreview(markdown: string): string {
  if (markdown.trim().length === 0) return '';
  const converters = noteMarkdownText();
  if (previewsBy !== converters) {
    previews.clear();
    previewsBy = converters;
  }
  const kept = previews.get(markdown);
  if (kept !== undefined) return kept;
  let out = converters.toHtml(markdown);
  out = out.replace(/<\/(?:p|div|h[1-6]|li|tr|blockquote)>/gi, ' ').replace(/<br\s*\/?>/gi, ' ');
  out = out.replace(/<[^>]+>/g, '');
  out = decodeEntities(out);
  const preview = out.replace(/\s+/g, ' ').trim();
  if (previews.size >= PREVIEWS_KEPT) previews.delete(previews.keys().next().value!);
  previews.set(markdown, preview);
  return preview;
}

/** Initials of a display name: the first letters of its first and last words, upper-cased. */
export function firstLastInitials(name: string | null | undefined): string {
  const words = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((w) => w.length > 0);
  if (words.length === 0) return '';
  const first = [...words[0]][0] ?? '';
  const last = words.length > 1 ? ([...words[words.length - 1]][0] ?? '') : '';
  return (first + last).toUpperCase();
}

/** The first character of a trimmed text, upper-cased; "" for a blank or absent one. */
export function firstLetter(text: string | null | undefined): string {
  const first = [...(text ?? '').trim()][0];
  return first ? first.toUpperCase() : '';
}
