import { ValueNotifier } from '@/core/notifier';
import { PageChannel, globalTimers, type Timers } from '@/widgets/markdown-editor/page-channel';
import type { PageMessage } from '@/widgets/web-view';

import { summaryTextColour } from '../summary-page/colour-style';

/** What the summary page sends. */
export const SUMMARY_PAGE_MESSAGES = ['ready', 'change', 'result'] as const;
export const CHANGE_DEBOUNCE_MS = 300;
const REQUEST_LIMIT_MS = 5000;
/** Case matters and the dot stays on one line: the editor's own colour block is one line. */
const STYLE_BLOCK = /<style>.*?<\/style>/g;

export interface SummaryEditorOptions {
  initialHtml: string;
  onChange: (html: string) => void;
  isDark: boolean;
  log?: (line: string) => void;
  timers?: Timers;
}

/** A picture to embed: its type ("png", "jpeg", "gif", "webp") and bytes in base64. */
export interface SummaryImage {
  type: string;
  base64: string;
}

/**
 * The host side of the summary page: it loads the first HTML when the page is ready, passes on
 * the page's change reports once they pause for 300 ms, and reads, replaces and extends the HTML.
 */
export class SummaryEditorController {
  readonly inserting = new ValueNotifier(false);
  private initialHtml: string;
  private onChange: (html: string) => void;
  private isDark: boolean;
  private ready = false;
  private initialSet = false;
  private lastHtml: string | null = null;
  private timer: unknown = null;
  private post: ((message: object) => void) | null = null;
  private readonly channel: PageChannel;
  private readonly timers: Timers;
  private readonly log: (line: string) => void;

  constructor(options: SummaryEditorOptions) {
    this.initialHtml = options.initialHtml;
    this.onChange = options.onChange;
    this.isDark = options.isDark;
    this.timers = options.timers ?? globalTimers;
    this.log = options.log ?? ((line) => console.log(line));
    this.channel = new PageChannel(this.timers, (message) => {
      if (!this.post) return false;
      this.post(message);
      return true;
    });
  }

  get isReady(): boolean {
    return this.ready && this.post !== null;
  }

  attach(post: (message: object) => void): void {
    this.post = post;
  }

  /** The page is going: a pending change report is dropped, open requests fail. */
  detach(): void {
    this.post = null;
    this.ready = false;
    this.cancelTimer();
    this.channel.failAll('the editor is gone');
  }

  setOnChange(onChange: (html: string) => void): void {
    this.onChange = onChange;
  }

  setDark(isDark: boolean): void {
    this.isDark = isDark;
  }

  private colour(): string {
    return summaryTextColour(this.isDark);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  handleMessage(message: PageMessage): void {
    switch (message.type) {
      case 'ready':
        this.ready = true;
        if (!this.initialSet && this.initialHtml !== '') {
          this.initialSet = true;
          this.load(this.initialHtml, this.colour());
        }
        return;
      case 'change':
        if (typeof message.html === 'string') this.changed(message.html);
        return;
      case 'result':
        if (typeof message.id === 'number') {
          this.channel.answer(message.id, message.ok === true, message.value);
        }
        return;
    }
  }

  private load(html: string, colour: string | null): void {
    this.channel
      .request('setHtml', { html, colour }, REQUEST_LIMIT_MS)
      .catch((error: unknown) => this.log(`setHtml error: ${String(error)}`));
  }

  private changed(html: string): void {
    const stripped = html.replace(STYLE_BLOCK, '');
    this.cancelTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      if (!this.initialSet && stripped.trim() === this.initialHtml.trim()) return;
      this.lastHtml = stripped;
      this.onChange(stripped);
    }, CHANGE_DEBOUNCE_MS);
  }

  /** New arguments: a first HTML that arrives after the page was ready is loaded once. */
  updateInitialHtml(html: string): void {
    this.initialHtml = html;
    if (!this.initialSet && this.isReady && html !== '') {
      this.initialSet = true;
      this.load(html, null);
    }
  }

  /** The editor's whole HTML (with its colour block); "" when there is no ready page. */
  async getHtml(): Promise<string> {
    if (!this.isReady) return '';
    try {
      return await this.channel.request('getHtml', {}, REQUEST_LIMIT_MS);
    } catch (error) {
      this.log(`Get HTML error: ${String(error)}`);
      return '';
    }
  }

  /** Replaces the content (the colour block first), unless it is what was set or reported last. */
  async setHtml(html: string): Promise<void> {
    if (!this.isReady || html === this.lastHtml) return;
    this.lastHtml = html;
    if (html !== '') this.initialSet = true;
    this.log(`setHtml called with content length: ${html.length}`);
    try {
      await this.channel.request('setHtml', { html, colour: this.colour() }, REQUEST_LIMIT_MS);
    } catch (error) {
      this.log(`setHtml error: ${String(error)}`);
    }
  }

  /** Embeds a picked picture at the caret; the page builds the element itself. */
  async insertImage(pick: () => Promise<SummaryImage | null>): Promise<void> {
    try {
      const image = await pick();
      if (!image || !this.isReady) return;
      this.inserting.value = true;
      await this.channel.request('insert', { ...image }, REQUEST_LIMIT_MS);
    } catch (error) {
      this.log(`Insert image error: ${String(error)}`);
    } finally {
      this.inserting.value = false;
    }
  }
}
