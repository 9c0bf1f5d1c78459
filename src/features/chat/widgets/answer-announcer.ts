import { useEffect, useRef } from 'react';

import { S } from '@/core/l10n';
import { announce } from '@/widgets/a11y';

import {
  ERROR_CONNECT_NETWORK_TEXT,
  ERROR_CONNECT_SERVER_TEXT,
  ERROR_TIMEOUT_TEXT,
  FAILURE_KEY,
} from '../cubit/answer/chat-failure';
import { AnswerStatus } from '../models/answer-status';
import type { ChatMessage } from '../models/chat-message';

/** How many of an answer's first words the announcement reads. */
const FIRST_WORDS = 12;

/** The failure's own text for an answer that stands for one; null for a real answer. */
function failureText(text: string, s: S): string | null {
  switch (text) {
    case ERROR_TIMEOUT_TEXT:
      return `${s.server_was_busy_please_try_again}!`;
    case ERROR_CONNECT_SERVER_TEXT:
      return s.connect_to_server_error_title;
    case ERROR_CONNECT_NETWORK_TEXT:
      return s.connect_to_network_error_title;
    case 'error':
      return s.response_exception;
    default:
      return null;
  }
}

/** Markdown's marks and links left out, so the first words read as words. */
function plainWords(text: string): string {
  return text
    .replace(/```[\s\S]*?```/g, ' ')
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/<[^>]+>/g, ' ')
    .replace(/[#*_`>|~-]+/g, ' ')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, FIRST_WORDS)
    .join(' ');
}

/**
 * What a screen reader hears once an answer has ended: its failure as its row tells it, or
 * "Answered" and its start. A failed or cut answer keeps the text it received, and a server's
 * failure is written as the answer's text: neither is read as an answer.
 */
export function answerAnnouncement(message: ChatMessage | null, s: S): string | null {
  if (!message || message.kind !== 'text') return null;
  const failure = failureText(message.text.trim(), s);
  if (failure) return failure;
  const status = message.metadata?.answerStatus;
  if (status === AnswerStatus.cut) return s.chat_answer_interrupted;
  const reason = message.metadata?.[FAILURE_KEY];
  if (status === AnswerStatus.failed && typeof reason === 'string') {
    if (reason !== '') return s.chat_answer_failed_reason(reason);
    const said = plainWords(message.text);
    if (said) return said;
  }
  // Stopped and failed share a status; without a failure's reason the person stopped it.
  if (status === AnswerStatus.stopped && typeof reason !== 'string') {
    return s.you_have_stopped_this_answer;
  }
  const words = plainWords(message.text);
  return words ? `${s.a11y_answer_done}: ${words}` : s.a11y_answer_done;
}

/**
 * One polite announcement when an answer stops streaming: the text itself is not read while it
 * streams (the list is marked busy instead), only its outcome once it is whole.
 */
export function useAnswerAnnouncer(
  streaming: boolean,
  newest: ChatMessage | null,
  userId: string,
): void {
  const latest = useRef(newest);
  const was = useRef(streaming);
  // Declared first, so the effect below reads the newest row of this same render.
  useEffect(() => {
    latest.current = newest;
  });
  useEffect(() => {
    const ended = was.current && !streaming;
    was.current = streaming;
    if (!ended) return;
    const message = latest.current;
    if (!message || message.author.id === userId) return;
    const text = answerAnnouncement(message, S.current);
    if (text) announce(text);
  }, [streaming, userId]);
}
