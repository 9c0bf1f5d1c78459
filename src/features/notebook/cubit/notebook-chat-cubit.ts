import { PageState } from '@/core/base';
import { Cubit } from '@/core/bloc';
import { ownMember } from '@/core/json';
import { S } from '@/core/l10n';
import { toText } from '@/core/values';
import type { NotebookChatRepository, NotebookSourcesRepository } from '@/data/notebook';
import type { SttStatus } from '@/features/chat-shared';
import type { AgentItemModel } from '@/rest_client/models/agent';
import type { NotebookModel } from '@/rest_client/models/notebook';
import type { ToastType } from '@/widgets/feedback';

import { AnswerAssembly, runProfileOf } from './notebook-chat-answer';
import { historyOf, sourceCounters, type SourceCounters } from './notebook-chat-history';
import {
  freshMessages,
  modelOf,
  sameConversation,
  sameTurns,
  type NotebookChatMemory,
  type RememberedChat,
} from './notebook-chat-memory';
import {
  NotebookChatMessage,
  NotebookChatState,
  type NotebookChatCopy,
} from './notebook-chat-state';
import { NotebookEvents } from './notebook-events';
import { NotebookSessionHolders } from './notebook-session-holders';
import type { NotebookSourcesSelectionEvent } from './notebook-sources-state';

export const HEARTBEAT_MS = 10_000;
/** The agent a conversation is made for when there is neither a choice nor an agent. */
export const FALLBACK_AGENT = 'default';

/** One event of an answer stream, as the chat proxy delivers it. */
export interface NotebookAnswerEvent {
  readonly event: string;
  readonly data: Readonly<Record<string, unknown>>;
  /** The "error" event of a request or body read that failed, not one the server sent. */
  readonly isTransportFailure?: boolean;
}

/** What the holder needs of the chat proxy: the conversation and its answer stream. */
export interface NotebookChatProxy {
  createConversation(agentSlug: string, options?: { notebookId?: string | null }): Promise<string>;
  sendStreamingMessage(
    cancelToken: AbortSignal | null,
    content: string,
    conversationId: string,
    runProfile: string,
    options?: { selectedDocumentIds?: readonly string[] | null },
  ): AsyncIterableIterator<NotebookAnswerEvent>;
  stopTurn(conversationId: string): Promise<void>;
}

/** The input dictation writes into. */
export interface NotebookChatInput {
  text: string;
}

/** Dictation into the input; made by the app over the device's recogniser. */
export interface NotebookDictation {
  onStatusChanged: ((status: SttStatus, error?: string | null) => void) | null;
  toggleSttRecording(isStreaming: boolean, isTtsLoading: boolean): Promise<void>;
  dispose(): Promise<void>;
}

export interface NotebookChatCubitDeps {
  sources: Pick<NotebookSourcesRepository, 'getNotebookSources'>;
  repository: NotebookChatRepository;
  chat: NotebookChatProxy;
  agents: { getMyAgents(): Promise<readonly AgentItemModel[]> };
  toast: (message: string, type: ToastType) => void;
  /** Absent where dictation cannot run: the pane then shows no microphone. */
  dictation?: ((input: NotebookChatInput) => NotebookDictation) | null;
  notifyNoteUpdated?: (notebookId: string) => void;
  /** What the notebook holders of this sign-in tell each other; absent, events of its own. */
  events?: NotebookEvents;
  now?: () => number;
  log?: (line: string) => void;
  /** Whether a session is open; without one the heartbeat ends (it would only be refused). */
  hasSession?: () => boolean;
  /**
   * The chats this sign-in read before: a notebook opened again shows its conversation at once
   * and reads it afresh behind it. Absent, every opening waits for the server.
   */
  memory?: NotebookChatMemory | null;
}

const errorText = (e: unknown) => (e instanceof Error && e.message ? e.message : String(e));

function isCancellation(e: unknown): boolean {
  if (e instanceof Error && e.name === 'AbortError') return true;
  const text = errorText(e).toLowerCase();
  return text.includes('cancelled') || text.includes('canceled');
}

const agentKey = (a: AgentItemModel) => a.slug || a.id;

/**
 * One notebook's chat: the first load, the source counters (a heartbeat and three channels),
 * questions and their streamed answers, stop, regenerate and edit, local ratings, notes, reset
 * and dictation. Nothing is published once it is closed.
 */
