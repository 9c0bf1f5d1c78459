import type { FormatFlag, ToolbarFormatState } from './toolbar-format-state';

/** The toolbar's commands, named as their buttons' test ids name them. */
export type EditorCommand =
  | 'bold'
  | 'italic'
  | 'underline'
  | 'strike'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'bullet'
  | 'numbered'
  | 'checklist'
  | 'quote'
  | 'code'
  | 'link'
  | 'table'
  | 'undo'
  | 'redo';

/** One command as the page runs it: its operation, its arguments and when to ask for the state. */
export interface PageCommand {
  op: string;
  args: Record<string, unknown>;
  /** Milliseconds after sending at which the host asks the page for its format state. */
  queryAt: readonly number[];
}

const HEADINGS: Partial<Record<EditorCommand, FormatFlag>> = { h1: 'isH1', h2: 'isH2', h3: 'isH3' };

const FLAG_OF: Partial<Record<EditorCommand, FormatFlag>> = {
  bold: 'isBold',
  italic: 'isItalic',
  underline: 'isUnderline',
  strike: 'isStrike',
  ...HEADINGS,
  bullet: 'isBullet',
  numbered: 'isNumbered',
  checklist: 'isChecklist',
  quote: 'isQuote',
  code: 'isCode',
};

/** The toolbar's state right after a tap, before the page reports; null for commands without a flag. */
export function optimisticState(
  state: ToolbarFormatState,
  command: EditorCommand,
): ToolbarFormatState | null {
  const flag = FLAG_OF[command];
  if (!flag) return null;
  const on = !state[flag];
  const patch: Partial<Record<FormatFlag, boolean>> = { [flag]: on };
  if (on && HEADINGS[command]) {
    for (const other of Object.values(HEADINGS)) if (other !== flag) patch[other] = false;
  }
  if (on && command === 'bullet') patch.isNumbered = false;
  if (on && command === 'numbered') patch.isBullet = false;
  return state.copyWith(patch);
}

const exec = (command: string, value?: string): Pick<PageCommand, 'op' | 'args'> => ({
  op: 'exec',
  args: value === undefined ? { command } : { command, value },
});

/** What the page is asked to run for a tap, given the state before the tap. */
export function pageCommand(state: ToolbarFormatState, command: EditorCommand): PageCommand {
  const once = [60];
  switch (command) {
    case 'bold':
    case 'italic':
    case 'underline':
      return { ...exec(command), queryAt: once };
    case 'strike':
      return { ...exec('strikeThrough'), queryAt: once };
    case 'h1':
    case 'h2':
    case 'h3':
      return { ...exec('formatBlock', state[HEADINGS[command]!] ? 'p' : command), queryAt: once };
    case 'bullet':
      return { ...exec('insertUnorderedList'), queryAt: once };
    case 'numbered':
      return { ...exec('insertOrderedList'), queryAt: once };
    case 'quote':
      return { ...exec('formatBlock', state.isQuote ? 'p' : 'blockquote'), queryAt: once };
    case 'checklist':
      return { op: 'insertChecklist', args: {}, queryAt: once };
    case 'code':
      return { op: 'toggleCodeBlock', args: {}, queryAt: once };
    case 'link':
      return { op: 'insertLink', args: {}, queryAt: [] };
    case 'table':
      return { op: 'insertTable', args: {}, queryAt: [80, 250] };
    case 'undo':
    case 'redo':
      return { op: command, args: {}, queryAt: [60, 180] };
  }
}
