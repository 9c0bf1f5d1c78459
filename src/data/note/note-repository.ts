/*
 * Connects the notes feature to the notes API, turning calls into request bodies and answers into
 * note, share and user records. List answers go through `firstArray` and then element by element
 * into records; single answers become a record when they are JSON objects and otherwise a fallback
 * made from the caller's own arguments. An export takes another path: its bytes and headers yield
 * a file name, and both name and bytes go to the saver. The class holds only its two collaborators
 * and keeps no notes.
 */
import { isJsonObject, ownMember } from '@/core/json';
import type { NoteApi } from '@/rest_client/clients/note';
import { NoteItemModel, NoteSharedUserModel, UserSearchItemModel } from '@/rest_client/models/note';

import { exportFileName } from './export-file-name';

/**
 * Text of the error thrown for an export of zero bytes; exported so that callers can recognise
 * that case.
 */
export const EMPTY_EXPORT_MESSAGE = 'Export response body is empty';

export interface NoteListOptions {
  scope?: string;
  query?: string | null;
  createdFrom?: string | null;
  createdTo?: string | null;
  inKb?: boolean | null;
}

/** Where an export goes: written where the user can reach it, then offered to open. */
export interface NoteExportSaver {
  /**
   * The export waits for this promise, so a rejection here makes the whole download fail.
   */
  saveAndOpen(fileName: string, bytes: Uint8Array): Promise<void>;
}

/** The notes, their sharing and the directory search, as the notes feature uses them. */
export interface NoteRepository {
  getNotes(options?: NoteListOptions): Promise<NoteItemModel[]>;
  getNoteDetail(id: string): Promise<NoteItemModel>;
  /**
   * Content comes before title. Both are strings, so swapped arguments would compile and store the
   * texts in the wrong places.
   */
  createNote(content: string, title: string): Promise<NoteItemModel>;
  /** `keepalive`: the save must outlive the page sending it (a browser page being left). */
  updateNote(
    id: string,
    changes: { content?: string | null; title?: string | null },
    options?: { keepalive?: boolean },
  ): Promise<NoteItemModel>;
  /**
   * Gives no record back, so a caller that shows the pin has to update its own copy or read the
   * note again.
   */
  patchPinNote(id: string, pinned: boolean): Promise<void>;
  deleteNote(id: string): Promise<void>;
  saveAsKb(id: string): Promise<void>;
  removeNoteFromKb(id: string): Promise<void>;
  /** Answers the name the file was saved under. */
  downloadNoteExport(id: string, title: string, format: string): Promise<string>;
  getNoteShares(id: string): Promise<NoteSharedUserModel[]>;
  shareNote(id: string, permission: string, userId: string): Promise<NoteSharedUserModel>;
  updateNoteSharePermission(id: string, permission: string, userId: string): Promise<void>;
  deleteNoteShare(id: string, userId: string): Promise<void>;
  searchUsers(query: string, options?: { limit?: number }): Promise<UserSearchItemModel[]>;
}

/**
 * Text for an element that is not a record: a string stays as it is, 7 becomes "7", an array
 * becomes its JSON, and null falls through to "null".
 */
const textForm = (v: unknown): string =>
  typeof v === 'string' ? v : v && typeof v === 'object' ? JSON.stringify(v) : String(v);

/**
 * Finds the list in an answer without ever failing: a body that holds none gives an empty list.
 * `bareFirst` only decides whether a bare array is tried before the keys; with false it is still
 * accepted at the end.
 */
function firstArray(
  body: unknown,
  keys: readonly string[],
  bareFirst: boolean,
): readonly unknown[] {
  if (bareFirst && Array.isArray(body)) return body;
  if (isJsonObject(body)) {
    // The order of the keys is the priority. A key whose value is not an array is skipped, so `{
    // data: { id: 'x' }, items: [...] }` yields the items.
    for (const key of keys) {
      const v = ownMember(body, key);
      if (Array.isArray(v)) return v;
    }
  }
  return Array.isArray(body) ? body : [];
}

/**
 * Reads the notes area into the note records. Nothing is caught here: every failure, a refused
 * status or a malformed record, reaches the caller, which decides what to say.
 */
export class NoteRepositoryImpl implements NoteRepository {
  constructor(
    private readonly api: NoteApi,
    private readonly saver: NoteExportSaver,
  ) {}