export class NotebookChatCubit extends Cubit<NotebookChatState> {
  private readonly deps: NotebookChatCubitDeps;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private untrack: (() => void) | null = null;
  private readonly subscriptions: (() => void)[];
  private selectedDocumentIds: readonly string[] = [];
  private cancelToken: AbortController | null = null;
  private dictation: NotebookDictation | null = null;
  /** A conversation is being made: a second question meanwhile would make another. */
  private creating = false;
  private readonly events: NotebookEvents;
  /** The conversation shown from memory at the opening, until the server's answers. */
  private recalled: RememberedChat | null = null;

  constructor(deps: NotebookChatCubitDeps) {
    super(new NotebookChatState());
    this.deps = deps;
    this.now = deps.now ?? (() => Date.now());
    this.log = deps.log ?? ((line) => console.log(line));
    this.events = deps.events ?? new NotebookEvents();
    const mine = (id: string) => id !== '' && id === this.state.notebookId && !this.isClosed;
    this.subscriptions = [
      this.events.onSourcesChanged(({ notebookId }) => {
        if (mine(notebookId)) void this.refreshSources();
      }),
      this.events.onSelection((event) => {
        if (mine(event.notebookId)) this.onSelection(event);
      }),
      this.events.onNotebookUpdated((notebook: NotebookModel) => {
        if (mine(notebook.id)) this.updateNotebookTitle(notebook.displayTitle);
      }),
    ];
  }

  get canDictate(): boolean {
    return !!this.deps.dictation;
  }

  private publish(patch: NotebookChatCopy): void {
    if (!this.isClosed) this.emit(this.state.copy(patch));
  }

  private onSelection(event: NotebookSourcesSelectionEvent): void {
    this.selectedDocumentIds = event.selectedDocumentIds;
    this.publish({
      readySourceCount: event.selectedDocumentIds.length,
      hasSources: event.hasSelection,
    });
  }

  init(notebookId: string, notebookTitle: string): void {
    if (!notebookId || this.isClosed) return;
    const kept = this.deps.memory?.recall(notebookId);
    this.recalled = kept ?? null;
    this.publish(
      kept
        ? {
            pageState: PageState.SUCCESS,
            notebookId,
            notebookTitle,
            ...(kept.conversationId ? { conversationId: kept.conversationId } : {}),
            messages: kept.messages,
            availableAgents: kept.agents,
            selectedModel: modelOf(kept),
            ...kept.counters,
          }
        : { pageState: PageState.LOADING, notebookId, notebookTitle },
    );
    void this.fetchInitialData();
    this.untrack ??= NotebookSessionHolders.track({ stop: () => this.close() });
    this.heartbeat ??= setInterval(() => void this.beat(), HEARTBEAT_MS);
  }

  attachInputController(input: NotebookChatInput): void {
    const make = this.deps.dictation;
    if (!make) return;
    void this.dictation?.dispose();
    this.dictation = make(input);
    this.dictation.onStatusChanged = (status, error) => {
      this.publish(
        error
          ? { sttStatus: status, sttErrorMessage: error }
          : { sttStatus: status, clearSttErrorMessage: true },
      );
    };
  }

