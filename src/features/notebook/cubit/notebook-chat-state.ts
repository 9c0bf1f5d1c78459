import { PageState } from '@/core/base';
import { defineEnum, valueClass, type EnumOf } from '@/core/values';
import { SttStatus } from '@/features/chat-shared';
import type { AgentItemModel } from '@/rest_client/models/agent';

export const NotebookTraceKind = defineEnum('NotebookTraceKind', ['thought', 'tool']);
export type NotebookTraceKind = EnumOf<typeof NotebookTraceKind>;

/**
 * One step of an answer: a thought streamed before a tool call, or the tool call itself. Value
 * classes keep the name `kind` for unions, so the field is stored as `stepKind`.
 */
export class NotebookTraceItem extends valueClass('NotebookTraceItem', {
  stepKind: NotebookTraceKind.thought as NotebookTraceKind,
  text: null as string | null,
  tool: null as string | null,
  callId: null as string | null,
  running: false,
  error: null as string | null,
  latencyMs: null as number | null,
}) {
  get kind(): NotebookTraceKind {
    return this.stepKind;
  }
}

/** One cited passage; `index` is its place in the server's list, gaps included. */
export class NotebookCitation extends valueClass('NotebookCitation', {
  index: 0,
  sourceId: null as string | null,
  documentId: null as string | null,
  title: null as string | null,
  snippet: null as string | null,
}) {}

const messageFields = {
  id: '',
  text: '',
  isUser: false,
  createdAt: new Date(0),
  isLoading: false,
  isStopped: false,
  citations: [] as readonly NotebookCitation[],
  trace: [] as readonly NotebookTraceItem[],
  feedback: null as number | null,
  /** While the answer arrives: the mark of its text, which only grows under it. */
  textMark: null as object | null,
};

type MessageFields = typeof messageFields;
export type MessageCopy = Partial<
  Pick<
    MessageFields,
    'text' | 'isLoading' | 'isStopped' | 'citations' | 'trace' | 'feedback' | 'textMark'
  >
> & { clearFeedback?: boolean };

/** A question or an answer; id, author and creation time never change. */
export class NotebookChatMessage extends valueClass('NotebookChatMessage', messageFields) {
  /** A copy; a new text that comes without a mark drops the old one (it may not extend it). */
  copy(patch: MessageCopy = {}): NotebookChatMessage {
    const { clearFeedback, ...fields } = patch;
    if (fields.text !== undefined && !('textMark' in fields)) fields.textMark = null;
    return this.copyWith(clearFeedback ? { ...fields, feedback: null } : fields);
  }
}

/** The answer modes the input offers, in menu order. */
export const NOTEBOOK_CHAT_MODES = ['Auto', 'Instant', 'Thinking'] as const;

const stateFields = {
  pageState: PageState.INITIAL as PageState,
  notebookId: '',
  notebookTitle: '',
  conversationId: null as string | null,
  messages: [] as readonly NotebookChatMessage[],
  suggestedQuestions: [] as readonly string[],
  availableAgents: [] as readonly AgentItemModel[],
  isLoadingQuestions: false,
  isStreaming: false,
  selectedModel: '',
  selectedMode: 'Instant',
  readySourceCount: 0,
  hasSources: false,
  isProcessingSources: false,
  errorMessage: null as string | null,
  sttStatus: SttStatus.idle as SttStatus,
  sttErrorMessage: null as string | null,
};

export type NotebookChatStateFields = typeof stateFields;

export interface NotebookChatCopy extends Partial<NotebookChatStateFields> {
  resetConversationId?: boolean;
  clearSttErrorMessage?: boolean;
}

/** What the notebook's chat pane draws. */
export class NotebookChatState extends valueClass('NotebookChatState', stateFields) {
  /**
   * A copy in which the first load's error is gone unless given again; the flags drop the
   * conversation and the dictation error whatever else is given.
   */
  copy(patch: NotebookChatCopy = {}): NotebookChatState {
    const { resetConversationId, clearSttErrorMessage, ...fields } = patch;
    const next: Partial<NotebookChatStateFields> = {
      ...fields,
      errorMessage: fields.errorMessage ?? null,
    };
    if (resetConversationId) next.conversationId = null;
    if (clearSttErrorMessage) next.sttErrorMessage = null;
    return this.copyWith(next);
  }
}
