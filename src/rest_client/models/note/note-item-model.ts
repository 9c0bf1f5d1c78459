/*
 * Turns a note's server JSON into a frozen value and derives from it what a screen shows: title,
 * preview, counts, dates and knowledge-base state. fromJson settles alternative keys and cleans
 * the content once, then the constructor fills gaps and freezes; the getters work from those
 * stored fields on access. Two things come from outside the note: the Markdown converters, fetched
 * through noteMarkdownText at each use, and the module-wide clock. Changes go through copyWith, or
 * through fields and the constructor where a value has to be cleared.
 */
import { JsonReadError, isJsonObject } from '@/core/json';
import { S } from '@/core/l10n';
import { dayMonthYearText, parseDateTime } from '@/core/time';
import { deepHash } from '@/core/values';

import { noteMarkdownText } from './note-markdown';
import { NoteSharedUserModel } from './note-shared-user-model';
import { formatEditorContentToPreview, formatNotePreviewText } from './note-texts';

type Json = Record<string, unknown>;

/** The rich-text editor's own style rules, which older clients saved into the content. */
const STYLE_DEBRIS =
  /(- \[[ xX]\]\s*)?\*,\s*\*::before[\s\S]*?(?:cursor:\s*text\s*!important;\s*\}|background-color:\s*transparent)[\s\S]*?(?:<\/style>|\})?/gi;

/**
 * Tried from left to right, so order is precedence: with knowledge_base_id 'b' and kbid 'c' the id
 * is 'b'.
 */
const KB_ID_KEYS = ['kb_id', 'knowledge_base_id', 'kbid'];
const KB_SYNCED_KEYS = [
  'kb_synced_at',
  'kb_updated_at',
  'synced_at',
  'kb_last_synced_at',
  'last_synced_at',
];

/**
 * Strings pass unchanged, objects and arrays become JSON text, and other values go through String,
 * so 42 becomes '42'.
 */
const textForm = (v: unknown): string =>
  typeof v === 'string' ? v : v && typeof v === 'object' ? JSON.stringify(v) : String(v);

const isBlank = (v: string | null | undefined): boolean => !v || v.trim().length === 0;

/**
 * Absent and null both give null, but an empty text is returned as it is. In the ?? chains of
 * fromJson, an empty content therefore still wins over preview.
 */
function optText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(`note.${key}`, 'string', v);
  return v;
}

function optBool(json: Json, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonReadError(`note.${key}`, 'boolean', v);
  return v;
}

function optList(json: Json, key: string): readonly unknown[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(`note.${key}`, 'array', v);
  return v;
}

function firstPresent(json: Json, keys: readonly string[]): string | null {
  for (const key of keys) {
    const v = json[key];
    if (v !== undefined && v !== null) return textForm(v);
  }
  return null;
}

function cleanContent(content: string | null): string | null {
  if (content === null) return null;
  // Both marks must be in the text before anything is cut, so similar CSS without the box-sizing
  // rule is kept whole, outer blanks included. Trimming happens only along with a removal.
  if (!content.includes('*, *::before') || !content.includes('box-sizing: border-box')) {
    return content;
  }
  return content.replace(STYLE_DEBRIS, '').trim();
}

function shareOf(element: unknown, index: number): NoteSharedUserModel {
  if (isJsonObject(element)) return NoteSharedUserModel.fromJson(element, `note.shares[${index}]`);
  return NoteSharedUserModel.fallback(textForm(element));
}

export interface NoteItemFields {
  id: string;
  title?: string | null;
  displayTitle?: string | null;
  preview?: string | null;
  pinned?: boolean;
  kbId?: string | null;
  kbSyncedAt?: string | null;
  notebookId?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  ownerUserId?: string | null;
  ownerName?: string | null;
  myRole?: string | null;
  isShared?: boolean;
  sharedWith?: readonly NoteSharedUserModel[];
  isSelected?: boolean;
}

/** What `copyWith` may change; a missing or null value keeps the current one. */
export type NoteItemChanges = Partial<
  Pick<
    NoteItemFields,
    | 'displayTitle'
    | 'isSelected'
    | 'kbId'
    | 'kbSyncedAt'
    | 'notebookId'
    | 'pinned'
    | 'preview'
    | 'title'
    | 'updatedAt'
  >
>;

/** The clock the relative update time is measured against; tests pin it. */
let now: () => number = () => Date.now();

/**
 * null puts the system clock back. The clock belongs to the module, so a change affects the
 * relative time of all notes at once.
 */
export function setNoteClock(clock: (() => number) | null): void {
  now = clock ?? (() => Date.now());
}

/**
 * One personal note. Its Markdown content is held in `preview`. Equality looks only at what
 * identifies a version of the note (id, title, content, selection, update time); the holder's
 * state compares the other shown fields itself.
 */
