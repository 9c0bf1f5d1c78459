/*
 * Shows a running recording in a bottom sheet: finished segments, a waveform, draft transcript
 * pieces and two control buttons. The recording itself lives in the meeting page's cubit, which
 * `RecordingBottomSheet.show` provides to the sheet's content. State flows down from it to choose
 * what is drawn, and button presses call its operations, whose results come back as new state. A
 * separate subscription scrolls the drafts to their end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ComponentProps } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { S, useS } from '@/core/l10n';
import { useAppTheme, withOpacity, type AppThemeValue } from '@/core/theme';
import type { MeetingTranscript } from '@/rest_client/models/meeting';
import { showBottomSheet } from '@/widgets/feedback';

import { MeetingDetailCubit } from '../cubit/meeting-detail-cubit';
import type { MeetingDetailState } from '../cubit/meeting-detail-state';

import { AudioSegmentPlayer } from './audio-segment-player';
import { LiveWaveform } from './live-waveform';
import { distinctSpeakers, speakerNumber, startsTurn } from './speakers';
import { TranscriptTurn } from './transcript-bubble';

const ID = 'recordingSheet';
const RED = '#E53935';

/**
 * One button described as data, so the body can pick a pair from the state and draw both the same
 * way.
 */
interface SheetButtonProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  colour: string;
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * One colour serves the icon, the label and, at 15 % opacity, the disc behind them.
 */
