import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useContext, useEffect, useState } from 'react';
import { AppState, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc';
import { S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { MeetingUploadSource } from '@/data/meeting';
import type { Meeting } from '@/rest_client/models/meeting';
import { AppRouter, RouteHolders } from '@/router';
import { audioSession } from '@/services/platform/audio-player';
import { filePicker } from '@/services/platform/file-picker';
import { ToastType, showToast } from '@/widgets/feedback';
import { useMounted } from '@/widgets/hooks';

import { MeetingDetailCubit } from '../cubit/meeting-detail-cubit';
import { MeetingSummaryCubit } from '../cubit/meeting-summary-cubit';
import { MeetingTranscriptList } from '../widgets/meeting-transcript-list';
import { RecordingBottomSheet } from '../widgets/recording-sheet';

import { MeetingControlPanel } from './meeting-control-panel';
import { MeetingSummaryScreen } from './meeting-summary-screen';

const ID = 'meetingDetail';
const UPLOAD_EXTENSIONS = ['mp3', 'm4a'] as const;

const log = (line: string) => console.log(line);

/** A picked file whose name ends in one of the allowed extensions (the dialog may not enforce it). */
export function isMeetingAudio(path: string): boolean {
  const dot = path.lastIndexOf('.');
  return (
    dot >= 0 && (UPLOAD_EXTENSIONS as readonly string[]).includes(path.slice(dot + 1).toLowerCase())
  );
}

/**
 * The picked recording, or null on a cancel. An empty file is refused here with its own message:
 * uploading it would only earn the server's refusal.
 */
async function pickMeetingAudio(): Promise<MeetingUploadSource | null> {
  const picker = filePicker();
  const paths = await picker.pickDocuments({ extensions: UPLOAD_EXTENSIONS, multiple: false });
  const path = paths?.[0];
  if (!path || !isMeetingAudio(path)) return null;
  // A size that cannot be read refuses nothing; the server then judges the file.
  if ((await picker.size(path).catch(() => null)) === 0) {
    showToast(S.current.meeting_upload_file_empty, ToastType.warning);
    return null;
  }
  return picker.source(path);
}

export interface MeetingDetailScreenProps {
  meeting: Meeting;
  /** Leaves the page (the router's back by default). */
  onBack?: () => void;
}

/**
 * One meeting: its final transcript, the recording sheet while a recording is open, upload, and
 * the summary editor drawn over the page while it is open.
 */
export function MeetingDetailScreen({ meeting, onBack }: MeetingDetailScreenProps) {
  const cubit = useBloc(MeetingDetailCubit);
  const summary = useBloc(MeetingSummaryCubit);
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const title = useBlocSelector(cubit, (s) => s.meeting.title);
  const mounted = useMounted();
  const [editing, setEditing] = useState<{ meeting: Meeting; holder: MeetingSummaryCubit } | null>(
    null,
  );
  const leave = onBack ?? (() => AppRouter.pop());

  useEffect(() => {
    void cubit.loadMeeting(meeting);
    audioSession
      .configureForPlayAndRecord()
      .catch((e: unknown) => log(`Audio session: ${String(e)}`));
    // The meeting the route opened with is loaded once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // Leaving the foreground pauses a running recording; coming back resumes nothing.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const s = cubit.state;
      if ((next === 'background' || next === 'inactive') && s.isRecording && !s.isPaused) {
        log('[DEBUG] App moving to background/inactive, pausing recording...');
        void cubit.pauseRecording();
      }
    });
    return () => subscription.remove();
  }, [cubit]);

  // The sheet opens when a recording opens; its closing decides what becomes of the recording.
  useEffect(() => {
    let recording = cubit.state.isRecording;
    return cubit.subscribe((s) => {
      if (s.isRecording === recording) return;
      recording = s.isRecording;
      if (!s.isRecording) return;
      void RecordingBottomSheet.show(cubit, theme).then(() => {
        if (!mounted()) return;
        const now = cubit.state;
        if (now.isRecording) {
          log('[DEBUG] stopRecordingWithoutSaving');
          void cubit.stopRecordingWithoutSaving();
        } else if (!now.isGeneratingTranscript) {
          cubit.resetRecordingState();
        }
      });
    });
  }, [cubit, theme, mounted]);

  const onUpload = useCallback(async () => {
    const source = await pickMeetingAudio();
    if (source && mounted()) await cubit.uploadFile(source);
  }, [cubit, mounted]);

  const onSummarize = useCallback(async () => {
    let target = cubit.state.meeting;
    if (target.summary === null || target.summary === undefined) {
      await summary.loadMeetingSummary(target);
      if (!mounted()) return;
      target = summary.state.meeting ?? target;
      if (!target.summary) return;
    }
    const holder = RouteHolders.resolve(MeetingSummaryCubit);
    holder.handOverTo(cubit);
    setEditing({ meeting: target, holder });
  }, [cubit, summary, mounted]);

  const closeEditor = useCallback(() => setEditing(null), []);

  useEffect(() => {
    if (!editing) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeEditor();
      return true;
    });
    return () => sub.remove();
  }, [editing, closeEditor]);

  // The editor's holder goes with the editor (or with the page).
  useEffect(() => () => void editing?.holder.close(), [editing]);

  return (
    <View
      style={[styles.page, { backgroundColor: theme.theme.scaffoldBackgroundColor }]}
      testID={`${ID}.root`}
    >
      <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
        <Pressable
          accessibilityRole="button"
          onPress={leave}
          hitSlop={10}
          testID={`${ID}.back`}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back-ios" size={22} color={theme.colors.iconPrimary} />
        </Pressable>
        <Text
          style={[styles.title, { color: theme.colors.textPrimary }]}
          numberOfLines={1}
          testID={`${ID}.title`}
        >
          {title ?? 'Meeting Detail'}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.fill}>
        <MeetingTranscriptList cubit={cubit} />
      </View>
      <View style={{ paddingBottom: insets?.bottom ?? 0 }}>
        <MeetingControlPanel
          cubit={cubit}
          summary={summary}
          onUpload={() => void onUpload()}
          onSummarize={() => void onSummarize()}
        />
      </View>
      {editing ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: theme.theme.scaffoldBackgroundColor },
          ]}
        >
          <BlocProvider value={editing.holder}>
            <MeetingSummaryScreen meeting={editing.meeting} onBack={closeEditor} />
          </BlocProvider>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 52 },
  back: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
});