export class NoteItemModel {
  readonly id: string;
  readonly title: string | null;
  readonly displayTitle: string | null;
  readonly preview: string | null;
  readonly pinned: boolean;
  readonly kbId: string | null;
  readonly kbSyncedAt: string | null;
  readonly notebookId: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly ownerUserId: string | null;
  readonly ownerName: string | null;
  readonly myRole: string | null;
  readonly isShared: boolean;
  readonly sharedWith: readonly NoteSharedUserModel[];
  readonly isSelected: boolean;

  constructor(f: NoteItemFields) {
    this.id = f.id;
    this.title = f.title ?? null;
    this.displayTitle = f.displayTitle ?? null;
    this.preview = f.preview ?? null;
    this.pinned = f.pinned ?? false;
    this.kbId = f.kbId ?? null;
    this.kbSyncedAt = f.kbSyncedAt ?? null;
    this.notebookId = f.notebookId ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.ownerUserId = f.ownerUserId ?? null;
    this.ownerName = f.ownerName ?? null;
    this.myRole = f.myRole ?? null;
    this.isShared = f.isShared ?? false;
    // The list is copied before freezing, so the caller's own array stays changeable and later
    // edits to it don't reach the note.
    this.sharedWith = Object.freeze([...(f.sharedWith ?? [])]);
    this.isSelected = f.isSelected ?? false;
    Object.freeze(this);
  }

  static fromJson(json: unknown): NoteItemModel {
    if (!isJsonObject(json)) throw new JsonReadError('note', 'object', json);
    // toJson writes the text under preview alone, so a note that is written and read again finds
    // it through the second key.
    const content = cleanContent(optText(json, 'content') ?? optText(json, 'preview'));
    const title = optText(json, 'title');
    const raw = optText(json, 'display_title') ?? optText(json, 'displayTitle');
    const md = noteMarkdownText();
    let displayTitle: string | null = raw;
    // The order is: first line of a non-blank display title, then the trimmed title, then the
    // first line of the content. If none applies, the raw value stays, which may be blank or null.
    if (!isBlank(raw)) displayTitle = md.firstLineTitle(raw as string);
    else if (!isBlank(title)) displayTitle = (title as string).trim();
    else if (!isBlank(content) && md.firstLineTitle(content as string).length > 0) {
      displayTitle = md.firstLineTitle(content as string);
    }
    const myRole = optText(json, 'my_role');
    // Without is_shared the role decides: 'view' gives true, while 'owner' or no role gives false.
    const isShared = optBool(json, 'is_shared') ?? (myRole !== null && myRole !== 'owner');
    let ownerName = optText(json, 'owner_name');
    // Only null opens the search through owner, so an empty owner_name is kept and
    // effectiveOwnerName deals with it later. owner_full_name is read only if owner isn't an
    // object.
    if (ownerName === null) {
      const owner = json.owner;
      if (isJsonObject(owner)) {
        const v = owner.name ?? owner.full_name ?? owner.email;
        ownerName = v === undefined || v === null ? null : textForm(v);
      } else {
        ownerName = optText(json, 'owner_full_name');
      }
    }
    // An empty shares list still counts as present and keeps shared_with from being read.
    const shares = optList(json, 'shares') ?? optList(json, 'shared_with') ?? [];
    return new NoteItemModel({
      id: optText(json, 'id') ?? '',
      title,
      displayTitle,
      preview: content,
      pinned: optBool(json, 'pinned') ?? false,
      kbId: firstPresent(json, KB_ID_KEYS),
      kbSyncedAt: firstPresent(json, KB_SYNCED_KEYS),
      notebookId: optText(json, 'notebook_id'),
      createdAt: optText(json, 'created_at'),
      updatedAt: optText(json, 'updated_at'),
      ownerUserId: optText(json, 'owner_user_id'),
      ownerName,
      myRole,
      isShared,
      sharedWith: shares.map(shareOf),
    });
  }

  /** A note built from a bare answer: only what the caller knows. */
  static fallback(id: string, title?: string | null, content?: string | null): NoteItemModel {
    return new NoteItemModel({ id, title: title ?? null, preview: content ?? null });
  }

  /**
   * isSelected isn't written, so a note read back starts unselected. shared_with holds the share
   * objects themselves, not a plain copy.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      display_title: this.displayTitle,
      preview: this.preview,
      pinned: this.pinned,
      kb_id: this.kbId,
      kb_synced_at: this.kbSyncedAt,
      notebook_id: this.notebookId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      owner_user_id: this.ownerUserId,
      owner_name: this.ownerName,
      my_role: this.myRole,
      is_shared: this.isShared,
      shared_with: this.sharedWith,
    };
  }

  /**
   * ?? skips null and undefined alone, so false and '' are taken as changes: pinned false unpins,
   * and kbId '' empties the id.
   */
  copyWith(c: NoteItemChanges): NoteItemModel {
    return new NoteItemModel({
      ...this.fields(),
      displayTitle: c.displayTitle ?? this.displayTitle,
      isSelected: c.isSelected ?? this.isSelected,
      kbId: c.kbId ?? this.kbId,
      kbSyncedAt: c.kbSyncedAt ?? this.kbSyncedAt,
      notebookId: c.notebookId ?? this.notebookId,
      pinned: c.pinned ?? this.pinned,
      preview: c.preview ?? this.preview,
      title: c.title ?? this.title,
      updatedAt: c.updatedAt ?? this.updatedAt,
    });
  }

