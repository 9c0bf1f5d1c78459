import { type HostInstance } from 'react-native';

import type { ShowcaseRect } from './showcase-geometry';

/** The view's rectangle in window coordinates; nothing when it cannot be measured (yet). */
export function measureInWindow(
  node: HostInstance | null,
  done: (rect: ShowcaseRect) => void,
): void {
  if (!node || typeof node.measureInWindow !== 'function') return;
  node.measureInWindow((x, y, width, height) => {
    if (![x, y, width, height].every(Number.isFinite)) return;
    done({ x, y, width, height });
  });
}
