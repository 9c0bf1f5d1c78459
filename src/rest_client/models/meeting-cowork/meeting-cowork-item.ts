/*
 * Turns the server's loosely typed JSON for uploaded meeting recordings into frozen records. The
 * static readers coerce each member and replace most unusable values with a default; the
 * constructors then fill in what is still absent and freeze the result. A note's reader builds its
 * segments, participants and progress on the way, and borrows the summary parser to find a preview
 * text. The age label comes from a module-wide clock and the current language, so both must be in
 * place before a note is read. Later changes produce a new record through copyWith.
 */
import { JsonReadError, isJsonObject, ownMember, type JsonObject } from '@/core/json';
import { S } from '@/core/l10n';
import { dayMonthYearText, parseDateTime } from '@/core/time';

import { ParsedMeetingSummary } from './parsed-meeting-summary';

/** The processing state of a note, in the server's order. */
export enum MeetingCoworkStatus {
  completed = 'completed',
  processing = 'processing',
  failed = 'failed',
}

/**
 * Lists the states in the enum's order; a state added to the enum must be added here by hand.
 */
export const MEETING_COWORK_STATUSES: readonly MeetingCoworkStatus[] = [
  MeetingCoworkStatus.completed,
  MeetingCoworkStatus.processing,
  MeetingCoworkStatus.failed,
];

/**
 * The text is looked up at each call and so follows the current language, unlike a note's age
 * label. Processing takes the default branch, which means a newly added state would also be
 * labelled as processing until it gets its own case.
 */
export function meetingCoworkStatusLabel(status: MeetingCoworkStatus): string {
  switch (status) {
    case MeetingCoworkStatus.completed:
      return S.current.meeting_cowork_status_completed;
    case MeetingCoworkStatus.failed:
      return S.current.meeting_cowork_status_failed;
    default:
      return S.current.meeting_cowork_status_processing;
  }
}

export const meetingCoworkStatusText = (status: MeetingCoworkStatus): string =>
  `MeetingCoworkStatus.${status}`;

/** The clock relative labels are measured against; tests pin it. */
let now: () => number = () => Date.now();

/**
 * Null restores the system clock. The setting is shared by the whole module and affects only notes
 * read afterwards, since existing notes keep the label they were given.
 */
export function setMeetingNoteClock(clock: (() => number) | null): void {
  now = clock ?? (() => Date.now());
}

