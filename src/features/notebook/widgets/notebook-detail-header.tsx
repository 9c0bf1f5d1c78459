/*
 * Draws the top bar of a notebook page and decides which actions fit on it. The parent supplies
 * the state and the callbacks; the components here hold no state, so a press only calls back and
 * the bar changes when new state comes down. In the three-pane layout the actions are labelled
 * buttons. Otherwise they form one list, which is divided by screen width into icon buttons and an
 * overflow menu. That division counts with the same slot constants the buttons and styles use, so
 * these have to change together. An action keeps its test id in whichever form it is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, useScreenMetrics, withOpacity } from '@/core/theme';
import { pressedProps } from '@/widgets/a11y';
import { IconButton } from '@/widgets/buttons';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import type { NotebookDetailState } from '../cubit/notebook-detail-cubit';

/**
 * Taken from the icon set's own glyph map, so a misspelled name fails to compile. Names inside
 * object literals may widen to string, hence the casts further down.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const RED = '#E53935';

/**
 * The header calls rename, reset, mask and share only when the state allows editing. The sources
 * and studio callbacks are used by the phone layout alone; the three-pane bar has no buttons for
 * them.
 */
export interface DetailHeaderActions {
  onBack: () => void;
  onRename: () => void;
  onNewChat: () => void;
  onResetChat: () => void;
  onToggleMask: () => void;
  onShare: () => void;
  onSources: () => void;
  onStudio: () => void;
}

/**
 * One colour serves the text, the icon and, at 12% opacity, the background, so a caller picks a
 * single value.
 */
