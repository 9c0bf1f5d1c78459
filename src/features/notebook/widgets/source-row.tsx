/*
 * Draws one notebook source as a row: a state tile, the name with a line of status or badges, a
 * chat checkbox and the actions its state permits. The row keeps no state of its own; what it
 * shows follows from its props and the theme, presses go out through SourceRowActions, and a
 * change becomes visible once new props arrive. rowMenu assembles the menu entries, and SourceRow
 * then decides separately whether the menu button is drawn.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import {
  SensitivityLevel,
  SourceStatus,
  type NotebookSourceModel,
} from '@/rest_client/models/notebook';
import { CheckBoxWidget } from '@/widgets/buttons';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import { SOURCE_COLORS, sourceIcon, type IconName } from './source-visuals';

export interface SourceRowActions {
  /**
   * Takes the document id, unlike the cancel, enable, sensitivity and remove callbacks, which take
   * the source id.
   */
  onToggleChat: (documentId: string) => void;
  onCancel: (sourceId: string) => void;
  onViewText: (source: NotebookSourceModel) => void;
  /**
   * The enabled argument is the wanted state, already inverted by the row.
   */
  onToggleEnabled: (sourceId: string, enabled: boolean) => void;
  /**
   * Also called when the chosen level is the current one, since the menu keeps that entry
   * tappable.
   */
  onSensitivity: (sourceId: string, level: SensitivityLevel) => void;
  onRemove: (sourceId: string) => void;
}

export interface SourceRowProps {
  source: NotebookSourceModel;
  /**
   * Without it the row offers at most the text view and the chat checkbox; cancelling, enabling,
   * sensitivity and removal all need it.
   */
  canEdit: boolean;
  /**
   * Has an effect only when the source is eligible for chat, as the checkbox is left out
   * otherwise.
   */
  chatSelected: boolean;
  actions: SourceRowActions;
}

/**
 * One colour serves twice: in full for the text and at 12 percent behind it.
 */
function Badge({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <Text
      testID={testID}
      style={[styles.badge, { color, backgroundColor: withOpacity(color, 0.12) }]}
    >
      {text}
    </Text>
  );
}

function menuIcon(name: IconName, color: string) {
  return <MaterialCommunityIcons name={name} size={18} color={color} />;
}

/**
 * Builds the entries in display order: view text, enable or disable, the three levels, remove. An
 * editor's ready source with viewable text gets 1 + 1 + 3 + 1 = 6 entries, and a reader gets one
 * at most. This is a plain function, not a component, so the strings and colours are passed in
 * instead of being read from hooks here.
 */
function rowMenu(props: SourceRowProps, accent: string, plain: string, s: ReturnType<typeof useS>) {
  const { source, canEdit, actions } = props;
  const base = `sources.row.${source.sourceId}.menu`;
  const items: MenuItem[] = [];
  if (source.canViewText) {
    items.push(
      new MenuItem({
        label: s.notebook_view_source_text,
        icon: menuIcon('eye-outline', plain),
        onTap: () => actions.onViewText(source),
        testID: `${base}.view`,
      }),
    );
  }
  // The entries below change the source, so a reader's list ends here, empty if the text cannot be
  // viewed.
  if (!canEdit) return items;
  // A source that is not ready has no on/off entry but still gets the levels and removal.
  if (source.status === SourceStatus.ready) {
    items.push(
      new MenuItem({
        label: source.enabled ? s.notebook_disable_source : s.notebook_enable_source,
        icon: menuIcon(source.enabled ? 'eye-off-outline' : 'eye-outline', plain),
        // Reads the same enabled value as the label, so a tap asks for what the label promised.
        onTap: () => actions.onToggleEnabled(source.sourceId, !source.enabled),
        testID: `${base}.${source.enabled ? 'disable' : 'enable'}`,
      }),
    );
  }
  // The third item is the icon colour used when that level is the current one: red for
  // confidential, the accent for the other two.
  const levels: [SensitivityLevel, string, string][] = [
    [SensitivityLevel.public, s.notebook_sensitivity_public, accent],
    [SensitivityLevel.internal, s.notebook_sensitivity_internal, accent],
    [SensitivityLevel.confidential, s.notebook_sensitivity_confidential, SOURCE_COLORS.red],
  ];
  for (const [level, label, onColor] of levels) {
    // A source at none of the three levels shows three outlined shields in the plain colour.
    const current = source.sensitivity === level;
    items.push(
      new MenuItem({
        label,
        icon: menuIcon(current ? 'shield-check' : 'shield-outline', current ? onColor : plain),
        onTap: () => actions.onSensitivity(source.sourceId, level),
        testID: `${base}.${level.name}`,
      }),
    );
  }
  items.push(
    new MenuItem({
      label: s.notebook_remove_source,
      color: SOURCE_COLORS.red,
      icon: menuIcon('trash-can-outline', SOURCE_COLORS.red),
      onTap: () => actions.onRemove(source.sourceId),
      testID: `${base}.remove`,
    }),
  );
  return items;
}

/**
 * The checks are in order of precedence: in progress, then failed, then badges. A source in
 * progress or failed therefore shows its status alone, even if it is derived or switched off.
 */
