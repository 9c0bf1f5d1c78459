import { sanitizeFileName } from '@/utils/file-utils';

/** The four files a notebook note exports to, as the server names them. */
export const NOTE_EXPORT_FORMATS = ['markdown', 'txt', 'pdf', 'docx'] as const;
export type NoteExportFormat = (typeof NOTE_EXPORT_FORMATS)[number];

export const EMPTY_NOTE_EXPORT_MESSAGE = 'File data empty';

/** The longest title kept in a file name, in UTF-16 units: file systems refuse much longer. */
export const NOTE_FILE_TITLE_LIMIT = 100;

export const NOTE_EXPORT_MIME: Readonly<Record<NoteExportFormat, string>> = {
  markdown: 'text/markdown',
  txt: 'text/plain',
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export const noteExportExtension = (format: NoteExportFormat): string =>
  format === 'markdown' ? 'md' : format;

/** Letters outside ASCII, slashes, dots and the like all become "_"; blanks and "-" stay. */
const reduce = (text: string): string => text.replace(/[^A-Za-z0-9_\s-]/g, '_');

/**
 * The exported file's name: the trimmed title (or "note"), reduced, "_", the reduced id and the
 * extension. Nothing of the title can reach a folder part: "/" and "." are reduced away.
 */
export function noteExportFileName(title: string, noteId: string, extension: string): string {
  const base = reduce(title.trim() || 'note').slice(0, NOTE_FILE_TITLE_LIMIT);
  return sanitizeFileName(`${base}_${reduce(noteId)}.${extension}`);
}
