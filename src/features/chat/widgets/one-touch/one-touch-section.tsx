import { useEffect, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { ChattingEngine } from '@/features/chat/chatting-engine';
import { oneTouchStarters } from '@/features/chat/cubit/suggestions/suggestions';
import { MIN_TOUCH_TARGET } from '@/widgets/buttons';

import { showOneTouchSettings } from './one-touch-sheet';

const GAP = 10;
/** The header's room under "Customize"; the cards' areas take part of it. */
const HEADER_BELOW = 8;
/** A card of one line is drawn 37 px high; its area grows by half the rest above and below. */
const CARD_PAD = (MIN_TOUCH_TARGET - 37) / 2;
/** "Customize" is drawn 24 px high: its area reaches up into the room above the section. */
const CHIP_PAD_BELOW = HEADER_BELOW - Math.ceil(CARD_PAD);
const CHIP_PAD_ABOVE = MIN_TOUCH_TARGET - 24 - CHIP_PAD_BELOW;

/** Padding inside a negative margin on the web: the taps' area grows, the layout stays. */
function webArea(above: number, below: number) {
  if (Platform.OS !== 'web') return null;
  return { paddingTop: above, marginTop: -above, paddingBottom: below, marginBottom: -below };
}

/** Sends a question the way a typed one goes: through the input, at once. */
export function sendOneTouch(cubit: ChattingEngine, text: string): void {
  cubit.inputController.text = text;
  void cubit.send();
}

/** The user's own quick questions on the empty chat, with the "Customize" editor. */
export function OneTouchSection({
  chatCubit,
  showSuggestions = true,
  width,
}: {
  chatCubit: ChattingEngine;
  /** The user's suggestions switch; off shows nothing and loads nothing. */
  showSuggestions?: boolean;
  /** The width the cards share; the window's when left out. */
  width?: number;
}) {
  const s = useS();
  const { colors, accentColor } = useAppTheme();
  const window = useWindowDimensions();
  const list = useBlocSelector(chatCubit, (st) => st.oneTouchSettingsList, Object.is);
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      if (showSuggestions && chatCubit.state.oneTouchSettingsList.length === 0) {
        void chatCubit.fetchOneTouchSettings();
      }
    });
    return () => cancelAnimationFrame(id);
    // Only the first frame asks; later emptiness is the engine's to fill.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The starters get fresh ids whenever the list changes; an empty list shows them.
  const shown = useMemo(() => (list.length > 0 ? list : oneTouchStarters()), [list]);
  if (!showSuggestions) return null;
  const available = Math.min(width ?? window.width - 32, 760);
  const cardWidth = (available - GAP) / 2;
  return (
    <View style={styles.root} testID="chat.oneTouch.root">
      <View style={styles.header}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>
          {s.one_touch_label.toUpperCase()}
        </Text>
        <Pressable
          onPress={() => void showOneTouchSettings(chatCubit, shown)}
          accessibilityRole="button"
          hitSlop={{ top: CHIP_PAD_ABOVE, bottom: CHIP_PAD_BELOW }}
          style={[webArea(CHIP_PAD_ABOVE, CHIP_PAD_BELOW), styles.area]}
          testID="chat.oneTouch.customize"
        >
          <View style={[styles.chip, { borderColor: colors.borderSecondary }]}>
            <MaterialCommunityIcons name="tune-variant" size={14} color={colors.iconSecondary} />
            <Text style={[styles.chipText, { color: colors.textSecondary }]}>{s.customize}</Text>
          </View>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {shown.map((item, i) => (
          <Pressable
            key={item.id ?? String(i)}
            onPress={() => sendOneTouch(chatCubit, item.text ?? '')}
            accessibilityRole="button"
            hitSlop={{ top: CARD_PAD, bottom: CARD_PAD }}
            style={[webArea(CARD_PAD, CARD_PAD), styles.area, { width: cardWidth }]}
            testID={`chat.oneTouch.card.${i}`}
          >
            <View
              style={[
                styles.card,
                {
                  borderColor: colors.borderTertiary,
                  backgroundColor: colors.backgroundSecondary,
                },
              ]}
            >
              <View style={[styles.dot, { backgroundColor: accentColor }]} />
              <Text numberOfLines={3} style={[styles.cardText, { color: colors.textPrimary }]}>
                {item.text}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, marginTop: 16, alignSelf: 'center', maxWidth: 792, width: '100%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: HEADER_BELOW,
  },
  // The focus ring follows the drawn card's corners.
  area: { borderRadius: 12 },
  label: { fontWeight: '700', letterSpacing: 0.8, fontSize: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontSize: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  card: {
    flexDirection: 'row',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    alignItems: 'flex-start',
    flexGrow: 1,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 6 },
  cardText: { flex: 1, fontSize: 13 },
});
