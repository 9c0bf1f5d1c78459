import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme, useScreenMetrics } from '@/core/theme';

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
 * - **The older questions' texts** (all but the newest), until the task after the newest
 *   answer's: FlashList draws the cells beyond the screen with whatever next draws the list (a
 *   response come in meanwhile, ahead of the newest answer's step), one task of 190-230 ms at a
 *   phone's pace with the questions' Markdown and menus in it. Each keeps its label over a space
 *   of about its bubble.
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
  private questionsWait = false;
  private listeners: (() => void)[] = [];
  private next: ReturnType<typeof setTimeout> | null = null;

  /** The answer to hold, or null: decided once, with the first messages the list draws. */
  decide(id: string | null): void {
    if (this.decided) return;
    this.decided = true;
    this.held = id;
    this.rowsWait = id !== null;
    this.questionsWait = id !== null;
  }

  /** The list is drawn without its rows for now. */
  readonly rowsHeld = (): boolean => this.rowsWait;

  holds(id: string): boolean {
    return this.held === id;
  }

  /** The questions' texts are held now. */
  readonly questionsHeld = (): boolean => this.questionsWait;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  /** What is held now is in the page: the next step is taken in the next task. */
  placed(): void {
    if ((!this.rowsWait && this.held === null && !this.questionsWait) || this.next !== null) {
      return;
    }
    this.next = setTimeout(() => {
      this.next = null;
      if (this.rowsWait) {
        this.rowsWait = false;
        // Should the held answer never be placed (the list given other messages meanwhile), the
        // questions are not held for good.
        setTimeout(() => this.releaseQuestions(), QUESTIONS_AT_LATEST_MS);
      } else if (this.held !== null) this.held = null;
      else this.questionsWait = false;
      for (const listener of this.listeners) listener();
      // The questions follow the newest answer whether or not one of them is in the list now.
      if (!this.rowsWait && this.held === null && this.questionsWait) this.placed();
    }, 0);
  }

  private releaseQuestions(): void {
    if (!this.questionsWait) return;
    this.questionsWait = false;
    for (const listener of this.listeners) listener();
  }
}

/** The longest the questions' texts are held after the rows are in. */
const QUESTIONS_AT_LATEST_MS = 2_000;

/** Whether the list's rows are held now. */
export function useRowsHeld(hold: OpeningHold): boolean {
  const held = useSyncExternalStore(hold.subscribe, hold.rowsHeld);
  useEffect(() => {
    if (held) hold.placed();
  }, [held, hold]);
  return held;
}

/**
 * What of the row of `id` is held now: the answer, the question or nothing. Only a question
 * above the newest one (`olderQuestion`) is held: the newest, next over the newest answer, is
 * drawn with the cells, and the first row drawn pays for the first run of the rows' code, which
 * with every question held came into the newest answer's own task (150-200 ms at a phone's pace
 * against about 100).
 */
export function useOpeningHold(
  hold: OpeningHold,
  id: string,
  olderQuestion: boolean,
): 'answer' | 'question' | null {
  const held = useSyncExternalStore(hold.subscribe, () => hold.holds(id));
  const questions = useSyncExternalStore(hold.subscribe, hold.questionsHeld);
  useEffect(() => {
    if (held) hold.placed();
  }, [held, hold]);
  return held ? 'answer' : questions && olderQuestion ? 'question' : null;
}

/** Blocks a finished answer's Markdown draws first (`drawInSteps`). */
const FIRST_BLOCKS = 2;

/** A held row's place, as `useOpeningHold` tells. */
export function HeldRow(props: { held: 'answer' | 'question'; botName: string; text: string }) {
  return props.held === 'answer' ? <HeldAnswer {...props} /> : <HeldQuestion text={props.text} />;
}

/** A held answer's place: its header over a space of about what its text draws first. */
function HeldAnswer({ botName, text }: { botName: string; text: string }) {
  const width = useScreenMetrics().width - 32;
  return (
    <View style={styles.row}>
      <MessageHeaderWidget botName={botName} sourceLabel={readSourceLabel(text).label ?? ''} />
      <View style={{ height: estimateTailHeight(text, width, FIRST_BLOCKS) }} />
    </View>
  );
}

/** The bubble's padding above and below its text. */
const BUBBLE_PADDING = 20;

/** A held question's place: its label over a space of about its bubble, at its right. */
function HeldQuestion({ text }: { text: string }) {
  const s = useS();
  const { colors } = useAppTheme();
  // The bubble's text width: at most 90 % of the screen, less its insets.
  const width = Math.round(useScreenMetrics().width * 0.9) - 64;
  const height = estimateTailHeight(text, width, Number.MAX_SAFE_INTEGER) + BUBBLE_PADDING;
  return (
    <View style={[styles.row, styles.mine]}>
      <Text style={[styles.label, { color: colors.textPrimary }]}>{s.you}</Text>
      <View style={{ height }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8, gap: 6 },
  mine: { alignItems: 'flex-end' },
  label: { paddingHorizontal: 16, fontWeight: '600' },
});
