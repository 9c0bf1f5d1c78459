import { AppConfig } from '@/core/config';
import { pathSegmentOrNull } from '@/core/network';
import {
  iconByTitle,
  INTERNAL_KB,
  sourceCardIcon,
  type SourceIconKind,
} from '@/features/chat-shared';
import {
  GroupedSourceModel,
  type ChatAttachmentModel,
  type MessageFile,
} from '@/rest_client/models/chat';

import { ChattingUtils, fileKindOf } from '../cubit/text/chatting-utils';
import type { ChatMetadata, ChatMessage } from '../models/chat-message';

import { storedFileName } from './message-format';

export { INTERNAL_KB, sourceCardIcon, type SourceIconKind };

const CITATION_KEYS = ['citations', 'sources', 'retriever_resources'] as const;

/**
 * The raw citations of a message: the first of "citations", "sources" and "retriever_resources"
 * that is present, when it is a list; null otherwise.
 */
export function citationsOf(metadata: ChatMetadata | null | undefined): readonly unknown[] | null {
  if (!metadata) return null;
  for (const key of CITATION_KEYS) {
    const value = metadata[key];
    if (value === undefined || value === null) continue;
    return Array.isArray(value) ? value : null;
  }
  return null;
}

/**
 * The group a tapped citation opens on. The badge's text is a number, a list ("1, 3") or a range
 * ("2-4"); the first number decides. A number no group holds opens the first group; text that is
 * not a number, or a message without citations, opens none.
 */
export function groupForCitation(
  citations: readonly unknown[] | null,
  tapped: string,
): GroupedSourceModel | null {
  if (!citations || citations.length === 0) return null;
  const groups = GroupedSourceModel.groupSources(citations);
  const head = tapped.split(/[,-]/)[0].trim();
  if (!/^[+-]?\d+$/.test(head)) return null;
  const n = Number.parseInt(head, 10);
  return (
    groups.find((g) => g.indices.includes(n) || g.passages.some((p) => p.index === n)) ??
    groups[0] ??
    null
  );
}

/**
 * The knowledge the conversation's answers used, newest answer first: one entry per source,
 * without the files attached to the session (they have their own section), sources of unknown
 * kind, knowledge without a base name, and the assistant's own retrieval base.
 */
export function knowledgeSources(
  messages: readonly Pick<ChatMessage, 'metadata'>[],
  attachments: readonly ChatAttachmentModel[],
): GroupedSourceModel[] {
  const raw: unknown[] = [];
  for (const m of messages) {
    const list = citationsOf(m.metadata);
    if (list) raw.push(...list);
  }
  const ids = new Set(attachments.map((a) => a.documentId));
  const names = new Set(attachments.map((a) => a.filename.toLowerCase().trim()));
  return GroupedSourceModel.groupSources(raw).filter((g) => {
    if (g.documentId && ids.has(g.documentId)) return false;
    if (names.has(g.title.toLowerCase().trim())) return false;
    if (g.kind === 'web') return true;
    return g.kind === 'knowledge' && !!g.kbName && g.kbName !== INTERNAL_KB;
  });
}

/** "512 B", "1.0 KB", "2.5 MB"; empty for no size. */
export function formatFileSize(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || !(bytes > 0)) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export type FileIconKind = 'image' | 'pdf' | 'doc' | 'table' | 'slides' | 'article' | 'file';

/** The icon of an attached file, by its MIME type and then its extension. */
export function attachmentIconKind(filename: string, mimeType: string | null): FileIconKind {
  if (mimeType?.startsWith('image/')) return 'image';
  const dot = filename.lastIndexOf('.');
  const ext = (dot < 0 ? filename : filename.slice(dot + 1)).toLowerCase();
  switch (ext) {
    case 'pdf':
      return 'pdf';
    case 'doc':
    case 'docx':
      return 'doc';
    case 'xls':
    case 'xlsx':
    case 'csv':
      return 'table';
    case 'ppt':
    case 'pptx':
      return 'slides';
    case 'txt':
    case 'md':
      return 'article';
    default:
      return 'file';
  }
}

/** The icon of a knowledge card in the panel: any source with an address is a web page. */
export function knowledgeCardIcon(source: GroupedSourceModel): SourceIconKind {
  return source.kind === 'web' || source.url ? 'globe' : iconByTitle(source.title, false);
}

/** The attachment is a picture. */
export function isImageAttachment(attachment: ChatAttachmentModel): boolean {
  return (
    (attachment.mimeType?.toLowerCase().startsWith('image/') ?? false) ||
    ChattingUtils.isImageFile(attachment.filename)
  );
}

/**
 * The content address of a conversation's attachment. The service names it in two forms; the
 * app asks for it one way, under the chat proxy's own base.
 */
export function attachmentContentUrl(
  conversationId: string,
  documentId: string,
  base: string = AppConfig.chatProxyBaseUrl,
): string | null {
  const root = base.endsWith('/') ? base.slice(0, -1) : base;
  // Ids go in as single path segments, so none can reach another address; an id of dots names
  // no attachment at all.
  const id = pathSegmentOrNull(conversationId);
  const document = pathSegmentOrNull(documentId);
  if (id === null || document === null) return null;
  return `${root}/v1/conversations/${id}/attachments/${document}/content`;
}

/** Where a panel card's thumbnail is loaded from: the server's preview, else the content. */
export function attachmentPreviewUrl(
  attachment: ChatAttachmentModel,
  conversationId: string,
  base?: string,
): string | null {
  if (attachment.previewUrl) return attachment.previewUrl;
  if (attachment.documentId === '' || conversationId === '') return null;
  return attachmentContentUrl(conversationId, attachment.documentId, base);
}

/** A file of a message that is drawn as a picture rather than as a document card. */
export function isImageFile(file: Pick<MessageFile, 'type' | 'url'>): boolean {
  const type = (file.type ?? '').toLowerCase();
  if (type === 'image' || type.startsWith('image/')) return true;
  const name = file.url ?? '';
  const dot = name.lastIndexOf('.');
  return name !== '' && dot >= 0 && fileKindOf(name.slice(dot + 1)) === 'image';
}

/** The extension a document card's icon and colour are chosen by. */
export function documentExtension(file: Pick<MessageFile, 'type' | 'url'>): string {
  let ext = 'file';
  const url = file.url ?? '';
  if (url !== '') {
    try {
      const path = new URL(url, 'file:///').pathname;
      const dot = path.lastIndexOf('.');
      ext = dot < 0 || dot < path.lastIndexOf('/') ? 'file' : path.slice(dot + 1).toLowerCase();
    } catch {
      ext = 'file';
    }
  }
  if (ext === 'file' && file.type) return file.type.toLowerCase();
  return ext === '' ? 'file' : ext;
}

export interface DisplayNameSources {
  sessionAttachments?: readonly ChatAttachmentModel[];
  pendingAttachments?: readonly ChatAttachmentModel[];
}

/** The name a document card shows: the conversation's record of the file, else its address. */
export function displayFileName(
  file: Pick<MessageFile, 'id' | 'url'>,
  known: DisplayNameSources = {},
): string {
  const id = file.id ?? '';
  const url = file.url ?? '';
  if (id !== '') {
    const stored = known.sessionAttachments?.find((a) => a.documentId === id && a.filename !== '');
    if (stored) return stored.filename;
  }
  const pending = known.pendingAttachments?.find(
    (a) =>
      (a.documentId !== '' && a.documentId === id) || (a.localPath !== null && a.localPath === url),
  );
  if (pending && pending.filename !== '') return pending.filename;
  const name = storedFileName(url);
  return name !== '' ? name : 'document';
}
