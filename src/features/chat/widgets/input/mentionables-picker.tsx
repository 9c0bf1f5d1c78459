/*
 * Shows the mention candidates as a scrolling list and hands the pressed one to the caller. It
 * keeps no state: the caller supplies the items, and an empty list draws nothing at all. Each row
 * takes its badge, colour and icon from mentionKindLook, so a change for one kind there reaches
 * the icon circle and the badge together.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S } from '@/core/l10n';
import { h, r, sp, useAppTheme, w, withOpacity, type AppColor } from '@/core/theme';

import type { MentionableItem } from './mentions';

export interface MentionablesPickerProps {
  /**
   * Drawn in the given order, without sorting, filtering or removal of duplicates.
   */
  items: readonly MentionableItem[];
  onSelect: (item: MentionableItem) => void;
}

const PURPLE_ACCENT = '#E040FB';
const TEAL = '#009688';

/**
 * Limits mentionKindLook to these three names, so a mistyped icon fails type checking.
 */
type KindIcon = 'bookshelf' | 'file-document-outline' | 'robot-outline';

/** The badge, colour and icon of a mention's kind; anything unknown is an assistant. */
export function mentionKindLook(
  kind: string,
  accent: AppColor,
): { badge: string; color: AppColor; icon: KindIcon } {
  // Kinds are compared exactly, with case: "kb" gets the bookshelf, while "KB" would fall through
  // to the assistant look.
  if (kind === 'kb')
    return { badge: S.current.mention_kb, color: PURPLE_ACCENT, icon: 'bookshelf' };
  // Two kinds share one look, so a "file" and an "upload" with the same label look alike in the
  // list.
  if (kind === 'file' || kind === 'upload') {
    return { badge: S.current.mention_document, color: TEAL, icon: 'file-document-outline' };
  }
  // The one look that follows the theme: its colour is the accent passed in, while the other two
  // use fixed colours.
  return { badge: S.current.mention_assistant, color: accent, icon: 'robot-outline' };
}

/** The candidates of the mention being typed, just above the input bar. */
export function MentionablesPicker({ items, onSelect }: MentionablesPickerProps) {
  // Must stay above the empty-list return, because React needs the same hooks to run on each
  // render, whether or not there are items.
  const { colors, isDark, accentColor, textTheme } = useAppTheme();
  // Returning null also removes the box's border, shadow and bottom margin, so no empty frame is
  // left behind.
  if (items.length === 0) return null;
  return (
    <View
      testID="chat.input.mention.picker"
      style={{
        maxHeight: h(220),
        marginBottom: h(8),
        marginHorizontal: w(16),
        borderRadius: r(16),
        borderWidth: 1,
        borderColor: colors.borderTertiary,
        backgroundColor: colors.backgroundPrimary,
        overflow: 'hidden',
        boxShadow: [
          { offsetX: 0, offsetY: -4, blurRadius: 12, color: withOpacity('#000000', 0.1) },
        ],
      }}
    >
      <ScrollView keyboardShouldPersistTaps="always">
        {items.map((item, i) => {
          // The solid colour is used for the icon and the badge text, and thinned versions of it
          // lie behind them: 0.1 behind the badge, and 0.1 or 0.2 in dark mode behind the icon.
          const look = mentionKindLook(item.kind, accentColor);
          // The index in the key keeps two items of the same kind and label from colliding. The
          // divider belongs to the row below it and is skipped for the first, so three items get
          // two lines.
          return (
            <View key={`${item.kind}:${item.label}:${i}`}>
              {i > 0 ? (
                <View style={{ height: 1, backgroundColor: colors.borderTertiary }} />
              ) : null}
              <Pressable
                testID={`chat.input.mention.item.${i}`}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                onPress={() => onSelect(item)}
                style={({ pressed }) => ({
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: w(10),
                  paddingHorizontal: w(12),
                  paddingVertical: h(8),
                  backgroundColor: pressed ? colors.backgroundPrimaryHover : undefined,
                })}
              >
                <View
                  style={{
                    width: w(32),
                    height: w(32),
                    borderRadius: w(16),
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: withOpacity(look.color, isDark ? 0.2 : 0.1),
                  }}
                >
                  <MaterialCommunityIcons name={look.icon} size={sp(16)} color={look.color} />
                </View>
                <View style={{ flex: 1 }}>
                  <Text
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={[textTheme.bodyMedium, { fontWeight: '600', color: colors.textPrimary }]}
                  >
                    {item.label}
                  </Text>
                  {item.kbName ? (
                    <Text
                      numberOfLines={1}
                      style={{ fontSize: sp(12), color: colors.textTertiary }}
                    >
                      {item.kbName}
                    </Text>
                  ) : null}
                </View>
                <View
                  style={{
                    paddingHorizontal: w(6),
                    paddingVertical: h(2),
                    borderRadius: r(6),
                    backgroundColor: withOpacity(look.color, 0.1),
                  }}
                >
                  <Text
                    testID={`chat.input.mention.item.${i}.badge`}
                    style={{ fontSize: sp(10), fontWeight: '700', color: look.color }}
                  >
                    {look.badge}
                  </Text>
                </View>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}
