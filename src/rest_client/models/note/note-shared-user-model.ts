/*
 * Turns one share entry of a server reply into a value with read-only fields and derives what a
 * share list shows from it. fromJson checks the shape, settles the fallbacks and passes through
 * the constructor, as fallback does, so absent members end as null, or as "view" for the
 * permission. Initials and role text are worked out at each read, the role in the language loaded
 * at that time.
 */
import { JsonReadError, isJsonObject } from '@/core/json';
import { S } from '@/core/l10n';
import { deepHash } from '@/core/values';

import { firstLastInitials, firstLetter } from './note-texts';

/**
 * NoteSharedUserModel.permission is a plain string, so a value outside this union can still sit in
 * it.
 */
export type NotePermission = 'view' | 'edit';

/**
 * Absent and null both give null, while another type throws with the member's full path, such as
 * "share.email".
 */
function optText(json: Record<string, unknown>, key: string, path: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(`${path}.${key}`, 'string', v);
  return v;
}

/**
 * Ids may come as numbers or objects: 7 becomes "7", and an object becomes its JSON text rather
 * than "[object Object]".
 */
const textForm = (v: unknown): string =>
  typeof v === 'string' ? v : v && typeof v === 'object' ? JSON.stringify(v) : String(v);

/** One person a note is shared with, and what they may do with it. */
export class NoteSharedUserModel {
  readonly userId: string;
  readonly email: string | null;
  readonly name: string | null;
  /** "view" or "edit" (what the server sent; anything but "edit" reads as view only). */
  readonly permission: string;

  constructor(fields: {
    userId: string;
    email?: string | null;
    name?: string | null;
    permission?: string | null;
  }) {
    this.userId = fields.userId;
    this.email = fields.email ?? null;
    this.name = fields.name ?? null;
    this.permission = fields.permission ?? 'view';
  }

  /**
   * A null user_id gives way to id, and with neither the userId is "". An empty name still counts
   * as given, so display_name is consulted just for an absent or null one.
   */
  static fromJson(json: unknown, path = 'share'): NoteSharedUserModel {
    if (!isJsonObject(json)) throw new JsonReadError(path, 'object', json);
    const rawId = json.user_id ?? json.id;
    const permission = optText(json, 'permission', path);
    return new NoteSharedUserModel({
      userId: rawId === undefined || rawId === null ? '' : textForm(rawId),
      email: optText(json, 'email', path),
      name: optText(json, 'name', path) ?? optText(json, 'display_name', path),
      permission: permission ?? 'view',
    });
  }

  /** A share the server named only by a bare value. */
  static fallback(userId: string, permission = 'view'): NoteSharedUserModel {
    return new NoteSharedUserModel({ userId, permission });
  }

  /**
   * The || matters: the helpers answer "" rather than null for blank input. "Nguyen Van An" gives
   * "NA"; without a name, the email's first letter stands in.
   */
  get initials(): string {
    return firstLastInitials(this.name) || firstLetter(this.email) || 'U';
  }

  get displayRole(): string {
    return this.permission === 'edit'
      ? S.current.note_share_can_edit
      : S.current.note_share_view_only;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NoteSharedUserModel &&
      other.userId === this.userId &&
      other.email === this.email &&
      other.name === this.name &&
      other.permission === this.permission
    );
  }

  /**
   * Null and "" hash alike here although equals tells them apart; that is a permitted collision,
   * since equal values still share a hash.
   */
  get hashCode(): number {
    return deepHash([this.userId, this.email ?? '', this.name ?? '', this.permission]);
  }

  toString(): string {
    return `NoteSharedUserModel(userId: ${this.userId}, name: ${this.name}, permission: ${this.permission})`;
  }
}
