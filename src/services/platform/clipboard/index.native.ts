/*
 * Reads and writes the device clipboard through expo-clipboard, turning failures into plain
 * answers so callers need no error handling.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export type { Clipboard } from './types';
export { InMemoryClipboard } from './in-memory-clipboard';

const deviceClipboard: Clipboard = {
  async getString() {
    try {
      return await ExpoClipboard.getStringAsync();
    } catch {
      // A failed read looks the same as an empty clipboard.
      return '';
    }
  },
  async setString(text) {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};

let current: Clipboard = deviceClipboard;

export function clipboard(): Clipboard {
  return current;
}

export function setClipboard(next: Clipboard | null): void {
  current = next ?? deviceClipboard;
}
