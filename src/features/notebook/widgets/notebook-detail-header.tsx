import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';

import type { NotebookDetailState } from '../cubit/notebook-detail-cubit';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const RED = '#E53935';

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

function IconAction(props: {
  name: string;
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  selected?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={props.selected === undefined ? undefined : { selected: props.selected }}
      onPress={props.onPress}
      testID={`notebookDetail.action.${props.name}`}
      style={styles.iconButton}
    >
      <MaterialCommunityIcons name={props.icon} size={22} color={props.color} />
    </Pressable>
  );
}

function LabelledAction(props: {
  name: string;
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  selected?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={props.selected === undefined ? undefined : { selected: props.selected }}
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
  const mask = {
    name: 'mask',
    icon: (state.maskPii ? 'shield' : 'shield-outline') as IconName,
    color: state.maskPii ? accent : icon,
    onPress: actions.onToggleMask,
    selected: state.maskPii,
  };
  return (
    <View style={[styles.bar, { borderColor: theme.colors.borderSecondary }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.back}
        onPress={actions.onBack}
        testID="notebookDetail.back"
        style={styles.iconButton}
      >
        <MaterialCommunityIcons name="arrow-left" size={24} color={icon} />
      </Pressable>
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
                style={[styles.shareButton, { backgroundColor: accent }]}
              >
                <MaterialCommunityIcons name="share-variant-outline" size={16} color="#FFFFFF" />
                <Text style={styles.shareText}>{s.notebook_share}</Text>
              </Pressable>
            </>
          ) : null}
        </View>
      ) : (
        <View style={styles.actions}>
          <IconAction
            name="newChat"
            icon="chat-plus-outline"
            label={s.notebook_new_chat}
            color={icon}
            onPress={actions.onNewChat}
          />
          {canEdit ? (
            <>
              <IconAction
                name="resetChat"
                icon="restore"
                label={s.notebook_reset_chat}
                color={icon}
                onPress={actions.onResetChat}
              />
              <IconAction {...mask} label={s.notebook_mask_pii_tooltip} />
              <IconAction
                name="share"
                icon="share-variant-outline"
                label={s.notebook_share}
                color={icon}
                onPress={actions.onShare}
              />
            </>
          ) : null}
          <IconAction
            name="sources"
            icon="dock-left"
            label={s.notebook_sources_title}
            color={icon}
            onPress={actions.onSources}
          />
          <IconAction
            name="studio"
            icon="creation"
            label={s.notebook_studio_title}
            color={state.studioOpen ? accent : icon}
            onPress={actions.onStudio}
            selected={state.studioOpen}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  iconButton: { width: 38, height: 40, alignItems: 'center', justifyContent: 'center' },
  titleArea: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 },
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
