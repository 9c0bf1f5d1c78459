import { Dimensions } from 'react-native';

/**
 * Design units. The app hands the scaler the screen's current logical size as the design size,
 * so by default every unit equals one logical pixel; a fixed design size can be set (for a
 * reference layout or a test) and units then scale with the screen.
 */
export interface Size {
  width: number;
  height: number;
}

let designSize: Size | undefined;

/** Fix the design size, or pass nothing to follow the screen again. */
export function setDesignSize(size?: Size): void {
  designSize = size && size.width > 0 && size.height > 0 ? { ...size } : undefined;
}

function screen(): Size {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

function factors(): { sw: number; sh: number } {
  if (!designSize) return { sw: 1, sh: 1 };
  const s = screen();
  return { sw: s.width / designSize.width, sh: s.height / designSize.height };
}

/** Width units. */
export function w(n: number): number {
  return n * factors().sw;
}

/** Height units. */
export function h(n: number): number {
  return n * factors().sh;
}

/** Radius units: the smaller of the two factors. */
export function r(n: number): number {
  const { sw, sh } = factors();
  return n * Math.min(sw, sh);
}

/** Scaled font size. */
export function sp(n: number): number {
  return n * factors().sw;
}

/** Wider than tall; a square screen counts as portrait. */
export function isLandscapeSize(size: Size): boolean {
  return size.width > size.height;
}

export const ScreenUtil = { w, h, r, sp, setDesignSize, isLandscapeSize };
