import type { TextEditingValue } from '@/widgets/fields';

/** The most candidates one request asks for. */
export const MENTION_LIMIT = 10;

/** Something a question can mention: an assistant, a document or a knowledge base. */
export class MentionableItem {
  constructor(
    readonly label: string,
    readonly kind: string,
    readonly kbName: string | null,
  ) {}

  /** Reads one entry of the server's list; a member that is present but not a text is refused. */
  static fromJson(json: Record<string, unknown>): MentionableItem {
    const text = (key: string): string | null => {
      const v = json[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
      return v;
    };
    const label = text('label');
    const name = text('name');
    return new MentionableItem(label ?? name ?? '', text('kind') ?? 'agent', text('kb_name'));
  }
}

/** A negative or missing caret counts as the end of the text. */
function cursorOf(value: TextEditingValue): number {
  const at = value.selection.start;
  return at < 0 || at > value.text.length ? value.text.length : at;
}

/** The "@" that starts a mention before the caret, or -1. */
function mentionStart(value: TextEditingValue): number {
  const before = value.text.slice(0, cursorOf(value));
  const at = before.lastIndexOf('@');
  if (at < 0) return -1;
  if (at === 0) return 0;
  const prev = before[at - 1];
  return prev === ' ' || prev === '\n' ? at : -1;
}

/** The query of the mention being typed at the caret, or null when there is none. */
export function mentionQueryAt(value: TextEditingValue): string | null {
  const at = mentionStart(value);
  if (at < 0) return null;
  const query = value.text.slice(at + 1, cursorOf(value));
  return /[ \n]/.test(query) ? null : query;
}

/**
 * The text with the "@" and the query before the caret replaced by "@label " and the caret just
 * after the blank; null when no "@" stands before the caret.
 */
export function insertMention(value: TextEditingValue, label: string): TextEditingValue | null {
  const cursor = cursorOf(value);
  const at = value.text.slice(0, cursor).lastIndexOf('@');
  if (at < 0) return null;
  const text = `${value.text.slice(0, at)}@${label} ${value.text.slice(cursor)}`;
  const caret = at + label.length + 2;
  return { text, selection: { start: caret, end: caret } };
}

/** Reads the server's maps in order, dropping a repeated label of the same kind. */
export function readMentionables(
  maps: readonly Record<string, unknown>[],
  log: (line: string) => void,
): MentionableItem[] {
  const items: MentionableItem[] = [];
  try {
    for (const map of maps) {
      const item = MentionableItem.fromJson(map);
      if (!items.some((i) => i.label === item.label && i.kind === item.kind)) items.push(item);
    }
  } catch (error) {
    log(`Error fetching mentionables: ${String(error)}`);
  }
  return items;
}

/** The request behind the picker: conversation (null for the user-level list), limit, query. */
export type MentionablesSource = (
  conversationId: string | null,
  limit: number,
  query: string,
) => Promise<readonly Record<string, unknown>[]>;

export interface MentionPickerState {
  readonly items: readonly MentionableItem[];
  readonly visible: boolean;
}

const HIDDEN: MentionPickerState = Object.freeze({ items: [], visible: false });

/**
 * The mention picker's candidates as the question is typed. Every change that holds a mention at
 * the caret asks once, without delay; only the answer to the newest request is shown, and a change
 * that ends the mention also voids the request still under way.
 */
export class MentionLookup {
  private current: MentionPickerState = HIDDEN;
  private request = 0;
  private query = '';
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly source: MentionablesSource,
    private readonly conversationId: () => string,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  get state(): MentionPickerState {
    return this.current;
  }

  /** The query of the newest request ("" before the first). */
  get lastQuery(): string {
    return this.query;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The input's text or selection changed. */
  onInputChanged(value: TextEditingValue): void {
    if (this.closed) return;
    const query = mentionQueryAt(value);
    if (query !== null) {
      void this.fetch(query);
      return;
    }
    this.request++;
    this.hide();
  }

  /** Writes the chosen item into the input (which runs `onInputChanged` again) and hides. */
  select(item: MentionableItem, input: { value: TextEditingValue }): void {
    const next = insertMention(input.value, item.label);
    if (next) input.value = next;
    this.request++;
    this.hide();
  }

  /** Escape: the picker goes away, with the answer still under way, until the next change. */
  dismiss(): void {
    this.request++;
    this.hide();
  }

  close(): void {
    this.closed = true;
    this.request++;
    this.listeners.clear();
  }

  private async fetch(query: string): Promise<void> {
    const mine = ++this.request;
    this.query = query;
    let items: MentionableItem[] = [];
    try {
      const id = this.conversationId();
      const maps = await this.source(id !== '' ? id : null, MENTION_LIMIT, query);
      items = readMentionables(maps, this.log);
    } catch (error) {
      this.log(`Error fetching mentionables: ${String(error)}`);
    }
    if (this.closed || mine !== this.request) return;
    this.publish(items.length > 0 ? { items, visible: true } : HIDDEN);
  }

  private hide(): void {
    if (this.current.visible || this.current.items.length > 0) this.publish(HIDDEN);
  }

  private publish(next: MentionPickerState): void {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}
