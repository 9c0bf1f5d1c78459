import type { AgentItemModel } from '@/rest_client/models/agent';

import type { SourceCounters } from './notebook-chat-history';
import type { NotebookChatMessage, NotebookChatState } from './notebook-chat-state';

/** What a notebook's chat last read from the server when its page opened. */
export interface RememberedChat {
  readonly conversationId: string;
  readonly messages: readonly NotebookChatMessage[];
  readonly agentSlug: string;
  readonly agents: readonly AgentItemModel[];
  readonly counters: SourceCounters;
}

/** The notebooks whose chats are kept; the least recently opened is dropped beyond it. */
const KEPT_NOTEBOOKS = 8;

/**
 * The chats of the notebooks opened in this sign-in, as last read, so that a notebook opened
 * again draws its conversation at once while the page reads it afresh. One per sign-in: the
 * session's clean-up starts a new one, so nothing read for one account is shown to the next.
 */
export class NotebookChatMemory {
  private readonly chats = new Map<string, RememberedChat>();

  recall(notebookId: string): RememberedChat | undefined {
    const chat = this.chats.get(notebookId);
    if (chat) {
      this.chats.delete(notebookId);
      this.chats.set(notebookId, chat);
    }
    return chat;
  }

  remember(notebookId: string, chat: RememberedChat): void {
    this.chats.delete(notebookId);
    this.chats.set(notebookId, chat);
    while (this.chats.size > KEPT_NOTEBOOKS) {
      const oldest = this.chats.keys().next().value as string;
      this.chats.delete(oldest);
    }
  }

  forget(notebookId: string): void {
    this.chats.delete(notebookId);
  }
}

/** The model a read conversation opens with: its own agent, else the first one offered. */
export function modelOf(chat: RememberedChat): string {
  const first = chat.agents[0];
  return chat.agentSlug || (first ? first.slug || first.id : '');
}

/** The same questions and answers, in order, whatever their ratings. */
export function sameTurns(
  a: readonly NotebookChatMessage[],
  b: readonly NotebookChatMessage[],
): boolean {
  return (
    a.length === b.length &&
    a.every((m, i) => m.id === b[i].id && m.text === b[i].text && m.isUser === b[i].isUser)
  );
}

function sameMessages(a: readonly NotebookChatMessage[], b: readonly NotebookChatMessage[]) {
  return a.length === b.length && a.every((m, i) => m.equals(b[i]));
}

/**
 * The server's messages over those shown from memory: the shown list itself when nothing
 * changed (its rows are not drawn again), else the read with the ratings given meanwhile.
 */
export function freshMessages(
  read: readonly NotebookChatMessage[],
  recalled: readonly NotebookChatMessage[],
  shown: readonly NotebookChatMessage[],
): readonly NotebookChatMessage[] {
  if (shown === recalled && sameMessages(read, shown)) return shown;
  if (shown === recalled) return read;
  const rated = new Map(
    shown.map((m, i) => [m.id, m.feedback !== recalled[i].feedback ? m : null]),
  );
  const merged = read.map((m) => {
    const local = rated.get(m.id);
    return local ? m.copyWith({ feedback: local.feedback }) : m;
  });
  return sameMessages(merged, shown) ? shown : merged;
}

/** Whether the chat still shows the conversation as it was read. */
export function sameConversation(state: NotebookChatState, kept: RememberedChat): boolean {
  return (
    (state.conversationId ?? '') === kept.conversationId && sameTurns(state.messages, kept.messages)
  );
}
