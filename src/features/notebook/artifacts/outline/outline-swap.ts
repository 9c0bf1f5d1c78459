import type { SlideOutlineState } from './slide-outline-cubit';

/** The space between two cards of the outline. */
export const CARD_GAP = 8;

/**
 * How far card `i` travels while it trades places: the other card's height and the gap between
 * them, so cards of different heights land where the other one was.
 */
export function swapShift(
  state: Pick<SlideOutlineState, 'swapFrom' | 'swapTo' | 'slideKeys'>,
  i: number,
  heights: Readonly<Record<string, number>>,
): number {
  const { swapFrom: from, swapTo: to, slideKeys } = state;
  if (from === null || to === null || (i !== from && i !== to)) return 0;
  const other = i === from ? to : from;
  const height = heights[slideKeys[other] ?? ''] ?? 0;
  return Math.sign(other - i) * (height + CARD_GAP);
}
