import type { GroupedSourceModel } from '@/rest_client/models/chat';

/** The base a knowledge-base name must not be: the assistant's own retrieval. */
export const INTERNAL_KB = 'ostrelan-rag';

export type SourceIconKind = 'globe' | 'pdf' | 'doc' | 'table' | 'book';

/** The icon a source's file name calls for; a CSV counts as a table only where asked. */
export function iconByTitle(title: string, withCsv: boolean): SourceIconKind {
  const t = title.toLowerCase();
  if (t.endsWith('.pdf')) return 'pdf';
  if (t.endsWith('.doc') || t.endsWith('.docx')) return 'doc';
  if (t.endsWith('.xls') || t.endsWith('.xlsx') || (withCsv && t.endsWith('.csv'))) return 'table';
  return 'book';
}

/** The icon of a source card under an answer. */
export function sourceCardIcon(source: GroupedSourceModel): SourceIconKind {
  return source.kind === 'web' ? 'globe' : iconByTitle(source.title, true);
}
