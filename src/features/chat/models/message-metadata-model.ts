/*
 * Converts a chat message's metadata between its JSON map and a typed record. Reading starts in
 * fromJson, which fills in defaults for missing scalars and accepts several shapes of the file
 * list. Writing goes through metadataMap, which toJson calls too, so a map made straight from
 * loose fields and one made from a record share keys, order and defaults.
 */
import { JsonRead, JsonReadError, isJsonObject, ownMember } from '@/core/json';
import { valueClass } from '@/core/values';
import { MessageFile } from '@/rest_client/models/chat';

import { AnswerStatus } from './answer-status';

const PATH = 'MessageMetadataModel';

/** The nine keys every map built from the record holds, in their written order. */
export const METADATA_KEYS = [
  'answerStatus',
  'like',
  'dislike',
  'messageId',
  'conversationId',
  'messageFiles',
  'message_files',
  'responseTime',
  'createdAt',
] as const;

/**
 * Input of metadataMap; an absent field gets its default there. messageFilesList is written under
 * "message_files", while messageFiles is a separate string with a key of its own.
 */
export interface MetadataFields {
  answerStatus?: number;
  like?: boolean;
  dislike?: boolean;
  messageId?: string;
  conversationId?: string;
  messageFiles?: string;
  messageFilesList?: readonly MessageFile[];
  responseTime?: string | null;
  createdAt?: number | null;
}

/**
 * The map the record writes, made without building the record: an answer rebuilds its metadata
 * on every streamed token. Same keys, order and values as `new MessageMetadataModel(f).toJson()`.
 */
export function metadataMap(f: MetadataFields): Record<string, unknown> {
  // The ?? operator replaces only null and undefined, so a status of 0 or an empty string is
  // written as given.
  return {
    answerStatus: f.answerStatus ?? AnswerStatus.generating,
    like: f.like ?? false,
    dislike: f.dislike ?? false,
    messageId: f.messageId ?? '',
    conversationId: f.conversationId ?? '',
    messageFiles: f.messageFiles ?? '',
    message_files: (f.messageFilesList ?? []).map((file) => file.toJson()),
    responseTime: f.responseTime ?? null,
    createdAt: f.createdAt ?? null,
  };
}

function readFile(item: unknown, index: number): MessageFile | null {
  if (item instanceof MessageFile) return item;
  if (!isJsonObject(item)) return null;
  try {
    return MessageFile.fromJson(item, `${PATH}.message_files[${index}]`);
  } catch {
    // A malformed entry becomes null and readFileList skips it, so one bad file does not cost the
    // message its other files.
    return null;
  }
}

function readFileList(list: readonly unknown[]): MessageFile[] {
  const out: MessageFile[] = [];
  list.forEach((item, i) => {
    const file = readFile(item, i);
    if (file) out.push(file);
  });
  return out;
}

/** "message_files" as a list, as JSON text, or as the older single-url text. */
function readFiles(raw: unknown): MessageFile[] {
  if (Array.isArray(raw)) return readFileList(raw);
  if (typeof raw === 'string' && raw !== '') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      // Text that does not parse is taken whole as the url of a single document.
      return [new MessageFile({ type: 'document', url: raw })];
    }
    // Text that parses to something other than a list, such as "{}" or "12", gives no files.
    return Array.isArray(decoded) ? readFileList(decoded) : [];
  }
  return [];
}

function readTruncated(raw: unknown, key: string): number | null {
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'number' || !Number.isFinite(raw)) {
    throw new JsonReadError(`${PATH}.${key}`, 'number', raw);
  }
  // Fractions are cut toward zero: 12.9 gives 12 and -1.9 gives -1. NaN, infinities and numeric
  // text such as "12" have thrown by now.
  return Math.trunc(raw);
}

/** The typed view of a message's metadata map. */
export class MessageMetadataModel extends valueClass('MessageMetadataModel', {
  answerStatus: AnswerStatus.generating as number,
  like: false,
  dislike: false,
  messageId: '',
  conversationId: '',
  messageFiles: '',
  messageFilesList: [] as readonly MessageFile[],
  responseTime: null as string | null,
  createdAt: null as number | null,
}) {
  /**
   * A missing createdAt stays null, so it can be told from 0, whereas a missing answerStatus falls
   * back to generating.
   */
  static fromJson(json: unknown): MessageMetadataModel {
    const o = JsonRead.object(json, PATH);
    const m = (k: string) => ownMember(o, k);
    return new MessageMetadataModel({
      answerStatus: readTruncated(m('answerStatus'), 'answerStatus') ?? AnswerStatus.generating,
      like: JsonRead.bool(m('like'), `${PATH}.like`) ?? false,
      dislike: JsonRead.bool(m('dislike'), `${PATH}.dislike`) ?? false,
      messageId: JsonRead.string(m('messageId'), `${PATH}.messageId`) ?? '',
      conversationId: JsonRead.string(m('conversationId'), `${PATH}.conversationId`) ?? '',
      messageFiles: JsonRead.string(m('messageFiles'), `${PATH}.messageFiles`) ?? '',
      messageFilesList: readFiles(m('message_files')),
      responseTime: JsonRead.string(m('responseTime'), `${PATH}.responseTime`),
      createdAt: readTruncated(m('createdAt'), 'createdAt'),
    });
  }

  toJson(): Record<string, unknown> {
    // The record can be passed as it is because its field names match those of MetadataFields.
    return metadataMap(this);
  }
}
