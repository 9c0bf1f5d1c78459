import { easeOutBack } from '@/core/theme';

/**
 * The indicator's position in tab widths. A move started by a tap (an index change in progress)
 * runs through an overshooting curve from the settled tab to the new one; a swipe of the paged
 * view follows the controller's value as is, so the indicator stays under the finger.
 */
export function tabIndicatorPosition(args: {
  value: number;
  settledIndex: number;
  index: number;
  indexIsChanging: boolean;
}): number {
  const { value, settledIndex, index, indexIsChanging } = args;
  if (indexIsChanging) {
    const d = index - settledIndex;
    if (d !== 0) {
      const t = Math.min(1, Math.max(0, (value - settledIndex) / d));
      return settledIndex + d * easeOutBack(t);
    }
  }
  return value;
}

/** A caption counts as selected while the controller's value is within half a tab of it. */
export function isTabSelected(value: number, tabIndex: number): boolean {
  return Math.abs(value - tabIndex) < 0.5;
}