function SecondLine({ source }: { source: NotebookSourceModel }) {
  const s = useS();
  const theme = useAppTheme();
  const id = `sources.row.${source.sourceId}`;
  if (source.isInProgress) {
    return (
      <Text testID={`${id}.status`} style={[styles.small, { color: theme.colors.textSecondary }]}>
        {s.notebook_source_processing}
      </Text>
    );
  }
  if (source.status === SourceStatus.failed) {
    // An empty error text falls back to the general failure message, and a long one is cut to a
    // single line.
    return (
      <Text
        testID={`${id}.status`}
        numberOfLines={1}
        style={[styles.small, { color: SOURCE_COLORS.red }]}
      >
        {source.error || s.notebook_source_failed}
      </Text>
    );
  }
  // The three marks are independent and can appear together, in the order they are pushed. As
  // array children they each need a key.
  const badges = [];
  // Only "internal" is recognised by name; another origin that is not null is labelled external.
  if (source.origin !== null) {
    badges.push(
      <Badge
        key="origin"
        testID={`${id}.origin`}
        color={SOURCE_COLORS.blue}
        text={
          source.origin === 'internal' ? s.notebook_source_internal : s.notebook_source_external
        }
      />,
    );
  }
  if (source.derived) {
    badges.push(
      <Badge
        key="derived"
        testID={`${id}.derived`}
        color={SOURCE_COLORS.orange}
        text={s.notebook_source_derived}
      />,
    );
  }
  if (!source.enabled) {
    badges.push(
      <Text
        key="off"
        testID={`${id}.off`}
        numberOfLines={1}
        style={[styles.small, { color: theme.colors.textSecondary }]}
      >
        {s.notebook_source_off}
      </Text>,
    );
  }
  // An empty View would still take up the gap of 3 below the name, so nothing is returned instead.
  if (badges.length === 0) return null;
  return <View style={styles.badges}>{badges}</View>;
}

/** One source: its kind and state, its name, and what may be done with it. */
export function SourceRow(props: SourceRowProps) {
  const { source, canEdit, chatSelected, actions } = props;
  const s = useS();
  const theme = useAppTheme();
  const accent = theme.accentColor;
  // Icon and colour are chosen together, and the colour also tints the tile behind the icon or
  // spinner.
  const { icon, color } = sourceIcon(source);
  const id = `sources.row.${source.sourceId}`;
  const menu = rowMenu(props, accent, theme.colors.iconPrimary, s);
  // Having entries is not enough for a menu button. An editor's source that is neither ready nor
  // failed has at least four entries, three levels and remove, yet gets no menu; while it is in
  // progress the cancel button is offered instead. A reader needs canViewText, the same condition
  // that produces the reader's only entry.
  const hasMenu =
    menu.length > 0 &&
    (canEdit
      ? source.status === SourceStatus.ready || source.status === SourceStatus.failed
      : source.canViewText);
  // The spinner replaces the kind icon while the source is in progress. Switching a source off
  // strikes its name through and greys the confidential shield but does not hide the checkbox,
  // which depends on isChatEligible alone.
  return (
    <View testID={id} style={[styles.row, { borderColor: theme.colors.borderSecondary }]}>
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.12) }]}>
        {source.isInProgress ? (
          <ActivityIndicator
            testID={`${id}.spinner`}
            size="small"
            color={accent}
            accessibilityLabel={s.a11y_loading}
          />
        ) : (
          <MaterialCommunityIcons
            testID={`${id}.icon.${icon}`}
            name={icon}
            size={20}
            color={color}
          />
        )}
      </View>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text
            testID={`${id}.name`}
            numberOfLines={1}
            style={[
              styles.name,
              source.enabled
                ? { color: theme.colors.textPrimary }
                : { color: theme.colors.textSecondary, textDecorationLine: 'line-through' },
            ]}
          >
            {source.filename}
          </Text>
          {source.sensitivity === SensitivityLevel.confidential ? (
            <MaterialCommunityIcons
              testID={`${id}.shield`}
              name="shield-lock"
              size={14}
              color={source.enabled ? SOURCE_COLORS.red : SOURCE_COLORS.grey}
            />
          ) : null}
        </View>
        <SecondLine source={source} />
      </View>
      {source.isChatEligible ? (
        <CheckBoxWidget
          testID={`${id}.check`}
          accessibilityLabel={source.filename}
          value={chatSelected}
          onChanged={() => actions.onToggleChat(source.documentId ?? '')}
        />
      ) : null}
      {source.isInProgress && canEdit ? (
        <Pressable
          testID={`${id}.cancel`}
          accessibilityRole="button"
          accessibilityLabel={s.notebook_cancel_source}
          onPress={() => actions.onCancel(source.sourceId)}
          hitSlop={8}
          style={styles.iconButton}
        >
          <MaterialCommunityIcons name="close" size={18} color={theme.colors.iconPrimary} />
        </Pressable>
      ) : null}
      {hasMenu ? (
        <LocalizedPopupMenu
          testID={`${id}.menu`}
          accessibilityLabel={source.filename}
          items={menu}
          minWidth={200}
          maxWidth={250}
          alignmentOffset={{ dx: 0, dy: 10 }}
        >
          <View style={styles.iconButton}>
            <MaterialCommunityIcons
              name="dots-vertical"
              size={20}
              color={theme.colors.iconPrimary}
            />
          </View>
        </LocalizedPopupMenu>
      ) : null}
    </View>
  );
}

/**
 * flexShrink on the name lets a long filename be cut so that the shield beside it keeps its place.
 * The badge needs overflow hidden for its background to follow the rounded corners on iOS, where a
 * Text does not clip to its radius by itself.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tile: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  small: { fontSize: 12 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  badge: {
    fontSize: 11,
    fontWeight: '600',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    overflow: 'hidden',
  },
  iconButton: { padding: 4, borderRadius: 16 },
});
