import { fileKindOf } from '@/features/chat/cubit/text/chatting-utils';

/** The lower-cased extension of the last path segment, from its last point ("" without one). */
export function extensionOf(pathOrName: string): string {
  const name = pathOrName.slice(
    Math.max(pathOrName.lastIndexOf('/'), pathOrName.lastIndexOf('\\')) + 1,
  );
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

export function isImageName(pathOrName: string): boolean {
  return fileKindOf(extensionOf(pathOrName)) === 'image';
}

export type FileIconName =
  | 'file-pdf-box'
  | 'file-document-outline'
  | 'table-large'
  | 'table-row'
  | 'text-box-outline'
  | 'code-tags'
  | 'file-outline';

export interface FileIconLook {
  readonly icon: FileIconName;
  /** A fixed colour, or null for the ordinary icon colour of the theme. */
  readonly color: string | null;
}

const FILE_ICONS: readonly [readonly string[], FileIconLook][] = [
  [['.pdf'], { icon: 'file-pdf-box', color: '#EF4444' }],
  [['.doc', '.docx'], { icon: 'file-document-outline', color: '#3B82F6' }],
  [['.xls', '.xlsx'], { icon: 'table-large', color: '#10B981' }],
  [['.csv'], { icon: 'table-row', color: '#059669' }],
  [['.txt', '.md', '.markdown'], { icon: 'text-box-outline', color: '#6B7280' }],
  [['.html', '.htm'], { icon: 'code-tags', color: '#F59E0B' }],
];

/** The icon of an attachment by its extension, compared in lower case. */
export function fileIconFor(pathOrName: string): FileIconLook {
  const ext = extensionOf(pathOrName);
  const hit = FILE_ICONS.find(([exts]) => exts.includes(ext));
  return hit ? hit[1] : { icon: 'file-outline', color: null };
}
