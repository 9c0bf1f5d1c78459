import { S } from '@/core/l10n';

import { ERROR_TIMEOUT_TEXT } from '../cubit/answer/chat-failure';
import type { ChatMessage } from '../models/chat-message';

import { answerAnnouncement } from './answer-announcer';

const answer = (text: string): ChatMessage => ({
  kind: 'text',
  id: 'a1',
  author: { id: 'bot' },
  text,
});

describe('answerAnnouncement', () => {
  beforeAll(async () => {
    await S.load('vi');
  });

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
    const heard = answerAnnouncement(answer(ERROR_TIMEOUT_TEXT), S.current);
    expect(heard).toBe(`${S.current.server_was_busy_please_try_again}!`);
    expect(answerAnnouncement(answer('error'), S.current)).toBe(S.current.response_exception);
  });

  it('says nothing for what is no text', () => {
    expect(answerAnnouncement(null, S.current)).toBeNull();
  });
});
