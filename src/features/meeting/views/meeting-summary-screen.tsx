/*
 * Shows one meeting's summary for editing, and lets the user regenerate or save it. The cubit
 * holds what the body and the buttons react to, while the HTML editor is read and overwritten
 * through a ref. On opening, a meeting that has a summary is handed to the cubit and one without
 * starts a load; the body is then a spinner, an error view with Retry, or the editor. Edits go
 * from the editor to the cubit, a regenerated text goes from the cubit into the editor, and Save
 * takes the editor's HTML to the cubit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocSelector, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, useKeyboardHeight } from '@/core/theme';
import type { Meeting } from '@/rest_client/models/meeting';
import { AppRouter } from '@/router';
import { formatDuration } from '@/utils/date-time-utils';
import { LocalizedPrimaryButton } from '@/widgets/buttons';
import { LoadingIndicator } from '@/widgets/feedback';
import { LinearGradientBox } from '@/widgets/status';

import { MeetingSummaryCubit } from '../cubit/meeting-summary-cubit';
import type { MeetingSummaryState } from '../cubit/meeting-summary-state';
import { HtmlSummaryEditor, type HtmlSummaryEditorState } from '../widgets/html-summary-editor';
import type { SummaryImage } from '../widgets/summary-editor-controller';

/**
 * Prefix of the test ids on this page. The editor gets it as its own testID, so
 * meetingSummary.save and meetingSummary.insertImage share one set of names that must not collide.
 */
const ID = 'meetingSummary';

export interface MeetingSummaryScreenProps {
  meeting: Meeting;
  /** Closes the page (the router's back by default). */
  onBack?: () => void;
  pickImage?: () => Promise<SummaryImage | null>;
}

/** Only a failed first generation (or a meeting without an id) takes the editor away. */
const showsErrorView = (s: MeetingSummaryState) =>
  s.errorMessage !== null && (s.errorSource === 'load' || s.errorSource === 'missingId');

/** Regenerate, or its progress while a regeneration runs. */
export function AISummaryButton({
  cubit,
  onGenerated,
}: {
  cubit: MeetingSummaryCubit;
  onGenerated: (html: string) => void;
}) {
  const s = useS();
  // Selects one flag, so the button follows isGenerating and not each change of the summary text.
  // While it is true the press handler is undefined, so a second tap can't start another
  // regeneration.
  const generating = useBlocSelector(cubit, (st) => st.isGenerating);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: generating }}
      aria-busy={generating}
      onPress={generating ? undefined : () => void cubit.regenerateSummary(onGenerated)}
      style={styles.flex}
      testID={`${ID}.regenerate`}
    >
      <LinearGradientBox
        colors={['#EC407A', '#8E24AA']}
        direction="horizontal"
        borderRadius={12}
        style={styles.action}
      >
        {generating ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <MaterialIcons name="auto-awesome" size={18} color="#FFFFFF" />
        )}
        <Text style={styles.actionText}>
          {generating ? s.meeting_summary_generating : s.meeting_summary_regenerate}
        </Text>
      </LinearGradientBox>
    </Pressable>
  );
}

/**
 * Leaves the saving to onSave, because the HTML must first be fetched from the editor, and the ref
 * to that is held by the screen.
 */
function SaveButton({ cubit, onSave }: { cubit: MeetingSummaryCubit; onSave: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const saving = useBlocSelector(cubit, (st) => st.isSaving);
  const unsaved = useBlocSelector(cubit, (st) => st.hasUnsavedChanges);
  // A running save disables the button but keeps it at full opacity, so the faded look means there
  // is nothing to save: saving true gives opacity 1, both flags false give 0.5.
  const enabled = unsaved && !saving;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: saving }}
      aria-busy={saving}
      disabled={!enabled}
      onPress={onSave}
      style={[styles.flex, { opacity: saving || unsaved ? 1 : 0.5 }]}
      testID={`${ID}.save`}
    >
      <View style={[styles.action, { backgroundColor: theme.accentFill, borderRadius: 12 }]}>
        <Text style={styles.actionText}>{saving ? s.saving : s.save}</Text>
      </View>
    </Pressable>
  );
}

function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View style={styles.centre} testID={`${ID}.error`}>
      <MaterialIcons name="error-outline" size={48} color="#E53935" />
      <Text style={[styles.errorTitle, { color: theme.colors.textPrimary }]}>
        Error loading summary
      </Text>
      <Text style={[styles.errorText, { color: theme.colors.textSecondary }]}>{message}</Text>
      <LocalizedPrimaryButton text={s.retry} onPressed={onRetry} testID={`${ID}.retry`} />
    </View>
  );
}

