/*
 * Shows a deck of flashcards one at a time, with buttons to move, shuffle and turn, or the raw
 * content when it yields no cards. The content text is parsed into a list held in state, a
 * position picks the card, and a flip hook owns the animation and says which face to draw. The
 * turn runs on a shared value, and the hook passes the halfway crossing and the end of the turn
 * back to React. Whatever changes the card resets the flip first, so that a new card starts on its
 * front.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { withOpacity } from '@/core/theme';

import type { ViewerPalette } from '../viewer-palette';

import { FlashcardFace } from './flashcard-face';
import { parseFlashcards, type FlashcardItem } from './study-content';

/** How long one turn of the card takes. */
export const FLIP_MS = 400;
// 1 / 833 ≈ 0.0012, the depth that makes the turning card read as a card rather than a squeeze.
const PERSPECTIVE = 833;
/**
 * The curve is symmetric, so progress reaches 0.5 at half the time, 200 ms of 400, and the faces
 * swap midway.
 */
const FLIP_EASING = Easing.inOut(Easing.cubic);

export interface FlashcardsFlipViewProps {
  content: string;
  palette: ViewerPalette;
}

/** A flashcards artifact, one card at a time; each content text starts on its first card's front. */
export function FlashcardsFlipView({ content, palette }: FlashcardsFlipViewProps) {
  // Using the content as key remounts the deck when the text changes. That drops the order,
  // position and turn of the old cards; without it the state below would keep showing them, since
  // useState reads its initial value once.
  return <FlashcardsDeck key={content} content={content} palette={palette} />;
}

/**
 * Fisher-Yates on a copy, so the array held in state isn't mutated. With draws of 0, [Q1, Q2, Q3]
 * swaps slots 2 and 0 into [Q3, Q2, Q1], then slots 1 and 0 into [Q2, Q3, Q1]. A draw may pick j
 * equal to i, so the old order can come out again.
 */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Progress runs from 0, front up, to 1, back up. The refs are read and written at once, without
 * waiting for a render, so two quick taps can't both start a turn.
 */
function useFlip() {
  const progress = useSharedValue(0);
  const [backShown, setBackShown] = useState(false);
  // Which face the last turn heads for, whether it still runs, and which turn it is: a turn
  // cancelled by a reset reports its end late and must not unlock a newer one.
  const target = useRef<0 | 1>(0);
  const running = useRef(false);
  const turn = useRef(0);

  // At 0.5 the card stands at 90 degrees, edge on, so swapping the face there can't be seen. The
  // first run has no previous value and is skipped, and later runs call into React on a crossing,
  // not on each frame.
  useAnimatedReaction(
    () => progress.get() >= 0.5,
    (back, previous) => {
      if (previous !== null && back !== previous) scheduleOnRN(setBackShown, back);
    },
  );

  const ended = useCallback((which: number) => {
    if (which === turn.current) running.current = false;
  }, []);

  // Starts a turn towards the other face, or does nothing while one is running. The direction
  // comes from target, not from backShown, which changes halfway through a turn.
  const toggle = useCallback(() => {
    if (running.current) return;
    running.current = true;
    const which = ++turn.current;
    target.current = target.current === 1 ? 0 : 1;
    progress.set(
      withTiming(target.current, { duration: FLIP_MS, easing: FLIP_EASING }, () => {
        'worklet';
        // The callback runs on the UI thread, while the refs belong to the React side, so the end
        // is reported there together with the number of its turn.
        scheduleOnRN(ended, which);
      }),
    );
  }, [progress, ended]);

  const reset = useCallback(() => {
    // Raising the number before cancelling makes the cancelled turn's end stale. If turn 1 is cut
    // short, the counter goes to 2 and the next tap starts turn 3; the late report of 1 then
    // matches nothing and running stays true for turn 3.
    turn.current++;
    running.current = false;
    target.current = 0;
    cancelAnimation(progress);
    progress.set(0);
    // Set directly instead of waiting for the reaction, so the front comes in the same update as
    // the new card and its answer doesn't flash up.
    setBackShown(false);
  }, [progress]);

  // The perspective has to come before the rotation in the list to give the turn its depth.
  const cardStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: PERSPECTIVE }, { rotateY: `${progress.get() * 180}deg` }],
  }));

  return { backShown, toggle, reset, cardStyle };
}

