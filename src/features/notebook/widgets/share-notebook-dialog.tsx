/*
 * Draws the dialog that shares a notebook with people and takes shares back. The exported
 * component creates a NotebookShareCubit through BlocProvider, and the view and its rows read that
 * one cubit, so the query, the busy row, the acknowledgement and the grants have a single home.
 * Typing and presses call the cubit's methods, and the state that results redraws the list, badges
 * and buttons. The view has to sit below the provider for useBloc to find the cubit, which is why
 * the exported component is only a wrapper.
 */
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import type { NotebookRepository } from '@/data/notebook';
import type { NotebookModel } from '@/rest_client/models/notebook';
import { CheckBoxWidget } from '@/widgets/buttons';
import { showToast } from '@/widgets/feedback';

import {
  NotebookShareCubit,
  shareInitials,
  type ShareablePerson,
} from '../cubit/notebook-share-cubit';

import { NotebookDialogFrame, openNotebookDialog } from './notebook-modal';

/**
 * Fixed instead of taken from the theme; the warning uses it in full for icon and text and at 12
 * percent for the background.
 */
const ORANGE = '#F57C00';

export interface ShareNotebookDialogProps {
  /**
   * With null the people are still listed, but no confidentiality warning is drawn and the cubit
   * gets an empty notebook id.
   */
  notebook: NotebookModel | null;
  /**
   * Colours the avatars, badges, loading spinner and the toggles of people not yet shared with;
   * the avatar background is the same colour at 15 percent.
   */
  accent: string;
  isDark: boolean;
  repository: NotebookRepository;
  onClose: () => void;
}

/**
 * Takes the person from the parent but reads the grant and busy state from the cubit, so a toggle
 * shows up in the row without extra props.
 */
function PersonRow({ person, accent }: { person: ShareablePerson; accent: string }) {
  const theme = useAppTheme();
  const s = useS();
  const cubit = useBloc(NotebookShareCubit);
  const state = useBlocState(cubit);
  const shared = state.isShared(person.id);
  // The state names a single busy person, so one row at a time shows the spinner and is disabled.
  // The other toggles still look pressable; it is the cubit that ignores their presses while a
  // request runs.
  const busy = state.busyUserId === person.id;
  const id = `notebookShare.user.${person.id}`;
  // Uses || so that an empty name falls back too. For a name of '' and an e-mail, the e-mail
  // becomes the main line, and the second line is left out because it needs both values.
  const main = person.name || person.email;
  // One button serves both directions: it calls toggleShare either way, and the cubit works out
  // from the current grant whether to share or unshare. While busy, the spinner replaces the icon
  // but the label stays. The badge wording comes from seesSources, and is drawn only for a shared
  // person.
  return (
    <View testID={id} style={[styles.row, { borderColor: theme.colors.borderSecondary }]}>
      <View style={[styles.avatar, { backgroundColor: withOpacity(accent, 0.15) }]}>
        <Text testID={`${id}.initials`} style={[styles.avatarText, { color: accent }]}>
          {shareInitials(person.name)}
        </Text>
      </View>
      <View style={styles.flex}>
        <Text numberOfLines={1} style={[styles.name, { color: theme.colors.textPrimary }]}>
          {main}
        </Text>
        {person.name && person.email ? (
          <Text numberOfLines={1} style={[styles.small, { color: theme.colors.textSecondary }]}>
            {person.email}
          </Text>
        ) : null}
        {shared ? (
          <Text
            testID={`notebookShare.badge.${person.id}`}
            style={[styles.badge, { color: accent }]}
          >
            {state.seesSources(person.id)
              ? s.notebook_share_sources_too
              : s.notebook_share_outputs_only}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, selected: shared }}
        disabled={busy}
        onPress={() => void cubit.toggleShare(person.id)}
        testID={`${id}.toggle`}
        style={[styles.toggle, { backgroundColor: shared ? theme.colors.borderSecondary : accent }]}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#FFFFFF" testID={`${id}.busy`} />
        ) : (
          <MaterialCommunityIcons
            name={shared ? 'check' : 'account-plus-outline'}
            size={14}
            color={shared ? theme.colors.textPrimary : '#FFFFFF'}
          />
        )}
        <Text style={[styles.toggleText, { color: shared ? theme.colors.textPrimary : '#FFFFFF' }]}>
          {shared ? s.notebook_share_shared : s.notebook_share_cta}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The area below the search field has three exclusive states, tested in this order: loading, no
 * visible people, rows. Loading has to come first, or the "no users" text would appear while the
 * list is still on its way. Since emptiness is judged on the filtered list, a query without
 * matches shows that text as well.
 */
