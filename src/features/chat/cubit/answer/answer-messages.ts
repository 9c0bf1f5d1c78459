import { AnswerStatus } from '@/features/chat/models/answer-status';
import {
  isTextMessage,
  textMessage,
  type ChatAuthor,
  type ChatMessage,
  type TextChatMessage,
  type ViewTextStreamMessage,
} from '@/features/chat/models/chat-message';
import { metadataMap } from '@/features/chat/models/message-metadata-model';
import {
  MessageFile,
  ResponseChecklistModel,
  type ChatAttachmentModel,
  type ResponseChecklistData,
} from '@/rest_client/models/chat';

import { isImageFilePath } from '../text/chatting-utils';

/**
 * The messages the engine writes around one answer: the question, the answer's placeholder, its
 * final form and its stopped form. Plain builders; the engine decides when each is written.
 */

/** The question as sent, with its attachment chips as the message's files. */
export function questionMessage(init: {
  id: string;
  author: ChatAuthor;
  createdAtMs: number;
  text: string;
  attachments: readonly ChatAttachmentModel[];
}): TextChatMessage {
  const files = init.attachments.map(
    (a) =>
      new MessageFile({
        id: a.documentId,
        type: isImageFilePath(a.localPath ?? a.filename) ? 'image' : 'document',
        url: a.localPath ?? a.previewUrl ?? '',
        belongsTo: 'user',
      }),
  );
  return textMessage({
    id: init.id,
    author: init.author,
    createdAt: init.createdAtMs,
    text: init.text,
    metadata: metadataMap({
      answerStatus: AnswerStatus.generating,
      messageFilesList: files,
      createdAt: Math.trunc(init.createdAtMs / 1000),
    }),
  });
}

/** The streaming row shown while the answer is awaited; its text lives in the stream state. */
export function answerPlaceholder(init: {
  id: string;
  authorId: string;
  createdAtMs: number;
  streamId: string;
  conversationId: string;
}): ViewTextStreamMessage {
  return Object.freeze({
    kind: 'textStream',
    authorId: init.authorId,
    createdAt: new Date(init.createdAtMs),
    id: init.id,
    streamId: init.streamId,
    metadata: metadataMap({
      answerStatus: AnswerStatus.generating,
      messageId: init.id,
      conversationId: init.conversationId,
      createdAt: Math.trunc(init.createdAtMs / 1000),
    }),
  });
}

/** What the finish knows of an answer. */
export interface FinishedAnswerInput {
  /** The newest message of the list, when there is one. */
  newest: ChatMessage | undefined;
  /** The answer as last built. */
  response: TextChatMessage | null;
  /** The answer's id: the placeholder's, or the server's once known. */
  answerId: string;
  conversationId: string;
  /** The message counter, the id of last resort. */
  counter: number;
  assistant: ChatAuthor;
  isStopped: boolean;
  responseTime: string;
  /** The answer text collected by the stream. */
  text: string;
  now: () => number;
}

/**
 * The final form of an answer: the newest row's metadata under the answer's ids, without the
 * stream keys, with the final status and response time. A failure notice or a cut answer keeps
 * its status.
 */
export function finishedAnswer(input: FinishedAnswerInput): TextChatMessage {
  const { newest, response } = input;
  const finalStatus = input.isStopped ? AnswerStatus.stopped : AnswerStatus.completed;
  if (!newest) {
    const id = input.answerId || String(input.counter);
    return textMessage({
      id,
      author: input.assistant,
      metadata: metadataMap({
        answerStatus: finalStatus,
        messageId: id,
        conversationId: input.conversationId,
        responseTime: input.responseTime,
      }),
      text: input.text,
    });
  }
  const metadata: Record<string, unknown> = { ...(newest.metadata ?? response?.metadata ?? {}) };
  metadata.messageId = input.answerId;
  metadata.conversationId = input.conversationId;
  delete metadata.type;
  delete metadata.streamId;
  if (metadata.answerStatus !== AnswerStatus.cut && metadata.answerStatus !== AnswerStatus.failed) {
    metadata.answerStatus = finalStatus;
  }
  metadata.responseTime = input.responseTime;
  return textMessage({
    id: input.answerId || (response?.id ?? ''),
    author: input.assistant,
    createdAt: response?.createdAt ?? input.now(),
    metadata,
    text: input.text || (response?.text ?? ''),
  });
}

/** The newest row as a stopped answer: the text received at the stop, else the row's own. */
export function stoppedAnswer(
  newest: ChatMessage,
  received: string,
  assistant: ChatAuthor,
  now: () => number,
): TextChatMessage {
  const metadata: Record<string, unknown> = { ...(newest.metadata ?? {}) };
  metadata.answerStatus = AnswerStatus.stopped;
  delete metadata.type;
  delete metadata.streamId;
  const text = received !== '' ? received : isTextMessage(newest) ? newest.text : '';
  return textMessage({
    id: newest.id,
    author: assistant,
    createdAt: newest.createdAt ?? now(),
    metadata,
    text,
  });
}

/**
 * The reply to the newest answer's checklist with the ticked entries, grouped under that
 * checklist's titles and carrying its token; an entry of no group goes under an empty title.
 */
export function checklistReply(
  newestFirst: readonly ChatMessage[],
  ticked: readonly ResponseChecklistData[],
): string {
  const answer = newestFirst.find(
    (m) => isTextMessage(m) && m.author.id !== 'You' && m.text.includes('<checklist>'),
  );
  const model = isTextMessage(answer) ? ResponseChecklistModel.firstOf(answer.text) : null;
  const groups: Record<string, ResponseChecklistData[]> = {};
  const placed = new Set<ResponseChecklistData>();
  for (const [title, items] of Object.entries(model?.checklist ?? {})) {
    const chosen = ticked.filter(
      (t) => !placed.has(t) && items.some((i) => i.code === t.code && i.name === t.name),
    );
    chosen.forEach((t) => placed.add(t));
    if (chosen.length > 0) groups[title] = chosen;
  }
  const rest = ticked.filter((t) => !placed.has(t));
  if (rest.length > 0) groups[''] = rest;
  return ResponseChecklistModel.replyText(model?.mEncode ?? null, groups);
}