function SheetButton({ icon, colour, label, onPress, testID }: SheetButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <View style={[styles.disc, { backgroundColor: withOpacity(colour, 0.15) }]}>
        <MaterialIcons name={icon} size={28} color={colour} />
      </View>
      <Text style={[styles.buttonLabel, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

function LiveTranscripts({ pieces }: { pieces: readonly MeetingTranscript[] }) {
  const theme = useAppTheme();
  const s = useS();
  // Numbers come from the drafts alone, by first appearance, so they don't depend on the numbering
  // of the final transcript.
  const speakers = distinctSpeakers(pieces);
  if (pieces.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={{ color: theme.colors.textSecondary }} testID={`${ID}.waiting`}>
          {s.waiting_for_transcript}
        </Text>
      </View>
    );
  }
  // The index in the key keeps pieces with a missing or repeated id apart. The first piece has no
  // predecessor and passes null.
  return (
    <>
      {pieces.map((piece, i) => (
        <TranscriptTurn
          key={`${i}:${piece.id ?? ''}`}
          speaker={piece.speaker}
          n={speakerNumber(speakers, piece.speaker)}
          text={piece.transcript}
          showHeader={startsTurn(i, i > 0 ? pieces[i - 1].speaker : null, piece.speaker)}
          testID={`${ID}.live.${i}`}
        />
      ))}
    </>
  );
}

/**
 * Holds what should bring the drafts back to their end: a new piece, a new segment or a switch of
 * recording phase. Four pieces and one segment while recording give `4|false|true|1|false`.
 * Changes to other fields leave the scroll position alone.
 */
const scrollKey = (s: MeetingDetailState) =>
  [
    s.liveTranscripts.length,
    s.isPaused,
    s.isRecording,
    s.recordedAudioPaths.length,
    s.isStopped,
  ].join('|');

/** The sheet's content over the meeting page's holder; `close` closes the sheet. */
export function RecordingSheetBody({ close }: { close: () => void }) {
  // The cubit is for calling operations and subscribing; the state hook beside it is what renders
  // the sheet again.
  const cubit = useBloc(MeetingDetailCubit);
  const state = useBlocState(MeetingDetailCubit);
  const theme = useAppTheme();
  const s = useS();
  const live = useRef<ScrollViewInstance | null>(null);

  // The key at mount is the baseline, so opening the sheet doesn't scroll by itself. `subscribe`
  // returns its own stop function, which becomes the effect's cleanup.
  useEffect(() => {
    let previous = scrollKey(cubit.state);
    return cubit.subscribe((next) => {
      const key = scrollKey(next);
      if (key === previous) return;
      previous = key;
      // Waits a frame so that the new piece can be laid out before the end is measured. The sheet
      // may be gone by then, hence the optional call.
      requestAnimationFrame(() => live.current?.scrollToEnd({ animated: true }));
    });
  }, [cubit]);

  const capturing = state.isRecording && !state.isPaused;
  let left: SheetButtonProps;
  let right: SheetButtonProps;
  // Stopped is asked first because a stopped recording can also be flagged as paused; the other
  // way round it would offer resume in place of cancel and save.
  if (state.isStopped) {
    left = {
      icon: 'refresh',
      colour: '#9E9E9E',
      label: s.cancel,
      onPress: () => void cubit.setIsStopped(),
      testID: `${ID}.cancel`,
    };
    right = {
      icon: 'save',
      colour: '#43A047',
      label: s.save,
      // The sheet closes without waiting for the save, which carries on in the cubit because that
      // belongs to the page and not to the sheet.
      onPress: () => {
        void cubit.saveCurrentRecording();
        close();
      },
      testID: `${ID}.save`,
    };
  } else {
    left = state.isPaused
      ? {
          icon: 'play-arrow',
          colour: '#1E88E5',
          label: s.resume,
          onPress: () => void cubit.resumeRecording(),
          testID: `${ID}.resume`,
        }
      : {
          icon: 'pause',
          colour: '#FB8C00',
          label: s.pause,
          onPress: () => void cubit.pauseRecording(),
          testID: `${ID}.pause`,
        };
    right = {
      icon: 'stop',
      colour: RED,
      label: s.stop,
      // Leaves the sheet open; the cancel and save pair takes over once the state says stopped.
      onPress: () => void cubit.toggleRecording(),
      testID: `${ID}.stop`,
    };
  }

  // Segment keys join index and path, so a segment added at the end leaves the earlier players
  // mounted, with their positions. Indicator and waveform are mounted only while capturing,
  // whereas the draft box stays in every phase.
  return (
    <View style={styles.body} testID={`${ID}.root`}>
      {state.recordedAudioPaths.length > 0 ? (
        <ScrollView style={styles.segments} nestedScrollEnabled testID={`${ID}.segments`}>
          {state.recordedAudioPaths.map((path, i) => (
            <AudioSegmentPlayer
              key={`${i}:${path}`}
              path={path}
              index={i}
              testID={`${ID}.segment.${i}`}
            />
          ))}
        </ScrollView>
      ) : null}
      {capturing ? (
        <>
          <View style={styles.indicator} testID={`${ID}.indicator`}>
            <View style={styles.square} />
            <Text style={styles.indicatorText}>{s.recording_in_progress}</Text>
          </View>
          <LiveWaveform stream={state.amplitudeStream} testID={`${ID}.waveform`} />
        </>
      ) : null}
      <View style={[styles.liveBox, { borderColor: theme.colors.borderSecondary }]}>
        <ScrollView
          ref={live}
          nestedScrollEnabled
          contentContainerStyle={styles.liveContent}
          testID={`${ID}.liveList`}
        >
          <LiveTranscripts pieces={state.liveTranscripts} />
        </ScrollView>
      </View>
      <View style={styles.buttons}>
        <SheetButton {...left} />
        <SheetButton {...right} />
      </View>
    </View>
  );
}

export const RecordingBottomSheet = {
  /** Opens the sheet over the page's holder (shared, not closed with it); completes on close. */
  async show(cubit: MeetingDetailCubit, theme: AppThemeValue): Promise<void> {
    // With dismissing and dragging turned off, a stray tap outside or a swipe doesn't hide a
    // running recording; in the body only the save button calls `close`. The title is read from
    // `S.current` and the theme is a parameter, because hooks can't be used outside a component.
    await showBottomSheet(
      (close) => (
        <BlocProvider value={cubit}>
          <RecordingSheetBody close={() => close()} />
        </BlocProvider>
      ),
      S.current.meeting_record,
      { themeData: theme, isDismissible: false, enableDrag: false },
    );
  },
};

/**
 * The segment list is capped at 160 and the draft box fixed at 200, each scrolling inside itself,
 * so a long recording doesn't push the buttons down. `flexGrow` in `liveContent` lets the waiting
 * text centre itself in the box.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  segments: { maxHeight: 160 },
  indicator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: RED,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  square: { width: 10, height: 10, borderRadius: 2, backgroundColor: RED },
  indicatorText: { color: RED, fontWeight: '600' },
  liveBox: { height: 200, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  liveContent: { flexGrow: 1, paddingVertical: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { alignItems: 'center', gap: 6, minWidth: 80 },
  disc: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontWeight: '600' },
});
