/*
 * Checks which sentence a screen reader gets for a finished answer: its opening words, its
 * failure, or the notice that it was stopped. Each case builds a message and compares the result
 * with Vietnamese text, written out or read from the loaded strings.
 */
import { S } from '@/core/l10n';

import { ERROR_TIMEOUT_TEXT, FAILURE_KEY } from '../cubit/answer/chat-failure';
import { AnswerStatus } from '../models/answer-status';
import type { ChatMessage } from '../models/chat-message';

import { answerAnnouncement } from './answer-announcer';

/**
 * Without `metadata` the key is absent altogether, since spreading null adds nothing.
 */
const answer = (text: string, metadata?: Record<string, unknown>): ChatMessage => ({
  kind: 'text',
  id: 'a1',
  author: { id: 'bot' },
  text,
  ...(metadata ? { metadata } : null),
});

describe('answerAnnouncement', () => {
  // The literal expectations are Vietnamese, so this locale must be loaded before any case reads
  // `S.current`.
  beforeAll(async () => {
    await S.load('vi');
  });

  // In the second row the heading, bold and link marks vanish but the link's label "một" counts as
  // word four, so the twelfth word is "chín" and "mười mười một" is cut. In the third the whole
  // fence is removed, leaving the prefix without a colon.
  it.each([
    ['plain words', 'Xin chào bạn', 'Đã trả lời: Xin chào bạn'],
    [
      'its first twelve words, marks and links left out',
      '## Kế hoạch **quý** [một](https://x.example/a) hai ba bốn năm sáu bảy tám chín mười mười một',
      'Đã trả lời: Kế hoạch quý một hai ba bốn năm sáu bảy tám chín',
    ],
    ['no words at all', '```\ncode\n```', 'Đã trả lời'],
  ])('an answer of %s', (_name, text, heard) => {
    expect(answerAnnouncement(answer(text), S.current)).toBe(heard);
  });

  it('a failed answer says its failure, not "answered"', () => {
    // These texts are matched whole, as markers, so the prefix for a real answer is never added.
    const heard = answerAnnouncement(answer(ERROR_TIMEOUT_TEXT), S.current);
    expect(heard).toBe(`${S.current.server_was_busy_please_try_again}!`);
    expect(answerAnnouncement(answer('error'), S.current)).toBe(S.current.response_exception);
  });

  it.each([
    [
      'the server gave up after some text',
      answer('Kế hoạch quý', {
        answerStatus: AnswerStatus.failed,
        [FAILURE_KEY]: 'quota exceeded',
      }),
      'Câu trả lời dừng do lỗi: quota exceeded',
    ],
    [
      'the server is down (its notice is the text)',
      answer('Hệ thống đang bảo trì', { answerStatus: AnswerStatus.failed, [FAILURE_KEY]: '' }),
      'Hệ thống đang bảo trì',
    ],
    [
      'the connection was cut after some text',
      answer('Kế hoạch quý', { answerStatus: AnswerStatus.cut }),
      () => S.current.chat_answer_interrupted,
    ],
  ])('an answer that failed when %s is heard as its failure', (_name, message, heard) => {
    // The table is built before `beforeAll` has loaded the strings, so a row needing `S.current`
    // passes a function that is called only here.
    expect(answerAnnouncement(message, S.current)).toBe(
      typeof heard === 'function' ? heard() : heard,
    );
  });

  it('a stopped answer is heard as stopped, as its row says', () => {
    // No failure reason is set; that absence is what makes this status read as stopped by the
    // person.
    const stopped = answer('Kế hoạch quý', { answerStatus: AnswerStatus.stopped });
    expect(answerAnnouncement(stopped, S.current)).toBe('Bạn đã dừng câu trả lời này');
  });

  it('says nothing for what is no text', () => {
    expect(answerAnnouncement(null, S.current)).toBeNull();
  });
});
