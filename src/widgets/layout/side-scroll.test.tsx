/*
 * Feeds the scroller hand-made layout, content-size and scroll events and checks which edge fades
 * are then in the tree; the two sizes come first because an offset alone cannot tell which edge
 * cuts the content.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '@/testing/render';

import { SideScroll } from './side-scroll';

async function draw(viewport: number, content: number) {
  await renderThemed(
    <SideScroll testID="s" fadeColor="#FFFFFF">
      <Text>a wide table</Text>
    </SideScroll>,
  );
  const scroller = screen.getByTestId('s');
  await fireEvent(scroller, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: viewport, height: 40 } },
  });
  await fireEvent(scroller, 'contentSizeChange', content, 40);
  return scroller;
}

/**
 * Keeps the order start, end, so a test can compare the whole array.
 */
const fades = () =>
  ['start', 'end'].filter((side) => screen.queryByTestId(`s.fade.${side}`) !== null);

const scrollTo = (scroller: ReturnType<typeof screen.getByTestId>, x: number) =>
  fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 300, height: 40 },
      layoutMeasurement: { width: 100, height: 40 },
    },
  });

describe('SideScroll', () => {
  it('shows no sign while its content fits', async () => {
    await draw(300, 300);
    expect(fades()).toEqual([]);
  });

  it('fades the edge that cuts its content, as the content is scrolled', async () => {
    const scroller = await draw(100, 300);
    expect(fades()).toEqual(['end']);
    // Of the 300 wide content 200 is hidden; an offset of 100 is above 1 and below 199, so both
    // edges cut.
    await scrollTo(scroller, 100);
    expect(fades()).toEqual(['start', 'end']);
    // 200 is not below 199, which counts as scrolled to the end.
    await scrollTo(scroller, 200);
    expect(fades()).toEqual(['start']);
  });
});