/** A JSON value's text form: a number becomes its digits; null and absent give null. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // An object or array becomes its JSON text. A summary sent as an object such as {"title":"A"}
  // therefore still reaches the summary parser in a form it can read.
  return JSON.stringify(value);
}

/** A frozen list is shared as it is; any other is copied once and frozen. */
export function frozenList<T>(list: readonly T[] | undefined): readonly T[] {
  if (list === undefined) return Object.freeze([]);
  // Copying first keeps the freeze away from an array the caller may still want to change. Since a
  // record's own lists are already frozen, copyWith passes them on without another copy. The
  // freeze covers the list, not its elements.
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

const member = (json: JsonObject, key: string): unknown => ownMember(json, key);

/** The label of a creation time, fixed when the note is read. */
export function meetingNoteTimeAgo(createdAt: string): string {
  const texts = S.current;
  // No creation time counts as just created, while an unreadable one gives an empty label below.
  if (createdAt === '') return texts.meeting_cowork_time_just_now;
  const created = parseDateTime(createdAt);
  if (created === null) return '';
  const ageMs = now() - created.getTime();
  const seconds = Math.trunc(ageMs / 1000);
  // A negative age, from a server clock ahead of this one, also ends here. From 45 to 59 seconds
  // the minute count truncates to 0, so 50 seconds reads as 0 minutes ago.
  if (seconds < 45) return texts.meeting_cowork_time_just_now;
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return texts.meeting_cowork_time_mins_ago(minutes);
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return texts.meeting_cowork_time_hours_ago(hours);
  // Each unit is truncated from the one before: 50 hours give 2 days. From 7 full days on the
  // label is the calendar date, so 8 days before 20 May 2025 shows 12/05/2025.
  const days = Math.trunc(hours / 24);
  if (days < 7) return texts.meeting_cowork_time_days_ago(days);
  return dayMonthYearText(created);
}

/** The processing progress the server reports for a note. */
export class MeetingNoteProgress {
  constructor(
    readonly etaSeconds: number | null = null,
    readonly etaConfidence: string | null = null,
    readonly errorCode: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MeetingNoteProgress {
    // Only a finite number counts as an estimate, cut to whole seconds: 12.9 gives 12, while the
    // string "30" gives null. A negative number is passed through.
    const eta = member(json, 'eta_s');
    return new MeetingNoteProgress(
      typeof eta === 'number' && Number.isFinite(eta) ? Math.trunc(eta) : null,
      textOf(member(json, 'eta_confidence')),
      textOf(member(json, 'error_code')),
    );
  }

  toString(): string {
    return `MeetingNoteProgress(etaSeconds: ${this.etaSeconds}, etaConfidence: ${this.etaConfidence}, errorCode: ${this.errorCode})`;
  }
}

/** One timed piece of a transcript, in seconds from the start of the recording. */
export class TranscriptSegment {
  constructor(
    readonly start: number = 0,
    readonly end: number | null = null,
    readonly text: string = '',
  ) {
    Object.freeze(this);
  }

  /**
   * A start that is missing or not a number becomes 0 and such an end becomes null, so a malformed
   * segment is still built. Callers use isUsable to decide whether to show it.
   */
  static fromJson(json: JsonObject): TranscriptSegment {
    const start = member(json, 'start');
    const end = member(json, 'end');
    return new TranscriptSegment(
      typeof start === 'number' ? start : 0,
      typeof end === 'number' ? end : null,
      textOf(member(json, 'text')) ?? '',
    );
  }

  /**
   * The end is not part of the test: a segment with an open end is usable. A start of exactly 0 is
   * accepted, but a blank text is not.
   */
  get isUsable(): boolean {
    return Number.isFinite(this.start) && this.start >= 0 && this.text.trim() !== '';
  }

  toString(): string {
    return `TranscriptSegment(start: ${this.start}, end: ${this.end}, text: ${this.text})`;
  }
}

export type MeetingPermission = 'view' | 'edit';

/**
 * Array.from splits by code point, so a character stored as a surrogate pair is taken whole
 * instead of being cut in half. An empty text gives an empty string.
 */
const firstChar = (text: string): string => Array.from(text)[0] ?? '';

/** Someone a note is shared with; the user id is the key of the participant paths. */
export class MeetingCoworkParticipant {
  constructor(
    readonly userId: string,
    readonly email: string,
    readonly name: string | null,
    readonly permission: string,
  ) {
    Object.freeze(this);
  }

  /**
   * An explicit permission wins over the role and is kept word for word, even when it is neither
   * "view" nor "edit". Without one, only the roles "editor" and "edit" give edit rights; any other
   * role, or none, gives "view".
   */
  static fromJson(json: JsonObject): MeetingCoworkParticipant {
    const permission = textOf(member(json, 'permission'));
    const role = textOf(member(json, 'role'));
    return new MeetingCoworkParticipant(
      textOf(member(json, 'user_id')) ?? '',
      textOf(member(json, 'email')) ?? '',
      textOf(member(json, 'name')),
      permission ?? (role === 'editor' || role === 'edit' ? 'edit' : 'view'),
    );
  }

  /**
   * Falls back from the trimmed name to the email and then to the user id, so the result is empty
   * only when all three are. The email and the id are not trimmed.
   */
  get displayName(): string {
    const name = this.name?.trim() ?? '';
    if (name !== '') return name;
    return this.email !== '' ? this.email : this.userId;
  }

  get initials(): string {
    const parts = this.displayName
      .trim()
      .split(/\s+/)
      .filter((p) => p !== '');
    // "U" stands in when there is no word to take a letter from.
    if (parts.length === 0) return 'U';
    if (parts.length === 1) return firstChar(parts[0]).toUpperCase();
    // Only the first and last word count, so "lê văn minh" gives "LM".
    return (firstChar(parts[0]) + firstChar(parts[parts.length - 1])).toUpperCase();
  }

  copyWith(change: { permission: string }): MeetingCoworkParticipant {
    return new MeetingCoworkParticipant(this.userId, this.email, this.name, change.permission);
  }

  toString(): string {
    return `MeetingCoworkParticipant(userId: ${this.userId}, email: ${this.email}, name: ${this.name}, permission: ${this.permission})`;
  }
}

/**
 * The optional members get their defaults in the note's constructor. Because copyWith spreads an
 * existing note into this shape, member names must match the note's property names.
 */
export interface MeetingCoworkItemFields {
  id: string;
  name: string;
  status: MeetingCoworkStatus;
  timeAgo: string;
  summary?: string | null;
  summaryPreview?: string | null;
  transcript?: string | null;
  segments?: readonly TranscriptSegment[];
  audioUri?: string | null;
  meetingDate?: Date | null;
  location?: string | null;
  isPersonal?: boolean;
  workspaceName?: string | null;
  participants?: readonly MeetingCoworkParticipant[];
  editable?: boolean;
  isOwner?: boolean;
  ownerUserId?: string | null;
  ownerName?: string | null;
  ownerEmail?: string | null;
  progress?: MeetingNoteProgress | null;
  metadata?: Readonly<Record<string, unknown>>;
}

/** The values `copyWith` can change; a left-out (or null) value keeps the current one. */
export type MeetingCoworkItemChanges = Partial<
  Pick<
    MeetingCoworkItemFields,
    | 'name'
    | 'status'
    | 'summary'
    | 'summaryPreview'
    | 'transcript'
    | 'segments'
    | 'meetingDate'
    | 'location'
    | 'participants'
    | 'editable'
    | 'isOwner'
  >
>;

/**
 * Anything but an array reads as an empty list. Elements that are no objects are dropped and the
 * rest keep their order, so the readers that follow receive only objects.
 */
function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A preview from a summary text: its overview, else its headline; null when neither. */
function previewFrom(text: string | null): string | null {
  // Prose has its whole text as overview, so it comes back trimmed but otherwise unchanged. A
  // summary holding only decisions, for example, has neither overview nor headline and gives null.
  const parsed = ParsedMeetingSummary.parse(text);
  if (parsed.overview) return parsed.overview;
  return parsed.headline || null;
}

function readPreview(rawPreview: string | null, summary: string | null): string | null {
  let preview = rawPreview;
  // A preview that starts with a brace is probably a summary object, so its readable text is taken
  // out: {"summary":"Short"} gives "Short". When the object holds no such text this becomes null
  // and the fallback below applies.
  if (preview !== null && preview.trim().startsWith('{')) preview = previewFrom(preview);
  if (preview === null || preview.trim() === '') {
    const fallback = previewFrom(summary);
    // When the summary has nothing to offer either, the preview is returned as it stands, which
    // may be null or blank.
    if (fallback !== null) return fallback;
  }
  return preview;
}

/** One uploaded meeting recording as the workspace shows it. Records have no equality. */
export class MeetingCoworkItem {
  readonly id: string;
  readonly name: string;
  readonly status: MeetingCoworkStatus;
  readonly summary: string | null;
  readonly summaryPreview: string | null;
  readonly transcript: string | null;
  readonly segments: readonly TranscriptSegment[];
  readonly audioUri: string | null;
  readonly timeAgo: string;
  readonly meetingDate: Date | null;
  readonly location: string | null;
  readonly isPersonal: boolean;
  readonly workspaceName: string | null;
  readonly participants: readonly MeetingCoworkParticipant[];
  readonly editable: boolean;
  readonly isOwner: boolean;
  readonly ownerUserId: string | null;
  readonly ownerName: string | null;
  readonly ownerEmail: string | null;
  readonly progress: MeetingNoteProgress | null;
  readonly metadata: Readonly<Record<string, unknown>>;

  /**
   * Absent and null fields take the same defaults. A note that says nothing about scope or rights
   * is personal, editable and owned by the user.
   */
  constructor(fields: MeetingCoworkItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.status = fields.status;
    this.summary = fields.summary ?? null;
    this.summaryPreview = fields.summaryPreview ?? null;
    this.transcript = fields.transcript ?? null;
    this.segments = frozenList(fields.segments);
    this.audioUri = fields.audioUri ?? null;
    this.timeAgo = fields.timeAgo;
    this.meetingDate = fields.meetingDate ?? null;
    this.location = fields.location ?? null;
    this.isPersonal = fields.isPersonal ?? true;
    this.workspaceName = fields.workspaceName ?? null;
    this.participants = frozenList(fields.participants);
    this.editable = fields.editable ?? true;
    this.isOwner = fields.isOwner ?? true;
    this.ownerUserId = fields.ownerUserId ?? null;
    this.ownerName = fields.ownerName ?? null;
    this.ownerEmail = fields.ownerEmail ?? null;
    this.progress = fields.progress ?? null;
    // The spread makes a shallow copy, so the freeze does not reach the caller's object. Nested
    // values are still shared and stay as mutable as they were.
    this.metadata = Object.freeze({ ...(fields.metadata ?? {}) });
    Object.freeze(this);
  }

  /**
   * Reads one note. Only "is_owner" is strict: any other value than a boolean fails the read, so
   * a note whose ownership cannot be known never offers deleting or sharing.
   */
  static fromJson(json: JsonObject): MeetingCoworkItem {
    const isOwner = member(json, 'is_owner');
    // An absent or null flag passes and later reads as true; a value such as "yes" or 1 throws
    // here, before any other member is read.
    if (isOwner !== undefined && isOwner !== null && typeof isOwner !== 'boolean') {
      throw new JsonReadError('meeting_note.is_owner', 'bool', isOwner);
    }
    const rawMetadata = member(json, 'metadata');
    // Metadata of any other type becomes an empty object, so the fallbacks below can look members
    // up without a further check.
    const metadata: JsonObject = isJsonObject(rawMetadata) ? { ...rawMetadata } : {};
    const summary = textOf(member(json, 'summary'));
    // The metadata is consulted only when the top-level member is absent or null. An empty
    // top-level string stops the fallback, and the note then has no date.
    const dateText =
      textOf(member(json, 'meeting_date')) ?? textOf(ownMember(metadata, 'meeting_date'));
    // The same rule holds here: a top-level location of blanks hides the one in the metadata and
    // is itself turned into null when the note is built.
    const location = textOf(member(json, 'location')) ?? textOf(ownMember(metadata, 'location'));
    const workspaceId = member(json, 'workspace_id');
    const workspaceSlug = member(json, 'workspace_slug');
    const progress = member(json, 'progress');
    // Matching ignores case but not surrounding spaces. Whatever is neither "completed" nor
    // "failed" falls through to processing, so an unknown status never looks finished.
    const status = (textOf(member(json, 'status')) ?? '').toLowerCase();
    // A note is personal when "personal" is true, or when it has neither a workspace id nor a
    // slug; {"personal":false} alone is therefore still personal. The workspace name falls back to
    // the slug but not to the id. Only an explicit false makes a note read-only.
    return new MeetingCoworkItem({
      id: textOf(member(json, 'id')) ?? '',
      name: textOf(member(json, 'name')) ?? '',
      status:
        status === 'completed'
          ? MeetingCoworkStatus.completed
          : status === 'failed'
            ? MeetingCoworkStatus.failed
            : MeetingCoworkStatus.processing,
      summary,
      summaryPreview: readPreview(textOf(member(json, 'summary_preview')), summary),
      transcript: textOf(member(json, 'transcript')),
      segments: objectsOf(member(json, 'segments')).map((s) => TranscriptSegment.fromJson(s)),
      audioUri: textOf(member(json, 'audio_uri')),
      timeAgo: meetingNoteTimeAgo(textOf(member(json, 'created_at')) ?? ''),
      meetingDate: dateText ? parseDateTime(dateText) : null,
      location: location !== null && location.trim() !== '' ? location : null,
      isPersonal:
        member(json, 'personal') === true ||
        ((workspaceId === undefined || workspaceId === null) &&
          (workspaceSlug === undefined || workspaceSlug === null)),
      workspaceName: textOf(member(json, 'workspace_name')) ?? textOf(workspaceSlug),
      participants: objectsOf(member(json, 'participants')).map((p) =>
        MeetingCoworkParticipant.fromJson(p),
      ),
      editable: member(json, 'editable') !== false,
      isOwner: isOwner !== false,
      ownerUserId: textOf(member(json, 'owner_user_id')),
      ownerName: textOf(member(json, 'owner_name')),
      ownerEmail: textOf(member(json, 'owner_email')),
      progress: isJsonObject(progress) ? MeetingNoteProgress.fromJson(progress) : null,
      metadata,
    });
  }

  /** The summary read into its structure; worked out again at every read. */
  get parsedSummary(): ParsedMeetingSummary {
    // No result is cached on the frozen note, so code that needs several parts of the summary
    // should hold on to one returned value.
    return ParsedMeetingSummary.parse(this.summary);
  }

  /**
   * Since null keeps the current value, this method cannot clear a field. The id, scope, owner
   * details, progress and metadata carry over, and so does the age label, which is not measured
   * again.
   */
  copyWith(changes: MeetingCoworkItemChanges = {}): MeetingCoworkItem {
    // Only null and undefined mean "keep": an empty string, an empty list and false all replace
    // the current value. A truthiness test here would make it impossible to set editable to false.
    const keep = <T>(next: T | null | undefined, current: T): T =>
      next === undefined || next === null ? current : next;
    return new MeetingCoworkItem({
      ...this.fields(),
      name: keep(changes.name, this.name),
      status: keep(changes.status, this.status),
      summary: keep(changes.summary, this.summary),
      summaryPreview: keep(changes.summaryPreview, this.summaryPreview),
      transcript: keep(changes.transcript, this.transcript),
      segments: keep(changes.segments, this.segments),
      meetingDate: keep(changes.meetingDate, this.meetingDate),
      location: keep(changes.location, this.location),
      participants: keep(changes.participants, this.participants),
      editable: keep(changes.editable, this.editable),
      isOwner: keep(changes.isOwner, this.isOwner),
    });
  }

  /**
   * The spread copies the instance's own data properties. Getters live on the prototype and are
   * left out, so this does not parse the summary. A field newly added to the class is carried
   * through copyWith without a change here.
   */
  private fields(): MeetingCoworkItemFields {
    return { ...this };
  }

  /**
   * Gives identity, state and flags only; the summary, transcript and participants do not appear.
   */
  toString(): string {
    return `MeetingCoworkItem(id: ${this.id}, name: ${this.name}, status: ${meetingCoworkStatusText(this.status)}, timeAgo: ${this.timeAgo}, isPersonal: ${this.isPersonal}, editable: ${this.editable}, isOwner: ${this.isOwner})`;
  }
}
