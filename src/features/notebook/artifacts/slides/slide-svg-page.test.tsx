/*
 * Checks that a slide page that fails to draw shows its own message and leaves its neighbours on
 * screen. The library's drawing component is replaced by one that throws for a root with the id
 * "boom" and otherwise hands over to the real one; `page` builds the source and `draw` renders it
 * beside a second text.
 */
import { screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import type { AstProps } from 'react-native-svg';

import { S, renderThemed } from '@/testing/render';

import { SlideSvgPage } from './slide-svg-page';

// A page whose drawing throws, however it got past the cleaning: the root id "boom" stands in for
// whatever the drawing elements cannot take.
jest.mock('react-native-svg', () => {
  // Everything but SvgAst stays real, so the parser and the cleaning run as usual.
  const actual = jest.requireActual('react-native-svg');
  return {
    ...actual,
    SvgAst: (props: AstProps) => {
      if (props.ast?.props.id === 'boom') throw new Error('cannot draw this page');
      return actual.SvgAst(props);
    },
  };
});

const page = (inner: string, rootAttrs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"${rootAttrs}>${inner}</svg>`;

const draw = (source: string) =>
  renderThemed(
    <View>
      <SlideSvgPage
        source={source}
        width={320}
        height={180}
        fallback={<Text>fallback</Text>}
        testID="page"
      />
      <Text testID="beside">the rest of the deck</Text>
    </View>,
  );

describe('a rendered slide page', () => {
  it('draws a page carrying a ref attribute, leaving the attribute out', async () => {
    await draw(page('<rect ref="z" width="5" height="5"/>'));
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('page.failed')).toBeNull();
  });

  it('shows its own message when the page cannot be drawn, and the rest stays', async () => {
    // React reports the caught error on the console. It is silenced here and restored in finally,
    // so a failing draw cannot mute later tests.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await draw(page('<rect/>', ' id="boom"'));
    } finally {
      error.mockRestore();
    }
    expect(screen.getByTestId('page.failed')).toHaveTextContent(S.current.slide_page_draw_failed);
    expect(screen.getByTestId('beside')).toBeTruthy();
  });
});
