/*
 * Draws a notebook as a card and connects it to the actions its viewer may take. One shared body
 * renders the tinted strip, title, sources and owner row for both kinds of card. A shared notebook
 * is wrapped in a plain button that opens it, while an owned one gets a popup menu on long press
 * and the same menu on a separate button laid over the strip. The menu entries do no work
 * themselves: each passes the notebook to a callback from the parent. The size constants tie the
 * overlaid button to the space the body reserves for it, so they have to change together.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import type { NotebookModel } from '@/rest_client/models/notebook';
import { MIN_TOUCH_TARGET } from '@/widgets/buttons';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import { artifactLabel } from '../models/artifact-labels';
import { notebookTint } from '../models/notebook-tint';

import { useViewerInitials } from './viewer-initials';

/**
 * Marks the delete entry, on both its icon and its label, apart from the theme's colours.
 */
const RED = '#E53935';

/**
 * Every callback receives the notebook the card was drawn with. For a notebook the user does not
 * own, onOpen is the only one used.
 */
export interface NotebookCardActions {
  onOpen: (n: NotebookModel) => void;
  /**
   * Serves both pinning and unpinning; the card passes no direction, so the handler has to work it
   * out from the notebook's pinned state.
   */
  onPin: (n: NotebookModel) => void;
  onRename: (n: NotebookModel) => void;
  onShare: (n: NotebookModel) => void;
  onDelete: (n: NotebookModel) => void;
}

/** The menu button's drawn box, and where it sits on the card's strip. */
const MORE_SIZE = 24;
/**
 * Centres the button on the strip: the strip is 10 + 36 + 10 = 56 high, with the icon tile as its
 * tallest item, and (56 - 24) / 2 = 16. Changing the tile or the strip's vertical padding means
 * changing this too.
 */
const MORE_TOP = 16;
/**
 * Equals the strip's horizontal padding, so the button lies exactly over the room kept free at the
 * strip's end.
 */
const MORE_RIGHT = 12;
/**
 * The invisible margin on each side that brings the drawn box up to the touch target. For a target
 * of 44 it would be (44 - 24) / 2 = 10, placing the touch area 6 from the top and 2 from the right
 * while the drawn box stays at 16 and 12.
 */
const MORE_PAD = (MIN_TOUCH_TARGET - MORE_SIZE) / 2;

/**
 * The card's face, without any press handling of its own; NotebookCard wraps it in whatever button
 * or menu fits the viewer.
 */
