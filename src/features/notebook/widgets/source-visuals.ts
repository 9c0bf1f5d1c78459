import type MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { SourceStatus, type NotebookSourceModel } from '@/rest_client/models/notebook';

export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** The status colours of the sources pane; everything else comes from the theme. */
export const SOURCE_COLORS = {
  red: '#E53935',
  paleRed: '#FDECEA',
  blue: '#1E88E5',
  green: '#43A047',
  deepOrange: '#F4511E',
  orange: '#FB8C00',
  teal: '#00897B',
  purple: '#8E24AA',
  grey: '#9E9E9E',
  amber: '#FFB300',
} as const;

/** The text after the last "." of a name, lower-cased; the whole name when it has none. */
export function rowExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

/** The leading icon of a row and its colour, by the first matching rule. */
export function sourceIcon(source: NotebookSourceModel): { icon: IconName; color: string } {
  const c = SOURCE_COLORS;
  if (source.status === SourceStatus.failed) return { icon: 'alert-circle-outline', color: c.red };
  const ext = rowExtension(source.filename);
  if (ext === 'pdf') return { icon: 'file-pdf-box', color: c.red };
  if (ext === 'doc' || ext === 'docx') return { icon: 'file-word-outline', color: c.blue };
  if (ext === 'xlsx' || ext === 'xls' || ext === 'csv') return { icon: 'table', color: c.green };
  if (ext === 'pptx' || ext === 'ppt') return { icon: 'presentation', color: c.deepOrange };
  if (ext === 'html' || ext === 'htm' || source.url) return { icon: 'web', color: c.teal };
  if (ext === 'md' || ext === 'txt') return { icon: 'code-tags', color: c.purple };
  return { icon: 'file-document-outline', color: c.purple };
}
