import type { Clipboard } from './types';

/** A clipboard holding one text (tests, and where no clipboard is reachable). */
export class InMemoryClipboard implements Clipboard {
  constructor(public text = '') {}

  async getString(): Promise<string> {
    return this.text;
  }

  async setString(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }
}
