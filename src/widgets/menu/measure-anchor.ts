import { type HostInstance } from 'react-native';

export interface AnchorRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The anchor's rectangle in window coordinates (the overlay the panel floats in). */
export function measureAnchor(node: HostInstance | null, done: (rect: AnchorRect) => void): void {
  if (!node || typeof node.measureInWindow !== 'function') {
    done({ left: 0, top: 0, right: 0, bottom: 0 });
    return;
  }
  node.measureInWindow((x, y, width, height) => {
    const left = x || 0;
    const top = y || 0;
    done({ left, top, right: left + (width || 0), bottom: top + (height || 0) });
  });
}
