import { attachmentPng } from '../fixtures/attachment-image';
import { sendJson } from '../router';

import type { StubConversation } from './chat-proxy-types';

type Response = Parameters<typeof sendJson>[0];

const IMAGE_NAME = /\.(png|jpe?g|gif|webp|bmp|heic|heif)$/i;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The content of a file attached to a conversation (of the session or of a stored message): a
 * picture for every image, the name's bytes for anything else.
 */
export function sendAttachmentContent(
  res: Response,
  conversation: StubConversation | undefined,
  documentId: string,
): void {
  const stored = (conversation?.rawMessages ?? []).flatMap((m) =>
    Array.isArray(m.attachments) ? (m.attachments as unknown[]) : [],
  );
  const file = [...(conversation?.attachments ?? []), ...stored]
    .filter(isRecord)
    .find((a) => (a.document_id ?? a.id) === documentId);
  if (!file) return sendJson(res, 404, { detail: 'Attachment not found' });
  const name = String(file.filename ?? file.name ?? '');
  const image = String(file.mime_type ?? '').startsWith('image/') || IMAGE_NAME.test(name);
  const body = image ? attachmentPng() : Buffer.from(name, 'utf8');
  res.writeHead(200, {
    'Content-Type': image ? 'image/png' : 'application/octet-stream',
    'Content-Length': String(body.length),
  });
  res.end(body);
}
