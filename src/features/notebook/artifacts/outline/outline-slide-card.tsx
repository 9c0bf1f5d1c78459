/*
 * Draws one slide of the outline as a card that can be moved, removed and opened for editing. The
 * header computes its summary from the slide on each render and turns button presses into cubit
 * calls with the slide's index; the card holds no copy of the slide. When expanded, the field
 * editor is mounted below the header. Around both sits a wrapper that shifts the card during a
 * swap and reports its height, so the animation is driven from outside through a distance and a
 * shared progress value.
 */
import { memo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { withOpacity } from '@/core/theme';

import type { ViewerPalette } from '../viewer-palette';

import { SlideExpandedEditor } from './outline-field-editors';
import {
  layoutLabel,
  slideDetail,
  slideHeadline,
  slideTextLength,
  type OutlineSlide,
} from './outline-slides';
import type { SlideOutlineCubit } from './slide-outline-cubit';

const DANGER = '#EE0033';

export interface OutlineSlideCardProps {
  cubit: SlideOutlineCubit;
  /**
   * Zero-based position in the outline; the cubit calls and test ids use it as it is, while the
   * card shows index + 1.
   */
  index: number;
  count: number;
  slide: OutlineSlide;
  expanded: boolean;
  canEdit: boolean;
  palette: ViewerPalette;
  /** Field editors are renewed whenever the values were replaced from outside them. */
  revision: number;
  /** How far this card travels in a swap, in points (down is positive); 0 when it stays. */
  swapShift: number;
  /**
   * Scales swapShift to the current offset. It is a shared value, so its changes move the card
   * without a React render.
   */
  swapProgress: SharedValue<number>;
  /** Told the card's drawn height, which the other card of a swap travels by. */
  onHeight(height: number): void;
}

/**
 * `enabled` governs both the press and the accessibility state, but not the colour: the caller
 * passes a muted one when the button is off.
 */
function IconButton({
  testID,
  icon,
  color,
  enabled,
  label,
  onPress,
}: {
  testID: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  color: string;
  enabled: boolean;
  label: string;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={4}
      style={styles.iconButton}
    >
      <MaterialCommunityIcons name={icon} size={18} color={color} />
    </Pressable>
  );
}

/** Moves its card along with the swap's progress; the holder reorders once the swap ends. */
function SwapShift({
  shift,
  progress,
  onHeight,
  children,
}: {
  /**
   * Multiplied by the progress: a shift of 120 at progress 0.5 draws the card 60 points lower,
   * -120 draws it 60 points higher, and 0 leaves it in place whatever the progress.
   */
  shift: number;
  progress: SharedValue<number>;
  onHeight(height: number): void;
  children: ReactNode;
}) {
  // A transform moves only the drawing, not the layout, so neighbours don't reflow during a swap
  // and onLayout isn't set off by the movement.
  const shifted = useAnimatedStyle(() => ({
    transform: [{ translateY: progress.value * shift }],
  }));
  return (
    <Animated.View
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
      style={[shifted, shift !== 0 && styles.lifted]}
    >
      {children}
    </Animated.View>
  );
}

function CardHeader(props: OutlineSlideCardProps) {
  const s = useS();
  const { cubit, index, count, slide, expanded, canEdit, palette } = props;
  const id = `slideOutline.card.${index}`;
  const headline = slideHeadline(slide);
  // Left empty while expanded, as the editor below shows the slide's texts as fields; an empty
  // detail also drops its Text from the column.
  const detail = expanded ? '' : slideDetail(slide);
  const muted = withOpacity(palette.secondaryText, 0.25);
  // These bounds keep the targets index - 1 and index + 1 inside the outline. With count 3, index
  // 0 can only go down, index 2 only up, and index 1 both ways.
  const canUp = canEdit && index > 0;
  const canDown = canEdit && index < count - 1;
  // The only slide left can't be deleted from its card: with count 1 the button is off whatever
  // canEdit says.
  const canRemove = canEdit && count > 1;
  const toggle = () => cubit.toggleExpand(index);
  const chip = (
    <View style={[styles.chip, { backgroundColor: withOpacity(palette.accent, 0.12) }]}>
      <Text testID={`${id}.layout`} style={[styles.chipText, { color: palette.accent }]}>
        {layoutLabel(slide)}
      </Text>
    </View>
  );
  return (
    <View style={styles.header}>
      <Text style={[styles.number, { color: palette.secondaryText }]}>{index + 1}</Text>
      <Pressable
        testID={`${id}.toggle`}
        accessibilityRole="button"
        accessibilityLabel={expanded ? s.notebook_outline_collapse : s.expand}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={toggle}
        hitSlop={6}
        style={styles.toggle}
      >
        <MaterialCommunityIcons
          name={expanded ? 'chevron-down' : 'chevron-right'}
          size={18}
          color={palette.secondaryText}
        />
      </Pressable>
      {/* The chip heads the summary column, so every headline starts at the same place. */}
      <View style={styles.summary}>
        {chip}
        <Text testID={`${id}.headline`} style={[styles.headline, { color: palette.text }]}>
          {headline || s.notebook_outline_untitled}
        </Text>
        {detail ? (
          <Text
            testID={`${id}.detail`}
            numberOfLines={2}
            style={[styles.detail, { color: palette.secondaryText }]}
          >
            {detail}
          </Text>
        ) : null}
        <View style={styles.meta}>
          <Text testID={`${id}.length`} style={[styles.length, { color: palette.secondaryText }]}>
            {slideTextLength(slide)}
          </Text>
          <Pressable testID={`${id}.edit`} accessibilityRole="button" onPress={toggle} hitSlop={4}>
            <Text style={[styles.link, { color: palette.accent }]}>
              {expanded ? s.notebook_outline_collapse : s.notebook_outline_edit_content}
            </Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.actions}>
        <IconButton
          testID={`${id}.up`}
          icon="arrow-up"
          label={s.moveUp}
          enabled={canUp}
          color={canUp ? palette.secondaryText : muted}
          onPress={() => cubit.moveSlide(index, index - 1)}
        />
        <IconButton
          testID={`${id}.down`}
          icon="arrow-down"
          label={s.moveDown}
          enabled={canDown}
          color={canDown ? palette.secondaryText : muted}
          onPress={() => cubit.moveSlide(index, index + 1)}
        />
        <IconButton
          testID={`${id}.remove`}
          icon="delete-outline"
          label={s.delete}
          enabled={canRemove}
          color={canRemove ? DANGER : muted}
          onPress={() => cubit.removeSlide(index)}
        />
      </View>
    </View>
  );
}