/** The HTML summary of one meeting in the rich-text editor, with Regenerate and Save. */
export function MeetingSummaryScreen({ meeting, onBack, pickImage }: MeetingSummaryScreenProps) {
  const cubit = useBloc(MeetingSummaryCubit);
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  const s = useS();
  const keyboard = useKeyboardHeight();
  // Null while the spinner or the error view is up, since the editor is mounted only in the last
  // branch below. The optional calls in save and putInEditor then do nothing.
  const editor = useRef<HtmlSummaryEditorState | null>(null);
  const leave = onBack ?? (() => AppRouter.pop());

  useEffect(() => {
    // An empty string counts as no summary, like null, and takes the loading path, the same call
    // that Retry makes.
    if (meeting.summary) cubit.initWithMeeting(meeting);
    else void cubit.loadMeetingSummary(meeting);
    // Once, for the meeting the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const save = async () => {
    // Fetched from the editor at the time of the press, not taken from state.summaryContent. With
    // no editor mounted the result falls back to '', and an empty result ends here without a call
    // to the cubit.
    const html = (await editor.current?.getHtml()) ?? '';
    if (html) await cubit.saveSummary(html);
  };
  const putInEditor = (html: string) => void editor.current?.setHtml(html);

  let body;
  // Tested before the error, so a retry shows the spinner even if an older message is still in the
  // state.
  if (state.isLoading) {
    body = (
      <View style={styles.centre}>
        <LoadingIndicator testID={`${ID}.loading`} />
      </View>
    );
  } else if (showsErrorView(state)) {
    body = (
      <ErrorView
        message={state.errorMessage ?? ''}
        onRetry={() => void cubit.loadMeetingSummary(meeting)}
      />
    );
  } else {
    // Also reached with an errorMessage from another source, so such a failure leaves the editor
    // mounted with what the user typed. The two buttons go away while the keyboard is up, which
    // leaves their height to the editor.
    body = (
      <View style={styles.column}>
        <View style={styles.header}>
          <Text
            style={[styles.meetingTitle, { color: theme.colors.textPrimary }]}
            testID={`${ID}.meetingTitle`}
          >
            {meeting.title ?? 'Untitled Meeting'}
          </Text>
          <View style={[styles.chip, { backgroundColor: theme.colors.backgroundSecondary }]}>
            <MaterialIcons name="timer" size={14} color={theme.colors.iconSecondary} />
            <Text
              style={[styles.chipText, { color: theme.colors.textSecondary }]}
              testID={`${ID}.duration`}
            >
              {formatDuration(meeting.duration ?? 0)}
            </Text>
          </View>
        </View>
        <HtmlSummaryEditor
          ref={editor}
          initialHtml={state.summaryContent}
          onChange={(html) => cubit.updateSummaryContent(html)}
          hint="Start typing your summary..."
          pickImage={pickImage}
          testID={ID}
        />
        {keyboard > 0 ? null : (
          <View style={styles.actions} testID={`${ID}.actions`}>
            <AISummaryButton cubit={cubit} onGenerated={putInEditor} />
            <SaveButton cubit={cubit} onSave={() => void save()} />
          </View>
        )}
      </View>
    );
  }

  // The bar stays outside the body, so the user can leave during loading and after an error. The
  // empty View at its right end has the back button's width of 40, which keeps the title centred.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.theme.scaffoldBackgroundColor }]}
      testID={`${ID}.root`}
    >
      <View style={[styles.bar, { borderBottomColor: theme.colors.borderSecondary }]}>
        <Pressable
          accessibilityRole="button"
          onPress={leave}
          hitSlop={10}
          style={styles.back}
          testID={`${ID}.back`}
        >
          <MaterialIcons name="arrow-back-ios" size={22} color={theme.colors.iconPrimary} />
        </Pressable>
        <Text style={[styles.title, { color: theme.colors.textPrimary }]} numberOfLines={1}>
          {s.meeting_summary_title}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.bodyArea}>{body}</View>
    </View>
  );
}

/**
 * column fills the width up to 500 and bodyArea centres it, so an 800 wide window leaves 150 free
 * on each side. action gives both buttons the same height of 48, whatever background they have.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  bodyArea: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 500, padding: 16, gap: 12 },
  header: { gap: 6 },
  meetingTitle: { fontSize: 18, fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { fontSize: 12, fontVariant: ['tabular-nums'] },
  actions: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  action: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  actionText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorTitle: { fontSize: 20, fontWeight: '700' },
  errorText: { textAlign: 'center' },
});
