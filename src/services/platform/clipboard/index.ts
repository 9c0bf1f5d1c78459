import type { Clipboard } from './types';

export type { Clipboard } from './types';
export { InMemoryClipboard } from './in-memory-clipboard';

/**
 * The browser's clipboard where the page may read it (the browser asks the user); an empty
 * clipboard elsewhere (Node, a refused permission).
 */
const browserClipboard: Clipboard = {
  async getString() {
    const api = (globalThis as { navigator?: { clipboard?: { readText?: () => Promise<string> } } })
      .navigator?.clipboard;
    if (!api?.readText) return '';
    try {
      return await api.readText();
    } catch {
      return '';
    }
  },
};

let current: Clipboard = browserClipboard;

/** The clipboard in use; tests swap it with `setClipboard`. */
export function clipboard(): Clipboard {
  return current;
}

export function setClipboard(next: Clipboard | null): void {
  current = next ?? browserClipboard;
}
