import { UIStatus } from '@/core/base';
import type {
  ChatConversationSession,
  ChatSessionManager,
} from '@/features/chat/services/chat-session-manager';
import { BotKovraX } from '@/rest_client/models/bot';

import type { ChatProxyPort } from '../chat-engine-ports';
import type { ChattingState, ChattingStatePatch } from '../chatting-state';

import { convertProxyHistory, type HistoryContext } from './chat-history';
import type { ChatMessageList } from './chat-message-list';

/**
 * Serialises the openings of conversations: an opening that starts while another runs waits for
 * it to finish. Preparing an opening marks one as coming without making anybody wait.
 */
export class ConversationOpenGate {
  private loading = false;
  private running: { promise: Promise<void>; resolve: () => void } | null = null;

  get isLoading(): boolean {
    return this.loading;
  }

  markLoading(): void {
    this.loading = true;
  }

  clear(): void {
    this.loading = false;
  }

  /** Waits for a running opening, then begins one; the returned function ends it. */
  async begin(): Promise<() => void> {
    if (this.loading && this.running) await this.running.promise;
    this.loading = true;
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    const opening = { promise, resolve };
    this.running = opening;
    return () => {
      this.loading = false;
      opening.resolve();
      if (this.running === opening) this.running = null;
    };
  }
}

/** How long a read made ahead of an opening is kept for it: an older one is read again. */
export const READ_AHEAD_KEEP_MS = 10_000;

/**
 * The stored messages of the conversation about to be opened, asked for as soon as it is chosen:
 * the page that opens it is drawn first, and on a phone its drawing took most of a second that
 * the request could already be under way in. Taken once, by the opening of that conversation.
 */
export class ConversationReadAhead {
  private kept: { id: string; at: number; read: Promise<Record<string, unknown> | null> } | null =
    null;

  constructor(private readonly now: () => number) {}

  start(id: string, read: () => Promise<Record<string, unknown> | null>): void {
    if (id === '' || this.fresh(id)) return;
    const promise = read();
    // Whoever takes it sees a failure; one never taken must not be reported as unhandled.
    promise.catch(() => undefined);
    this.kept = { id, at: this.now(), read: promise };
  }

  /** The read made ahead for this conversation (forgotten by taking it), or null. */
  take(id: string): Promise<Record<string, unknown> | null> | null {
    const kept = this.fresh(id) ? this.kept : null;
    this.kept = null;
    return kept?.read ?? null;
  }

  clear(): void {
    this.kept = null;
  }

  private fresh(id: string): boolean {
    const kept = this.kept;
    return kept !== null && kept.id === id && this.now() - kept.at < READ_AHEAD_KEEP_MS;
  }
}

/** The engine as loading a conversation's messages sees it. */
export interface ConversationLoaderHost {
  state(): ChattingState;
  emit(patch: ChattingStatePatch): void;
  list(): ChatMessageList;
  sessions(): ChatSessionManager;
  proxy(): ChatProxyPort;
  /** The conversation's stored messages read ahead of this opening, if any. */
  readAhead?(conversationId: string): Promise<Record<string, unknown> | null> | null;
  hasValidSession(): boolean;
  /** The session's answer still streams: the engine takes that answer up again. */
  resumeAnswer(session: ChatConversationSession): void;
  /** No answer runs in the shown conversation: the send button sends again. */
  answerIdle(): void;
  /** Loads the conversation's attachments without being waited for. */
  loadAttachments(): void;
  loadKovraHistory(conversationId: string): Promise<void>;
  historyContext(conversationId: string): HistoryContext;
  log(line: string): void;
}

/**
 * Shows the conversation's background session at once, when it has one worth showing. True when
 * its answer still streams: that stream fills the list, and nothing is loaded.
 */
async function showSession(host: ConversationLoaderHost, id: string): Promise<boolean> {
  const session = host.sessions().getSession(id);
  if (!session || (!session.isStreaming && session.messages.length === 0)) return false;
  const list = host.list();
  await list.replaceAll(session.messages);
  if (session.isStreaming) {
    host.resumeAnswer(session);
    host.emit({
      hasMessages: list.items.length > 0,
      status: UIStatus.loadSuccess(),
      statusResponse: UIStatus.loading(),
    });
    host.loadAttachments();
    return true;
  }
  host.answerIdle();
  host.emit({
    hasMessages: list.items.length > 0,
    status: UIStatus.loadSuccess(),
    statusResponse: UIStatus.loadSuccess(),
  });
  return false;
}

/** The chat proxy's stored messages, shown newest first and kept in the conversation's session. */
async function loadProxyHistory(host: ConversationLoaderHost, id: string): Promise<void> {
  try {
    const ahead = host.readAhead?.(id) ?? null;
    const details = await (ahead ?? host.proxy().getConversationDetails(id));
    const stored = details?.messages;
    if (!Array.isArray(stored)) return;
    const converted = convertProxyHistory(stored, host.historyContext(id));
    const times = Object.entries(converted.times);
    if (times.length > 0) {
      const next: Record<string, Date> = { ...host.state().messageTimestamps };
      for (const [messageId, ms] of times) next[messageId] = new Date(ms);
      host.emit({ messageTimestamps: next });
    }
    const list = converted.messages.reverse();
    // Read ahead, the conversation is often here when the opening asks for it, and reading it,
    // its states and drawing its rows were then one long task: the rows come a task later.
    if (ahead) await new Promise((resolve) => setTimeout(resolve, 0));
    await host.list().setAll(list);
    host.sessions().saveSessionMessages(id, list);
  } catch (error) {
    host.log(`[CHAT PROXY] getListOldMessage error: ${String(error)}`);
  }
}

/**
 * Loads a conversation's messages: its session first, then the server's list (the in-house
 * bot's or the chat proxy's). A failed load logs and keeps what was shown; it never leaves the
 * answer status loading.
 */
export async function loadConversationMessages(
  host: ConversationLoaderHost,
  id: string,
): Promise<void> {
  if (await showSession(host, id)) return;
  if (BotKovraX.isKovra(host.state().selectedBot)) {
    await host.loadKovraHistory(id);
    return;
  }
  // Without a session cookie the request could only be refused.
  if (!host.hasValidSession()) return;
  host.emit({ statusResponse: UIStatus.loading() });
  host.loadAttachments();
  await loadProxyHistory(host, id);
  host.emit({ statusResponse: UIStatus.loadSuccess() });
}

/**
 * The conversation's attachments as the server lists them; without a conversation, none. A
 * failure is logged and leaves the list shown.
 */
export async function loadConversationAttachments(
  host: ConversationLoaderHost,
  conversationId: string,
): Promise<void> {
  if (conversationId === '') {
    host.emit({ sessionAttachments: [] });
    return;
  }
  try {
    host.emit({ isLoadingSessionAttachments: true });
    const list = await host.proxy().getAttachments(conversationId);
    host.emit({ sessionAttachments: list, isLoadingSessionAttachments: false });
  } catch (error) {
    host.log(`[CHATTING CUBIT] loadConversationAttachments error: ${String(error)}`);
    host.emit({ isLoadingSessionAttachments: false });
  }
}
