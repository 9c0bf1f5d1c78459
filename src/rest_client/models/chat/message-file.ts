import { J, jsonModel } from '@/core/json';

/** A file of a chat message. */
export class MessageFile extends jsonModel('MessageFile', {
  id: J.string(),
  /** "image" or "document". */
  type: J.string(),
  url: J.string(),
  /** "user" for files the user attached. */
  belongsTo: J.string().as('belongs_to'),
}) {}
