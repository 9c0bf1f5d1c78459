/*
 * Shows a podcast script as chat bubbles. The text is parsed into turns, a side is worked out for
 * each turn, and each pair is drawn as a row with an avatar on the outer edge. When parsing yields
 * no turns, the whole content goes into a single Markdown box instead.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';

import { ArtifactMarkdown, tint } from '../artifact-markdown';
import type { ViewerPalette } from '../viewer-palette';

import { parsePodcastTurns, rightSideTurns, type PodcastTurn } from './podcast-turns';

/**
 * Also gives the corner radius: half of 32 is 16, which makes the square a circle.
 */
const AVATAR = 32;

function Avatar({ right, palette }: { right: boolean; palette: ViewerPalette }) {
  // The right side takes a light tint of the accent colour in both themes. The left side uses a
  // neutral grey, which has to change with the theme to stand out from the background.
  const background = right
    ? tint(palette.accent, 0.2)
    : palette.isDark
      ? 'rgba(255,255,255,0.12)'
      : '#EEEEEE';
  return (
    <View style={[styles.avatar, { backgroundColor: background }]}>
      <MaterialCommunityIcons
        name={right ? 'account-voice' : 'microphone'}
        size={18}
        color={right ? palette.accent : palette.text}
      />
    </View>
  );
}

function TurnRow(props: {
  turn: PodcastTurn;
  right: boolean;
  index: number;
  palette: ViewerPalette;
  maxWidth: number;
}) {
  const { turn, right, index, palette, maxWidth } = props;
  // The bottom corner next to the avatar is nearly square at 4 and the opposite one is round at
  // 24, so the bubble points at its speaker. The top corners are 12 on both sides and come from
  // the shared style.
  const bubble = right
    ? {
        backgroundColor: tint(palette.accent, palette.isDark ? 0.16 : 0.1),
        borderColor: tint(palette.accent, 0.4),
        borderBottomLeftRadius: 24,
        borderBottomRightRadius: 4,
      }
    : {
        backgroundColor: palette.surface,
        borderColor: palette.border,
        borderBottomLeftRadius: 4,
        borderBottomRightRadius: 24,
      };
  // Reading order is also layout order: the avatar comes before the bubble on the left and after
  // it on the right, while justifyContent pushes the whole row to that side.
  return (
    <View
      testID={`podcast.turn.${index}`}
      accessibilityLabel={turn.speaker}
      style={[styles.row, { justifyContent: right ? 'flex-end' : 'flex-start' }]}
    >
      {right ? null : <Avatar right={false} palette={palette} />}
      <View style={[styles.bubble, bubble, { maxWidth }]}>
        <Text
          testID={`podcast.turn.${index}.speaker`}
          style={[
            styles.speaker,
            right
              ? { color: palette.accent, textAlign: 'right', alignSelf: 'flex-end' }
              : { color: palette.secondaryText, alignSelf: 'flex-start' },
          ]}
        >
          {turn.speaker}
        </Text>
        <ArtifactMarkdown
          data={turn.text}
          palette={palette}
          fontSize={12.5}
          lineHeight={1.45}
          selectable
        />
      </View>
      {right ? <Avatar right palette={palette} /> : null}
    </View>
  );
}

/**
 * A podcast script as a conversation: a bubble per turn, the second speaker on the right and
 * everyone else on the left. A script without speaker labels is shown as it is.
 */
export function PodcastScriptView({
  content,
  palette,
}: {
  content: string;
  palette: ViewerPalette;
}) {
  const { width: screenWidth } = useWindowDimensions();
  // Parsing runs regular expressions over the whole script, so it is repeated only when the
  // content changes and not on each redraw, such as after a rotation.
  const turns = useMemo(() => parsePodcastTurns(content), [content]);
  // Has one entry per turn in the same order, so sides[i] belongs to turns[i]. It relies on the
  // memoised list above staying the same object between redraws.
  const sides = useMemo(() => rightSideTurns(turns), [turns]);

  // The box receives the content itself and not the parser's stripped text, so nothing is cut from
  // it here.
  if (turns.length === 0) {
    return (
      <View
        testID="podcast.plain"
        style={[styles.plain, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        <ArtifactMarkdown data={content} palette={palette} fontSize={13} lineHeight={1.5} />
      </View>
    );
  }
  // A bubble also shrinks to its row, so a dialog narrower than the screen still holds it.
  const maxWidth = screenWidth * 0.78;
  // On a window 400 wide a bubble is at most 312. The position serves as key because turns have no
  // id and the same speaker and text may occur twice.
  return (
    <View testID="podcast.turns" style={styles.list}>
      {turns.map((turn, i) => (
        <TurnRow
          key={i}
          turn={turn}
          right={sides[i]}
          index={i}
          palette={palette}
          maxWidth={maxWidth}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    flexShrink: 1,
    borderWidth: 1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 2,
  },
  speaker: { fontSize: 10, fontWeight: '700' },
  plain: { width: '100%', borderWidth: 1, borderRadius: 12, padding: 12 },
});
