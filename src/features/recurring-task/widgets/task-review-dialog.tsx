/*
 * Shows a task for a last check before it is turned on, and lets the user try it once first.
 * Opening the dialog provides the page's holder and a new TaskReviewCubit to the view, which draws
 * the cubit's state and passes taps on to its cancel, runTrial and confirm methods. The view never
 * closes itself: the cubit does so through the close callback it was given, and the boolean it
 * passes becomes the value of the promise. Trial and confirmation have separate busy flags, so
 * each one disables just its own button.
 */
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { S, useS } from '@/core/l10n';
import { useAppTheme, w, withOpacity } from '@/core/theme';
import type { RecurringTaskModel } from '@/rest_client/models/recurring-task';
import { showToast, openModal } from '@/widgets/feedback';

import type { RecurringTaskCubit } from '../cubit/recurring-task-cubit';
import {
  TaskReviewCubit,
  firstRunText,
  recipientsText,
  scheduleRowText,
  trialText,
} from '../cubit/task-review-cubit';

import { AMBER } from './task-colors';

/**
 * iOS needs the name of an installed font, while Android understands the generic name. The default
 * entry covers the remaining platforms, so the value is not left undefined there.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * Used both for the tools with real effects and for a trial that answered with a question. The
 * fill is the border's colour at low opacity, 0.16 on a dark theme and 0.12 on a light one, and
 * the text keeps the theme's normal colour.
 */
function Warning({ text, testID }: { text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.warning,
        { backgroundColor: withOpacity(AMBER, theme.isDark ? 0.16 : 0.12), borderColor: AMBER },
      ]}
    >
      <MaterialCommunityIcons name="alert-outline" size={18} color={AMBER} />
      <Text style={[styles.warningText, { color: theme.colors.textPrimary }]}>{text}</Text>
    </View>
  );
}

