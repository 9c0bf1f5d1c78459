import { J, jsonModel } from '@/core/json';

import { modelList } from './json-text';
import { MessageFile } from './message-file';

// Payloads of the older answer stream, read only by the chat engine's older event handler.

/** The events "message" and "message_replace". */
export class ResponseMessageModel extends jsonModel('ResponseMessageModel', {
  event: J.string(),
  conversationId: J.string().as('conversation_id'),
  messageId: J.string().as('message_id'),
  createdAt: J.int().as('created_at'),
  taskId: J.string().as('task_id'),
  id: J.string(),
  /** The next piece of the answer text. */
  answer: J.string(),
  messageFiles: modelList(() => MessageFile).as('message_files'),
}) {}

/** A document the answer drew on. */
export class RetrieverResource extends jsonModel('RetrieverResource', {
  documentId: J.string().as('document_id'),
  documentName: J.string().as('document_name'),
  score: J.double(),
}) {}

export class MessageMetadata extends jsonModel('MessageMetadata', {
  retrieverResources: modelList(() => RetrieverResource).as('retriever_resources'),
}) {}

/** The event "message_end". */
export class ResponseMessageEndModel extends jsonModel('ResponseMessageEndModel', {
  event: J.string(),
  conversationId: J.string().as('conversation_id'),
  messageId: J.string().as('message_id'),
  createdAt: J.int().as('created_at'),
  taskId: J.string().as('task_id'),
  id: J.string(),
  metadata: J.object(() => MessageMetadata),
}) {}

export class ResponseNodeStartData extends jsonModel('ResponseNodeStartData', {
  id: J.string(),
  nodeId: J.string().as('node_id'),
  nodeType: J.string().as('node_type'),
  title: J.string(),
}) {}

/** The event "node_started". */
export class ResponseNodeStartModel extends jsonModel('ResponseNodeStartModel', {
  event: J.string(),
  conversationId: J.string().as('conversation_id'),
  messageId: J.string().as('message_id'),
  taskId: J.string().as('task_id'),
  data: J.object(() => ResponseNodeStartData),
}) {}
