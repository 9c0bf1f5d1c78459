/*
 * Gives chat tests a cubit that needs no server. The proxy replays scripted events, the repository
 * keeps created notes in an array, and memoryChatCubit joins both with in-line sources and agents.
 * The test drives the cubit and then reads the recorded questions, stops, notes and toasts from
 * the returned objects.
 */
import type { NotebookChatRepository, NotebookJson } from '@/data/notebook';
import { AgentItemModel } from '@/rest_client/models/agent';
import { NotebookNoteItemModel, NotebookSourceModel } from '@/rest_client/models/notebook';
import type { ToastType } from '@/widgets/feedback';

import {
  NotebookChatCubit,
  type NotebookAnswerEvent,
  type NotebookChatProxy,
} from '../cubit/notebook-chat-cubit';

import { FakeDictation } from './chat-harness-dictation';

type Event = [string, Record<string, unknown>];

/** Answers every question with the next scripted list of events (the last one repeats). */
export class ScriptedChatProxy implements NotebookChatProxy {
  readonly questions: string[] = [];
  readonly stops: string[] = [];
  /** The id a new conversation gets; the empty text is the proxy's answer for a refusal. */
  conversation = 'conv-1';
  constructor(private readonly answers: Event[][] = [[['message_complete', { content: 'Ok' }]]]) {}

  async createConversation(): Promise<string> {
    return this.conversation;
  }

  sendStreamingMessage(
    _signal: AbortSignal | null,
    content: string,
  ): AsyncIterableIterator<NotebookAnswerEvent> {
    // The question is recorded at the call itself, while the generator below yields events only
    // when the caller iterates.
    this.questions.push(content);
    // With two scripts, question 1 takes index 0, question 2 index 1, and question 3 takes min(2,
    // 1) = 1 again. The script needs at least one list, because an empty one gives index -1 and
    // nothing to loop over.
    const events = this.answers[Math.min(this.questions.length - 1, this.answers.length - 1)];
    async function* run() {
      for (const [event, data] of events) yield { event, data };
    }
    return run();
  }

  async stopTurn(id: string): Promise<void> {
    this.stops.push(id);
  }
}

export class MemoryChatRepository implements NotebookChatRepository {
  readonly notes: string[] = [];
  constructor(private readonly questions: string[] = []) {}
  async getNotebookNotes() {
    return [];
  }
  async createNotebookNote(_id: string, content: string) {
    this.notes.push(content);
    return NotebookNoteItemModel.fallback('', content);
  }
  async getSuggestedQuestions() {
    // Returns a copy, so a caller that changes the list leaves the seed as it was.
    return [...this.questions];
  }
  async getNotebookConversations(): Promise<NotebookJson[]> {
    return [];
  }
  async getConversationDetails() {
    return null;
  }
  async resetNotebookChat() {}
}

/**
 * For example, readySource('a') has the file name a.pdf and the document id doc-a.
 */
export const readySource = (id: string) =>
  NotebookSourceModel.fromJson({
    source_id: id,
    filename: `${id}.pdf`,
    status: 'ready',
    document_id: `doc-${id}`,
  });

/** A chat holder over memory collaborators, for the pane's tests. */
export function memoryChatCubit(
  options: {
    answers?: Event[][];
    agents?: { id: string; name: string; slug?: string; description?: string }[];
    questions?: string[];
    sources?: NotebookSourceModel[];
    dictation?: boolean;
  } = {},
) {
  const chat = new ScriptedChatProxy(options.answers);
  const repository = new MemoryChatRepository(options.questions);
  const toasts: [string, ToastType][] = [];
  let dictation: FakeDictation | null = null;
  let clock = 1_767_100_000_000;
  const cubit = new NotebookChatCubit({
    sources: {
      // Only a missing option brings in the two default sources; an empty list stays empty, which
      // is how a test gets a notebook without sources.
      getNotebookSources: async () => options.sources ?? [readySource('a'), readySource('b')],
    },
    repository,
    chat,
    agents: {
      getMyAgents: async () => (options.agents ?? []).map((a) => AgentItemModel.fromJson(a)),
    },
    toast: (m, t) => toasts.push([m, t]),
    dictation:
      options.dictation === false ? null : (input) => (dictation = new FakeDictation(input)),
    notifyNoteUpdated: () => undefined,
    // Adds before returning, so the first reading is 1767100001000 and each later one is a second
    // further on.
    now: () => (clock += 1000),
    log: () => undefined,
  });
  return { cubit, chat, repository, toasts, dictation: () => dictation };
}
