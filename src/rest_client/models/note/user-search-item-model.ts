/*
 * Reads one hit of a user search into a value with read-only fields and picks the name and
 * initials to show for it. Members left out become null, except the id, which becomes "". Both
 * display getters walk down a chain of fallbacks, treating an empty string like a missing one.
 */
import { JsonReadError, isJsonObject } from '@/core/json';
import { deepHash } from '@/core/values';

import { firstLastInitials, firstLetter } from './note-texts';

/**
 * A value that is neither text nor null throws with its path, for instance "user.email". This
 * covers the id too: a numeric id fails here instead of being turned into text.
 */
function optText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(`user.${key}`, 'string', v);
  return v;
}

/** One user the directory search found. */
export class UserSearchItemModel {
  readonly id: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly username: string | null;

  constructor(fields: {
    id: string;
    email?: string | null;
    displayName?: string | null;
    username?: string | null;
  }) {
    this.id = fields.id;
    this.email = fields.email ?? null;
    this.displayName = fields.displayName ?? null;
    this.username = fields.username ?? null;
  }

  static fromJson(json: unknown): UserSearchItemModel {
    if (!isJsonObject(json)) throw new JsonReadError('user', 'object', json);
    return new UserSearchItemModel({
      id: optText(json, 'id') ?? '',
      email: optText(json, 'email'),
      displayName: optText(json, 'display_name'),
      username: optText(json, 'username'),
    });
  }

  /** The name to show: display name, else user name, else "". */
  get shownName(): string {
    return this.displayName || this.username || '';
  }

  /**
   * With no display name, the user name "lan" gives "L"; the email is tried next, and "U" keeps
   * the result from being empty.
   */
  get initials(): string {
    return (
      firstLastInitials(this.displayName) ||
      firstLetter(this.username) ||
      firstLetter(this.email) ||
      'U'
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserSearchItemModel &&
      other.id === this.id &&
      other.email === this.email &&
      other.displayName === this.displayName &&
      other.username === this.username
    );
  }

  /**
   * The username takes part in equals but not here. Two users differing just in it share a hash,
   * which is allowed, because equal users still hash the same.
   */
  get hashCode(): number {
    return deepHash([this.id, this.email ?? '', this.displayName ?? '']);
  }

  toString(): string {
    return `UserSearchItemModel(id: ${this.id}, displayName: ${this.displayName})`;
  }
}
