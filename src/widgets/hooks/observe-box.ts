/**
 * Reports a mounted view's box as it is laid out; returns the call that stops it. Null where a
 * view's `onLayout` is the way to learn its size (the native build and the tests).
 */
export type ObserveBox = (
  node: unknown,
  onSize: (width: number, height: number) => void,
) => () => void;

export const observeBox: ObserveBox | null = null;
