/*
 * Exercises the flashcard viewer through its rendered output: turning, moving, shuffling, swapping
 * the content and falling back to raw text. Fake timers drive the turn, so a test presses
 * something, advances the clock by a share of FLIP_MS and then reads which face is mounted. The
 * expected labels are the English strings, and decks are handed over as JSON text, just as the
 * component takes them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import type { ViewerPalette } from '../viewer-palette';

import { FLIP_MS, FlashcardsFlipView } from './flashcards-flip-view';

const palette: ViewerPalette = {
  accent: '#E91E63',
  text: '#000000DE',
  secondaryText: '#757575',
  surface: '#F7F7F8',
  dialogBackground: '#FFFFFF',
  border: '#0000001F',
  isDark: false,
};

/**
 * Builds the JSON content from [front, back] pairs, so these tests run through the real parser
 * too.
 */
const deck = (...cards: [string, string][]) =>
  JSON.stringify(cards.map(([front, back]) => ({ front, back })));

/**
 * Advancing inside an async act lets the state updates that the animation schedules settle before
 * the next expectation.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * Reads the face from its testID. It answers 'front' whenever no back is mounted, so it tells
 * nothing about whether a card is there at all.
 */
const face = () => (screen.queryByTestId('flashcards.card.back') ? 'back' : 'front');
const counter = () => screen.getByTestId('flashcards.counter');
const isDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also gives back Math.random, which the shuffle test pins to 0.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FlashcardsFlipView', () => {
  // The checks sit on both sides of the halfway point: 150 ms after the press the front still
  // shows, and 300 ms later, at 450 ms, the turn is over and the back shows.
  it('turns the card over in 400 ms and back again', async () => {
    await renderThemed(<FlashcardsFlipView content={deck(['Q1', 'A1'])} palette={palette} />);
    expect(screen.getByText('Q1')).toBeTruthy();
    expect(screen.getByText('FRONT (QUESTION)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('flashcards.card'));
    await advance(FLIP_MS / 2 - 50);
    expect(face()).toBe('front');
    await advance(FLIP_MS / 2 + 100);
    expect(face()).toBe('back');
    expect(screen.getByText('A1')).toBeTruthy();
    expect(screen.getByText('BACK (ANSWER)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('flashcards.flip'));
    await advance(FLIP_MS + 50);
    expect(face()).toBe('front');
  });

  // The second press comes 300 ms into a 400 ms turn. Had it counted, the card would have headed
  // back to the front, so finding the back proves that it was dropped.
  it('ignores a tap while the card is turning, and takes the next one once it has turned', async () => {
    await renderThemed(<FlashcardsFlipView content={deck(['Q1', 'A1'])} palette={palette} />);
    const card = screen.getByTestId('flashcards.card');
    await fireEvent.press(card);
    await advance(FLIP_MS - 100);
    await fireEvent.press(card);
    await advance(FLIP_MS);
    expect(face()).toBe('back');
    await fireEvent.press(card);
    await advance(FLIP_MS);
    expect(face()).toBe('front');
  });

  // The second pair is blank on both sides and the parser drops it, which leaves a deck of one.
  it('shows a lone card as 1 of 1 with Previous and Next off and shuffling doing nothing', async () => {
    await renderThemed(
      <FlashcardsFlipView content={deck(['Only', 'One'], ['', ''])} palette={palette} />,
    );
    expect(counter()).toHaveTextContent('Card 1 / 1');
    expect(isDisabled('flashcards.previous')).toBe(true);
    expect(isDisabled('flashcards.next')).toBe(true);
    await fireEvent.press(screen.getByTestId('flashcards.next'));
    await fireEvent.press(screen.getByTestId('flashcards.shuffle'));
    expect(counter()).toHaveTextContent('Card 1 / 1');
    expect(screen.getByText('Only')).toBeTruthy();
  });

  it('moves to the next card on its front even from a turned card', async () => {
    await renderThemed(
      <FlashcardsFlipView content={deck(['Q1', 'A1'], ['Q2', 'A2'])} palette={palette} />,
    );
    await fireEvent.press(screen.getByTestId('flashcards.flip'));
    await advance(FLIP_MS);
    expect(face()).toBe('back');
    await fireEvent.press(screen.getByTestId('flashcards.next'));
    // No time is advanced after Next: the front has to be there at once, without an animated turn
    // back that would show the answer of Q2.
    expect(face()).toBe('front');
    expect(screen.getByText('Q2')).toBeTruthy();
    expect(counter()).toHaveTextContent('Card 2 / 2');
    expect(isDisabled('flashcards.next')).toBe(true);
    expect(isDisabled('flashcards.previous')).toBe(false);
    await fireEvent.press(screen.getByTestId('flashcards.previous'));
    expect(screen.getByText('Q1')).toBeTruthy();
    expect(isDisabled('flashcards.previous')).toBe(true);
  });

  // Next arrives 100 ms into a turn. The new card must accept a tap straight away, and the late
  // end of the cancelled turn must not disturb it.
  it('lets the new card turn at once when the previous turn was cut short by Next', async () => {
    await renderThemed(
      <FlashcardsFlipView content={deck(['Q1', 'A1'], ['Q2', 'A2'])} palette={palette} />,
    );
    await fireEvent.press(screen.getByTestId('flashcards.card'));
    await advance(100);
    await fireEvent.press(screen.getByTestId('flashcards.next'));
    expect(face()).toBe('front');
    await fireEvent.press(screen.getByTestId('flashcards.card'));
    await advance(FLIP_MS);
    expect(face()).toBe('back');
    expect(screen.getByText('A2')).toBeTruthy();
  });

  it('shuffles into a new order and returns to its first card, front up', async () => {
    // Every draw picks the first remaining slot: [Q1, Q2, Q3] becomes [Q2, Q3, Q1].
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await renderThemed(
      <FlashcardsFlipView
        content={deck(['Q1', 'A1'], ['Q2', 'A2'], ['Q3', 'A3'])}
        palette={palette}
      />,
    );
    // Moving to the second card and turning it first makes the reset visible: shuffling has to
    // undo both the position and the turn.
    await fireEvent.press(screen.getByTestId('flashcards.next'));
    await fireEvent.press(screen.getByTestId('flashcards.card'));
    await advance(FLIP_MS);
    await fireEvent.press(screen.getByTestId('flashcards.shuffle'));
    expect(counter()).toHaveTextContent('Card 1 / 3');
    expect(face()).toBe('front');
    expect(screen.getByText('Q2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('flashcards.next'));
    expect(screen.getByText('Q3')).toBeTruthy();
  });

  it('starts again on the first card when given another content', async () => {
    const view = await renderThemed(
      <FlashcardsFlipView content={deck(['Q1', 'A1'], ['Q2', 'A2'])} palette={palette} />,
    );
    await fireEvent.press(screen.getByTestId('flashcards.next'));
    await fireEvent.press(screen.getByTestId('flashcards.card'));
    await advance(FLIP_MS);
    // The same view gets new content while on its second card with the back up, so leftover
    // position, order or turn would show here.
    await view.rerender(
      <FlashcardsFlipView content={deck(['N1', 'B1'], ['N2', 'B2'])} palette={palette} />,
    );
    expect(counter()).toHaveTextContent('Card 1 / 2');
    expect(face()).toBe('front');
    expect(screen.getByText('N1')).toBeTruthy();
  });

  // Four ways to end up without a card: text that doesn't parse, an object instead of an array, an
  // empty array, and a card blank on both sides.
  it.each([['not JSON at all'], ['{"front":"f"}'], ['[]'], ['[{"front":"","back":""}]']])(
    'shows %j as its raw text',
    async (content) => {
      await renderThemed(<FlashcardsFlipView content={content} palette={palette} />);
      expect(screen.getByTestId('flashcards.raw')).toHaveTextContent(content);
      expect(screen.queryByTestId('flashcards.card')).toBeNull();
    },
  );
});
