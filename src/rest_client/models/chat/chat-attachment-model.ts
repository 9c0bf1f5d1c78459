import { JsonRead, ownMember } from '@/core/json';
import { valueClass } from '@/core/values';

import { textOf } from './json-text';

/** A file attached to a conversation and its processing state. */
export class ChatAttachmentModel extends valueClass('ChatAttachmentModel', {
  /** The server's document id; empty while the file is not uploaded. */
  documentId: '',
  filename: '',
  mimeType: null as string | null,
  /** "processing", "ready" or "failed"; other values from the server are kept as they are. */
  status: 'ready',
  sourceId: null as string | null,
  previewUrl: null as string | null,
  processing: false,
  /** The picked file on the device, for local attachments. */
  localPath: null as string | null,
  sizeBytes: null as number | null,
  createdAt: null as string | null,
}) {
  /** May be sent with a question. */
  get isReady(): boolean {
    return this.status === 'ready' && !this.processing;
  }

  /** Reads the loosely shaped attachment objects of the attachment endpoints. */
  static fromJson(json: unknown): ChatAttachmentModel {
    const o = JsonRead.object(json, 'ChatAttachmentModel');
    const m = (k: string) => ownMember(o, k);
    const status = textOf(m('status')) ?? 'ready';
    const size = m('size_bytes');
    return new ChatAttachmentModel({
      documentId: textOf(m('document_id')) ?? textOf(m('id')) ?? '',
      filename: textOf(m('filename')) ?? textOf(m('name')) ?? 'attachment',
      mimeType: textOf(m('mime_type')),
      status,
      sourceId: textOf(m('source_id')),
      previewUrl: textOf(m('preview_url')),
      processing: status === 'processing',
      sizeBytes: typeof size === 'number' && Number.isFinite(size) ? Math.trunc(size) : null,
      createdAt: textOf(m('created_at')),
    });
  }
}
