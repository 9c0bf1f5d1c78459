import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenMetrics } from '@/core/theme';

import { readSourceLabel } from './answer-pieces';
import { MessageHeaderWidget } from './message-row';
import { estimateTailHeight } from './row-estimate';

/**
 * What a conversation opened at its end holds back as its list opens, a task a step.
 *
 * - **The rows**: the list is first mounted without them. Its own views (the screen's region,
 *   FlashList's scroll view and its first measuring of its size) were 40-55 ms at a phone's pace
 *   ahead of the rows in the same task.
 * - **The newest answer**: FlashList makes its first cells, measures them and scrolls to the end
 *   in one task, laying the page out at each pass; with the newest answer's text, table and
 *   sources drawn in it too, that task was 350-550 ms at a phone's pace. Its row keeps about its
 *   size there (its header over a space) and is drawn whole in the very next task, not through
 *   the frame-by-frame steps of the rows above (behind which other work came first and its text
 *   came 150-250 ms later).
 *
 * The steps are changes of a store, which React draws at once in the task that makes them: a
 * state set there would be drawn when React's scheduler next runs, behind whatever waits (chunks
 * evaluated, the rows' own steps, which it then drew in the same task). Only as the list opens: a
 * cell that takes the answer later draws it at once.
 */
export class OpeningHold {
  private decided = false;
  private rowsWait = false;
  private held: string | null = null;
  private listeners: (() => void)[] = [];
  private next: ReturnType<typeof setTimeout> | null = null;

  /** The answer to hold, or null: decided once, with the first messages the list draws. */
  decide(id: string | null): void {
    if (this.decided) return;
    this.decided = true;
    this.held = id;
    this.rowsWait = id !== null;
  }

  /** The list is drawn without its rows for now. */
  readonly rowsHeld = (): boolean => this.rowsWait;

  holds(id: string): boolean {
    return this.held === id;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  /** What is held now is in the page: the next step is taken in the next task. */
  placed(): void {
    if ((!this.rowsWait && this.held === null) || this.next !== null) return;
    this.next = setTimeout(() => {
      this.next = null;
      if (this.rowsWait) this.rowsWait = false;
      else this.held = null;
      for (const listener of this.listeners) listener();
    }, 0);
  }
}

/** Whether the list's rows are held now. */
export function useRowsHeld(hold: OpeningHold): boolean {
  const held = useSyncExternalStore(hold.subscribe, hold.rowsHeld);
  useEffect(() => {
    if (held) hold.placed();
  }, [held, hold]);
  return held;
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