/** The review drawn from its provided holder. */
export function TaskReviewView() {
  // Taken from context, so the view works only below a provider of TaskReviewCubit.
  const review = useBloc(TaskReviewCubit);
  // While a trial runs, its button is disabled, dimmed to 0.6 and shows a spinner instead of the
  // play icon. The result block depends on trialResult alone, not on the running flag, so a result
  // still held in the state stays visible during another run.
  const { isConfirming, isTrialRunning, trialResult } = useBlocState(review);
  const theme = useAppTheme();
  const s = useS();
  const { height, width } = useWindowDimensions();
  // The task and its tools are read from the cubit itself and not from its state, so replacing
  // them there would not by itself cause a redraw; they are treated as fixed while the dialog is
  // open.
  const task = review.task;
  const tools = review.sideEffectTools;
  const muted = theme.colors.textSecondary;
  const divider = theme.colors.borderSecondary;
  // Shared by the prompt's box and the trial result's box, so the two look the same.
  const frame = { borderColor: divider, backgroundColor: theme.semantic.input.fillColor };
  // The id serves as the key and as the end of the test id, so it must differ from the other ids
  // in the dialog, such as "prompt" or "result". The test id sits on the value alone, which lets
  // tests compare the value without its label.
  const row = (label: string, value: string, id: string) => (
    <View style={styles.row} key={id}>
      <Text style={[styles.rowLabel, { color: muted }]}>{label}</Text>
      <Text
        style={[styles.rowValue, { color: theme.colors.textPrimary }]}
        testID={`taskReview.${id}`}
      >
        {value}
      </Text>
    </View>
  );

  // Header and footer stand outside the scroll view, so cancel and confirm stay in reach however
  // long the prompt is; only the middle scrolls once the card reaches 88% of the window height.
  // The width is the smaller of the window less a margin and 560: with a margin of 32, a 390 wide
  // window gives 358 and a 1024 wide one gives 560. A long trial result scrolls in its own box,
  // which is why nested scrolling is enabled there.
  return (
    <View
      testID="taskReview.root"
      accessibilityViewIsModal
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.backgroundPrimary,
          borderColor: divider,
          maxHeight: height * 0.88,
          width: Math.min(width - w(32), 560),
        },
      ]}
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text
            style={[styles.title, { color: theme.colors.textPrimary }]}
            accessibilityRole="header"
          >
            {s.recurring_task_review_title}
          </Text>
          <Text style={[styles.desc, { color: muted }]}>{s.recurring_task_review_desc}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.cancel}
          onPress={() => review.cancel()}
          testID="taskReview.close"
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close" size={22} color={theme.colors.iconPrimary} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: divider }]} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.label, { color: theme.colors.textPrimary }]}>
          {s.recurring_task_review_what_will_run}
        </Text>
        <View style={[styles.frame, frame]}>
          <Text
            style={[styles.prompt, { color: theme.colors.textPrimary }]}
            testID="taskReview.prompt"
          >
            {task.prompt}
          </Text>
        </View>
        <View style={styles.rows}>
          {row(s.recurring_task_review_schedule, scheduleRowText(task), 'schedule')}
          {row(s.recurring_task_review_first_run, firstRunText(task), 'firstRun')}
          {/* The mode in words ("notification" is the in-app one), like the task's own page. */}
          {row(s.recurring_task_review_delivery, task.notificationType, 'delivery')}
          {row(s.recurring_task_review_recipients, recipientsText(task), 'recipients')}
        </View>
        {tools.length > 0 ? (
          <Warning
            testID="taskReview.sideEffects"
            text={s.recurring_task_review_side_effects(tools.join(', '))}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isTrialRunning, busy: isTrialRunning }}
          aria-busy={isTrialRunning}
          disabled={isTrialRunning}
          onPress={() => void review.runTrial()}
          testID="taskReview.trial"
          style={[
            styles.trial,
            { borderColor: theme.accentColor, opacity: isTrialRunning ? 0.6 : 1 },
          ]}
        >
          {isTrialRunning ? (
            <ActivityIndicator size="small" color={theme.accentColor} />
          ) : (
            <MaterialCommunityIcons
              name="play-circle-outline"
              size={18}
              color={theme.accentColor}
            />
          )}
          <Text style={[styles.trialText, { color: theme.accentColor }]}>
            {isTrialRunning
              ? s.recurring_task_review_try_running
              : s.recurring_task_review_try_run_label}
          </Text>
        </Pressable>
        {trialResult ? (
          <View testID="taskReview.result">
            <Text style={[styles.label, { color: theme.colors.textPrimary }]}>
              {s.recurring_task_review_try_run_result_title}
            </Text>
            {trialResult.isNonAnswer ? (
              <Warning
                testID="taskReview.result.asked"
                text={s.recurring_task_review_try_run_asked}
              />
            ) : null}
            <ScrollView style={[styles.frame, styles.resultBox, frame]} nestedScrollEnabled>
              <Text
                style={{ color: theme.colors.textPrimary, fontSize: 13 }}
                testID="taskReview.result.text"
              >
                {trialText(trialResult)}
              </Text>
            </ScrollView>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: divider }]} />
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          onPress={() => review.cancel()}
          testID="taskReview.cancel"
          style={styles.button}
        >
          <Text style={{ color: muted, fontWeight: '600' }}>{s.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isConfirming, busy: isConfirming }}
          aria-busy={isConfirming}
          disabled={isConfirming}
          onPress={() => void review.confirm()}
          testID="taskReview.confirm"
          style={[styles.button, styles.confirm, { backgroundColor: theme.accentFill }]}
        >
          {isConfirming ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
          <Text style={styles.confirmText}>{s.recurring_task_review_confirm_btn}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The review of a new draft, over the page that hosted the form; a tap outside does nothing. */
export const RecurringTaskReviewDialog = {
  /** True when the task was turned on, false when left a draft, undefined on the back key. */
  show(options: {
    /**
     * Handed on twice: to the review cubit and, through a provider, to the widgets below the
     * dialog.
     */
    holder: RecurringTaskCubit;
    /**
     * The draft under review; its prompt, schedule, delivery and recipients are what the dialog
     * displays.
     */
    task: RecurringTaskModel;
    /**
     * Names are joined with commas in the order given, so "a" and "b" read "a, b". An empty list
     * leaves the warning out altogether.
     */
    sideEffectTools: readonly string[];
  }): Promise<boolean | undefined> {
    const { holder, task, sideEffectTools } = options;
    // The page's holder is passed by value because it already exists, while the review cubit is
    // created for this one dialog. The modal's label comes from S.current since this is a plain
    // function, where the useS hook cannot be called. The barrier is not dismissible, so a stray
    // tap cannot end the review without an answer.
    return openModal<boolean>(
      'dialog',
      (close) => (
        <BlocProvider value={holder}>
          <BlocProvider
            create={() =>
              new TaskReviewCubit({
                holder,
                task,
                sideEffectTools,
                // Toast and close are passed in as functions, which lets the cubit report and
                // finish without importing any widget code.
                toast: (message, type) => showToast(message, type),
                // The one way in which the promise gets a boolean. A modal that ends without this
                // call leaves the result undefined, so callers have to tell undefined from false.
                close: (confirmed) => close(confirmed),
              })
            }
          >
            <TaskReviewView />
          </BlocProvider>
        </BlocProvider>
      ),
      { barrierDismissible: false, label: S.current.recurring_task_review_title },
    );
  },
};

/**
 * The card clips its content so that scrolled text does not show past the rounded corners. Row
 * labels have a fixed width, which lines the values up in a column and lets long values wrap
 * within it. The result box stops at 140 in height, so a long trial answer does not push the rest
 * of the body far away.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: w(10), padding: w(18) },
  headerText: { flex: 1, gap: w(6) },
  title: { fontSize: 17, fontWeight: '700' },
  desc: { fontSize: 13, lineHeight: 18 },
  divider: { height: StyleSheet.hairlineWidth },
  body: { padding: w(18), gap: w(12) },
  label: { fontSize: 13, fontWeight: '600', marginBottom: w(6) },
  frame: { borderWidth: 1, borderRadius: 10, padding: w(12) },
  prompt: { fontFamily: MONOSPACE, fontSize: 13, lineHeight: 19 },
  rows: { gap: w(8) },
  row: { flexDirection: 'row', gap: w(10) },
  rowLabel: { width: w(96), fontSize: 13 },
  rowValue: { flex: 1, fontSize: 13 },
  warning: {
    flexDirection: 'row',
    gap: w(8),
    borderWidth: 1,
    borderRadius: 10,
    padding: w(10),
    marginBottom: w(6),
  },
  warningText: { flex: 1, fontSize: 13, lineHeight: 18 },
  trial: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(8),
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: w(10),
  },
  trialText: { fontWeight: '600', fontSize: 13 },
  resultBox: { maxHeight: 140 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(8), padding: w(14) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(6),
    paddingHorizontal: w(16),
    paddingVertical: w(10),
    borderRadius: 10,
  },
  confirm: {},
  confirmText: { color: '#FFFFFF', fontWeight: '700' },
});
