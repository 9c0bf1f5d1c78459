/*
 * Renders the podcast script view and checks which side each speaker lands on, the colours of the
 * labels, and the fallback for a script without speakers. Sides are read from the row's flattened
 * style, since alignment is what places a bubble left or right.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/testing/render';

import type { ViewerPalette } from '../viewer-palette';

import { PodcastScriptView } from './podcast-script-view';

const palette: ViewerPalette = {
  accent: '#0EA5E9',
  text: '#111111',
  secondaryText: '#666666',
  surface: '#F7F7F8',
  dialogBackground: '#FFFFFF',
  border: '#E0E0E0',
  isDark: false,
};

/**
 * Three speakers are needed to tell "second speaker on the right" from plain alternation. The
 * sources section and the [1] are there to be left out.
 */
const SCRIPT = [
  '**Host A:** Xin chào [1]',
  'Host B: Chào bạn',
  'Host C: Ý thứ ba',
  '',
  '## Sources',
  '- Plan.docx',
].join('\n');

/**
 * The row's style is an array, so it has to be flattened before justifyContent can be read.
 */
const rowAlign = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`podcast.turn.${i}`).props.style).justifyContent;

describe('PodcastScriptView', () => {
  it('draws the second speaker on the right and every other speaker on the left', async () => {
    await renderThemed(<PodcastScriptView content={SCRIPT} palette={palette} />);
    expect([0, 1, 2].map(rowAlign)).toEqual(['flex-start', 'flex-end', 'flex-start']);
    expect(screen.getByTestId('podcast.turn.1.speaker')).toHaveStyle({
      color: palette.accent,
      textAlign: 'right',
    });
    expect(screen.getByTestId('podcast.turn.0.speaker')).toHaveStyle({
      color: palette.secondaryText,
    });
    expect(within(screen.getByTestId('podcast.turn.0')).getByText('Xin chào')).toBeOnTheScreen();
    // Covers the heading, the listed document and the citation number in one pattern; none may be
    // drawn.
    expect(screen.queryByText(/Sources|Plan\.docx|\[1\]/)).toBeNull();
    // The sources lines must not become a fourth turn.
    expect(screen.queryByTestId('podcast.turn.3')).toBeNull();
  });

  it('shows a script without speaker labels as one Markdown box', async () => {
    await renderThemed(
      <PodcastScriptView content={'Một đoạn văn không có người nói.'} palette={palette} />,
    );
    expect(screen.getByTestId('podcast.plain')).toBeOnTheScreen();
    expect(screen.getByText('Một đoạn văn không có người nói.')).toBeOnTheScreen();
    expect(screen.queryByTestId('podcast.turn.0')).toBeNull();
  });

  it('draws in the dark palette too', async () => {
    // Only isDark differs from the light palette, which runs the dark colour branches while the
    // sides stay the same.
    await renderThemed(
      <PodcastScriptView content={SCRIPT} palette={{ ...palette, isDark: true }} />,
      { theme: 'dark' },
    );
    expect(rowAlign(1)).toBe('flex-end');
  });
});
