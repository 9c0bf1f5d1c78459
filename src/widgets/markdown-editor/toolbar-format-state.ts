import { valueClass } from '@/core/values';

const FLAGS = {
  isBold: false,
  isItalic: false,
  isUnderline: false,
  isStrike: false,
  isH1: false,
  isH2: false,
  isH3: false,
  isBullet: false,
  isNumbered: false,
  isChecklist: false,
  isQuote: false,
  isCode: false,
  canUndo: false,
  canRedo: false,
};

export type FormatFlag = Exclude<keyof typeof FLAGS, 'canUndo' | 'canRedo'>;

/** What the toolbar shows: which formats apply at the caret, and whether undo and redo can run. */
export class ToolbarFormatState extends valueClass('ToolbarFormatState', FLAGS) {
  static readonly initial = new ToolbarFormatState();

  /** The page's report; an entry counts only when it is the boolean true. */
  static fromReport(report: Readonly<Record<string, unknown>>): ToolbarFormatState {
    const on = (key: string) => report[key] === true;
    const block = typeof report.block === 'string' ? report.block.toLowerCase() : '';
    return new ToolbarFormatState({
      isBold: on('bold'),
      isItalic: on('italic'),
      isUnderline: on('underline'),
      isStrike: on('strike'),
      isH1: block.includes('h1'),
      isH2: block.includes('h2'),
      isH3: block.includes('h3'),
      isBullet: on('bullet'),
      isNumbered: on('numbered'),
      isChecklist: on('checklist'),
      isQuote: block.includes('blockquote'),
      isCode: block.includes('pre') || block.includes('code'),
      canUndo: on('canUndo'),
      canRedo: on('canRedo'),
    });
  }
}
