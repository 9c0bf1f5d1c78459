import { GroupedSourceModel } from '@/rest_client/models/chat';

interface Fields {
  id: string;
  text: string;
  isUser: boolean;
  timestamp: Date;
  isLoading?: boolean;
  isError?: boolean;
  rawCitations?: readonly unknown[];
  sources?: readonly GroupedSourceModel[];
  /** While the answer arrives: the mark of its text, which only grows under it. */
  textMark?: object;
}

export type MeetingChatMessageChanges = Partial<
  Pick<Fields, 'text' | 'isLoading' | 'isError' | 'rawCitations' | 'sources' | 'textMark'>
>;

/** One bubble of the meeting chat: the question, or the answer as it has arrived. */
export class MeetingChatMessage {
  readonly id: string;
  readonly text: string;
  readonly isUser: boolean;
  readonly timestamp: Date;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly rawCitations: readonly unknown[];
  readonly sources: readonly GroupedSourceModel[];
  readonly textMark: object | undefined;

  constructor(fields: Fields) {
    this.id = fields.id;
    this.text = fields.text;
    this.isUser = fields.isUser;
    this.timestamp = fields.timestamp;
    this.isLoading = fields.isLoading ?? false;
    this.isError = fields.isError ?? false;
    this.rawCitations = fields.rawCitations ?? [];
    this.sources = fields.sources ?? [];
    this.textMark = fields.textMark;
    Object.freeze(this);
  }

  /** A copy; a new text that comes without a mark drops the old one (it may not extend it). */
  copyWith(changes: MeetingChatMessageChanges): MeetingChatMessage {
    const textMark =
      'textMark' in changes
        ? changes.textMark
        : changes.text === undefined
          ? this.textMark
          : undefined;
    return new MeetingChatMessage({ ...this, ...changes, textMark });
  }
}

/**
 * The source a tapped citation badge opens: the first whose numbers or passages hold it, else
 * the first source; none for a badge that is not one number (a range) or an answer without
 * sources.
 */
export function sourceForBadge(
  sources: readonly GroupedSourceModel[],
  badge: string,
): GroupedSourceModel | null {
  if (!/^\s*-?\d+\s*$/.test(badge) || sources.length === 0) return null;
  const n = Number.parseInt(badge, 10);
  return (
    sources.find((s) => s.indices.includes(n) || s.passages.some((p) => p.index === n)) ??
    sources[0]
  );
}
