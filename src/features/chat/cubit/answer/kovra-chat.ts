import { UIStatus } from '@/core/base';
import { S } from '@/core/l10n';
import { AnswerStatus } from '@/features/chat/models/answer-status';
import { textMessage, type TextChatMessage } from '@/features/chat/models/chat-message';
import { metadataMap } from '@/features/chat/models/message-metadata-model';
import { BotKovraX } from '@/rest_client/models/bot';

import { SendButtonStatus } from '../chatting-state';
import { convertKovraHistory, type HistoryContext } from '../conversation/chat-history';
import type { ConversationLoaderHost } from '../conversation/conversation-loader';

import type { AnswerEnding } from './answer-ending';
import type { AnswerHost, AnswerPorts, AnswerWork } from './answer-work';
import { ERROR_TIMEOUT_TEXT, failureText } from './chat-failure';

/** The toast of a failed in-house answer; the in-house bots speak Vietnamese only. */
export const KOVRA_FAILURE_TOAST = 'Không thể kết nối đến Trợ lý Kovra';

/**
 * An in-house bot's answer in one request: the question goes with the conversation id when the
 * chat has one, the whole answer replaces the placeholder, and the conversation id the server
 * gives becomes the chat's. The request cannot be cancelled: an answer that comes after the
 * chat moved on only reaches the session of its own conversation.
 */
export async function sendKovraChat(
  host: AnswerHost,
  ports: AnswerPorts,
  work: AnswerWork,
  ending: AnswerEnding,
): Promise<void> {
  const { c } = ports;
  const run = work.run;
  if (host.turn.sendButton.value !== SendButtonStatus.showStop) {
    host.apply({ sendButton: SendButtonStatus.showStop });
  }
  const checking = S.current.checking;
  ports.emit({ statusResponse: UIStatus.loading(checking), defaultThinkingText: checking });
  const rowId = BotKovraX.kovraRowId(host.selectedBot) ?? '';
  const answerId = host.turn.responseMessageId || (host.turn.response?.id ?? '');
  const sentIn = host.turn.conversationId;
  try {
    const res = await c.kovra.sendChat(rowId, sentIn === '' ? null : sentIn, work.question);
    const id = res.messageId || answerId;
    const metadata = metadataMap({
      answerStatus: AnswerStatus.completed,
      messageId: id,
      conversationId: res.conversationId,
    });
    if (run !== work.run) {
      keepLateAnswer(ports, {
        conversationId: res.conversationId || sentIn,
        placeholderId: answerId,
        id,
        text: res.answer,
        metadata,
      });
      return;
    }
    work.stopwatch.stop();
    work.stopTicker();
    const answer = textMessage({
      id,
      author: host.botUser,
      createdAt: host.turn.response?.createdAt ?? null,
      metadata,
      text: res.answer,
    });
    host.apply({ conversationId: res.conversationId, response: answer, responseMessageId: id });
    ports.list.update(answer, answerId);
    host.streamStateManager.completeStream(answerId, res.answer);
    if (id !== answerId) host.streamStateManager.completeStream(id, res.answer);
    host.apply({ streamingMessage: null });
    work.claimEnd(run);
    ports.emit({ statusResponse: UIStatus.loadSuccess(), status: UIStatus.loadSuccess() });
    void host.scrollChatToBottom();
    host.apply({ sendButton: SendButtonStatus.enable, streaming: false });
    const drawer = c.drawer;
    if (drawer) {
      void drawer.getConversations().catch(() => undefined);
      drawer.setActiveConversation(host.turn.conversationId);
    }
  } catch (error) {
    c.log(`Error _sendKovraChat: ${String(error)}`);
    if (run !== work.run) return;
    work.stopwatch.stop();
    work.stopTicker();
    c.toast(KOVRA_FAILURE_TOAST, 'error');
    // The placeholder ends as a failed answer the user can ask again, not as "Checking" forever.
    ending.failLocally(run, ERROR_TIMEOUT_TEXT, AnswerStatus.failed);
    const text = error instanceof Error && error.message ? error.message : failureText(error);
    ports.emit({ statusResponse: UIStatus.loadFailed(text), status: UIStatus.loadFailed(text) });
  }
}

/** A late answer replaces its placeholder in its conversation's session, when one holds it. */
function keepLateAnswer(
  ports: AnswerPorts,
  late: {
    conversationId: string;
    placeholderId: string;
    id: string;
    text: string;
    metadata: Record<string, unknown>;
  },
): void {
  const { conversationId, placeholderId, id, text, metadata } = late;
  const sessions = ports.c.sessions;
  const session = sessions.getSession(conversationId);
  const old = session?.messages.find((m) => m.id === placeholderId);
  if (!old) return;
  const message = Object.freeze({ ...old, kind: 'text', id, text, metadata }) as TextChatMessage;
  sessions.updateSessionMessage(conversationId, message, placeholderId);
}

/**
 * The in-house bot's stored conversation, oldest first from the server, shown newest first and
 * kept in the conversation's session. A failed read keeps what was shown.
 */
export async function loadKovraHistory(
  host: ConversationLoaderHost,
  conversationId: string,
  kovra: () => { getConversationDetail(id: string): Promise<KovraDetail> },
): Promise<void> {
  host.emit({ statusResponse: UIStatus.loading() });
  try {
    const detail = await kovra().getConversationDetail(conversationId);
    const ctx: HistoryContext = host.historyContext(conversationId);
    const converted = convertKovraHistory(detail.messages, ctx);
    const times = Object.entries(converted.times);
    if (times.length > 0) {
      const next: Record<string, Date> = { ...host.state().messageTimestamps };
      for (const [messageId, ms] of times) next[messageId] = new Date(ms);
      host.emit({ messageTimestamps: next });
    }
    const list = converted.messages.reverse();
    await host.list().setAll(list);
    host.sessions().saveSessionMessages(conversationId, list);
  } catch (error) {
    host.log(`[KOVRA] getConversationDetail error: ${String(error)}`);
  }
  host.emit({ statusResponse: UIStatus.loadSuccess() });
}

export interface KovraDetail {
  readonly messages: readonly {
    readonly id: string;
    readonly role: string;
    readonly content: string;
    readonly createdAt: string | null;
  }[];
}
