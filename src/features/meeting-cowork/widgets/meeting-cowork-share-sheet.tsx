import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import {
  MeetingCoworkParticipant,
  type MeetingCoworkItem,
} from '@/rest_client/models/meeting-cowork';
import type { UserSearchItemModel } from '@/rest_client/models/note';
import { ToastType, showToast, openModal } from '@/widgets/feedback';

import type { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';
import { avatarColor, shareInitials } from '../models/meeting-note-texts';

import { copyText } from './copy-text';
import { PermissionSelector } from './permission-selector';

export const SHARE_SEARCH_DEBOUNCE_MS = 250;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const hitName = (u: UserSearchItemModel) =>
  (u.displayName ?? '').trim() !== '' ? u.displayName! : u.email || u.username || '';

function Avatar({ name }: { name: string }) {
  return (
    <View style={[styles.avatar, { backgroundColor: avatarColor(name) }]}>
      <Text style={styles.avatarText}>{shareInitials(name)}</Text>
    </View>
  );
}

interface SheetProps {
  cubit: MeetingCoworkCubit;
  item: MeetingCoworkItem;
  onUpdate?: (item: MeetingCoworkItem) => void;
  close: () => void;
}

function ShareSheet({ cubit, item: initial, onUpdate, close }: SheetProps) {
  const s = useS();
  const theme = useAppTheme();
  const accent = theme.accentColor;
  const [typed, setTyped] = useState('');
  const [item, setItem] = useState(initial);
  const [participants, setParticipants] = useState<MeetingCoworkParticipant[]>(() => [
    ...initial.participants,
  ]);
  const [permission, setPermission] = useState<'view' | 'edit'>('view');
  const [hits, setHits] = useState<UserSearchItemModel[]>([]);
  const [searching, setSearching] = useState(false);
  const [adding, setAdding] = useState(false);
  const open = useRef(true);
  const addingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The list as of the latest change, for undoing against what the sheet shows now.
  const current = useRef<MeetingCoworkParticipant[]>([...initial.participants]);

  useEffect(
    () => () => {
      open.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const publish = (list: MeetingCoworkParticipant[]) => {
    setParticipants(list);
    current.current = list;
    const next = item.copyWith({ participants: list });
    setItem(next);
    onUpdate?.(next);
  };

  const onQuery = (text: string) => {
    setTyped(text);
    if (timer.current) clearTimeout(timer.current);
    const query = text.trim();
    if (query === '') {
      setHits([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    timer.current = setTimeout(() => {
      void (async () => {
        try {
          const found = await cubit.searchDirectoryUsers(query);
          if (!open.current) return;
          const out = new Set(current.current.map((p) => p.userId));
          if (item.ownerUserId) out.add(item.ownerUserId);
          setHits(found.filter((u) => !out.has(u.id)));
          setSearching(false);
        } catch {
          if (open.current) setSearching(false);
        }
      })();
    }, SHARE_SEARCH_DEBOUNCE_MS);
  };

  const add = async (
    target: { userId: string } | { email: string },
    make: () => MeetingCoworkParticipant,
  ) => {
    if (addingRef.current) return;
    addingRef.current = true;
    setAdding(true);
    const ok = await cubit.addParticipant(item.id, { ...target, permission });
    addingRef.current = false;
    if (!open.current) return;
    setAdding(false);
    if (!ok) {
      showToast(s.meeting_cowork_share_add_failed, ToastType.error);
      return;
    }
    // The holder reloaded the note: its copy carries the server's ids for the new person.
    const reloaded = cubit.state.items.find((i) => i.id === item.id) ?? cubit.state.selectedItem;
    const added = make();
    const fromServer = reloaded?.id === item.id ? [...reloaded.participants] : [];
    const arrived = fromServer.some(
      (p) => p.userId === added.userId || (added.email !== '' && p.email === added.email),
    );
    publish(arrived ? fromServer : [...current.current, added]);
    setTyped('');
    setHits([]);
    showToast(s.meeting_cowork_share_added, ToastType.success);
  };
  const addHit = (hit: UserSearchItemModel) =>
    add(
      { userId: hit.id },
      () =>
        new MeetingCoworkParticipant(
          hit.id,
          hit.email || hit.username || '',
          hit.displayName ?? null,
          permission,
        ),
    );
  const addTyped = () => {
    if (addingRef.current) return;
    if (hits.length > 0) return void addHit(hits[0]);
    const text = typed.trim();
    if (!EMAIL.test(text)) return;
    void add({ email: text }, () => new MeetingCoworkParticipant(text, text, null, permission));
  };
  // A row added by address before the server named its user has no id to change or remove by.
  const hasUserId = (p: MeetingCoworkParticipant) => p.userId !== '' && p.userId !== p.email;

  const change = async (p: MeetingCoworkParticipant, value: string) => {
    if (value === p.permission || !hasUserId(p)) return;
    const at = current.current.findIndex((x) => x.userId === p.userId);
    if (at < 0) return;
    const next = [...current.current];
    next[at] = p.copyWith({ permission: value });
    publish(next);
    const ok = await cubit.updateParticipant(item.id, p.userId, value);
    if (ok || !open.current) return;
    const back = [...current.current];
    const now = back.findIndex((x) => x.userId === p.userId);
    if (now >= 0) back[now] = p;
    publish(back);
    showToast(s.meeting_cowork_share_update_failed, ToastType.error);
  };
  const remove = async (p: MeetingCoworkParticipant) => {
    if (!hasUserId(p)) return;
    const at = current.current.findIndex((x) => x.userId === p.userId);
    if (at < 0) return;
    publish(current.current.filter((_, i) => i !== at));
    const ok = await cubit.removeParticipant(item.id, p.userId);
    if (ok || !open.current) return;
    const back = [...current.current];
    back.splice(Math.min(at, back.length), 0, p);
    publish(back);
    showToast(s.meeting_cowork_share_remove_failed, ToastType.error);
  };
  const copyLink = async () => {
    if (await copyText(cubit.shareLinkOf(item.id))) {
      showToast(s.meeting_cowork_share_link_copied, ToastType.success);
    }
  };

  const query = typed.trim();
  const canAdd = !adding && (hits.length > 0 || EMAIL.test(query));
  const ownerShown =
    [item.ownerName, item.ownerEmail, item.ownerUserId].find((v) => (v ?? '').trim() !== '') ??
    s.meeting_cowork_share_owner;
  const border = theme.colors.borderSecondary;
  const text = theme.colors.textPrimary;
  const faint = theme.colors.textSecondary;
  return (
    <View
      style={[styles.sheet, { backgroundColor: theme.colors.backgroundPrimary }]}
      testID="meetingShare.root"
    >
      <View style={styles.header}>
        <MaterialCommunityIcons name="share-variant-outline" size={22} color={accent} />
        <View style={styles.grow}>
          <Text style={[styles.title, { color: text }]}>{s.meeting_cowork_share_title}</Text>
          <Text numberOfLines={1} style={{ color: faint }}>
            {item.name}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={close}
          testID="meetingShare.close"
          style={styles.icon}
        >
          <MaterialCommunityIcons name="close" size={22} color={theme.colors.iconPrimary} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: border }]} />
      <View style={styles.inputRow}>
        <View style={styles.grow}>
          <TextInput
            value={typed}
            placeholder={s.meeting_cowork_share_placeholder}
            placeholderTextColor={faint}
            onChangeText={onQuery}
            onSubmitEditing={addTyped}
            returnKeyType="done"
            autoCapitalize="none"
            autoCorrect={false}
            testID="meetingShare.search"
            style={[styles.field, { color: text, borderColor: border }]}
          />
        </View>
        <PermissionSelector
          value={permission}
          onChanged={setPermission}
          accent={accent}
          testID="meetingShare.permission"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canAdd }}
          disabled={!canAdd}
          onPress={addTyped}
          testID="meetingShare.addTyped"
          style={[styles.add, { backgroundColor: accent, opacity: canAdd ? 1 : 0.45 }]}
        >
          {adding ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text style={styles.addText}>{s.meeting_cowork_share_add}</Text>
          )}
        </Pressable>
      </View>
      {query !== '' ? (
        <View
          style={[styles.suggestions, { borderColor: border }]}
          testID="meetingShare.suggestions"
        >
          {searching ? (
            <Text style={[styles.note, { color: faint }]}>{s.meeting_cowork_share_searching}</Text>
          ) : hits.length > 0 ? (
            <ScrollView style={styles.hits} keyboardShouldPersistTaps="handled">
              {hits.map((hit, i) => (
                <Pressable
                  key={hit.id}
                  onPress={() => void addHit(hit)}
                  testID={`meetingShare.hit.${hit.id}`}
                  style={[
                    styles.person,
                    i > 0
                      ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: border }
                      : null,
                  ]}
                >
                  <View style={[styles.avatar, { backgroundColor: avatarColor(hitName(hit)) }]}>
                    <Text style={styles.avatarText}>{hit.initials}</Text>
                  </View>
                  <View style={styles.grow}>
                    <Text numberOfLines={1} style={{ color: text }}>
                      {hitName(hit)}
                    </Text>
                    {hit.email ? (
                      <Text numberOfLines={1} style={{ color: faint, fontSize: 12 }}>
                        {hit.email}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
              ))}
            </ScrollView>
          ) : (
            <Text style={[styles.note, { color: faint }]}>{s.meeting_cowork_share_no_match}</Text>
          )}
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: border }]} />
      <ScrollView style={styles.audience} testID="meetingShare.audience">
        <View style={styles.person} testID="meetingShare.owner">
          <Avatar name={ownerShown} />
          <View style={styles.grow}>
            <Text
              numberOfLines={1}
              style={{ color: text, fontWeight: '500' }}
            >{`${ownerShown} (${s.meeting_cowork_share_you})`}</Text>
            {item.ownerEmail ? (
              <Text numberOfLines={1} style={{ color: faint, fontSize: 12 }}>
                {item.ownerEmail}
              </Text>
            ) : null}
          </View>
          <Text style={{ color: faint, fontSize: 12 }}>{s.meeting_cowork_share_owner}</Text>
        </View>
        {participants.length === 0 ? (
          <Text style={[styles.note, styles.italic, { color: faint }]}>
            {s.meeting_cowork_no_participants}
          </Text>
        ) : (
          participants.map((p) => (
            <View key={p.userId} style={styles.person} testID={`meetingShare.row.${p.userId}`}>
              <Avatar name={p.displayName} />
              <View style={styles.grow}>
                <Text numberOfLines={1} style={{ color: text }}>
                  {p.displayName}
                </Text>
                {(p.name ?? '') !== '' && p.email !== '' ? (
                  <Text numberOfLines={1} style={{ color: faint, fontSize: 12 }}>
                    {p.email}
                  </Text>
                ) : null}
              </View>
              {hasUserId(p) ? (
                <>
                  <PermissionSelector
                    value={p.permission}
                    onChanged={(v) => void change(p, v)}
                    compact
                    accent={accent}
                    testID={`meetingShare.row.${p.userId}.permission`}
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={s.a11y_remove}
                    onPress={() => void remove(p)}
                    testID={`meetingShare.row.${p.userId}.remove`}
                    style={styles.icon}
                  >
                    <MaterialCommunityIcons
                      name="close"
                      size={18}
                      color={theme.colors.iconPrimary}
                    />
                  </Pressable>
                </>
              ) : null}
            </View>
          ))
        )}
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: border }]} />
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void copyLink()}
          testID="meetingShare.copyLink"
          style={[styles.chip, { borderColor: border }]}
        >
          <MaterialCommunityIcons name="link-variant" size={16} color={text} />
          <Text style={{ color: text }}>{s.meeting_cowork_share_copy_link}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={close}
          testID="meetingShare.done"
          style={[styles.add, { backgroundColor: accent }]}
        >
          <Text style={styles.addText}>{s.meeting_cowork_share_done}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Who may see or edit a note: the owner, the participants, additions and the web link. */
export const MeetingCoworkShareBottomSheet = {
  show(
    cubit: MeetingCoworkCubit,
    item: MeetingCoworkItem,
    options: { onUpdate?: (item: MeetingCoworkItem) => void } = {},
  ): Promise<void> {
    return openModal<void>('sheet', (close) => (
      <ShareSheet cubit={cubit} item={item} onUpdate={options.onUpdate} close={() => close()} />
    )).then(() => undefined);
  },
};

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingBottom: 12,
    maxWidth: 640,
    width: '100%',
    alignSelf: 'center',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  grow: { flex: 1, minWidth: 0 },
  title: { fontSize: 17, fontWeight: '700' },
  field: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, height: 40, fontSize: 14 },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  add: {
    minWidth: 64,
    height: 40,
    borderRadius: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontWeight: '600' },
  suggestions: { marginHorizontal: 12, marginBottom: 12, borderWidth: 1, borderRadius: 10 },
  hits: { maxHeight: 140 },
  note: { padding: 12 },
  italic: { fontStyle: 'italic' },
  audience: { maxHeight: 220, paddingHorizontal: 4 },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
});
