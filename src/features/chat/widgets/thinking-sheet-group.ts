import { ChattingUtils } from '../cubit/text/chatting-utils';
import type { ConciseThinkingGroup } from '../models/concise-thinking-group';

import type { MessageListEngine } from './message-context';

export type SheetGroupEngine = Pick<
  MessageListEngine,
  'state' | 'subscribe' | 'messages' | 'streamStateManager'
>;

const THINK_START = '<|start_think|>';

/** The message's text as it stands now: the streamed text, else the listed message's own. */
function currentText(engine: SheetGroupEngine, messageId: string): string | null {
  const streamed = engine.streamStateManager.getCurrentText(messageId);
  if (streamed !== null) return streamed;
  const listed = engine.messages.find((m) => m.id === messageId);
  return listed?.kind === 'text' ? listed.text : null;
}

/**
 * The group as the engine knows it now: its recorded copy, else the one read from the message's
 * current text; null when the message no longer holds it (a finished answer takes the server's
 * id, and the placeholder it streamed under is dropped).
 */
export function liveSheetGroup(
  engine: SheetGroupEngine,
  messageId: string,
  groupId: string,
): ConciseThinkingGroup | null {
  const recorded = engine.state.thinkingGroups[messageId]?.find((g) => g.id === groupId);
  if (recorded) return recorded;
  const text = currentText(engine, messageId);
  if (text === null || !text.includes(THINK_START)) return null;
  return (
    ChattingUtils.parseAdjacentThinkingGroups(text, messageId).find((g) => g.id === groupId) ?? null
  );
}

/** Same blocks in the same state; `startedAt` differs between two reads of one text. */
export function sameGroupContent(a: ConciseThinkingGroup, b: ConciseThinkingGroup): boolean {
  if (a.id !== b.id || a.state !== b.state || a.blocks.length !== b.blocks.length) return false;
  return a.blocks.every(
    (block, i) =>
      block.content === b.blocks[i].content &&
      block.thinking_finished === b.blocks[i].thinking_finished,
  );
}

/**
 * Follows one group for the open details sheet. The group is read again at every engine state
 * and every stream notification, at the moment it is sent, so the last text streamed under a
 * placeholder is caught before the placeholder is dropped; when the message is gone the last
 * group seen stays.
 */
export class SheetGroupStore {
  private group: ConciseThinkingGroup;

  constructor(
    private readonly engine: SheetGroupEngine | null,
    private readonly messageId: string,
    fallback: ConciseThinkingGroup,
  ) {
    this.group = fallback;
    this.refresh();
  }

  readonly snapshot = (): ConciseThinkingGroup => this.group;

  readonly subscribe = (onChange: () => void): (() => void) => {
    const { engine } = this;
    if (!engine) return () => undefined;
    const update = () => {
      if (this.refresh()) onChange();
    };
    const offState = engine.subscribe(update);
    const offStream = engine.streamStateManager.subscribe(update);
    update();
    return () => {
      offState();
      offStream();
    };
  };

  /** True when the group changed. */
  private refresh(): boolean {
    if (!this.engine) return false;
    const next = liveSheetGroup(this.engine, this.messageId, this.group.id);
    if (!next || sameGroupContent(next, this.group)) return false;
    this.group = next;
    return true;
  }
}
