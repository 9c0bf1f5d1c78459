import type { Clipboard } from './types';

export type { Clipboard } from './types';
export { InMemoryClipboard } from './in-memory-clipboard';

interface BrowserClipboardApi {
  readText?: () => Promise<string>;
  writeText?: (text: string) => Promise<void>;
}

const browserApi = () =>
  (globalThis as { navigator?: { clipboard?: BrowserClipboardApi } }).navigator?.clipboard;

/**
 * The browser's clipboard where the page may use it (the browser asks the user); an empty
 * clipboard elsewhere (Node, a refused permission).
 */
const browserClipboard: Clipboard = {
  async getString() {
    const api = browserApi();
    if (!api?.readText) return '';
    try {
      return await api.readText();
    } catch {
      return '';
    }
  },
  async setString(text) {
    const api = browserApi();
    if (!api?.writeText) return false;
    try {
      await api.writeText(text);
      return true;
    } catch {
      return false;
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
