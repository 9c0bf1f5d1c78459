import {
  ConciseThinkingGroup,
  ConciseThinkingState,
  type ThinkingBlock,
} from '@/features/chat/models/concise-thinking-group';

const START = '<|start_think|>';
const FINISH = '<|finish_think|>';
const DEFAULT_TITLE = 'AI Thinking';

// One pass over the text per block: the body is lazy, so it stops at the first closing marker,
// and an unclosed block runs to the end of the text.
const BLOCK = /<\|start_think\|>([\s\S]*?)(?:<\|finish_think\|>|$)/g;
const TITLE = /^\s*<\|(.*?)\|>\s*/;
const SHOW_RUN = /<show>[\s\S]*?<\/show>/g;

function blockOf(match: RegExpExecArray): ThinkingBlock {
  const content = match[1] ?? '';
  const whole = match[0];
  const title = TITLE.exec(content);
  return {
    content,
    thinking_content: title ? content.slice(title[0].length) : content,
    thinking_title: title ? title[1].trim() : DEFAULT_TITLE,
    thinking_finished: whole.endsWith(FINISH),
    start: match.index,
    end: match.index + whole.length,
  };
}

/** Only "<show>" runs and white space stand between two blocks. */
function adjacent(text: string, from: number, to: number): boolean {
  const between = text.slice(from, to);
  if (between.trim() === '') return true;
  return between.replace(SHOW_RUN, '').trim() === '';
}

function closeGroup(
  messageId: string,
  index: number,
  blocks: ThinkingBlock[],
  startedAt: Date,
): ConciseThinkingGroup {
  const generating = blocks.some((b) => b.thinking_finished === false);
  return new ConciseThinkingGroup({
    id: `${messageId}-g${index}`,
    blocks,
    state: generating ? ConciseThinkingState.generating : ConciseThinkingState.completed,
    startedAt,
    start: blocks[0].start as number,
    end: blocks[blocks.length - 1].end as number,
  });
}

/**
 * The thinking blocks of an answer, gathered into groups of blocks that follow one another with
 * nothing but white space or "<show>" runs between them. Offsets are string indices of `text`.
 */
export function parseAdjacentThinkingGroups(
  text: string,
  messageId: string,
  now: () => Date = () => new Date(),
): ConciseThinkingGroup[] {
  if (!text.includes(START)) return [];
  const groups: ConciseThinkingGroup[] = [];
  let current: ThinkingBlock[] = [];
  BLOCK.lastIndex = 0;
  for (let m = BLOCK.exec(text); m !== null; m = BLOCK.exec(text)) {
    const block = blockOf(m);
    const previous = current[current.length - 1];
    if (previous && !adjacent(text, previous.end as number, block.start as number)) {
      groups.push(closeGroup(messageId, groups.length, current, now()));
      current = [];
    }
    current.push(block);
    // An empty match at the very end (a bare marker) must not loop.
    if (m[0].length === 0) BLOCK.lastIndex += 1;
  }
  if (current.length > 0) groups.push(closeGroup(messageId, groups.length, current, now()));
  return groups;
}
