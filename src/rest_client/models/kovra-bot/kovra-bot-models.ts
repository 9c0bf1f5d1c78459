import { J, jsonModel, ownMember, type JsonObject } from '@/core/json';

import { modelList } from '../chat/json-text';

// In-house bot answers. "integer" members are strict: 7.5 fails the read (JSON.parse cannot tell
// 7.0 from 7, so that one reads as 7).

function totalOr<F extends { total: number; items: readonly unknown[] }>(
  fields: F,
  json: JsonObject,
): F {
  const total = ownMember(json, 'total');
  return total === undefined || total === null ? { ...fields, total: fields.items.length } : fields;
}

/** One in-house bot. */
export class KovraBotModel extends jsonModel('KovraBotModel', {
  /** The row id the in-house paths take. */
  id: J.string().withDefault(''),
  botId: J.string().as('bot_id').withDefault(''),
  name: J.string().withDefault(''),
  description: J.string().omitNull(),
  icon: J.string().omitNull(),
}) {}

export class KovraBotListResponse extends jsonModel(
  'KovraBotListResponse',
  {
    items: modelList(() => KovraBotModel, { skipNonObjects: true }),
    /** The number of items when the server leaves it out. */
    total: J.strictInt().withDefault(0),
    status: J.string().withDefault('ok'),
    syncedAt: J.string().as('synced_at').omitNull(),
  },
  { afterRead: totalOr },
) {}

/** One conversation with an in-house bot. */
export class KovraConversationModel extends jsonModel('KovraConversationModel', {
  id: J.string().withDefault(''),
  kovraBotId: J.string().as('kovra_bot_id').withDefault(''),
  title: J.string().omitNull(),
  lastMessageAt: J.string().as('last_message_at').omitNull(),
  createdAt: J.string().as('created_at').omitNull(),
}) {}

export class KovraConversationListResponse extends jsonModel(
  'KovraConversationListResponse',
  {
    items: modelList(() => KovraConversationModel, { skipNonObjects: true }),
    total: J.strictInt().withDefault(0),
    limit: J.strictInt().withDefault(50),
    offset: J.strictInt().withDefault(0),
  },
  { afterRead: totalOr },
) {}

/** One message of an in-house conversation. */
export class KovraMessageModel extends jsonModel('KovraMessageModel', {
  id: J.string().withDefault(''),
  /** "user" for the user's questions, else the bot's role. */
  role: J.string().withDefault('user'),
  content: J.string().withDefault(''),
  latencyMs: J.strictInt().as('latency_ms').omitNull(),
  createdAt: J.string().as('created_at').omitNull(),
}) {}

export class KovraConversationDetailModel extends jsonModel('KovraConversationDetailModel', {
  id: J.string().withDefault(''),
  kovraBotId: J.string().as('kovra_bot_id').withDefault(''),
  title: J.string().omitNull(),
  lastMessageAt: J.string().as('last_message_at').omitNull(),
  createdAt: J.string().as('created_at').omitNull(),
  messages: modelList(() => KovraMessageModel, { skipNonObjects: true }),
}) {}

/** The complete answer of one in-house chat turn. */
export class KovraChatResponseModel extends jsonModel('KovraChatResponseModel', {
  conversationId: J.string().as('conversation_id').withDefault(''),
  messageId: J.string().as('message_id').withDefault(''),
  answer: J.string().withDefault(''),
}) {}
