/*
 * Draws one note of the meeting list as a pressable card, together with the status badge, which is
 * exported for use elsewhere. Selection decides the look: the card takes its text colours from
 * cardColors, its background from a surface object and, when selected, a gradient behind the
 * content. The note's rights and the handlers passed in decide which actions exist, and those are
 * collected once per render into two parallel lists, one for the popup menu and one for
 * accessibility actions. The components keep no state of their own, so everything follows from the
 * props, the theme and the language.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { type AppThemeValue, useAppTheme, w, withOpacity } from '@/core/theme';
import { dayMonthYearText } from '@/core/time';
import {
  MeetingCoworkStatus,
  meetingCoworkStatusLabel,
  type MeetingCoworkItem,
} from '@/rest_client/models/meeting-cowork';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

/**
 * Used for both the icon and the label of the delete entry, the same in light and dark themes.
 */
const RED = '#DC2626';

/** Fill and dot-and-text colours of each status, light and dark. */
const BADGE: Record<MeetingCoworkStatus, { light: [string, string]; dark: [string, string] }> = {
  [MeetingCoworkStatus.completed]: { light: ['#ECFDF5', '#15803D'], dark: ['#132F20', '#4ADE80'] },
  [MeetingCoworkStatus.processing]: {
    light: ['#FEF9C3', '#854D0E'],
    dark: ['#332709', '#FBBF24'],
  },
  [MeetingCoworkStatus.failed]: { light: ['#FEF2F2', '#B91C1C'], dark: ['#381618', '#F87171'] },
};

export function MeetingStatusBadge(props: {
  status: MeetingCoworkStatus;
  onAccent?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  // Each pair is fill first, then ink. A processing note in the dark theme gives fill #332709 and
  // ink #FBBF24. The Record type makes the compiler ask for a new pair whenever a status is added
  // to the enum.
  const [fill, ink] = BADGE[props.status][theme.isDark ? 'dark' : 'light'];
  // On an accent background the status colours are dropped for white on a 20% white fill, so there
  // the label alone tells one status from another.
  const fg = props.onAccent ? '#FFFFFF' : ink;
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: props.onAccent ? withOpacity('#FFFFFF', 0.2) : fill },
      ]}
      testID={props.testID}
    >
      <View style={[styles.dot, { backgroundColor: fg }]} />
      <Text style={[styles.badgeText, { color: fg }]}>
        {meetingCoworkStatusLabel(props.status)}
      </Text>
    </View>
  );
}

/**
 * A pill with an optional icon. The text stays on one line and the pill stops at 220 wide, so a
 * long workspace name is cut instead of stretching the row. The cast to never switches off the
 * check of icon names, so a misspelt name still compiles.
 */
function Tag(props: { icon?: string; text: string; color: string; fill: string; testID?: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: props.fill }]} testID={props.testID}>
      {props.icon ? (
        <MaterialCommunityIcons name={props.icon as never} size={12} color={props.color} />
      ) : null}
      <Text numberOfLines={1} style={[styles.tagText, { color: props.color }]}>
        {props.text}
      </Text>
    </View>
  );
}

/** The selected card's fill: a diagonal gradient of the accent's two colours. */
function AccentGradient({ from, to }: { from: string; to: string }) {
  // The layer fills the card and ignores touches, so presses still reach the card. It has to be
  // the card's first child: later siblings paint over it, and placed last it would cover the text.
  // The end points run from 0 to 1 across the rectangle's own box, so the diagonal follows
  // whatever size the card has. The card's hidden overflow rounds its corners.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="meetingCardAccent" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#meetingCardAccent)" />
      </Svg>
    </View>
  );
}

/**
 * Colours for what lies on the card, to be kept in step with the surface chosen in
 * MeetingCoworkItemCard.
 */
function cardColors(theme: AppThemeValue, selected: boolean) {
  // A selected card has the accent behind it in either theme, so these are fixed whites and the
  // dark flag is not consulted.
  if (selected) {
    return {
      title: '#FFFFFF',
      text: withOpacity('#FFFFFF', 0.88),
      tagFill: withOpacity('#FFFFFF', 0.18),
      icon: '#FFFFFF',
    };
  }
  return {
    title: theme.colors.textPrimary,
    text: theme.colors.textSecondary,
    tagFill: theme.isDark ? withOpacity('#FFFFFF', 0.08) : theme.colors.backgroundSecondary,
    icon: theme.colors.iconPrimary,
  };
}

/**
 * Leaving out onRename or onDelete, or passing null, removes that action from the card. Passing
 * one is not enough either: the item's own rights must allow it too.
 */
export interface MeetingCoworkItemCardProps {
  item: MeetingCoworkItem;
  isSelected: boolean;
  onTap: () => void;
  onRename?: (() => void) | null;
  onDelete?: (() => void) | null;
}