function ShareNotebookView({ notebook, accent, onClose }: ShareNotebookDialogProps) {
  const theme = useAppTheme();
  const s = useS();
  const cubit = useBloc(NotebookShareCubit);
  const state = useBlocState(cubit);
  // The notebook's sensitivity is compared as a string. A null notebook or another level leaves
  // out both the warning and its checkbox.
  const confidential = notebook?.sensitivity === 'confidential';
  // Already filtered by the query within the cubit's state; the view does no matching of its own.
  const people = state.visiblePeople;
  // The acknowledgement can be changed from the whole line or from the box itself: the line
  // inverts the current value, the box passes its new one, and both end in setAcknowledge. Row
  // keys join id and index, so two people with the same id still get different keys, such as
  // "u1_0" and "u1_1".
  return (
    <NotebookDialogFrame testID="notebookShare.root" maxHeight={560}>
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.heading, { color: theme.colors.textPrimary }]}
        >
          {s.notebook_share_title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={onClose}
          testID="notebookShare.close"
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close" size={22} color={theme.colors.iconPrimary} />
        </Pressable>
      </View>
      <Text style={{ color: theme.colors.textSecondary }}>{s.notebook_share_description}</Text>
      {confidential ? (
        <View testID="notebookShare.warning" style={styles.warningBlock}>
          <View style={[styles.warning, { backgroundColor: withOpacity(ORANGE, 0.12) }]}>
            <MaterialCommunityIcons name="alert-outline" size={18} color={ORANGE} />
            <Text style={[styles.flex, { color: ORANGE }]}>
              {s.notebook_share_confidential_warning}
            </Text>
          </View>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: state.acknowledgeConfidential }}
            aria-checked={state.acknowledgeConfidential}
            onPress={() => cubit.setAcknowledge(!state.acknowledgeConfidential)}
            testID="notebookShare.ack"
            style={styles.ackRow}
          >
            <CheckBoxWidget
              value={state.acknowledgeConfidential}
              onChanged={(v) => cubit.setAcknowledge(v)}
              testID="notebookShare.ack.box"
            />
            <Text style={[styles.flex, { color: theme.colors.textPrimary }]}>
              {s.notebook_share_confidential_ack}
            </Text>
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.search, { borderColor: theme.colors.borderSecondary }]}>
        <MaterialCommunityIcons name="magnify" size={18} color={theme.colors.iconPrimary} />
        <TextInput
          testID="notebookShare.search"
          accessibilityLabel={s.notebook_share_search_placeholder}
          value={state.query}
          onChangeText={(t) => cubit.setQuery(t)}
          placeholder={s.notebook_share_search_placeholder}
          placeholderTextColor={theme.colors.textSecondary}
          numberOfLines={1}
          style={[styles.flex, styles.searchInput, { color: theme.colors.textPrimary }]}
        />
      </View>
      {state.loading ? (
        <ActivityIndicator
          accessibilityLabel={s.a11y_loading}
          testID="notebookShare.loading"
          color={accent}
        />
      ) : people.length === 0 ? (
        <Text testID="notebookShare.empty" style={{ color: theme.colors.textSecondary }}>
          {s.notebook_share_no_users}
        </Text>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {people.map((p, i) => (
            <PersonRow key={`${p.id}_${i}`} person={p} accent={accent} />
          ))}
        </ScrollView>
      )}
    </NotebookDialogFrame>
  );
}

/** The sharing controls of one notebook, over its own holder for as long as it is shown. */
export function ShareNotebookDialog(props: ShareNotebookDialogProps) {
  // Handed over as a function so that the provider decides when to build the cubit. Constructing
  // it directly here would make a new one on each render and lose the query and grants held in the
  // old one.
  const create = () =>
    new NotebookShareCubit({
      repository: props.repository,
      notebookId: props.notebook?.id ?? '',
      // The cubit reports the outcome of a share or unshare through this callback.
      toast: (message, type) => showToast(message, type),
    });
  return (
    <BlocProvider create={create}>
      <ShareNotebookView {...props} />
    </BlocProvider>
  );
}

// Fills in onClose with the function the dialog opener provides. Each share is sent when its
// toggle is pressed, so closing has nothing left to save and yields no value.
ShareNotebookDialog.show = (props: Omit<ShareNotebookDialogProps, 'onClose'>): Promise<void> =>
  openNotebookDialog<void>(
    (close) => <ShareNotebookDialog {...props} onClose={() => close()} />,
    'ShareNotebookDialog',
  ).then(() => undefined);

/**
 * The list sets flexGrow to 0 because a ScrollView grows by default; a short list then takes just
 * the height of its rows, while a long one scrolls within the frame's maximum of 560. A radius of
 * 18 on a 36 by 36 avatar makes a circle.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flex: 1, fontSize: 18, fontWeight: '700' },
  warningBlock: { gap: 8 },
  warning: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 10, alignItems: 'center' },
  ackRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
  },
  searchInput: { paddingVertical: 8 },
  list: { flexGrow: 0 },
  listContent: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontWeight: '700' },
  name: { fontWeight: '700' },
  small: { fontSize: 12 },
  badge: { fontSize: 11, fontWeight: '600', marginTop: 2 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  toggleText: { fontSize: 12, fontWeight: '600' },
});
