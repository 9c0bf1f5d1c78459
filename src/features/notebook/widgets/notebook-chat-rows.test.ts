import { S } from '@/core/l10n';

import { chatTimeText } from './notebook-chat-rows';

describe('the notebook chat time', () => {
  afterAll(() => S.loadSync('en'));

  it.each([
    ['vi', '01:10 CH'],
    ['en', '01:10 PM'],
  ])('reads the day period in %s: %s', (lang, text) => {
    S.loadSync(lang);
    expect(chatTimeText(new Date(2026, 11, 29, 13, 10))).toBe(text);
  });
});
