import { ValueNotifier } from '@/core/notifier';
import type { PageMessage } from '@/widgets/web-view';

import { htmlToMarkdown, isBlank, markdownToHtml, trimText } from './convert';
import { optimisticState, pageCommand, type EditorCommand } from './editor-commands';
import type { EditorPageLabels } from './page/labels';
import { PageChannel, globalTimers, type Timers } from './page-channel';
import { ToolbarFormatState } from './toolbar-format-state';

/** The messages the page may send; anything else is dropped before it reaches the host. */
export const PAGE_MESSAGE_TYPES = [
  'ready',
  'change',
  'onUserInteraction',
  'onFormatStateChanged',
  'result',
] as const;

export const CHANGE_DEBOUNCE_MS = 600;
export const SETTLE_MS = 400;
export const REQUEST_LIMIT_MS = 2000;
const EMPTY_DOCUMENT = '<p><br></p>';

/**
 * The page's colours for a brightness (text, table borders, table pop-over) and, when given, the
 * frame's own colour behind the text: the page is drawn in it, so a checker inside the page
 * measures the text against what is really behind it.
 */
export function editorColors(isDark: boolean, background?: string) {
  const colors = isDark
    ? { color: '#E2E8F0', tableBorder: '#444444', popoverBackground: '#1E293B' }
    : { color: '#000000', tableBorder: '#CCCCCC', popoverBackground: '#FFFFFF' };
  return background ? { ...colors, background } : colors;
}

export interface MarkdownEditorControllerOptions {
  initialMarkdown: string;
  readOnly: boolean;
  isDark: boolean;
  /** The frame's colour behind the text (an opaque "#rrggbb"). */
  background?: string;
  onChanged: (markdown: string) => void;
  /** The page's names for assistive technology, in the person's language. */
  labels?: EditorPageLabels;
  timers?: Timers;
  /** Where failures are printed (the debug log). */
  log?: (line: string) => void;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The editor's host side without its view: Markdown in and out of the page, the change
 * notification and the toolbar's state. The view hands it the page's messages and a way to post.
 */
export class MarkdownEditorController {
  readonly formatState = new ValueNotifier<ToolbarFormatState>(ToolbarFormatState.initial);
  /** Whether the first content load has completed (the view hides its overlay then). */
  readonly contentLoaded = new ValueNotifier(false);

  private readonly timers: Timers;
  private readonly log: (line: string) => void;
  private readonly channel: PageChannel;
  private post: ((message: object) => void) | null = null;
  private mounted = true;

  private initialMarkdown: string;
  private readOnly: boolean;
  private isDark: boolean;
  private background: string | undefined;
  private labels: EditorPageLabels | undefined;
  private onChanged: (markdown: string) => void;

  private lastMarkdown: string;
  private pendingMarkdown: string | undefined;
  private isEditorReady = false;
  private isSettingContent = false;
  private userEdited = false;
  /**
   * The person typed or tapped while content was being set or settling. Those edits are theirs:
   * once the load ends they count, so a quick first keystroke into a new note is not lost.
   */
  private interactedWhileLoading = false;
  private debounceTimer: unknown;
  /**
   * The document as the page sent it with its latest change, also one made while content was
   * loading; cleared by a load. `takeChangeNow` hands it on.
   */
  private changedHtml: string | undefined;
  /** The page has taken the document of the load under way: its changes are of that one. */
  private loadTaken = true;
  private queryTimers = new Set<unknown>();
  /** Counts loads and changes, so that an answer arriving after a newer one is dropped. */
  private loadSeq = 0;
  private changeSeq = 0;

  constructor(options: MarkdownEditorControllerOptions) {
    this.timers = options.timers ?? globalTimers;
    this.log = options.log ?? ((line) => console.log(line));
    this.initialMarkdown = options.initialMarkdown;
    this.lastMarkdown = options.initialMarkdown;
    this.readOnly = options.readOnly;
    this.isDark = options.isDark;
    this.background = options.background;
    this.labels = options.labels;
    this.onChanged = options.onChanged;
    this.channel = new PageChannel(this.timers, (message) => {
      if (!this.post || !this.mounted) return false;
      this.post(message);
      return true;
    });
  }

  get isContentLoaded(): boolean {
    return this.contentLoaded.value;
  }

  // -------------------------------------------------------------------------------------------
  // View life cycle
  // -------------------------------------------------------------------------------------------

  /** The view is on screen with its page (`post` sends one message to it). */
  attach(post: (message: object) => void): void {
    this.mounted = true;
    this.post = post;
  }

  /** The view left the tree: a change still waiting is dropped, open requests fail. */
  detach(): void {
    this.mounted = false;
    this.post = null;
    this.cancelNotification();
    for (const t of this.queryTimers) this.timers.clearTimeout(t);
    this.queryTimers.clear();
    this.channel.failAll('the editor left the screen');
  }

  setOnChanged(onChanged: (markdown: string) => void): void {
    this.onChanged = onChanged;
  }

