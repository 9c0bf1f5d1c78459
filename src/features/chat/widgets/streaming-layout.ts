import {
  layoutAnswer,
  layoutAnswerWith,
  textPieces,
  type AnswerLayout,
  type AnswerPiece,
  type LayoutOptions,
} from './answer-pieces';
import { MeetingStage, PiecesStage } from './streaming-blocks';

/** Text that reads like one of the passes' own placeholders makes the cut-up ambiguous. */
const PLACEHOLDER_WORD = 'BLOCK_';
const LOOK_BACK = PLACEHOLDER_WORD.length;

/** The pieces of one stretch of a streaming answer, redone only where the stretch grew. */
class StretchEngine {
  private text: string | null = null;
  private pieces: AnswerPiece[] = [];
  private meetings = new MeetingStage();
  private blocks: PiecesStage;
  private literal = false;

  constructor(
    private readonly base: number,
    private readonly messageId: string,
  ) {
    this.blocks = new PiecesStage(base, messageId);
  }

  piecesOf(text: string): AnswerPiece[] {
    if (text === this.text) return this.pieces;
    const previous = this.text;
    if (previous !== null && !text.startsWith(previous)) {
      this.meetings = new MeetingStage();
      this.blocks = new PiecesStage(this.base, this.messageId);
      this.literal = false;
      this.text = null;
      return textPieces(text, this.base, this.messageId);
    }
    const from = Math.max(0, (previous ?? '').length - LOOK_BACK);
    if (!this.literal && text.slice(from).includes(PLACEHOLDER_WORD)) this.literal = true;
    this.text = text;
    const meetings = this.meetings.update(text);
    if (this.literal || (this.meetings.leadText ?? '').includes(PLACEHOLDER_WORD)) {
      this.pieces = textPieces(text, this.base, this.messageId);
    } else {
      this.pieces = this.blocks.update(meetings.processedText, meetings.meetingBlocks);
    }
    return this.pieces;
  }
}

/**
 * The layout of one answer while it streams. As long as each text is the previous one grown,
 * only the part that can still change is cut up again; any other change (an edit, a shorter or
 * replaced text, other options) is laid out afresh by `layoutAnswer`.
 */
export class StreamingAnswerLayout {
  private text: string | null = null;
  private options: LayoutOptions | null = null;
  private stretches = new Map<number, StretchEngine>();

  layout(text: string, options: LayoutOptions): AnswerLayout {
    const previous = this.text;
    const sameOptions =
      this.options !== null &&
      this.options.messageId === options.messageId &&
      this.options.isMine === options.isMine;
    if (previous !== null && (!sameOptions || !text.startsWith(previous))) {
      this.reset();
      return layoutAnswer(text, options);
    }
    this.text = text;
    this.options = options;
    const used = new Map<number, StretchEngine>();
    const result = layoutAnswerWith(text, options, (part, base, messageId) => {
      const engine = this.stretches.get(base) ?? new StretchEngine(base, messageId);
      used.set(base, engine);
      return engine.piecesOf(part);
    });
    this.stretches = used;
    return result;
  }

  private reset(): void {
    this.text = null;
    this.options = null;
    this.stretches = new Map();
  }
}