function CardBody({
  notebook: n,
  height,
  menuRoom = false,
}: {
  notebook: NotebookModel;
  /**
   * Left out, or 0, the card takes the height of its content.
   */
  height?: number;
  /** Keeps the strip's end free for the menu button drawn over it. */
  menuRoom?: boolean;
}) {
  const theme = useAppTheme();
  const s = useS();
  const tint = notebookTint(n, theme.isDark);
  // Prefix of the test ids inside the card, and also the start of the menu ids built in
  // NotebookCard, so the two must keep the same form.
  const id = `notebooks.card.${n.id}`;
  const muted = theme.colors.textSecondary;
  // Read on every render even when the owner's initials are present, because a hook must not be
  // called conditionally. The notebook's own initials win, and the viewer's are used only when
  // those are empty.
  const viewer = useViewerInitials();
  // "BA" is the no-name mark, for the rare own notebook seen with nobody signed in.
  const initials = n.ownerInitials || viewer || 'BA';
  // The pin badge needs both pinned and isOwner, so a shared notebook never shows it. A draft
  // shows a dashed chip in place of the source count and artifact kinds, which otherwise scroll
  // sideways when they do not fit. The kind keys carry an index because a kind may occur more than
  // once. The empty flexible view before the owner row takes up spare height, which keeps that row
  // at the bottom of a card with a fixed height.
  return (
    <View
      testID={id}
      style={[
        styles.card,
        height ? { height } : null,
        { backgroundColor: theme.semantic.card.color, borderColor: theme.colors.borderSecondary },
      ]}
    >
      <View style={[styles.strip, { backgroundColor: tint.background }]}>
        <View style={[styles.iconTile, { backgroundColor: tint.iconBackground }]}>
          {svgAsset('assets/icons/ic_book_open_text.svg').svg({
            width: 18,
            height: 18,
            color: tint.iconColor,
          })}
        </View>
        <View style={styles.flex} />
        {n.pinned && n.isOwner ? (
          <View
            testID={`${id}.pin`}
            style={[styles.pinBadge, { backgroundColor: tint.badgeBackground }]}
          >
            <MaterialCommunityIcons name="pin" size={14} color={tint.badgeForeground} />
          </View>
        ) : null}
        <View style={[styles.chip, { backgroundColor: tint.badgeBackground }]}>
          <Text
            testID={`${id}.group`}
            style={[styles.chipText, { color: tint.badgeForeground, fontWeight: '600' }]}
          >
            {n.groupLabel}
          </Text>
        </View>
        {menuRoom ? <View style={styles.moreRoom} /> : null}
      </View>
      <View style={styles.body}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${id}.title`}
          style={[styles.title, { color: theme.colors.textPrimary }]}
        >
          {n.displayTitle}
        </Text>
        {n.isDraft ? (
          <View
            testID={`${id}.empty`}
            style={[styles.chip, styles.draftChip, { borderColor: theme.colors.borderSecondary }]}
          >
            <MaterialCommunityIcons name="plus" size={12} color={muted} />
            <Text style={[styles.chipText, { color: muted }]}>{s.notebook_sources_empty}</Text>
          </View>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.row}>
              <MaterialCommunityIcons name="file-document-outline" size={14} color={muted} />
              <Text testID={`${id}.sources`} style={[styles.small, { color: muted }]}>
                {s.notebook_sources_count_plural(n.sourceCount)}
              </Text>
              {n.artifactKinds.map((kind, i) => (
                <View
                  key={`${kind}_${i}`}
                  testID={`${id}.kind.${kind}`}
                  style={[styles.chip, { backgroundColor: withOpacity(theme.accentColor, 0.1) }]}
                >
                  <Text style={[styles.chipText, { color: theme.accentColor }]}>
                    {artifactLabel(kind, s)}
                  </Text>
                </View>
              ))}
            </View>
          </ScrollView>
        )}
        <View style={styles.flex} />
        <View style={styles.row}>
          <View style={[styles.owner, { backgroundColor: theme.accentFill }]}>
            <Text testID={`${id}.initials`} style={styles.ownerText}>
              {initials}
            </Text>
          </View>
          <Text
            numberOfLines={1}
            testID={`${id}.owner`}
            style={[styles.small, styles.flex, { color: theme.colors.textPrimary }]}
          >
            {n.ownerName}
          </Text>
          <Text testID={`${id}.time`} style={[styles.small, { color: muted }]}>
            {n.displayTime()}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * One notebook's card. A tap opens it; on the user's own notebooks a long press opens the menu of
 * pin, rename, share and delete. Shared notebooks have no menu.
 */
export function NotebookCard({
  notebook: n,
  actions,
  height,
}: {
  notebook: NotebookModel;
  /**
   * A single set of callbacks can serve many cards, since the notebook is passed with each call.
   */
  actions: NotebookCardActions;
  height?: number;
}) {
  const s = useS();
  const theme = useAppTheme();
  // The hooks above must stay ahead of this early return, so that their order is the same if
  // ownership changes between renders. The body is drawn without menuRoom here, as no button lies
  // over it.
  if (!n.isOwner) {
    return (
      <Pressable accessibilityRole="button" onPress={() => actions.onOpen(n)}>
        <CardBody notebook={n} height={height} />
      </Pressable>
    );
  }
  // A card is named by what it shows (its icons hidden), so the name always starts with what is
  // seen; a label of its own read only the title.
  const menu = `notebooks.card.${n.id}.menu`;
  // Uses the theme's primary icon colour unless one is given, as the delete entry does.
  const icon = (name: keyof typeof MaterialCommunityIcons.glyphMap, color?: string) => (
    <MaterialCommunityIcons name={name} size={18} color={color ?? theme.colors.iconPrimary} />
  );
  // Built anew on each render, so labels follow the language and the first entry follows n.pinned.
  // Both forms of that entry share one test id and one callback; only label and icon differ.
  const items = [
    n.pinned
      ? new MenuItem({
          label: s.notebook_menu_unpin,
          icon: icon('pin'),
          onTap: () => actions.onPin(n),
          testID: `${menu}.pin`,
        })
      : new MenuItem({
          label: s.notebook_menu_pin,
          icon: icon('pin-outline'),
          onTap: () => actions.onPin(n),
          testID: `${menu}.pin`,
        }),
    new MenuItem({
      label: s.notebook_menu_rename,
      icon: icon('pencil-outline'),
      onTap: () => actions.onRename(n),
      testID: `${menu}.rename`,
    }),
    new MenuItem({
      label: s.notebook_menu_share,
      icon: icon('account-plus-outline'),
      onTap: () => actions.onShare(n),
      testID: `${menu}.share`,
    }),
    new MenuItem({
      label: s.notebook_menu_delete,
      icon: icon('trash-can-outline', RED),
      color: RED,
      // The card asks for no confirmation; the callback is called as soon as the entry is tapped.
      onTap: () => actions.onDelete(n),
      testID: `${menu}.delete`,
    }),
  ];
  // Spread into both menus below, so the long press and the button offer the same entries at the
  // same width. How each menu opens is set separately on the menu itself.
  const menuLook = { items, minWidth: 180, maxWidth: 220, iconFirst: true } as const;
  // The long press is a shortcut no keyboard or screen reader finds: the same menu also hangs
  // on a button of its own, beside the card's button rather than inside it.
  return (
    <View>
      <LocalizedPopupMenu
        key={`notebook_item_${n.id}`}
        {...menuLook}
        openOnTap={false}
        openOnLongPress
        openDelay={100}
        onTap={() => actions.onOpen(n)}
        borderRadius={14}
        testID={menu}
      >
        <CardBody notebook={n} height={height} menuRoom />
      </LocalizedPopupMenu>
      <View style={styles.moreSpot}>
        <LocalizedPopupMenu
          {...menuLook}
          openOnTap
          testID={`notebooks.card.${n.id}.more`}
          accessibilityLabel={s.notebook_card_menu(n.displayTitle)}
          builder={(open) => (
            <View style={styles.moreArea}>
              <View
                style={[
                  styles.more,
                  open ? { backgroundColor: theme.colors.backgroundPrimaryHover } : null,
                ]}
              >
                <MaterialCommunityIcons
                  name="dots-vertical"
                  size={18}
                  color={theme.colors.iconPrimary}
                />
              </View>
            </View>
          )}
        />
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the tinted strip to the rounded corners, and its radius of 14
 * matches the one given to the long-press menu. The button sits outside that clipped view, as an
 * absolutely placed sibling. With moreRoom at 24, a gap of 6 and a padding of 12, the group chip
 * ends 42 from the strip's right edge, clear of the drawn button.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreRoom: { width: MORE_SIZE },
  // The button's touch area reaches the target size around its drawn box, inside the card.
  moreSpot: { position: 'absolute', top: MORE_TOP - MORE_PAD, right: MORE_RIGHT - MORE_PAD },
  moreArea: { padding: MORE_PAD },
  more: {
    width: MORE_SIZE,
    height: MORE_SIZE,
    borderRadius: MORE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  draftChip: { alignSelf: 'flex-start', borderWidth: 1, borderStyle: 'dashed' },
  chipText: { fontSize: 11 },
  body: { padding: 12, gap: 8, flexGrow: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  small: { fontSize: 12 },
  owner: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownerText: { color: '#FFFFFF', fontSize: 9, fontWeight: '700' },
});
