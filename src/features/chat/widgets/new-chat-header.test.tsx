/*
 * Checks the greeting and the suggestion catalogue of a new chat against the English strings. The
 * greeting is tested twice, as a plain function over chosen hours and names, then rendered under a
 * faked clock. The catalogue tests render a small set of categories and press a tab and a card.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { S } from '@/core/l10n';
import { SuggestionCategoryModel } from '@/rest_client/models/chat';
import { renderThemed } from '@/testing/render';

import { greetingText, NewChatHeaderWidget, SuggestionCatalogWidget } from './new-chat-header';

// The table below reads S.current directly, outside any rendered tree, so the strings must be
// loaded first.
beforeAll(() => S.loadSync('en'));

describe('greeting', () => {
  afterEach(() => jest.useRealTimers());

  // The hours sit on the edges of the day parts: 11 is still morning, 12 and 17 are afternoon, 18
  // is evening. A full name shortens to its last two words, and a null or blank one leaves the
  // bare greeting.
  it.each([
    [11, 'Nguyễn Thị Lan Anh', 'Good morning, Lan Anh'],
    [12, 'Lan Anh', 'Good afternoon, Lan Anh'],
    [17, null, 'Good afternoon'],
    [18, '   ', 'Good evening'],
    [0, 'An', 'Good morning, An'],
  ])('at %i with %j', (hour, name, text) => {
    expect(greetingText(S.current, hour, name)).toBe(text);
  });

  it('greets by the clock', async () => {
    jest.useFakeTimers({ now: new Date(2025, 5, 7, 18, 0) });
    await renderThemed(<NewChatHeaderWidget name="Trần Văn Bình" />);
    expect(screen.getByTestId('chat.greeting')).toHaveTextContent('✦ Good evening, Văn Bình');
  });

  it('stands over the greeting mascot and the wordmark', async () => {
    await renderThemed(<NewChatHeaderWidget name="An" />);
    expect(screen.getByTestId('chat.greeting.mascot')).toBeTruthy();
    expect(screen.getByTestId('chat.greeting.wordmark')).toHaveTextContent('corvane Chat');
  });
});

describe('suggestion catalogue', () => {
  const categories = [
    SuggestionCategoryModel.fromJson({
      id: 'a',
      name: 'Work',
      prompts: ['Plan my week', 'Draft a memo'],
    }),
    SuggestionCategoryModel.fromJson({ id: 'b', name: 'Life', prompts: ['A recipe'] }),
    SuggestionCategoryModel.fromJson({ id: 'c', name: 'Empty', prompts: [] }),
  ];

  it('shows a tab per category and sends a card’s prompt', async () => {
    const onSend = jest.fn();
    await renderThemed(<SuggestionCatalogWidget categories={categories} onSend={onSend} />);
    expect(screen.getAllByTestId(/^chat\.catalog\.tab\./)).toHaveLength(3);
    // Every prompt stands in one row; a tab moves the row to its category instead of filtering.
    expect(screen.getAllByTestId(/^chat\.catalog\.card\./)).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('chat.catalog.tab.1'));
    expect(screen.getByTestId('chat.catalog.tab.1')).toBeSelected();
    // Card numbers run on across categories: Work holds 0 and 1, so 2 is the first prompt of Life.
    await fireEvent.press(screen.getByTestId('chat.catalog.card.2'));
    expect(onSend).toHaveBeenCalledWith('A recipe');
  });
});