/** One note of the list: name, status, preview and its tags, with the rename and delete menu. */
export function MeetingCoworkItemCard({
  item,
  isSelected,
  onTap,
  onRename,
  onDelete,
}: MeetingCoworkItemCardProps) {
  const theme = useAppTheme();
  const s = useS();
  const c = cardColors(theme, isSelected);
  // Prefix of the test ids: a note with id n1 gives meetingNotes.card.n1, then .status, .preview,
  // .date, .scope and .menu below it.
  const id = `meetingNotes.card.${item.id}`;
  // Stays empty when neither action is allowed. Then both the menu button and the gap reserved for
  // it in the title row are left out, and the title gets that width.
  const entries: MenuItem[] = [];
  // The menu's entries again as the card's own actions, for a screen reader on the phones.
  const actions: { name: string; label: string; run: () => void }[] = [];
  // Renaming follows the right to edit, so someone who is not the owner may have it. Every entry
  // must be pushed to both lists, or the menu and the accessibility actions would offer different
  // things.
  if (item.editable && onRename) {
    // The name is the key that onAccessibilityAction looks up, so it must be unique within the
    // list. It is not translated; only the label is.
    actions.push({ name: 'rename', label: s.meeting_cowork_rename, run: onRename });
    entries.push(
      new MenuItem({
        label: s.meeting_cowork_rename,
        icon: (
          <MaterialCommunityIcons
            name="pencil-outline"
            size={18}
            color={theme.colors.iconPrimary}
          />
        ),
        onTap: onRename,
      }),
    );
  }
  // Deleting asks for ownership, not just the right to edit. An editor who is not the owner
  // therefore gets a menu with rename alone.
  if (item.isOwner && onDelete) {
    actions.push({ name: 'delete', label: s.meeting_cowork_delete, run: onDelete });
    entries.push(
      new MenuItem({
        label: s.meeting_cowork_delete,
        icon: <MaterialCommunityIcons name="delete-outline" size={18} color={RED} />,
        color: RED,
        onTap: onDelete,
      }),
    );
  }
  // A missing preview becomes an empty string. The trim further down only decides whether to draw
  // it: a preview of blanks takes no space, while one with text is shown untrimmed.
  const preview = item.summaryPreview ?? '';
  // The selected card gets a plain accent fill beneath the gradient and a larger shadow tinted
  // with the accent at 35%. The others get the theme's card colour and a small grey shadow.
  const surface = isSelected
    ? {
        backgroundColor: theme.accentFill,
        boxShadow: [
          { offsetX: 0, offsetY: 6, blurRadius: 16, color: withOpacity(theme.accentColor, 0.35) },
        ],
      }
    : {
        backgroundColor: theme.semantic.card.color,
        boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: '#0000001A' }],
      };
  // The menu button lies over the card's corner, beside the card in the tree rather than
  // inside it: a control inside another is not reachable on its own.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        accessibilityActions={actions.map(({ name, label }) => ({ name, label }))}
        onAccessibilityAction={(e) =>
          actions.find((a) => a.name === e.nativeEvent.actionName)?.run()
        }
        onPress={onTap}
        style={[styles.card, surface]}
        testID={id}
      >
        {isSelected ? (
          <AccentGradient from={theme.accentColor} to={theme.accent.gradientEnd} />
        ) : null}
        <View style={styles.row}>
          <Text numberOfLines={1} style={[styles.title, { color: c.title }]}>
            {item.name}
          </Text>
          <MeetingStatusBadge status={item.status} onAccent={isSelected} testID={`${id}.status`} />
          {entries.length > 0 ? <View style={styles.more} /> : null}
        </View>
        {preview.trim() !== '' ? (
          <Text
            numberOfLines={2}
            style={[styles.preview, { color: c.text }]}
            testID={`${id}.preview`}
          >
            {preview}
          </Text>
        ) : null}
        <View style={styles.tags}>
          <Tag text={item.timeAgo} color={c.text} fill={c.tagFill} icon="clock-outline" />
          {item.meetingDate ? (
            <Tag
              icon="calendar-blank-outline"
              text={dayMonthYearText(item.meetingDate)}
              color={c.text}
              fill={c.tagFill}
              testID={`${id}.date`}
            />
          ) : null}
          <Tag
            icon={item.isPersonal ? 'lock-outline' : 'office-building-outline'}
            text={
              item.isPersonal
                ? s.meeting_cowork_scope_personal
                : (item.workspaceName ?? s.meeting_cowork_scope_workspace)
            }
            color={c.text}
            fill={c.tagFill}
            testID={`${id}.scope`}
          />
        </View>
      </Pressable>
      {entries.length > 0 ? (
        <View style={styles.menu}>
          <LocalizedPopupMenu
            items={entries}
            minWidth={190}
            testID={`${id}.menu`}
            accessibilityLabel={s.a11y_more}
          >
            <View style={styles.moreHit}>
              <MaterialCommunityIcons name="dots-vertical" size={20} color={c.icon} />
            </View>
          </LocalizedPopupMenu>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Three sizes depend on each other: the 44 touch area less 6 on each side is 32, the size of the
 * empty slot in the title row. Top and right equal the card's padding, so the dots land centred on
 * that slot. Change the slot, the touch area, the margin or the padding together, or the button
 * drifts off its place.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: w(14), gap: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  more: { width: 32, height: 32 },
  // The menu's touch area is 44 px; its wrapper gives the extra back with a negative margin.
  moreHit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // Over the place the title row keeps for it.
  menu: { position: 'absolute', top: w(14), right: w(14), margin: -6 },
  preview: { fontSize: 13, lineHeight: 18 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    maxWidth: 220,
  },
  tagText: { fontSize: 11, fontWeight: '500' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { fontSize: 11, fontWeight: '600' },
});