  /** A new `initialMarkdown` moves the baseline; once content is loaded it reloads nothing. */
  updateInitialMarkdown(markdown: string): void {
    if (markdown === this.initialMarkdown) return;
    this.initialMarkdown = markdown;
    this.userEdited = false;
    this.lastMarkdown = markdown;
    if (this.isEditorReady) void this.setMarkdown(markdown);
  }

  setReadOnly(readOnly: boolean): void {
    if (readOnly === this.readOnly) return;
    this.readOnly = readOnly;
    if (readOnly) this.cancelNotification();
    if (this.isEditorReady) this.channel.send('setReadOnly', { readOnly });
  }

  /** Colours follow the theme at once: applying them changes no content. */
  setDarkMode(isDark: boolean, background?: string): void {
    if (isDark === this.isDark && background === this.background) return;
    this.isDark = isDark;
    this.background = background;
    if (this.isEditorReady) this.channel.send('applyStyle', this.colors());
  }

  private colors() {
    return editorColors(this.isDark, this.background);
  }

  /** Names follow the language and the note's title at once: they change no content. */
  setLabels(labels: EditorPageLabels): void {
    if (this.labels && JSON.stringify(labels) === JSON.stringify(this.labels)) return;
    this.labels = labels;
    if (this.isEditorReady) this.channel.send('setLabels', { ...labels });
  }

  // -------------------------------------------------------------------------------------------
  // Page messages
  // -------------------------------------------------------------------------------------------

  handleMessage(message: PageMessage): void {
    if (!this.mounted) return;
    switch (message.type) {
      case 'ready':
        void this.onReady();
        return;
      case 'change':
        if (typeof message.html === 'string' && (!this.isSettingContent || this.loadTaken)) {
          this.changedHtml = message.html;
        }
        this.onChange();
        return;
      case 'onUserInteraction':
        if (this.isSettingContent || !this.isContentLoaded) this.interactedWhileLoading = true;
        else this.userEdited = true;
        return;
      case 'onFormatStateChanged':
        if (isRecord(message.state)) this.publish(ToolbarFormatState.fromReport(message.state));
        return;
      case 'result':
        if (typeof message.id === 'number' && typeof message.ok === 'boolean') {
          this.channel.answer(message.id, message.ok, message.value);
        }
        return;
    }
  }

  private publish(next: ToolbarFormatState): void {
    if (!next.equals(this.formatState.value)) this.formatState.value = next;
  }

  private async onReady(): Promise<void> {
    this.isEditorReady = true;
    this.contentLoaded.value = false;
    this.channel.send('applyStyle', this.colors());
    if (this.labels) this.channel.send('setLabels', { ...this.labels });
    if (this.readOnly) this.channel.send('setReadOnly', { readOnly: true });
    const markdown = this.pendingMarkdown ?? this.initialMarkdown;
    this.pendingMarkdown = undefined;
    this.isSettingContent = true;
    this.userEdited = false;
    this.interactedWhileLoading = false;
    await this.load(markdown);
    await this.wait(SETTLE_MS);
    if (!this.mounted) return;
    this.isSettingContent = false;
    this.contentLoaded.value = true;
    this.takeEditsMadeWhileLoading();
  }

  /** Ends a load: what the person did meanwhile is reported like any other edit. */
  private takeEditsMadeWhileLoading(): void {
    this.userEdited = this.interactedWhileLoading;
    this.interactedWhileLoading = false;
    if (this.userEdited) this.onChange();
  }

  // -------------------------------------------------------------------------------------------
  // Markdown in and out
  // -------------------------------------------------------------------------------------------

  /** Loads Markdown into the page; before the page is ready the last value given waits for it. */
  async setMarkdown(markdown: string): Promise<void> {
    if (!this.isEditorReady || !this.mounted) {
      this.pendingMarkdown = markdown;
      return;
    }
    if (markdown === this.lastMarkdown && this.isContentLoaded) return;
    await this.load(markdown);
  }

  private async load(markdown: string): Promise<void> {
    const load = ++this.loadSeq;
    // A change of the note shown before never arrives as a change of this one.
    this.cancelNotification();
    this.isSettingContent = true;
    this.userEdited = false;
    this.interactedWhileLoading = false;
    this.loadTaken = false;
    try {
      this.channel.send('beginLoad');
      this.lastMarkdown = markdown;
      let html = markdownToHtml(markdown);
      this.channel.send('applyStyle', this.colors());
      if (isBlank(html)) html = EMPTY_DOCUMENT;
      await this.channel.request('setHtml', { html }, REQUEST_LIMIT_MS);
      if (load === this.loadSeq) this.loadTaken = true;
      await this.wait(SETTLE_MS);
      if (load === this.loadSeq) this.channel.send('settle');
    } catch (error) {
      this.log(`setMarkdown error: ${String(error)}`);
    } finally {
      // Only the newest load ends the loading state; an older one finishing first leaves it on.
      if (this.mounted && load === this.loadSeq) {
        this.isSettingContent = false;
        // The first load's end is the ready step's; later ones end here.
        if (this.isContentLoaded) this.takeEditsMadeWhileLoading();
      }
    }
  }

