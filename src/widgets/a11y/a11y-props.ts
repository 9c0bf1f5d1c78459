import { Platform } from 'react-native';

/**
 * Props that take a part out of what assistive technology reads: an icon's glyph inside a named
 * control, a decoration, a panel that is closed. The web reads `aria-hidden`, iOS
 * `accessibilityElementsHidden`, Android `importantForAccessibility`.
 */
export const hiddenFromAT = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The same props, present only while `hidden` holds (a panel that opens and closes). */
export function hiddenFromATWhen(hidden: boolean) {
  return hidden
    ? hiddenFromAT
    : ({
        accessibilityElementsHidden: false,
        importantForAccessibility: 'auto',
      } as const);
}

/** The row that holds a set of tabs. */
export const tabListProps = { role: 'tablist' } as const;

/** One tab of a tab list, with its selected state. */
export function tabProps(selected: boolean, label?: string) {
  return {
    role: 'tab',
    accessibilityRole: 'tab',
    'aria-selected': selected,
    accessibilityState: { selected },
    ...(label !== undefined ? { accessibilityLabel: label } : null),
  } as const;
}

/** A checkbox, radio or switch and its checked state (`mixed` for a partly selected group). */
export function checkedProps(
  role: 'checkbox' | 'radio' | 'switch',
  checked: boolean | 'mixed',
  disabled = false,
) {
  return {
    role,
    accessibilityRole: role,
    'aria-checked': checked,
    accessibilityState: { checked, disabled },
  } as const;
}

/** A toggle button of a toolbar (bold, a list style) and whether it is on. */
export function pressedProps(pressed: boolean) {
  // The web knows a pressed button; the phones read a toggle button's checked state.
  return Platform.OS === 'web'
    ? ({ role: 'button', 'aria-pressed': pressed } as const)
    : ({ accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } } as const);
}

/** A control that opens and closes something (a menu, a drawer, a section). */
export function expandedProps(expanded: boolean) {
  return { 'aria-expanded': expanded, accessibilityState: { expanded } } as const;
}

/** A slider's range and current value, read as the person sees it. */
export function sliderValueProps(min: number, max: number, now: number, text?: string) {
  return {
    role: 'slider',
    accessibilityRole: 'adjustable',
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    ...(text !== undefined ? { 'aria-valuetext': text } : null),
    accessibilityValue: { min, max, now, ...(text !== undefined ? { text } : null) },
  } as const;
}

export type LandmarkKind = 'banner' | 'navigation' | 'main' | 'form' | 'region' | 'complementary';

/**
 * A landmark a screen reader can jump to. A form or region needs its name to count as one. On
 * the phones only the header maps to a role of its own (the others are web structure).
 */
export function landmarkProps(kind: LandmarkKind, label?: string) {
  return {
    role: kind,
    ...(label !== undefined ? { 'aria-label': label } : null),
    ...(kind === 'banner' && Platform.OS !== 'web' ? { accessibilityRole: 'header' } : null),
  } as const;
}

/** A screen's title: a heading of the given level (1 for the screen's own title). */
export function headingProps(level = 1) {
  return { role: 'heading', 'aria-level': level } as const;
}

/**
 * A side-scrolling row or block (a wide table, code, a row of cards): on the web it takes the
 * focus so the arrow keys scroll it, and is named for what it holds.
 */
export function scrollRegionProps(label: string) {
  return Platform.OS === 'web'
    ? ({ focusable: true, role: 'region', 'aria-label': label } as const)
    : ({} as const);
}