function FlashcardsDeck({ content, palette }: FlashcardsFlipViewProps) {
  const s = useS();
  const parsed = useMemo(() => parseFlashcards(content), [content]);
  // Held as state because shuffling replaces the order; the parsed list is just the starting
  // value.
  const [cards, setCards] = useState<readonly FlashcardItem[]>(parsed);
  const [position, setPosition] = useState(0);
  const flip = useFlip();

  // This return stays below the hooks, which must run in the same order on each render. Past it
  // there is at least one card, so the clamped index below is valid.
  if (cards.length === 0) {
    return (
      <View style={[styles.raw, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        <Text testID="flashcards.raw" selectable style={[styles.rawText, { color: palette.text }]}>
          {content}
        </Text>
      </View>
    );
  }

  const index = Math.min(Math.max(position, 0), cards.length - 1);
  const card = cards[index];
  const isFirst = index === 0;
  const isLast = index === cards.length - 1;
  // A step past either end returns before the reset, so it leaves a turned card as it is.
  const move = (by: number) => {
    const next = index + by;
    if (next < 0 || next > cards.length - 1) return;
    flip.reset();
    setPosition(next);
  };
  // Shuffles the order now on screen, not the parsed one, and goes back to position 0.
  const shuffle = () => {
    if (cards.length < 2) return;
    flip.reset();
    setCards(shuffled(cards));
    setPosition(0);
  };

  return (
    <View style={styles.column}>
      <View style={styles.topRow}>
        <Text
          testID="flashcards.counter"
          style={[styles.counter, { color: palette.secondaryText }]}
        >
          {s.notebook_flashcard_card_counter(String(index + 1), String(cards.length))}
        </Text>
        <Pressable
          testID="flashcards.shuffle"
          accessibilityRole="button"
          accessibilityLabel={s.notebook_flashcard_shuffle}
          accessibilityState={{ disabled: cards.length < 2 }}
          disabled={cards.length < 2}
          onPress={shuffle}
          hitSlop={8}
          style={[styles.iconButton, cards.length < 2 && styles.faded]}
        >
          <MaterialCommunityIcons name="shuffle-variant" size={20} color={palette.secondaryText} />
        </Pressable>
      </View>
      <Pressable testID="flashcards.card" accessibilityRole="button" onPress={flip.toggle}>
        <Animated.View style={flip.cardStyle}>
          <FlashcardFace
            side={flip.backShown ? 'back' : 'front'}
            text={flip.backShown ? card.back : card.front}
            palette={palette}
          />
        </Animated.View>
      </Pressable>
      <View style={styles.buttons}>
        <DeckButton
          testID="flashcards.previous"
          label={s.notebook_flashcard_prev}
          icon="arrow-left"
          look="plain"
          enabled={!isFirst}
          palette={palette}
          onPress={() => move(-1)}
        />
        <DeckButton
          testID="flashcards.flip"
          label={s.notebook_flashcard_flip}
          icon="rotate-3d-variant"
          look="outlined"
          enabled
          palette={palette}
          onPress={flip.toggle}
        />
        <DeckButton
          testID="flashcards.next"
          label={s.notebook_flashcard_next}
          icon="arrow-right"
          look="filled"
          enabled={!isLast}
          palette={palette}
          onPress={() => move(1)}
        />
      </View>
    </View>
  );
}

interface DeckButtonProps {
  testID: string;
  label: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  look: 'plain' | 'outlined' | 'filled';
  enabled: boolean;
  palette: ViewerPalette;
  onPress(): void;
}

/**
 * A filled button takes its fill as border colour, so no edge shows. Disabled buttons keep their
 * layout and fade instead: the accent fill drops to 0.3, the plain one to 0.4, and the ink to 0.6.
 */
function DeckButton({ testID, label, icon, look, enabled, palette, onPress }: DeckButtonProps) {
  const fill =
    look === 'filled'
      ? enabled
        ? palette.accent
        : withOpacity(palette.accent, 0.3)
      : look === 'plain'
        ? enabled
          ? palette.surface
          : withOpacity(palette.surface, 0.4)
        : 'transparent';
  const border = look === 'outlined' ? palette.accent : look === 'plain' ? palette.border : fill;
  const full = look === 'filled' ? '#FFFFFF' : look === 'outlined' ? palette.accent : palette.text;
  const ink = enabled ? full : withOpacity(full, 0.6);
  // The forward arrow goes after the label, pointing away from it; other icons come first.
  const trailing = icon === 'arrow-right';
  const glyph = <MaterialCommunityIcons name={icon} size={16} color={ink} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: fill, borderColor: border }]}
    >
      {trailing ? null : glyph}
      <Text numberOfLines={1} style={[styles.buttonText, { color: ink }]}>
        {label}
      </Text>
      {trailing ? glyph : null}
    </Pressable>
  );
}

/**
 * Three buttons with a basis of 96 and two gaps of 8 need 304 of width. In a narrower row they
 * wrap, and flexGrow then shares out the space left on each line.
 */
const styles = StyleSheet.create({
  raw: { borderWidth: 1, borderRadius: 12, padding: 14, width: '100%' },
  rawText: { fontSize: 13, lineHeight: 19 },
  column: { gap: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counter: { fontSize: 12, fontWeight: '600' },
  iconButton: { padding: 4, borderRadius: 16 },
  faded: { opacity: 0.5 },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  button: {
    flexGrow: 1,
    flexBasis: 96,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  buttonText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