  private async fetchInitialData(): Promise<void> {
    const id = this.state.notebookId;
    if (!id) return;
    try {
      // The latest conversation's messages are asked for as soon as the list names it, beside
      // the sources and the agents rather than after them.
      const [sources, history, agents] = await Promise.all([
        this.deps.sources.getNotebookSources(id),
        this.latestConversation(id),
        this.deps.agents.getMyAgents(),
      ]);
      const counters = sourceCounters(sources);
      const { conversationId, agentSlug } = history;
      const read: RememberedChat = { ...history, agents, counters };
      const recalled = this.recalled;
      this.recalled = null;
      const shown = this.state;
      // A question asked while this loaded went on in a conversation of its own: it stays. So
      // does what the person did to a conversation shown from memory (asked, or started anew);
      // one only rated is shown as read, with the ratings given meanwhile.
      const asked = recalled
        ? shown.conversationId !== (recalled.conversationId || null) ||
          (shown.messages !== recalled.messages && !sameTurns(shown.messages, recalled.messages))
        : shown.messages.length > 0;
      const messages = asked
        ? shown.messages
        : recalled
          ? freshMessages(history.messages, recalled.messages, shown.messages)
          : history.messages;
      const firstAgent = agents.length > 0 ? agentKey(agents[0]) : '';
      // A model picked while the read ran, or the one of a conversation the person went on
      // with, stays.
      const model = recalled
        ? shown.selectedModel !== modelOf(recalled) || asked
          ? shown.selectedModel
          : modelOf(read)
        : (asked ? '' : agentSlug) || shown.selectedModel || firstAgent;
      this.publish({
        pageState: PageState.SUCCESS,
        ...(asked
          ? {}
          : {
              // A conversation shown from memory that the server no longer has goes with it.
              ...(conversationId
                ? { conversationId }
                : recalled
                  ? { resetConversationId: true }
                  : {}),
              messages,
            }),
        availableAgents: agents,
        selectedModel: model,
        ...counters,
      });
      if (asked) this.deps.memory?.forget(id);
      else this.deps.memory?.remember(id, { ...read, messages: history.messages });
      if (counters.readySourceCount > 0 && this.state.messages.length === 0)
        await this.loadSuggestedQuestions();
    } catch (e) {
      this.log(`Error fetchInitialData notebook chat: ${errorText(e)}`);
      this.publish({ pageState: PageState.FAIL, errorMessage: errorText(e) });
      // The pane draws a failed first load as an empty chat; without a word the notebook's
      // history would seem gone. Asking still works: the next question starts a conversation.
      if (!this.isClosed) this.deps.toast(S.current.notebook_chat_load_failed, 'error');
    }
  }

  /** The notebook's latest conversation with its messages; none when it has none. */
  private async latestConversation(
    id: string,
  ): Promise<{ conversationId: string; messages: NotebookChatMessage[]; agentSlug: string }> {
    const conversations = await this.deps.repository.getNotebookConversations(id);
    const latest = conversations.length > 0 ? ownMember(conversations[0], 'id') : undefined;
    const conversationId = latest === undefined || latest === null ? '' : toText(latest);
    let messages: NotebookChatMessage[] = [];
    let agentSlug = '';
    if (conversationId) {
      const details = await this.deps.repository.getConversationDetails(conversationId);
      if (details) {
        const slug = ownMember(details, 'agent_slug');
        agentSlug = slug === undefined || slug === null ? '' : toText(slug);
        messages = historyOf(ownMember(details, 'messages'), this.now);
      }
    }
    return { conversationId, messages, agentSlug };
  }

  private async readCounters(): Promise<SourceCounters | null> {
    const id = this.state.notebookId;
    if (!id) return null;
    return sourceCounters(await this.deps.sources.getNotebookSources(id));
  }

  async refreshSources(): Promise<void> {
    try {
      const counters = await this.readCounters();
      if (counters) this.publish(counters);
    } catch (e) {
      this.log(`Error refreshing chat sources: ${errorText(e)}`);
    }
  }

  private stopHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  private async beat(): Promise<void> {
    if (this.isClosed) return;
    if (!(this.deps.hasSession?.() ?? true)) {
      this.stopHeartbeat();
      return;
    }
    try {
      const counters = await this.readCounters();
      if (!counters || this.isClosed) return;
      const s = this.state;
      const changed =
        counters.readySourceCount !== s.readySourceCount || counters.hasSources !== s.hasSources;
      if (changed || counters.isProcessingSources !== s.isProcessingSources) this.publish(counters);
      if (changed && this.state.messages.length === 0 && counters.readySourceCount > 0) {
        await this.loadSuggestedQuestions();
      }
    } catch (e) {
      this.log(`Heartbeat error: ${errorText(e)}`);
    }
  }

  private async loadSuggestedQuestions(): Promise<void> {
    const id = this.state.notebookId;
    if (!id) return;
    this.publish({ isLoadingQuestions: true });
    let questions: string[] = [];
    try {
      questions = await this.deps.repository.getSuggestedQuestions(id);
    } catch (e) {
      this.log(`Error fetching suggested questions: ${errorText(e)}`);
    }
    this.publish({ suggestedQuestions: questions, isLoadingQuestions: false });
  }