/** One slide of the outline: its summary line and, when open, its editor. */
export const OutlineSlideCard = memo(function OutlineSlideCard(props: OutlineSlideCardProps) {
  // memo compares props shallowly, so a re-render of the parent skips this card only while each
  // prop keeps its identity. The slide helpers hand back an unchanged slide as the same object,
  // which fits this; a callback created anew on each parent render would undo it. Below,
  // `revision` is the editor's key: a new number unmounts the editor and mounts another with the
  // current values, discarding any state the old fields held.
  const { cubit, index, slide, expanded, palette, revision, swapShift, swapProgress } = props;
  return (
    <SwapShift shift={swapShift} progress={swapProgress} onHeight={props.onHeight}>
      <View
        testID={`slideOutline.card.${index}`}
        style={[
          styles.card,
          {
            backgroundColor: palette.surface,
            borderColor: expanded ? withOpacity(palette.accent, 0.5) : palette.border,
          },
          swapShift !== 0 && styles.shadow,
        ]}
      >
        <CardHeader {...props} />
        {expanded ? (
          <SlideExpandedEditor
            key={revision}
            cubit={cubit}
            index={index}
            slide={slide}
            palette={palette}
          />
        ) : null}
      </View>
    </SwapShift>
  );
});

/**
 * The shadow differs by platform: boxShadow on the web, the native shadow properties with
 * elevation elsewhere. `minWidth: 0` on the summary lets it shrink on the web, so long text wraps
 * instead of pushing the actions out of the row.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12 },
  lifted: { zIndex: 2 },
  shadow: Platform.select({
    web: { boxShadow: '0 6px 16px rgba(0, 0, 0, 0.18)' },
    default: {
      shadowColor: '#000000',
      shadowOpacity: 0.18,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
    },
  }),
  header: { flexDirection: 'row', alignItems: 'flex-start', padding: 10, gap: 6 },
  number: { fontSize: 13, fontWeight: '700', minWidth: 16, paddingTop: 2, textAlign: 'right' },
  toggle: { paddingTop: 1 },
  chip: {
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 1,
    alignSelf: 'flex-start',
  },
  chipText: { fontSize: 10, fontWeight: '600' },
  summary: { flex: 1, minWidth: 0, gap: 3 },
  headline: { fontSize: 14, fontWeight: '700' },
  detail: { fontSize: 12, lineHeight: 17 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  length: { fontSize: 11 },
  link: { fontSize: 12, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 4 },
});
