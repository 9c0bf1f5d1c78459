import { J, JsonReadError, isJsonObject, ownMember, type JsonObject } from '@/core/json';
import { S } from '@/core/l10n';
import { dayMonthYearText, parseDateTime } from '@/core/time';
import { toText, valueClass } from '@/core/values';

/** The clock relative times are measured against; tests pin it. */
let now: () => number = () => Date.now();

export function setNotebookClock(clock: (() => number) | null): void {
  now = clock ?? (() => Date.now());
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Just now", "n mins ago", "n hours ago", "n days ago" or "dd/MM/yyyy" of an ISO time. */
export function relativeNotebookTime(iso: string | null): string {
  const s = S.current;
  const date = iso ? parseDateTime(iso) : null;
  if (!date) return s.notebook_time_just_now;
  const diff = now() - date.getTime();
  // A time ahead of this device's clock reads as just now, never as a negative age.
  if (diff < MINUTE) return s.notebook_time_just_now;
  if (diff < HOUR) return s.notebook_time_mins_ago_plural(Math.trunc(diff / MINUTE));
  if (diff < DAY) return s.notebook_time_hours_ago_plural(Math.trunc(diff / HOUR));
  if (diff < 7 * DAY) return s.notebook_time_days_ago_plural(Math.trunc(diff / DAY));
  return dayMonthYearText(date);
}

/** The upper-case first letter of the last word of a name; "BA" for a name without words. */
export function notebookOwnerInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w.length > 0);
  if (words.length === 0) return 'BA';
  const first = [...words[words.length - 1]][0] ?? '';
  return first.toUpperCase();
}

const fields = {
  id: '',
  title: '',
  description: '',
  icon: '',
  kbId: null as string | null,
  pinned: false,
  archivedAt: null as string | null,
  sourceCount: 0,
  artifactKinds: [] as readonly string[],
  createdAt: null as string | null,
  updatedAt: null as string | null,
  canEdit: true,
  ownerName: '',
  /** "draft" or "published". */
  status: 'draft',
  groupLabel: '',
  /** Empty for an own notebook without an owner name: the viewer's own initials stand there. */
  ownerInitials: 'BA',
  timeLabel: '',
  isOwner: true,
  maskPii: false,
  sensitivity: '',
};

export type NotebookModelFields = typeof fields;

const text = (json: JsonObject, key: string): string | null =>
  J.string().read(ownMember(json, key), `notebook.${key}`);
const bool = (json: JsonObject, key: string): boolean | null =>
  J.bool().read(ownMember(json, key), `notebook.${key}`);

function artifactKindsOf(json: JsonObject): readonly string[] {
  const raw = ownMember(json, 'artifact_kinds');
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new JsonReadError('notebook.artifact_kinds', 'array', raw);
  return raw.map((kind) => toText(kind));
}

function maskPiiOf(json: JsonObject): boolean {
  const own = bool(json, 'mask_pii');
  if (own !== null) return own;
  const settings = ownMember(json, 'settings');
  if (!isJsonObject(settings)) return false;
  return J.bool().read(ownMember(settings, 'mask_pii'), 'notebook.settings.mask_pii') ?? false;
}

/**
 * One notebook as the list and the notebook page know it. The labels (owner fallback, group,
 * initials, relative time) are worked out once, when the server's record is read, in the language
 * of that moment; copies carry them unchanged.
 */
export class NotebookModel extends valueClass('NotebookModel', fields) {
  /** What a create or update answered without a record gives: marked by its empty id. */
  static readonly empty = new NotebookModel({ groupLabel: '', timeLabel: '' });

  static fromJson(json: unknown): NotebookModel {
    if (!isJsonObject(json)) throw new JsonReadError('notebook', 'object', json);
    const s = S.current;
    const canEdit = bool(json, 'can_edit') ?? true;
    const sourceCount = J.int().read(ownMember(json, 'source_count'), 'notebook.source_count') ?? 0;
    const createdAt = text(json, 'created_at');
    const updatedAt = text(json, 'updated_at');
    const given = text(json, 'owner_name');
    const ownerName = given ? given : canEdit ? s.notebook_owner_you : s.notebook_owner_user;
    const draft = canEdit && sourceCount === 0;
    return new NotebookModel({
      id: text(json, 'id') ?? '',
      title: text(json, 'title') ?? '',
      description: text(json, 'description') ?? '',
      icon: text(json, 'icon') ?? '',
      kbId: text(json, 'kb_id'),
      pinned: bool(json, 'pinned') ?? false,
      archivedAt: text(json, 'archived_at'),
      sourceCount,
      artifactKinds: artifactKindsOf(json),
      createdAt,
      updatedAt,
      canEdit,
      ownerName,
      status: draft ? 'draft' : 'published',
      groupLabel: !canEdit
        ? s.notebook_filter_shared
        : draft
          ? s.notebook_filter_draft
          : s.notebook_filter_mine,
      // The fallback names ("You", "User") are words of the app, not the owner's: an own notebook
      // without a name leaves the initials to the card, which shows the signed-in person's.
      ownerInitials: given
        ? notebookOwnerInitials(given)
        : canEdit
          ? ''
          : notebookOwnerInitials(ownerName),
      timeLabel: relativeNotebookTime(createdAt ?? updatedAt),
      isOwner: canEdit,
      maskPii: maskPiiOf(json),
      sensitivity: text(json, 'sensitivity') ?? '',
    });
  }

  /** The trimmed title, or the untitled text. */
  get displayTitle(): string {
    const trimmed = this.title.trim();
    return trimmed.length > 0 ? trimmed : S.current.notebook_untitled;
  }

  /** The relative time of the creation (or update) time, worked out anew at every call. */
  displayTime(): string {
    return relativeNotebookTime(this.createdAt ?? this.updatedAt);
  }

  get isDraft(): boolean {
    return this.canEdit && this.sourceCount === 0;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      icon: this.icon,
      kb_id: this.kbId,
      pinned: this.pinned,
      archived_at: this.archivedAt,
      source_count: this.sourceCount,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      can_edit: this.canEdit,
      owner_name: this.ownerName,
      mask_pii: this.maskPii,
      sensitivity: this.sensitivity,
    };
  }
}
