import { CARD_GAP, swapShift } from './outline-swap';

describe('how far two cards travel when they trade places', () => {
  const heights = { a: 100, b: 340, c: 80 };
  const keys = ['a', 'b', 'c'];

  it('moves each card by the other one and the gap, so unequal cards land in place', () => {
    const moving = { swapFrom: 1, swapTo: 0, slideKeys: keys };
    // The tall card goes up past the short one; the short one drops by the tall one's height.
    expect(swapShift(moving, 1, heights)).toBe(-(100 + CARD_GAP));
    expect(swapShift(moving, 0, heights)).toBe(340 + CARD_GAP);
    expect(swapShift(moving, 2, heights)).toBe(0);
  });

  it('leaves every card where it is outside a swap', () => {
    const still = { swapFrom: null, swapTo: null, slideKeys: keys };
    expect([0, 1, 2].map((i) => swapShift(still, i, heights))).toEqual([0, 0, 0]);
  });
});
