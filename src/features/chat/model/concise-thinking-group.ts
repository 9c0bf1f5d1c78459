import { defineEnum, valueClass, type EnumOf } from '@/core/values';

export const ConciseThinkingState = defineEnum('ConciseThinkingState', ['generating', 'completed']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enum's companion type
export type ConciseThinkingState = EnumOf<typeof ConciseThinkingState>;

/** One thinking block of an answer ("content", "thinking_title", "start", "end", …). */
export type ThinkingBlock = Readonly<Record<string, unknown>>;

/** Adjacent thinking blocks of one answer, shown as one thinking item. */
export class ConciseThinkingGroup extends valueClass('ConciseThinkingGroup', {
  id: '',
  blocks: [] as readonly ThinkingBlock[],
  state: ConciseThinkingState.generating as ConciseThinkingState,
  startedAt: new Date(0) as Date,
  start: 0,
  end: 0,
}) {
  /** The same group, finished. */
  completed(): ConciseThinkingGroup {
    return this.copyWith({ state: ConciseThinkingState.completed });
  }
}
