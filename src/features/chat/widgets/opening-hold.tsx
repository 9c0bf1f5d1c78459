import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenMetrics } from '@/core/theme';

import { readSourceLabel } from './answer-pieces';
import { MessageHeaderWidget } from './message-row';
import { estimateTailHeight } from './row-estimate';

/**
 * The newest answer of a conversation opened at its end, held back for a task as the list opens.
 * FlashList makes its first cells, measures them and scrolls to the end in one task, laying the
 * page out at each pass; with the newest answer's text, table and sources drawn in it too, that
 * task was 350-550 ms at a phone's pace. Its row keeps about its size meanwhile (its header over
 * a space) and is drawn whole in the very next task, not through the frame-by-frame steps of the
 * rows above (behind which other work came first and its text came 150-250 ms later). Only as the
 * list opens: a cell that takes the answer later draws it at once.
 */
export class OpeningHold {
  private decided = false;
  private held: string | null = null;
  private listeners: (() => void)[] = [];
  private letGo: ReturnType<typeof setTimeout> | null = null;

  /** The answer to hold, or null: decided once, with the first messages the list draws. */
  decide(id: string | null): void {
    if (this.decided) return;
    this.decided = true;
    this.held = id;
  }

  holds(id: string): boolean {
    return this.held === id;
  }

  /** For `useSyncExternalStore`, whose changes draw at once, in the task that makes them. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  /**
   * The held row is in the page: it is let go in the next task. A state set there would be drawn
   * when React's scheduler next runs, behind whatever waits (chunks evaluated, the rows' steps,
   * which it then drew in the same task).
   */
  placed(): void {
    if (this.held === null || this.letGo !== null) return;
    this.letGo = setTimeout(() => {
      this.letGo = null;
      this.held = null;
      for (const listener of this.listeners) listener();
    }, 0);
  }
}

/** Whether the row of `id` is held now. */
export function useOpeningHold(hold: OpeningHold, id: string): boolean {
  const held = useSyncExternalStore(hold.subscribe, () => hold.holds(id));
  useEffect(() => {
    if (held) hold.placed();
  }, [held, hold]);
  return held;
}

/** Blocks a finished answer's Markdown draws first (`drawInSteps`). */
const FIRST_BLOCKS = 2;

/** A held answer's place: its header over a space of about what its text draws first. */
export function HeldAnswer({ botName, text }: { botName: string; text: string }) {
  const width = useScreenMetrics().width - 32;
  return (
    <View style={styles.row}>
      <MessageHeaderWidget botName={botName} sourceLabel={readSourceLabel(text).label ?? ''} />
      <View style={{ height: estimateTailHeight(text, width, FIRST_BLOCKS) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8, gap: 6 },
});
