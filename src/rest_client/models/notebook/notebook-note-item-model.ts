import { isJsonObject, ownMember } from '@/core/json';
import { parseDateTime } from '@/core/time';
import { toText, valueClass } from '@/core/values';

/** The title a note gets when it was saved without one. */
export const UNTITLED_NOTE_TITLE = 'Không có tiêu đề';

const fields = {
  id: '',
  title: '',
  preview: '',
  pinned: false,
  createdAt: null as Date | null,
  updatedAt: null as Date | null,
};

const textOf = (v: unknown) => (v === undefined || v === null ? '' : toText(v));
const dateOf = (v: unknown) => (typeof v === 'string' ? parseDateTime(v) : null);

/** A note kept with a notebook (written in the studio or saved from a chat answer). */
export class NotebookNoteItemModel extends valueClass('NotebookNoteItemModel', fields) {
  static fromJson(json: unknown): NotebookNoteItemModel {
    const o = isJsonObject(json) ? json : {};
    const preview = ownMember(o, 'preview') ?? ownMember(o, 'content');
    return new NotebookNoteItemModel({
      id: textOf(ownMember(o, 'id')),
      title: textOf(ownMember(o, 'title')).trim(),
      preview: textOf(preview),
      pinned: ownMember(o, 'pinned') === true,
      createdAt: dateOf(ownMember(o, 'created_at')),
      updatedAt: dateOf(ownMember(o, 'updated_at')),
    });
  }

  /** What a creation answered without a record stands for: the server gave no id. */
  static fallback(title: string, content: string): NotebookNoteItemModel {
    return new NotebookNoteItemModel({ title: title || UNTITLED_NOTE_TITLE, preview: content });
  }
}