  /** Every field as given to the constructor (for the holder's own rebuilds). */
  fields(): NoteItemFields {
    // The spread copies own fields only, so the getters, which live on the prototype, don't come
    // along.
    return { ...this };
  }

  get isOwner(): boolean {
    return this.myRole === 'owner';
  }

  get isViewOnly(): boolean {
    return this.myRole === 'view';
  }

  get canEdit(): boolean {
    return this.myRole !== 'view';
  }

  get isInKb(): boolean {
    // Either value is enough, so a note with just a sync time counts as in the knowledge base,
    // although isKbOutOfDate is then false for want of an id.
    return !!this.kbId || !!this.kbSyncedAt;
  }

  get isKbOutOfDate(): boolean {
    if (!this.kbId) return false;
    if (!this.kbSyncedAt) return true;
    if (!this.updatedAt) return false;
    const updated = parseDateTime(this.updatedAt);
    const synced = parseDateTime(this.kbSyncedAt);
    if (!updated || !synced) return false;
    // One second of difference is tolerated: an update 1,000 ms after the sync gives false, 1,001
    // ms gives true.
    return updated.getTime() - synced.getTime() > 1000;
  }

  get isStale(): boolean {
    return this.isOwner && this.isKbOutOfDate;
  }

  get effectiveTitle(): string {
    const md = noteMarkdownText();
    if (!isBlank(this.displayTitle)) {
      const line = md.firstLineTitle(this.displayTitle as string);
      // A non-blank text can still yield an empty first line; the search then goes on to the title
      // and after it to the content.
      if (line.length > 0) return formatNotePreviewText(line);
    }
    if (!isBlank(this.title)) return formatNotePreviewText((this.title as string).trim());
    if (!isBlank(this.preview)) {
      const line = md.firstLineTitle(this.preview as string);
      if (line.length > 0) return formatNotePreviewText(line);
    }
    return S.current.untitled_note;
  }

  get effectivePreview(): string {
    const text = this.preview ? formatEditorContentToPreview(this.preview) : '';
    return text.length > 0 ? text : S.current.note_empty_preview;
  }

  get effectiveOwnerName(): string {
    // || and not ??, so that an empty name also falls through to the user id.
    return this.ownerName || this.ownerUserId || S.current.notebook_owner_user;
  }

  private get plainContent(): string {
    // The title stands in only when the content is null or empty; content of blanks alone is
    // truthy and still goes through the converter.
    if (this.preview) return noteMarkdownText().plainText(this.preview);
    if (!isBlank(this.title)) return (this.title as string).trim();
    return '';
  }

  get charCount(): number {
    return this.plainContent.length;
  }

  get wordCount(): number {
    const plain = this.plainContent;
    // Leading or trailing blanks would leave empty pieces after the split; the filter keeps them
    // out of the count.
    return plain.length === 0 ? 0 : plain.split(/\s+/).filter((w) => w.length > 0).length;
  }

  /** The creation day, "dd/MM/yyyy"; "" when the server sent none. */
  get formattedCreatedAt(): string {
    if (!this.createdAt) return '';
    const date = parseDateTime(this.createdAt);
    return date ? dayMonthYearText(date) : this.createdAt;
  }

  get formattedUpdatedAtRelative(): string {
    const date = this.updatedAt ? parseDateTime(this.updatedAt) : null;
    if (!date) return S.current.notebook_time_just_now;
    // Each step cuts down: 23 h 59 min is 1,439 minutes and then 23 hours. A time in the future
    // gives zero or a negative number, which the first check turns into just now.
    const minutes = Math.trunc((now() - date.getTime()) / 60000);
    if (minutes < 1) return S.current.notebook_time_just_now;
    if (minutes < 60) return S.current.notebook_time_mins_ago_plural(minutes);
    const hours = Math.trunc(minutes / 60);
    if (hours < 24) return S.current.notebook_time_hours_ago_plural(hours);
    return S.current.notebook_time_days_ago_plural(Math.trunc(hours / 24));
  }

  /**
   * Must compare the same five fields that hashCode mixes, since equal notes need equal hashes.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NoteItemModel &&
      other.id === this.id &&
      other.title === this.title &&
      other.preview === this.preview &&
      other.isSelected === this.isSelected &&
      other.updatedAt === this.updatedAt
    );
  }

  get hashCode(): number {
    return deepHash([this.id, this.title, this.preview, this.isSelected, this.updatedAt]);
  }

  toString(): string {
    return `NoteItemModel(id: ${this.id}, title: ${this.title}, pinned: ${this.pinned}, updatedAt: ${this.updatedAt})`;
  }
}
