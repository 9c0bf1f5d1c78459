import { defineEnum, valueClass, type EnumOf } from '@/core/values';

export const ConciseThinkingState = defineEnum('ConciseThinkingState', ['generating', 'completed']);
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

/** The groups with every generating one finished; null when none was still generating. */
export function completedGroups(
  groups: readonly ConciseThinkingGroup[],
): ConciseThinkingGroup[] | null {
  if (!groups.some((g) => g.state === ConciseThinkingState.generating)) return null;
  return groups.map((g) => (g.state === ConciseThinkingState.generating ? g.completed() : g));
}
