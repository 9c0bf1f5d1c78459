import { Platform, type ViewStyle } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/widgets/buttons';

/**
 * The input bar's touch areas on the web. The field and the row of controls under it are drawn
 * 38 and 35 px high with nothing between them, so their 44 px areas share the bar's padding: the
 * field's reaches up into the padding above it and ends this far above its drawn bottom, where
 * the controls' areas begin and reach down into the padding below.
 */
const SEAM = 1;

const web = () => Platform.OS === 'web';

/**
 * The touch area of a control in the row under the field (drawn `width` × `height`): padding
 * inside a negative margin, so the layout keeps the drawn box.
 */
export function rowControlArea(width: number, height: number): ViewStyle | null {
  if (!web()) return null;
  const spare = Math.max(0, MIN_TOUCH_TARGET - height);
  const top = Math.min(SEAM, spare);
  const side = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  return {
    paddingTop: top,
    marginTop: -top,
    paddingBottom: spare - top,
    marginBottom: -(spare - top),
    paddingHorizontal: side,
    marginHorizontal: -side,
    borderRadius: MIN_TOUCH_TARGET / 2,
  };
}

/**
 * The box a row of those controls is clipped to (the mode chip gives way inside it): grown by
 * the areas' padding, so a tap on an area's edge is not cut off.
 */
export function rowClipArea(leadingWidth: number, height: number): ViewStyle | null {
  const area = rowControlArea(leadingWidth, height);
  if (!area) return null;
  return {
    paddingTop: area.paddingTop,
    marginTop: area.marginTop,
    paddingBottom: area.paddingBottom,
    marginBottom: area.marginBottom,
    paddingLeft: area.paddingHorizontal,
    marginLeft: area.marginHorizontal,
  };
}

/** The gap between two of the bar's controls drawn `size` wide, so their areas do not meet. */
export function controlGap(size: number, designGap: number): number {
  return web() ? Math.max(designGap, MIN_TOUCH_TARGET - size) : designGap;
}

/**
 * The field's area above the controls (drawn at least `minHeight` high): an outer box that
 * reaches up into the bar's padding and an inner one that lets the field's last pixel hang
 * below it, handing that row to the controls' areas. Both nothing off the web.
 */
export function fieldAreaAbove(minHeight: number): { outer: ViewStyle; inner: ViewStyle } | null {
  if (!web()) return null;
  // Whole pixels: the field's drawn height has a fraction the area must not fall short by.
  const up = Math.ceil(Math.max(0, MIN_TOUCH_TARGET - minHeight)) + SEAM;
  return {
    outer: { paddingTop: up, marginTop: -up, marginBottom: SEAM },
    inner: { marginBottom: -SEAM },
  };
}

/** The field's area beside the controls: centred on its drawn box. */
export function fieldAreaBeside(minHeight: number): { outer: ViewStyle; inner: ViewStyle } | null {
  if (!web()) return null;
  const pad = Math.ceil(Math.max(0, MIN_TOUCH_TARGET - minHeight) / 2);
  return { outer: { paddingVertical: pad, marginVertical: -pad }, inner: {} };
}
