/*
 * Draws one conversation of the history and routes its gestures to the callbacks it is given. Both
 * modes share the same row body: while selecting, it sits in a plain checkbox; otherwise it sits
 * in a popup menu, where a tap calls `onPress` and a long press offers pin and delete. The row
 * holds no state of its own, so what it shows follows from its props, the theme and the current
 * time.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import { useS } from '@/core/l10n';
import { AppThemes, useAppTheme, withOpacity } from '@/core/theme';
import type { Conversation } from '@/rest_client/models/tenant';
import { tryParseHexColor } from '@/utils/color-utils';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { CheckBoxWidget } from '@/widgets/buttons';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import { TypeCategory } from '../cubit/history/conversation-history-state';

/**
 * Shared by the delete label and its icon so the two match; it is the same in the light and dark
 * themes.
 */
const DESTRUCTIVE = '#F43444';

export interface ConversationRowProps {
  conversation: Conversation;
  /**
   * The group the row is listed under. It only picks the icon; the menu's pin label is read from
   * the conversation itself.
   */
  type: TypeCategory;
  selectionMode: boolean;
  /**
   * Counts only while `selectionMode` is on.
   */
  selected: boolean;
  /**
   * Ignored in selection mode, where the background shows the ticks instead.
   */
  active: boolean;
  streaming: boolean;
  landscape: boolean;
  /**
   * Called in both modes, so the owner decides whether it means opening or ticking.
   */
  onPress: () => void;
  /**
   * One callback for both pinning and unpinning; the owner has to work out which from the
   * conversation.
   */
  onPin: () => void;
  /**
   * Called straight from the menu item; the row asks for no confirmation.
   */
  onDelete: () => void;
}

/** The group's icon: a star in the accent for pins, a speech bubble otherwise. */
function GroupIcon({
  type,
  color,
  landscape,
}: {
  type: TypeCategory;
  color: string | null;
  landscape: boolean;
}) {
  const { colors, accentColor } = useAppTheme();
  // Docked icons are 15% smaller: a size of 20 would become 17.
  const size = AppThemes.getIconSizeXSmall() * (landscape ? 0.85 : 1);
  const pin = type === TypeCategory.pin;
  return svgAsset(pin ? 'assets/icons/ic_bold_star.svg' : 'assets/icons/ic_disscusion.svg').svg({
    width: size,
    height: size,
    color: color ?? (pin ? accentColor : (colors.iconSecondary ?? '#000000')),
  });
}

/** The date line: today's time, "Yesterday", a weekday, or the date. */
export function conversationDate(conversation: Conversation, now = new Date()): string {
  // The empty string makes the row leave the date line out. `createdAt` is in seconds and `Date`
  // takes milliseconds, so 1700000000 becomes 1700000000000. Pass `now` to fix the day that
  // "Yesterday" is counted from.
  if (conversation.createdAt === null) return '';
  return DateTimeUtils.formatConversationDate(new Date(conversation.createdAt * 1000), now);
}

export function ConversationRow(props: ConversationRowProps) {
  const { conversation: c, selectionMode, selected, active, streaming } = props;
  const { colors, isDark, accent } = useAppTheme();
  const s = useS();
  const id = c.id ?? '';
  const base = `drawer.conversation.${id}`;
  const highlight = isDark ? withOpacity(accent.darkPrimary, 0.18) : accent.lightTint;
  const date = conversationDate(c);
  // A ticked or active row gets the highlight, at half strength while `open`; other rows get the
  // hover overlay while `open` and are transparent otherwise.
  const body = (open: boolean) => (
    <View
      style={[
        styles.row,
        {
          backgroundColor:
            (selectionMode && selected) || (!selectionMode && active)
              ? open
                ? withOpacity(highlight, 0.5)
                : highlight
              : open
                ? colors.overlayHover
                : 'transparent',
        },
      ]}
    >
      {selectionMode ? (
        <CheckBoxWidget value={selected} onChanged={props.onPress} testID={`${base}.check`} />
      ) : null}
      <GroupIcon type={props.type} color={tryParseHexColor(c.color)} landscape={props.landscape} />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, { color: colors.textPrimary }]}>
          {c.name ?? ''}
        </Text>
        {streaming ? (
          <View style={styles.thinking} testID={`${base}.thinking`}>
            <ActivityIndicator size="small" color={accent.lightPrimary} />
            <Text style={[styles.date, { color: accent.lightPrimary }]}>{s.thinking}</Text>
          </View>
        ) : date ? (
          <Text
            numberOfLines={1}
            style={[styles.date, { color: colors.textSecondary }]}
            testID={`${base}.date`}
          >
            {date}
          </Text>
        ) : null}
      </View>
    </View>
  );
  // Stays below the hooks above, so their order is the same when the mode changes. There is no
  // menu here, hence `false` for `open`.
  if (selectionMode) {
    return (
      <Pressable onPress={props.onPress} accessibilityRole="checkbox" testID={base}>
        {body(false)}
      </Pressable>
    );
  }
  // Read from `action` rather than `type`, so the label follows the conversation's own state.
  const pinned = c.action === 'pin';
  const items = [
    new MenuItem({
      label: pinned ? s.unpin : s.pin,
      icon: svgAsset('assets/icons/ic_line_star.svg').svg({
        width: 18,
        height: 18,
        color: colors.iconPrimary,
      }),
      onTap: props.onPin,
      testID: `${base}.menu.pin`,
    }),
    new MenuItem({
      label: s.delete,
      color: DESTRUCTIVE,
      icon: svgAsset('assets/icons/ic_line_trash.svg').svg({
        width: 18,
        height: 18,
        color: DESTRUCTIVE,
      }),
      onTap: props.onDelete,
      testID: `${base}.menu.delete`,
    }),
  ];
  // `openOnTap` is off because a tap has to stay free for opening the conversation.
  return (
    <LocalizedPopupMenu
      items={items}
      minWidth={168}
      maxWidth={200}
      openOnTap={false}
      openOnLongPress
      onTap={props.onPress}
      builder={body}
      testID={base}
    />
  );
}

/**
 * The `date` style also dresses the "thinking" label, so changing it affects both lines.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 14 },
  date: { fontSize: 12, marginTop: 2 },
  thinking: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
});
