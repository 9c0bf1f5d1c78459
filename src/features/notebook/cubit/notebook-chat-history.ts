/*
 * Turns what the server returns into what the chat shows: stored conversation entries become
 * messages, and a source list becomes three counters. The entries are untyped, so each field is
 * checked or given a fallback and a malformed one does not fail the whole load. Both functions
 * leave their input unchanged and keep no state.
 */
import { isJsonObject, ownMember } from '@/core/json';
import { parseDateTime } from '@/core/time';
import { toText } from '@/core/values';
import {
  SourceStatus,
  isInProgress,
  type NotebookSourceModel,
} from '@/rest_client/models/notebook';

import { citationsOf, storedTraceOf } from './notebook-chat-answer';
import { NotebookChatMessage } from './notebook-chat-state';

const textOr = (v: unknown, fallback: string) =>
  v === undefined || v === null ? fallback : toText(v);

/** The conversation as stored: empty answers are left out, empty questions kept. */
export function historyOf(messages: unknown, now: () => number): NotebookChatMessage[] {
  if (!Array.isArray(messages)) return [];
  const out: NotebookChatMessage[] = [];
  for (const entry of messages) {
    if (!isJsonObject(entry)) continue;
    // An entry without a role counts as a question, so it is kept even when its content is empty.
    const role = textOr(ownMember(entry, 'role'), 'user');
    const content = textOr(ownMember(entry, 'content'), '');
    if (role !== 'user' && content === '') continue;
    const citations = ownMember(entry, 'citations');
    const trace = ownMember(entry, 'trace');
    const feedback = ownMember(entry, 'feedback');
    const created = parseDateTime(ownMember(entry, 'created_at'));
    // A missing id or date is filled from the clock passed in. Ratings lose their fraction (1.9
    // becomes 1), and a non-numeric one becomes null, meaning unrated.
    out.push(
      new NotebookChatMessage({
        id: textOr(ownMember(entry, 'id'), `msg_${now()}`),
        text: content,
        isUser: role === 'user',
        createdAt: created ?? new Date(now()),
        citations: Array.isArray(citations) ? citationsOf(citations) : [],
        trace: Array.isArray(trace) ? storedTraceOf(trace) : [],
        feedback:
          typeof feedback === 'number' && Number.isFinite(feedback) ? Math.trunc(feedback) : null,
      }),
    );
  }
  return out;
}

export interface SourceCounters {
  readySourceCount: number;
  hasSources: boolean;
  isProcessingSources: boolean;
}

/** Ready means enabled and read; pending or processing sources are still on their way. */
export function sourceCounters(sources: readonly NotebookSourceModel[]): SourceCounters {
  // Disabled sources are left out of the ready count alone: a single ready but disabled source
  // gives 0 ready, yet hasSources is true.
  return {
    readySourceCount: sources.filter((s) => s.enabled && s.status === SourceStatus.ready).length,
    hasSources: sources.length > 0,
    isProcessingSources: sources.some((s) => isInProgress(s.status)),
  };
}
