/*
 * Draws the row of round buttons on the meeting page from two state holders. The detail cubit's
 * state decides which buttons are active and whether the first one records or stops; the summary
 * cubit's state decides whether the last place is a button or a progress animation. Presses go to
 * `cubit.toggleRecording` or to the callbacks passed in, and the panel keeps no meeting state of
 * its own. The part that listens to the summary cubit is mounted only once there is a transcript.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useBlocSelector, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { LinearGradientBox, LottieAnimatedIcon } from '@/widgets/status';

import type { MeetingDetailCubit } from '../cubit/meeting-detail-cubit';
import type { MeetingSummaryCubit } from '../cubit/meeting-summary-cubit';

const ID = 'meetingDetail';
/**
 * Diameter shared by the disc, its slot, the pulse and the loading animation; half of it, 28, as
 * corner radius turns the square into a circle.
 */
const DISC = 56;
const GREY: readonly [string, string] = ['#9E9E9E', '#757575'];

interface ActionButtonProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  colours: readonly [string, string];
  labelColour: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  /** Drawn behind the disc (the recording pulse). */
  behind?: ReactNode;
  testID: string;
}

function ActionButton(props: ActionButtonProps) {
  // Both flags block the press, but only `disabled` turns the button grey. A loading button keeps
  // its colours and shows a spinner in place of the icon.
  const inactive = props.disabled || props.loading;
  const colours = props.disabled ? GREY : props.colours;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!inactive, busy: !!props.loading }}
      aria-busy={!!props.loading}
      disabled={inactive}
      onPress={props.onPress}
      style={styles.button}
      testID={props.testID}
    >
      <View style={styles.discSlot}>
        {props.behind}
        <LinearGradientBox colors={colours} borderRadius={DISC / 2} style={styles.disc}>
          {props.loading ? (
            <ActivityIndicator color="#FFFFFF" testID={`${props.testID}.loading`} />
          ) : (
            <MaterialIcons name={props.icon} size={28} color="#FFFFFF" />
          )}
        </LinearGradientBox>
      </View>
      <Text style={[styles.label, { color: props.disabled ? GREY[1] : props.labelColour }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** A red circle growing from the disc's size to 1.5 times and fading, once a second. */
function RecordingPulse() {
  // The state initialiser keeps one animated value across renders; a value made on each render
  // would start again at 1.
  const [v] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(v, {
        toValue: 1.5,
        duration: 1000,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // The pulse is unmounted when recording ends, and without this the loop would go on for a view
    // that is gone.
    return () => loop.stop();
  }, [v]);
  // Opacity follows the scale: 90/255, about 0.35, at scale 1, half of that at 1.25, and 0 at 1.5,
  // so the jump back to the start of the loop is not seen as a shrinking circle.
  return (
    <Animated.View
      pointerEvents="none"
      testID={`${ID}.pulse`}
      style={[
        styles.pulse,
        {
          transform: [{ scale: v }],
          opacity: v.interpolate({ inputRange: [1, 1.5], outputRange: [90 / 255, 0] }),
        },
      ]}
    />
  );
}

/**
 * The loading form is a plain view with the same outer style and disc slot as the button, so the
 * row does not shift, and it cannot be pressed to ask for a second summary.
 */
function SummaryPlace({
  summary,
  onSummarize,
}: {
  summary: MeetingSummaryCubit;
  onSummarize: () => void;
}) {
  const s = useS();
  const loading = useBlocSelector(summary, (st) => st.isLoading);
  if (loading) {
    return (
      <View style={styles.button} testID={`${ID}.summarizing`}>
        <View style={styles.discSlot}>
          <LottieAnimatedIcon
            assetPath="assets/icons/lotties/loading.json"
            size={DISC}
            color="#8E24AA"
          />
        </View>
        <Text style={[styles.label, { color: '#8E24AA' }]}>{s.meeting_summarizing_btn}</Text>
      </View>
    );
  }
  return (
    <ActionButton
      icon="auto-awesome"
      label={s.meeting_summary_btn}
      colours={['#EC407A', '#8E24AA']}
      labelColour="#8E24AA"
      onPress={onSummarize}
      testID={`${ID}.summary`}
    />
  );
}

export interface MeetingControlPanelProps {
  cubit: MeetingDetailCubit;
  summary: MeetingSummaryCubit;
  onUpload: () => void;
  onSummarize: () => void;
}

/** Record or Stop, Upload, and Summary once the meeting has a transcript. */
export function MeetingControlPanel({
  cubit,
  summary,
  onUpload,
  onSummarize,
}: MeetingControlPanelProps) {
  const s = useS();
  const theme = useAppTheme();
  const state = useBlocState(cubit);
  // Either kind of work disables the first button. Upload treats them differently: during an
  // upload it shows its spinner, while a transcript is being made it is greyed out.
  const busy = state.isUploading || state.isGeneratingTranscript;
  return (
    <View
      style={[styles.panel, { borderTopColor: theme.colors.borderSecondary }]}
      testID={`${ID}.panel`}
    >
      <ActionButton
        icon={state.isRecording ? 'stop-circle' : 'mic'}
        label={state.isRecording ? s.stop : s.meeting_record_btn}
        colours={['#EF5350', '#C62828']}
        labelColour="#E53935"
        disabled={busy}
        onPress={() => void cubit.toggleRecording()}
        behind={state.isRecording ? <RecordingPulse /> : null}
        testID={`${ID}.record`}
      />
      <ActionButton
        icon="upload-file"
        label={s.meeting_upload_btn}
        colours={GREY}
        labelColour={theme.colors.textSecondary}
        loading={state.isUploading}
        disabled={state.isGeneratingTranscript}
        onPress={onUpload}
        testID={`${ID}.upload`}
      />
      {state.transcripts.length > 0 ? (
        <SummaryPlace summary={summary} onSummarize={onSummarize} />
      ) : null}
    </View>
  );
}

/**
 * The pulse is absolutely positioned without offsets, so it takes no room and the slot's centring
 * puts it right behind the disc.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  button: { flex: 1, alignItems: 'center', gap: 6 },
  discSlot: { width: DISC, height: DISC, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulse: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#E53935',
  },
  label: { fontSize: 13, fontWeight: '600' },
});
