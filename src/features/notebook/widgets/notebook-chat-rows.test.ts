/*
 * Checks that the chat's time label shows 13:10 in Vietnamese and English, then puts the English
 * strings back.
 */
import { S } from '@/core/l10n';

import { chatTimeText } from './notebook-chat-rows';

describe('the notebook chat time', () => {
  afterAll(() => S.loadSync('en'));

  it.each([
    ['vi', '13:10'],
    ['en', '13:10'],
  ])('reads the 24-hour clock in %s, as the main chat does: %s', (lang, text) => {
    S.loadSync(lang);
    expect(chatTimeText(new Date(2026, 11, 29, 13, 10))).toBe(text);
  });
});