  updateNotebookTitle(title: string): void {
    if (title !== this.state.notebookTitle) this.publish({ notebookTitle: title });
  }

  private chosenAgent(): string {
    const s = this.state;
    if (s.selectedModel) return s.selectedModel;
    const first = s.availableAgents[0];
    return (first && agentKey(first)) || FALLBACK_AGENT;
  }

  private async ensureConversation(): Promise<string | null> {
    const held = this.state.conversationId;
    if (held) return held;
    const agent = this.chosenAgent();
    this.creating = true;
    try {
      const id = await this.deps.chat.createConversation(agent, {
        notebookId: this.state.notebookId,
      });
      if (!id) {
        this.deps.toast(S.current.notebook_chat_create_failed, 'error');
        return null;
      }
      this.publish({ conversationId: id, selectedModel: agent });
      return id;
    } finally {
      this.creating = false;
    }
  }

  /**
   * Completes when the answer has ended (or nothing was sent), with whether the question was
   * added to the chat.
   */
  async sendMessage(question: string): Promise<boolean> {
    const text = question.trim();
    if (!text || this.state.isStreaming || this.creating || this.isClosed) return false;
    const conversationId = await this.ensureConversation();
    if (!conversationId || this.isClosed) return false;
    const stamp = this.now();
    const answerId = `asst_${stamp}`;
    this.publish({
      messages: [
        ...this.state.messages,
        new NotebookChatMessage({
          id: `msg_${stamp}`,
          text,
          isUser: true,
          createdAt: new Date(stamp),
        }),
        new NotebookChatMessage({ id: answerId, createdAt: new Date(stamp), isLoading: true }),
      ],
      isStreaming: true,
    });
    this.cancelToken?.abort();
    const token = new AbortController();
    this.cancelToken = token;
    const assembly = new AnswerAssembly();
    const ids = this.selectedDocumentIds;
    try {
      const stream = this.deps.chat.sendStreamingMessage(
        token.signal,
        text,
        conversationId,
        runProfileOf(this.state.selectedMode),
        ids.length > 0 ? { selectedDocumentIds: ids } : {},
      );
      let ended = false;
      // A failed post or read arrives as an event too; it fails the answer like a thrown error
      // once the events read before it are in.
      let failure: string | null = null;
      for await (const event of stream) {
        if (event.isTransportFailure) {
          failure = toText(ownMember(event.data, 'message') ?? '');
          continue;
        }
        const next = this.withAnswer(answerId, (m) => assembly.apply(m, event.event, event.data));
        if (next === 'done') {
          ended = true;
          break;
        }
      }
      if (!ended && token.signal.aborted) {
        this.withAnswer(answerId, (m) => assembly.stopped(m));
      } else if (failure !== null) {
        this.log(`Error sending notebook streaming message: ${failure} (isCancelled: false)`);
        const text = failure;
        this.withAnswer(answerId, (m) => assembly.failed(m, text));
      } else {
        this.withAnswer(answerId, (m) => assembly.finish(m));
      }
    } catch (e) {
      const cancelled = token.signal.aborted || isCancellation(e);
      this.log(
        `Error sending notebook streaming message: ${errorText(e)} (isCancelled: ${cancelled})`,
      );
      this.withAnswer(answerId, (m) =>
        cancelled ? assembly.stopped(m) : assembly.failed(m, errorText(e)),
      );
    }
    this.publish({ isStreaming: false });
    return true;
  }

  /**
   * Replaces the answer with what `change` makes of it. The answer is searched from the end,
   * where it almost always is; once it has left the list (a new chat, an edit) nothing happens.
   */
  private withAnswer<T extends NotebookChatMessage | 'done' | null>(
    id: string,
    change: (m: NotebookChatMessage) => T,
  ): T | null {
    const list = this.state.messages;
    let at = list.length - 1;
    while (at >= 0 && list[at].id !== id) at--;
    if (at < 0) return null;
    const next = change(list[at]);
    if (next instanceof NotebookChatMessage) {
      const messages = list.slice();
      messages[at] = next;
      this.publish({ messages });
    }
    return next;
  }

