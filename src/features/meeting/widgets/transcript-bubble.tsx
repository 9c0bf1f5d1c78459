/*
 * Draws one transcript piece as a bubble on the left or right, under an optional header with
 * avatar, name and time. The speaker's number goes through speakerLook, which sets both the accent
 * colour and the side, so header and bubble agree. The component keeps no state and knows nothing
 * of its neighbours: the caller decides through showHeader where a turn starts.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme, withOpacity } from '@/core/theme';

import { avatarLetter, speakerLook } from './speakers';

export interface TranscriptTurnProps {
  /**
   * Null shows as "Speaker" with "?" in the avatar; an empty name keeps the "?" but leaves the
   * label blank.
   */
  speaker: string | null | undefined;
  /** The speaker's number among the distinct speakers (−1 for none). */
  n: number;
  text: string | null | undefined;
  showHeader: boolean;
  /** The turn's start time, on the final list only. */
  time?: string;
  /**
   * Also the stem of the header's and avatar's own ids, ".header" and ".avatar"; without it they
   * get none.
   */
  testID?: string;
  /** Drawn in the bubble in place of the text. */
  children?: ReactNode;
}

/** One piece as a bubble, with the speaker's header when a turn starts. */
export const TranscriptTurn = memo(function TranscriptTurn(props: TranscriptTurnProps) {
  const theme = useAppTheme();
  // The number of colours is even, so a colour keeps to one side: 1 and 7 are both green on the
  // right. −1 wraps to 5, teal on the right.
  const { colour, right } = speakerLook(props.n);
  const header = props.showHeader ? (
    <View
      style={[styles.header, right && styles.reverse]}
      testID={props.testID && `${props.testID}.header`}
    >
      <View style={[styles.avatar, { backgroundColor: withOpacity(colour, 0.15) }]}>
        <Text
          style={[styles.avatarText, { color: colour }]}
          testID={props.testID && `${props.testID}.avatar`}
        >
          {avatarLetter(props.speaker)}
        </Text>
      </View>
      <Text style={[styles.name, { color: theme.colors.textPrimary }]} numberOfLines={1}>
        {props.speaker ?? 'Speaker'}
      </Text>
      {props.time !== undefined ? (
        <View style={[styles.chip, { backgroundColor: withOpacity('#9E9E9E', 0.2) }]}>
          <Text style={[styles.chipText, { color: theme.colors.textSecondary }]}>{props.time}</Text>
        </View>
      ) : null}
    </View>
  ) : null;
  return (
    <View style={[styles.row, right ? styles.alignRight : styles.alignLeft]} testID={props.testID}>
      {header}
      <View
        style={[
          styles.bubble,
          { backgroundColor: theme.colors.backgroundSecondary },
          right ? styles.bubbleRight : styles.bubbleLeft,
        ]}
      >
        {props.children ?? (
          <Text style={[styles.text, { color: theme.colors.textPrimary }]}>{props.text ?? ''}</Text>
        )}
      </View>
    </View>
  );
});

/**
 * The 48 px padding opposite the bubble overrides that side's 12, so even a bubble at full width
 * stops short of the far edge. The squared top corner is on the speaker's side.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 4 },
  alignLeft: { alignItems: 'flex-start', paddingRight: 48 },
  alignRight: { alignItems: 'flex-end', paddingLeft: 48 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4, marginTop: 6 },
  reverse: { flexDirection: 'row-reverse' },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontWeight: '700', fontSize: 13 },
  name: { fontWeight: '700', fontSize: 14, flexShrink: 1 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, fontVariant: ['tabular-nums'] },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '100%' },
  bubbleLeft: { borderTopLeftRadius: 0 },
  bubbleRight: { borderTopRightRadius: 0 },
  text: { fontSize: 15, lineHeight: 21 },
});