  /**
   * The document as Markdown, or null when there is none to give: the page is not ready, its
   * first content has not loaded, the editor left the screen, or the page did not answer.
   * Saving callers use this, so that a failure never stores an empty note.
   */
  async tryGetMarkdown(): Promise<string | null> {
    if (!this.isEditorReady || !this.mounted || !this.isContentLoaded) return null;
    try {
      const html = await this.channel.request('getHtml', {}, REQUEST_LIMIT_MS);
      if (!this.mounted) return null;
      return htmlToMarkdown(html);
    } catch (error) {
      this.log(`getMarkdown error: ${String(error)}`);
      return null;
    }
  }

  /** The document as Markdown; the empty text whenever `tryGetMarkdown` has none. */
  async getMarkdown(): Promise<string> {
    return (await this.tryGetMarkdown()) ?? '';
  }

  // -------------------------------------------------------------------------------------------
  // Change notification
  // -------------------------------------------------------------------------------------------

  private onChange(): void {
    if (this.readOnly || !this.isContentLoaded || this.isSettingContent || !this.userEdited) return;
    this.cancelNotification(false);
    const change = ++this.changeSeq;
    const load = this.loadSeq;
    this.debounceTimer = this.timers.setTimeout(() => {
      this.debounceTimer = undefined;
      void this.notify(change, load);
    }, CHANGE_DEBOUNCE_MS);
  }

  /** The end of a burst: its last state, converted once, unless it is back at the baseline. */
  private async notify(change: number, load: number): Promise<void> {
    if (!this.isContentLoaded || this.isSettingContent || !this.userEdited || this.readOnly) return;
    let html: string;
    try {
      html = await this.channel.request('getHtml', {}, REQUEST_LIMIT_MS);
    } catch (error) {
      this.log(`getMarkdown error: ${String(error)}`);
      return;
    }
    const stale = change !== this.changeSeq || load !== this.loadSeq;
    if (!this.mounted || stale || this.isSettingContent || this.readOnly) return;
    const markdown = htmlToMarkdown(html);
    if (trimText(markdown) === trimText(this.lastMarkdown)) return;
    this.lastMarkdown = markdown;
    this.onChanged(markdown);
  }

  /**
   * Hands on at once an edit still waiting for its pause, or for a load to end: a caller about to
   * leave the editor calls this first, so that the last keys typed are not lost. Resolves once
   * `onChanged` has run, or when there is nothing to hand on.
   */
  async flushChange(): Promise<void> {
    if (this.readOnly || !this.isEditorReady || !this.mounted) return;
    const waiting =
      this.debounceTimer !== undefined || this.userEdited || this.interactedWhileLoading;
    if (!waiting) return;
    // The page's latest document stays at hand while the page is asked, for a leave meanwhile.
    this.cancelNotification(false);
    const load = this.loadSeq;
    let html: string;
    try {
      // The page answers after every key it has already taken: this is the latest text.
      html = await this.channel.request('getHtml', {}, REQUEST_LIMIT_MS);
    } catch (error) {
      this.log(`getMarkdown error: ${String(error)}`);
      return;
    }
    if (!this.mounted || this.readOnly || load !== this.loadSeq) return;
    const markdown = htmlToMarkdown(html);
    if (trimText(markdown) === trimText(this.lastMarkdown)) return;
    this.lastMarkdown = markdown;
    // A notification still on its way has nothing newer to say.
    this.cancelNotification();
    this.onChanged(markdown);
  }

  /**
   * Hands on at once, without asking the page, the change it last sent and `onChanged` has not
   * had yet: for a page being left (a browser's reload or tab close, the editor leaving the
   * screen), where nothing asynchronous can finish. A no-op when nothing waits.
   */
  takeChangeNow(): void {
    const waiting =
      this.debounceTimer !== undefined || this.userEdited || this.interactedWhileLoading;
    if (this.readOnly || !waiting) return;
    const html = this.changedHtml;
    if (html === undefined) return;
    this.cancelNotification();
    const markdown = htmlToMarkdown(html);
    if (trimText(markdown) === trimText(this.lastMarkdown)) return;
    this.lastMarkdown = markdown;
    this.onChanged(markdown);
  }

  /** `dropChange` false keeps the page's latest document: a newer pause only starts over. */
  private cancelNotification(dropChange = true): void {
    if (this.debounceTimer !== undefined) this.timers.clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    if (dropChange) this.changedHtml = undefined;
    this.changeSeq++;
  }

  // -------------------------------------------------------------------------------------------
  // Toolbar
  // -------------------------------------------------------------------------------------------

  /** A toolbar tap: the button reacts at once, the page runs the command and reports back. */
  run(command: EditorCommand): void {
    const before = this.formatState.value;
    const optimistic = optimisticState(before, command);
    if (optimistic) this.publish(optimistic);
    this.userEdited = true;
    const { op, args, queryAt } = pageCommand(before, command);
    if (!this.isEditorReady || !this.channel.send(op, args)) return;
    for (const ms of queryAt) {
      const timer = this.timers.setTimeout(() => {
        this.queryTimers.delete(timer);
        this.channel.send('queryState');
      }, ms);
      this.queryTimers.add(timer);
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timers.setTimeout(resolve, ms);
    });
  }
}
