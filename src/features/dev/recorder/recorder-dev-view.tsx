/*
 * Draws the recorder page from the state and callbacks it is given, holding no state of its own.
 * The state is passed to the phase rules, which yield the status word and the set of enabled
 * buttons; a press goes out through `onAction`, and its effect comes back as a new state from the
 * parent. Texts and colours follow the surrounding theme, so the view must sit inside a theme
 * provider.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, type ThemeSettingName } from '@/core/theme';
import type { MeetingDetailState } from '@/features/meeting';

import {
  RECORDER_ACTIONS,
  recorderActions,
  recorderPhase,
  type RecorderAction,
} from './recorder-phase';

/**
 * Typed by `RecorderAction`, so adding an action without a label here fails to compile.
 */
const LABEL: Record<RecorderAction, string> = {
  record: 'Record',
  pause: 'Pause',
  resume: 'Resume',
  stop: 'Stop',
  save: 'Save',
  cancel: 'Cancel',
};

function Button(props: {
  testID: string;
  label: string;
  enabled: boolean;
  /** An outlined button (a setting) rather than a filled one (an action). */
  outlined?: boolean;
  onPress: () => void;
}) {
  const { colors, textTheme, accentColor } = useAppTheme();
  // Only an enabled action is filled. The theme switch is enabled but outlined, so it keeps the
  // plain background with an accent border.
  const filled = props.enabled && !props.outlined;
  // The text colour must follow the background: a disabled button gets the faint tertiary colour,
  // a filled one the colour meant for the accent, and an enabled outlined one the normal text
  // colour.
  const color = !props.enabled
    ? colors.textTertiary
    : filled
      ? colors.textOnColor
      : colors.textPrimary;
  // The disabled flag is given twice: `disabled` stops the press, while `accessibilityState` tells
  // screen readers, and the tests read it too.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={[
        styles.button,
        {
          borderColor: props.enabled ? accentColor : colors.borderSecondary,
          backgroundColor: filled ? accentColor : colors.backgroundSecondary,
        },
      ]}
    >
      <Text style={[textTheme.labelLarge, { color }]}>{props.label}</Text>
    </Pressable>
  );
}

export interface RecorderDevViewProps {
  /**
   * The only source for the phase, the enabled buttons and the lists, so these cannot disagree
   * within one render.
   */
  state: MeetingDetailState;
  /** The meeting the page was opened for (the `meeting` query), if any. */
  meetingId?: string;
  /** The text of the last button whose call failed (pause and resume pass failures on). */
  failure: string | null;
  setting: ThemeSettingName;
  onSetting: (setting: ThemeSettingName) => void;
  onAction: (action: RecorderAction) => void;
}

/** The recorder's controls, where it stands and the live pieces, for one meeting holder. */
export function RecorderDevView({
  state,
  meetingId,
  failure,
  setting,
  onSetting,
  onAction,
}: RecorderDevViewProps) {
  const { colors, textTheme } = useAppTheme();
  const text = { color: colors.textPrimary };
  const quiet = [textTheme.bodySmall, { color: colors.textSecondary }];
  // All six buttons are drawn in a fixed order and this set only switches them on or off, so
  // nothing moves when the phase changes. While paused, for example, it holds `stop` and `resume`.
  const enabled = recorderActions(state);
  const meeting = state.meeting;
  // The loaded meeting wins over the requested id. A meeting `mtg-9` titled "Weekly" reads "mtg-9
  // · Weekly", and without a title just "mtg-9". While the state's meeting has no id, the
  // requested one is shown as loading, and with neither, the line explains how to open the page.
  const meetingLine = meeting.id
    ? `${meeting.id}${meeting.title ? ` · ${meeting.title}` : ''}`
    : meetingId
      ? `Loading ${meetingId}…`
      : 'No meeting: open this page with ?meeting=<id>';
  // The two counts are non-empty strings even at zero, so they stay; a flag that is off gives
  // null, which the filter drops so that the join leaves no stray separator.
  const flags = [
    `segments ${state.recordedAudioPaths.length}`,
    `final pieces ${state.transcripts.length}`,
    state.isGeneratingTranscript ? 'generating transcript' : null,
    state.isNewRecord ? 'next start announces a new recording' : null,
  ].filter(Boolean);

  // `errorMessage` comes from the meeting state and `failure` from a rejected action, so they have
  // separate lines and can show at once. Segments and live pieces are keyed by their position,
  // which is also the number in their test ids. A piece without a speaker gets a dash.
  return (
    <View
      testID="recorderDev.root"
      style={[styles.root, { backgroundColor: colors.backgroundPrimary }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={[textTheme.headlineSmall, text]}>
          Meeting recorder
        </Text>
        <Text testID="recorderDev.meeting" style={[textTheme.bodyMedium, text]}>
          {meetingLine}
        </Text>
        <View style={styles.row}>
          <Button
            testID="recorderDev.theme"
            label={setting === 'dark' ? 'Light' : 'Dark'}
            enabled
            outlined
            onPress={() => onSetting(setting === 'dark' ? 'light' : 'dark')}
          />
        </View>
        <View style={styles.row}>
          {RECORDER_ACTIONS.map((action) => (
            <Button
              key={action}
              testID={`recorderDev.${action}`}
              label={LABEL[action]}
              enabled={enabled.has(action)}
              onPress={() => onAction(action)}
            />
          ))}
        </View>
        <Text testID="recorderDev.status" style={[textTheme.titleMedium, text]}>
          {recorderPhase(state)}
        </Text>
        <Text testID="recorderDev.detail" style={quiet}>
          {flags.join(' · ')}
        </Text>
        {state.errorMessage ? (
          <Text testID="recorderDev.error" style={[textTheme.bodySmall, { color: colors.textRed }]}>
            {state.errorMessage}
          </Text>
        ) : null}
        {failure ? (
          <Text
            testID="recorderDev.failure"
            style={[textTheme.bodySmall, { color: colors.textRed }]}
          >
            {failure}
          </Text>
        ) : null}
        {state.recordedAudioPaths.map((path, i) => (
          <Text key={i} testID={`recorderDev.segment.${i}`} style={quiet}>
            {path}
          </Text>
        ))}
        <View
          testID="recorderDev.live"
          style={[styles.live, { borderColor: colors.borderSecondary }]}
        >
          {state.liveTranscripts.length === 0 ? (
            <Text style={quiet}>No live pieces yet</Text>
          ) : null}
          {state.liveTranscripts.map((piece, i) => (
            <Text key={i} testID={`recorderDev.live.${i}`} style={[textTheme.bodyMedium, text]}>
              <Text style={{ color: colors.textSecondary }}>{`${piece.speaker ?? '—'}: `}</Text>
              {piece.transcript}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `root` fills the screen so the themed background covers it even when the content is short. In
 * `content`, `paddingBottom` overrides the general padding at the bottom edge only, and `row`
 * wraps so that the six buttons fit narrow screens.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 48 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  live: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
});