  async getNotes(options: NoteListOptions = {}): Promise<NoteItemModel[]> {
    // Filters are passed on even when undefined. The limit is not set here; the client adds it to
    // the request.
    const body = await this.api.getNotes({
      scope: options.scope ?? 'all',
      q: options.query,
      createdFrom: options.createdFrom,
      createdTo: options.createdTo,
      inKb: options.inKb,
    });
    return firstArray(body, ['data', 'items', 'notes'], true).map((e) =>
      isJsonObject(e) ? NoteItemModel.fromJson(e) : NoteItemModel.fallback(textForm(e)),
    );
  }

  /**
   * The fallback keeps the requested id, so the caller still holds a note it can address.
   */
  async getNoteDetail(id: string): Promise<NoteItemModel> {
    const body = await this.api.getNoteDetail(id);
    return isJsonObject(body) ? NoteItemModel.fromJson(body) : NoteItemModel.fallback(id);
  }

  async createNote(content: string, title: string): Promise<NoteItemModel> {
    const body = await this.api.createNote({ title, content });
    return isJsonObject(body)
      ? NoteItemModel.fromJson(body)
      : NoteItemModel.fallback('', title, content);
  }

  async updateNote(
    id: string,
    changes: { content?: string | null; title?: string | null },
    options: { keepalive?: boolean } = {},
  ): Promise<NoteItemModel> {
    const patch: Record<string, unknown> = {};
    // Null counts as "not changed", just like a missing member. An empty string does pass, so that
    // is the way to clear a title or the content.
    if (changes.title !== undefined && changes.title !== null) patch.title = changes.title;
    if (changes.content !== undefined && changes.content !== null) patch.content = changes.content;
    const body = await this.api.patchNote(id, patch, options);
    // Built from the changes alone: after a rename the fallback has the new title but no content.
    return isJsonObject(body)
      ? NoteItemModel.fromJson(body)
      : NoteItemModel.fallback(id, changes.title, changes.content);
  }

  async patchPinNote(id: string, pinned: boolean): Promise<void> {
    await this.api.patchNote(id, { pinned });
  }

  async deleteNote(id: string): Promise<void> {
    await this.api.deleteNote(id);
  }

  async saveAsKb(id: string): Promise<void> {
    await this.api.saveAsKb(id);
  }

  async removeNoteFromKb(id: string): Promise<void> {
    await this.api.removeNoteFromKb(id);
  }

  async downloadNoteExport(id: string, title: string, format: string): Promise<string> {
    const { bytes, headers } = await this.api.exportNote(id, format);
    // Checked before naming and saving, so an empty answer never reaches the saver.
    if (bytes.length === 0) throw new Error(EMPTY_EXPORT_MESSAGE);
    const name = exportFileName(headers, title, format);
    // Awaited before the name is returned, so a caller that gets a name knows the saver has
    // finished.
    await this.saver.saveAndOpen(name, bytes);
    return name;
  }

  async getNoteShares(id: string): Promise<NoteSharedUserModel[]> {
    const body = await this.api.getNoteShares(id);
    // The index gives each element a label, such as `shares[1]` for the second, to tell the
    // records apart.
    return firstArray(body, ['items', 'data'], true).map((e, i) =>
      isJsonObject(e)
        ? NoteSharedUserModel.fromJson(e, `shares[${i}]`)
        : NoteSharedUserModel.fallback(textForm(e)),
    );
  }

  async shareNote(id: string, permission: string, userId: string): Promise<NoteSharedUserModel> {
    const body = await this.api.shareNote(id, { user_id: userId, permission });
    return isJsonObject(body)
      ? NoteSharedUserModel.fromJson(body)
      : NoteSharedUserModel.fallback(userId, permission);
  }

  /**
   * The permission comes before the user here, but the client takes the user first and the
   * permission in the body. Both are strings, so the compiler would not notice a swap.
   */
  async updateNoteSharePermission(id: string, permission: string, userId: string): Promise<void> {
    await this.api.updateNoteSharePermission(id, userId, { permission });
  }

  async deleteNoteShare(id: string, userId: string): Promise<void> {
    await this.api.deleteNoteShare(id, userId);
  }

  async searchUsers(
    query: string,
    options: { limit?: number } = {},
  ): Promise<UserSearchItemModel[]> {
    // Without a limit, 20 users are asked for.
    const body = await this.api.searchUsers(query, options.limit ?? 20);
    // The directory answers "items" first; a bare list or a "data" list also occur.
    return firstArray(body, ['items', 'data'], false).map((e) =>
      isJsonObject(e)
        ? UserSearchItemModel.fromJson(e)
        : new UserSearchItemModel({ id: textForm(e) }),
    );
  }
}
