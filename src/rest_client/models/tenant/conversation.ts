import { J, JsonRead, jsonModel, ownMember } from '@/core/json';

const text = J.string();

const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Seconds since the epoch of an ISO 8601 date-time ("2025-06-02T09:00:00.123456+00:00", a blank
 * instead of the "T", no zone for local time); null for anything else. Normalised before
 * `Date.parse`, whose own leniency differs between engines.
 */
export function isoSeconds(text: string): number | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, date, hm, sec, frac, zone] = m;
  const ms = (frac ?? '').padEnd(3, '0').slice(0, 3);
  let iso = `${date}T${hm ?? '00:00'}:${sec ?? '00'}.${ms}`;
  if (zone) {
    const z = zone.toUpperCase();
    iso += z === 'Z' ? 'Z' : `${z.slice(0, 3)}:${z.length > 3 ? z.slice(-2) : '00'}`;
  }
  const t = Date.parse(iso);
  return Number.isNaN(t) ? null : Math.trunc(t / 1000);
}

/** One entry of the conversation drawer. */
export class Conversation extends jsonModel('Conversation', {
  id: J.string(),
  /** The title. */
  name: J.string(),
  introduction: J.string(),
  /** The agent slug of the conversation. */
  botKey: J.string(),
  /** Start time in seconds since the epoch. */
  createdAt: J.int().as('created_at'),
  /** The agent slug again; "kovra:" and the row id for in-house bot conversations. */
  botId: J.string(),
  /** Creation time as text (in-house bot conversations only). */
  createdDate: J.string(),
  /** "pin" for a pinned conversation. */
  action: J.string(),
  color: J.string(),
}) {
  /**
   * Reads one item of the conversation list. A member of the wrong type fails the read; a
   * start time that does not parse leaves `createdAt` empty.
   */
  static fromListItem(json: unknown, path = 'Conversation'): Conversation {
    const o = JsonRead.object(json, path);
    const t = (key: string) => text.read(ownMember(o, key), `${path}.${key}`);
    let createdAt: number | null = null;
    const startedAt = ownMember(o, 'started_at');
    if (startedAt !== undefined && startedAt !== null) {
      const s = t('started_at');
      createdAt = s === null ? null : isoSeconds(s);
    } else {
      const c = ownMember(o, 'created_at');
      if (typeof c === 'number' && Number.isInteger(c)) createdAt = c;
      else if (typeof c === 'string') createdAt = isoSeconds(c);
    }
    const slug = t('agent_slug');
    const pinned = ownMember(o, 'is_pinned') === true;
    const action = t('action');
    return new Conversation({
      id: t('id'),
      name: t('title') ?? t('name'),
      introduction: t('introduction'),
      botKey: slug,
      createdAt,
      botId: slug,
      color: t('color'),
      action: action ?? (pinned ? 'pin' : null),
    });
  }
}

/** One conversation to delete. */
export class DeleteConversationPayload extends jsonModel('DeleteConversationPayload', {
  conversationId: J.string().withDefault(''),
  botId: J.string().withDefault(''),
}) {}

export class DeleteConversationsResponse extends jsonModel('DeleteConversationsResponse', {
  totalSuccess: J.int().withDefault(0),
  totalRecord: J.int().withDefault(0),
  /** The ids the server did not delete, so that the caller keeps exactly those. */
  failedIds: J.list(J.string().withDefault('')).withDefault([]),
}) {}