function Badge({
  label,
  color,
  icon,
  testID,
}: {
  label: string;
  color: string;
  icon?: IconName;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
      {icon ? <MaterialCommunityIcons name={icon} size={12} color={color} /> : null}
      <Text numberOfLines={1} style={[styles.badgeText, { color }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * BAR_BUTTON is spread last, so its sizes win over any prop set before it and the button always
 * fills one slot of the width calculation.
 */
function IconAction(props: {
  name: string;
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  pressed?: boolean;
  expanded?: boolean;
}) {
  return (
    <IconButton
      accessibilityLabel={props.label}
      pressed={props.pressed}
      expanded={props.expanded}
      onPress={props.onPress}
      testID={`notebookDetail.action.${props.name}`}
      {...BAR_BUTTON}
    >
      <MaterialCommunityIcons name={props.icon} size={22} color={props.color} />
    </IconButton>
  );
}

function LabelledAction(props: {
  name: string;
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  /**
   * Left undefined for a plain button. False is different: it still marks the button as a toggle,
   * one that is off. That is why the check compares with undefined instead of testing for truth.
   */
  pressed?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      {...(props.pressed === undefined ? null : pressedProps(props.pressed))}
      onPress={props.onPress}
      testID={`notebookDetail.action.${props.name}`}
      style={styles.labelled}
    >
      <MaterialCommunityIcons name={props.icon} size={18} color={props.color} />
      <Text style={[styles.actionText, { color: theme.colors.textPrimary }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The bar's side padding, the back button and each icon action, in width units. Each button's
 * slot is its whole touch area, so neighbours' areas meet without overlapping; the drawn box
 * (38 × 40) sits in its middle.
 */
const BAR_PADDING = 2;
/**
 * Used for the buttons' touch area, the overflow button's box and the count of icons that fit.
 * Another value in just one of these places would make the count disagree with what is drawn.
 */
const ICON_SLOT = 44;
const BAR_BUTTON = { size: 40, width: 38, hitSize: ICON_SLOT, ownsHitArea: true } as const;
/**
 * What the title keeps on a phone before an action gives way to the overflow menu: a short name
 * ("Product launch") whole, with the rename pencil beside it.
 */
export const TITLE_ROOM = 140;

/** One action of the phone bar: an icon button while it fits, else an entry of the menu. */
export interface PhoneAction {
  /**
   * Serves as the React key, the end of the test id and the key for ranking, so it must be unique
   * in the list. A renamed action must also be renamed in the ranking list, or it is among the
   * first to go into the menu.
   */
  name: string;
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  /** A toggle's state (the mask). */
  pressed?: boolean;
  /** Whether the panel it opens is open (the studio). */
  expanded?: boolean;
}

/**
 * Splits the phone bar's actions, given in the order they stand, into those drawn as icons and
 * those left to the overflow menu. The drawer and studio toggles go last, then the new chat and
 * the reset; the menu takes the rest in their order, and a menu costs one icon's room itself.
 */
export function splitPhoneActions<T extends { name: string }>(
  actions: readonly T[],
  barWidth: number,
): { shown: T[]; overflow: T[] } {
  // Takes off the padding, the back button and the title's room, 186 in all. A bar of 360 leaves
  // 174, which is 3 slots; all six actions need 186 + 6 × 44 = 450.
  const room = barWidth - BAR_PADDING - ICON_SLOT - TITLE_ROOM;
  // On a bar narrower than 186 the room is negative; the lower bound keeps the count at 0.
  const slots = Math.max(0, Math.floor(room / ICON_SLOT));
  // When everything fits, no slot is set aside for a menu. A reader who cannot edit has three
  // actions, and these fit at 360 without one.
  if (actions.length <= slots) return { shown: [...actions], overflow: [] };
  // Order of importance, not of drawing: the earlier a name stands here, the longer it stays an
  // icon as the bar narrows.
  const keep = ['sources', 'studio', 'newChat', 'resetChat', 'share', 'mask'];
  const rank = (a: T) => {
    const i = keep.indexOf(a.name);
    // A name not in the list ranks after all listed ones. Several such actions keep their given
    // order, as the sort is stable.
    return i === -1 ? keep.length : i;
  };
  // Sorts a copy, because sort works in place and the input is readonly. One slot goes to the menu
  // button: at 390 there are 4 slots, so sources, studio and newChat are kept. With 0 or 1 slot
  // nothing is kept and all actions go into the menu.
  const kept = new Set(
    [...actions].sort((a, b) => rank(a) - rank(b)).slice(0, Math.max(0, slots - 1)),
  );
  // Filtering the original list brings back the standing order: the three kept at 390 are drawn as
  // newChat, sources, studio. The set matches by object identity, so both filters must run over
  // the same array that was ranked.
  return {
    shown: actions.filter((a) => kept.has(a)),
    overflow: actions.filter((a) => !kept.has(a)),
  };
}

function OverflowMenu({ actions }: { actions: readonly PhoneAction[] }) {
  const theme = useAppTheme();
  const s = useS();
  // An entry takes over the label, icon, colour and callback. The mask's state is therefore shown
  // here by its filled or outlined shield and its colour.
  const items = actions.map(
    (a) =>
      new MenuItem({
        label: a.label,
        icon: <MaterialCommunityIcons name={a.icon} size={18} color={a.color} />,
        onTap: a.onPress,
        testID: `notebookDetail.action.${a.name}`,
      }),
  );
  return (
    <LocalizedPopupMenu
      items={items}
      minWidth={220}
      maxWidth={280}
      testID="notebookDetail.action.more"
      accessibilityLabel={s.a11y_more}
    >
      <View style={styles.menuSlot}>
        <MaterialCommunityIcons name="dots-vertical" size={22} color={theme.colors.iconPrimary} />
      </View>
    </LocalizedPopupMenu>
  );
}

function PhoneActions({ actions }: { actions: readonly PhoneAction[] }) {
  // The screen's width stands in for the bar's, so the split is right only while the bar spans the
  // whole screen. A rotation or resize that changes the metrics leads to a new split.
  const { width } = useScreenMetrics();
  const { shown, overflow } = splitPhoneActions(actions, width);
  return (
    <View style={styles.phoneActions}>
      {shown.map((a) => (
        <IconAction key={a.name} {...a} />
      ))}
      {overflow.length > 0 ? <OverflowMenu actions={overflow} /> : null}
    </View>
  );
}

/**
 * The page's bar: back, the title (a tap renames when the user may edit), the shared and
 * confidential badges, and the actions of the layout in use.
 */
export function NotebookDetailHeader({
  state,
  threePane,
  actions,
}: {
  state: NotebookDetailState;
  threePane: boolean;
  actions: DetailHeaderActions;
}) {
  const theme = useAppTheme();
  const s = useS();
  const icon = theme.colors.iconPrimary;
  const accent = theme.accentColor;
  const canEdit = state.canEdit;
  // Shared by both layouts but without a label, since each adds its own: the short text on the
  // wide bar, the tooltip text on the phone. Icon, colour and pressed all come from maskPii, so
  // they agree.
  const mask = {
    name: 'mask',
    icon: (state.maskPii ? 'shield' : 'shield-outline') as IconName,
    color: state.maskPii ? accent : icon,
    onPress: actions.onToggleMask,
    pressed: state.maskPii,
  };
  // The shared badge waits for state.notebook as well as for canEdit being false, so it does not
  // appear before the notebook is there. The title area is disabled rather than removed for
  // readers who cannot edit, which keeps the title and badges in place.
  return (
    <View style={[styles.bar, { borderColor: theme.colors.borderSecondary }]}>
      <IconButton
        accessibilityLabel={s.back}
        onPress={actions.onBack}
        testID="notebookDetail.back"
        {...BAR_BUTTON}
      >
        <MaterialCommunityIcons name="arrow-left" size={24} color={icon} />
      </IconButton>
      <Pressable
        accessibilityRole={canEdit ? 'button' : undefined}
        disabled={!canEdit}
        onPress={actions.onRename}
        style={styles.titleArea}
      >
        <Text
          testID="notebookDetail.title"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: theme.colors.textPrimary }]}
        >
          {state.title}
        </Text>
        {canEdit ? (
          <MaterialCommunityIcons
            name="pencil-outline"
            size={16}
            color={theme.colors.textSecondary}
            testID="notebookDetail.edit"
          />
        ) : null}
        {state.notebook && !canEdit ? (
          <Badge label={s.notebook_filter_shared} color={accent} testID="notebookDetail.shared" />
        ) : null}
        {state.notebook?.sensitivity === 'confidential' ? (
          <Badge
            label={s.notebook_sensitivity_confidential}
            color={RED}
            icon="shield-alert-outline"
            testID="notebookDetail.confidential"
          />
        ) : null}
      </Pressable>
      {threePane ? (
        <View style={styles.actions}>
          <LabelledAction
            name="newChat"
            icon="chat-plus-outline"
            label={s.notebook_new_chat}
            color={icon}
            onPress={actions.onNewChat}
          />
          {canEdit ? (
            <>
              <LabelledAction
                name="resetChat"
                icon="restore"
                label={s.notebook_reset_chat}
                color={icon}
                onPress={actions.onResetChat}
              />
              <LabelledAction {...mask} label={s.notebook_mask_pii} />
              <Pressable
                accessibilityRole="button"
                onPress={actions.onShare}
                testID="notebookDetail.action.share"
                style={[styles.shareButton, { backgroundColor: theme.accentFill }]}
              >
                <MaterialCommunityIcons name="share-variant-outline" size={16} color="#FFFFFF" />
                <Text style={styles.shareText}>{s.notebook_share}</Text>
              </Pressable>
            </>
          ) : null}
        </View>
      ) : (
        <PhoneActions
          actions={[
            {
              name: 'newChat',
              icon: 'chat-plus-outline',
              label: s.notebook_new_chat,
              color: icon,
              onPress: actions.onNewChat,
            },
            ...(canEdit
              ? [
                  {
                    name: 'resetChat',
                    icon: 'restore' as IconName,
                    label: s.notebook_reset_chat,
                    color: icon,
                    onPress: actions.onResetChat,
                  },
                  { ...mask, label: s.notebook_mask_pii_tooltip },
                  {
                    name: 'share',
                    icon: 'share-variant-outline' as IconName,
                    label: s.notebook_share,
                    color: icon,
                    onPress: actions.onShare,
                  },
                ]
              : []),
            {
              name: 'sources',
              icon: 'dock-left',
              label: s.notebook_sources_title,
              color: icon,
              onPress: actions.onSources,
            },
            {
              name: 'studio',
              icon: 'creation',
              label: s.notebook_studio_title,
              color: state.studioOpen ? accent : icon,
              onPress: actions.onStudio,
              expanded: state.studioOpen,
            },
          ]}
        />
      )}
    </View>
  );
}

/**
 * The bar has half of BAR_PADDING on each side, so the full value is what the split subtracts.
 * phoneActions has no gap for the same reason: extra space between slots would take room the count
 * gave to the title. A long title shortens before the badges do, because title may shrink and
 * badge may not.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: BAR_PADDING / 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  menuSlot: {
    width: ICON_SLOT,
    height: ICON_SLOT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The title renames the notebook: its touch area reaches 44 px, given back by a margin.
  titleArea: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minWidth: 0,
    paddingVertical: 12,
    marginVertical: -12,
  },
  title: { flexShrink: 1, fontSize: 17, fontWeight: '700' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 2,
    flexShrink: 0,
  },
  badgeText: { fontSize: 11, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  phoneActions: { flexDirection: 'row', alignItems: 'center' },
  labelled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  actionText: { fontSize: 13, fontWeight: '500' },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginLeft: 6,
    marginRight: 8,
  },
  shareText: { color: '#FFFFFF', fontWeight: '600' },
});