  stopGenerating(): void {
    this.cancelToken?.abort();
    this.cancelToken = null;
    const s = this.state;
    if (s.conversationId) void this.deps.chat.stopTurn(s.conversationId);
    const last = s.messages[s.messages.length - 1];
    if (last && !last.isUser && last.isLoading) {
      this.publish({
        messages: [...s.messages.slice(0, -1), last.copy({ isLoading: false, isStopped: true })],
        isStreaming: false,
      });
    } else {
      this.publish({ isStreaming: false });
    }
  }

  async regenerateLastTurn(): Promise<void> {
    const s = this.state;
    if (s.isStreaming || s.messages.length === 0) return;
    const question = [...s.messages].reverse().find((m) => m.isUser && m.text !== '');
    if (!question) return;
    const list = [...s.messages];
    while (list.length > 0 && !list[list.length - 1].isUser) list.pop();
    list.pop();
    this.publish({ messages: list });
    await this.sendMessage(question.text);
  }

  async editQuestion(messageId: string, newText: string): Promise<void> {
    const text = newText.trim();
    const s = this.state;
    if (!text || s.isStreaming) return;
    const at = s.messages.findIndex((m) => m.id === messageId);
    if (at < 0 || s.messages[at].text.trim() === text) return;
    this.publish({ messages: s.messages.slice(0, at) });
    await this.sendMessage(text);
  }

  toggleFeedback(messageId: string, value: 1 | -1): void {
    this.publish({
      messages: this.state.messages.map((m) => {
        if (m.id !== messageId) return m;
        return m.feedback === value ? m.copy({ clearFeedback: true }) : m.copy({ feedback: value });
      }),
    });
  }

  async saveAnswerToNote(message: NotebookChatMessage): Promise<void> {
    const id = this.state.notebookId;
    if (!id || !message.text) return;
    try {
      await this.deps.repository.createNotebookNote(id, message.text, { title: '' });
      (this.deps.notifyNoteUpdated ?? ((n) => this.events.noteUpdated(n)))(id);
      if (!this.isClosed) this.deps.toast(S.current.notebook_chat_save_note_success, 'success');
    } catch (e) {
      this.log(`Error saveAnswerToNote: ${errorText(e)}`);
      if (!this.isClosed) this.deps.toast(S.current.notebook_chat_save_note_failed, 'error');
    }
  }

  setMode(mode: string): void {
    this.publish({ selectedMode: mode });
  }

  setModel(model: string): void {
    this.publish({ selectedModel: model });
  }

  private emptyChat(): void {
    this.publish({ messages: [], resetConversationId: true, isStreaming: false });
  }

  /**
   * The server forgets the notebook's conversations. When it refuses, the chat stays as it is:
   * emptying it would hide a conversation the server still continues.
   */
  async resetChat(): Promise<void> {
    const id = this.state.notebookId;
    if (!id) return;
    try {
      await this.deps.repository.resetNotebookChat(id);
    } catch (e) {
      this.log(`Error resetChat: ${errorText(e)}`);
      if (!this.isClosed) this.deps.toast(S.current.notebook_action_failed, 'error');
      return;
    }
    this.cancelToken?.abort();
    this.emptyChat();
    if (this.isClosed) return;
    this.deps.toast(S.current.notebook_reset_chat_success, 'success');
    if (this.state.readySourceCount > 0) await this.loadSuggestedQuestions();
  }

  startNewChat(): void {
    this.cancelToken?.abort();
    this.emptyChat();
    if (this.state.readySourceCount > 0) void this.loadSuggestedQuestions();
  }

  async toggleSttRecording(): Promise<void> {
    await this.dictation?.toggleSttRecording(this.state.isStreaming, false);
  }

  clearSttError(): void {
    if (this.state.sttErrorMessage !== null) this.publish({ clearSttErrorMessage: true });
  }

  override async close(): Promise<void> {
    // A conversation the person changed is read afresh next time rather than shown as it was.
    const id = this.state.notebookId;
    const kept = id ? this.deps.memory?.recall(id) : undefined;
    if (kept && !sameConversation(this.state, kept)) this.deps.memory?.forget(id);
    this.untrack?.();
    this.untrack = null;
    for (const stop of this.subscriptions) stop();
    this.stopHeartbeat();
    this.cancelToken?.abort();
    this.cancelToken = null;
    void this.dictation?.dispose();
    this.dictation = null;
    await super.close();
  }
}
