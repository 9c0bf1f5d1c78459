/*
 * Shows one meeting note with its actions, metadata, recording and three swipeable tabs. The note
 * on screen is local state fed from three sides: the item prop, the states the cubit publishes,
 * and edits made on the page. The first two pass through mergeNoteCopy when the id is unchanged,
 * while edits replace the copy and are reported through onUpdate. Two refs carry the latest host
 * item and shown note into the cubit listener, which is not rebuilt on each render. The tab bar
 * and the pages share one animated position, so the indicator can follow a swipe before the
 * selected tab changes.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBloc } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, w } from '@/core/theme';
import { dayMonthYearText } from '@/core/time';
import { MeetingCoworkStatus, type MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';
import { tabListProps, tabProps } from '@/widgets/a11y';
import { IconButton, touchSlopHeight, webTouchHeight } from '@/widgets/buttons';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';
import { mergeNoteCopy, noteInState } from '../models/detail-sync';
import { MeetingCoworkAudioBar, downloadRecording } from '../widgets/meeting-cowork-audio-bar';
import { MeetingCoworkChatTab } from '../widgets/meeting-cowork-chat-tab';
import { MeetingStatusBadge } from '../widgets/meeting-cowork-item-card';
import { MeetingCoworkShareBottomSheet } from '../widgets/meeting-cowork-share-sheet';
import { MeetingCoworkSummaryTab } from '../widgets/meeting-cowork-summary-tab';
import { MeetingCoworkTranscriptTab } from '../widgets/meeting-cowork-transcript-tab';
import {
  showDeleteMeetingNoteDialog,
  showRenameMeetingNoteDialog,
} from '../widgets/meeting-note-dialogs';
import { MeetingNoteTabPages } from '../widgets/meeting-note-tab-pages';

/**
 * Doubles as a marker: the menu builder compares an entry's colour with this value to decide
 * whether the label turns red too.
 */
const RED = '#DC2626';
/**
 * The order is the tab order. Positions in this array serve as page indexes and as steps of the
 * animated position, so a new tab also needs a label, a branch in renderPage and a wider range for
 * the indicator.
 */
const TABS = ['summary', 'transcript', 'chat'] as const;
type TabName = (typeof TABS)[number];

export interface MeetingCoworkDetailProps {
  item: MeetingCoworkItem;
  showBackButton: boolean;
  onBack?: () => void;
  /** Told of every change made from the page (rename, summary edits, sharing). */
  onUpdate: (item: MeetingCoworkItem) => void;
  onDelete: (id: string) => void;
}

function Meta({ icon, text, testID }: { icon: string; text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.meta} testID={testID}>
      <MaterialCommunityIcons name={icon as never} size={14} color={theme.colors.textSecondary} />
      <Text style={[styles.metaText, { color: theme.colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/** The page position (in tabs, fractional while a swipe runs) the indicator follows. */
type TabPosition = Animated.Value;

/** A label's colour eases to the accent (selected) or the secondary text colour in 200 ms. */
function TabLabel(props: { on: boolean; text: string; accent: string; idle: string }) {
  // Created once and started at its final value, so a label appears in the right colour on mount
  // and eases only on later changes.
  const [selected] = useState(() => new Animated.Value(props.on ? 1 : 0));
  // Stopping the running animation in the cleanup keeps a quick second tab change from having two
  // timings drive the same value. The native driver is off because the value feeds a text colour.
  useEffect(() => {
    const run = Animated.timing(selected, {
      toValue: props.on ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [props.on, selected]);
  // Halfway through, at 0.5, the label shows an even mix of the idle and the accent colour.
  const color = selected.interpolate({
    inputRange: [0, 1],
    outputRange: [props.idle, props.accent],
  });
  return <Animated.Text style={[styles.tabText, { color }]}>{props.text}</Animated.Text>;
}

/**
 * Draws the three tabs over a sliding indicator. The selected tab decides label colours and
 * accessibility state, while the indicator's place comes from position alone.
 */
function TabBar(props: {
  tab: TabName;
  position: TabPosition;
  onTab: (tab: TabName) => void;
  labels: Record<TabName, string>;
}) {
  const theme = useAppTheme();
  // Holds the inner width: the measured width less 8, the 4 px padding on both sides. It is 0
  // until the first layout, and the indicator stays out of the tree until then.
  const [width, setWidth] = useState(0);
  // A bar measured at 308 leaves 300 inside, so each tab gets 100. Position 1 then moves the
  // indicator by 100 and 1.5 by 150; clamping keeps it inside the bar when a swipe overshoots
  // either end.
  const third = width / TABS.length;
  return (
    <View
      {...tabListProps}
      style={[
        styles.tabs,
        { backgroundColor: theme.isDark ? theme.colors.backgroundPrimary : '#F3F4F6' },
      ]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width - 8)}
      testID="meetingNoteDetail.tabs"
    >
      {width > 0 ? (
        <Animated.View
          testID="meetingNoteDetail.tabs.indicator"
          style={[
            styles.indicator,
            {
              width: third,
              backgroundColor: theme.colors.backgroundPrimary,
              transform: [
                {
                  translateX: props.position.interpolate({
                    inputRange: [0, 2],
                    outputRange: [0, third * 2],
                    extrapolate: 'clamp',
                  }),
                },
              ],
            },
          ]}
        />
      ) : null}
      {TABS.map((name) => {
        const on = name === props.tab;
        return (
          <Pressable
            key={name}
            {...tabProps(on)}
            onPress={() => props.onTab(name)}
            hitSlop={touchSlopHeight(TAB_HEIGHT)}
            testID={`meetingNoteDetail.tab.${name}`}
            style={[styles.tab, tabTouchArea]}
          >
            <TabLabel
              on={on}
              text={props.labels[name]}
              accent={theme.accentColor}
              idle={theme.colors.textSecondary}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One meeting note: its actions, metadata, recording and the three tabs. It keeps its own copy of
 * the note, merges the copies the workspace publishes, and loads the full detail on opening and
 * once the server finishes processing.
 */
export function MeetingCoworkDetail(props: MeetingCoworkDetailProps) {
  const { item, showBackButton } = props;
  const cubit = useBloc(MeetingCoworkCubit);
  const theme = useAppTheme();
  const s = useS();
  // The prop seeds this state once. Later props reach it through the host effect below, not by
  // rendering alone.
  const [current, setCurrent] = useState(item);
  const [tab, setTab] = useState<TabName>('summary');
  // One value for the life of the page, given to both the tab bar and the pager; making it anew on
  // a render would cut the link between them.
  const [tabPosition] = useState(() => new Animated.Value(0));
  // The shown copy for the holder's listener, which outlives renders.
  const shownRef = useRef(item);
  // The last item received from the host, kept so that the next one can be compared with it.
  const hostRef = useRef(item);
  // Covers changes made through setCurrent elsewhere, such as a rename or a host merge, so the
  // listener does not merge into an outdated note.
  useEffect(() => {
    shownRef.current = current;
  }, [current]);

  useEffect(() => {
    void cubit.loadDetail(item.id);
    // Only on opening: a new host note with another id mounts a fresh page (keyed by id).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // A newer host copy of the same note merges in; another id starts over.
  useEffect(() => {
    // The old item is read before the ref moves on, because the id and status checks need both. On
    // mount the two are the same object, so the effect returns early and does not repeat the
    // opening load.
    const old = hostRef.current;
    hostRef.current = item;
    if (old === item) return;
    if (old.id !== item.id) {
      // Replaced rather than merged, so no field of the previous note carries over to this one.
      // The selected tab is left as it was.
      setCurrent(item);
      void cubit.loadDetail(item.id);
      return;
    }
    // The updater form merges into the newest queued note, so an edit made just before this item
    // arrived is taken into account.
    setCurrent((shown) => mergeNoteCopy(shown, item));
    // Compares the two host items, not the shown note, so the load follows a direct change from
    // processing to completed. A change to failed merges without a request here.
    if (
      old.status === MeetingCoworkStatus.processing &&
      item.status === MeetingCoworkStatus.completed
    ) {
      void cubit.loadDetail(item.id);
    }
  }, [item, cubit]);

  // The function returned by subscribe serves as the cleanup. The effect depends on the cubit
  // alone; the id and the shown note come from refs, so a render does not cause a new
  // subscription.
  useEffect(
    () =>
      cubit.subscribe((state) => {
        const found = noteInState(state, hostRef.current.id);
        // A state without this note leaves the page as it is, so a note dropped from the published
        // state stays on screen until the host acts.
        if (!found) return;
        const shown = shownRef.current;
        // True for any way out of processing, failure included. It looks at the shown note, so
        // once the merged status is stored the next state no longer counts as leaving.
        const leftProcessing =
          shown.status === MeetingCoworkStatus.processing &&
          found.status !== MeetingCoworkStatus.processing;
        const next = mergeNoteCopy(shown, found);
        // Compared by identity: when the merge hands back the same object there is nothing to
        // draw, and the state update is skipped.
        if (next !== shown) {
          // Written at once instead of waiting for the effect after the render. A second state
          // arriving in between would otherwise still see a processing note and ask for the detail
          // again.
          shownRef.current = next;
          setCurrent(next);
        }
        // Null and an empty string both count as no summary. If the published copy already brought
        // one, the detail is not requested.
        if (leftProcessing && (next.summary ?? '') === '') void cubit.loadDetail(next.id);
      }),
    [cubit],
  );

  // Shared by rename, the summary tab and the share sheet. The note given replaces the shown one
  // without a merge, so callers must pass a complete note, such as one made with copyWith.
  const handleUpdate = (note: MeetingCoworkItem) => {
    setCurrent(note);
    props.onUpdate(note);
  };
  // A null answer and a name made of spaces both end here with no change. '  Renamed  ' becomes
  // 'Renamed' before it is shown or sent.
  const rename = async () => {
    const text = await showRenameMeetingNoteDialog(current.name);
    const name = (text ?? '').trim();
    if (name === '') return;
    // The new name is on screen and with the host before the cubit call starts, and that call is
    // not awaited.
    handleUpdate(current.copyWith({ name }));
    void cubit.updateMeetingNoteName(current.id, name);
  };
  // Deleting is left to the host; the page asks for confirmation and passes on the id. Going back
  // applies where a back button is shown; otherwise the host decides what takes the place of the
  // note.
  const remove = async () => {
    if (!(await showDeleteMeetingNoteDialog())) return;
    props.onDelete(current.id);
    if (showBackButton) props.onBack?.();
  };
  // The sheet receives the note as shown at the moment of the press and reports changes through
  // the same handler as the other edits.
  const share = () =>
    void MeetingCoworkShareBottomSheet.show(cubit, current, { onUpdate: handleUpdate });

  const icon = theme.colors.iconPrimary;
  const accent = theme.accentColor;
  // Rebuilt on each render from the current note, so a change of rights shows in the menu. Entries
  // appear in the order they are added.
  const entries: MenuItem[] = [];
  const entry = (
    label: string,
    name: string,
    onTap: () => void,
    more: { id: string; color?: string },
  ) => {
    // Without a colour of its own an entry uses the normal icon colour and leaves the label to the
    // menu's default; RED colours both.
    const color = more.color ?? icon;
    const id = more.id;
    entries.push(
      new MenuItem({
        label,
        icon: <MaterialCommunityIcons name={name as never} size={18} color={color} />,
        onTap,
        testID: `meetingNoteDetail.menu.${id}`,
        ...(color === RED ? { color: RED } : {}),
      }),
    );
  };
  // The two rights are independent. An editor who is not the owner gets rename and download; the
  // owner of a read-only note gets access, download and delete.
  if (current.editable)
    entry(s.meeting_cowork_rename, 'pencil-outline', () => void rename(), { id: 'rename' });
  if (current.isOwner)
    entry(s.meeting_cowork_manage_access, 'share-variant-outline', share, { id: 'access' });
  entry(s.meeting_cowork_download_audio, 'download', () => downloadRecording(cubit, current), {
    id: 'download',
  });
  if (current.isOwner)
    entry(s.meeting_cowork_delete, 'delete-outline', () => void remove(), {
      id: 'delete',
      color: RED,
    });

  const labels = {
    summary: s.meeting_cowork_tab_summary,
    transcript: s.meeting_cowork_tab_transcript,
    chat: s.meeting_cowork_tab_chat,
  };
  // Turns a pager index into a tab: 0 is the summary, 1 the transcript, and anything else falls
  // through to the chat. Each page receives the current copy, so a merge or an edit reaches them
  // together.
  const renderPage = (i: number) => {
    const name = TABS[i];
    if (name === 'summary') {
      return (
        <MeetingCoworkSummaryTab item={current} accentColor={accent} onItemUpdated={handleUpdate} />
      );
    }
    if (name === 'transcript') {
      return <MeetingCoworkTranscriptTab item={current} accentColor={accent} />;
    }
    return <MeetingCoworkChatTab item={current} />;
  };
  // The audio bar is keyed by the note id, so switching notes mounts a new one instead of keeping
  // the previous recording's state. A tap and a swipe both end in setTab; a swiped index outside
  // the list falls back to the summary. A location of spaces alone is not drawn, and a workspace
  // note without a workspace name gets the general label.
  return (
    <View style={styles.root} testID="meetingNotes.pane.detail">
      <View
        style={[styles.root, { backgroundColor: theme.colorScheme.backgroundColor }]}
        testID="meetingNoteDetail.root"
      >
        <View style={[styles.header, { backgroundColor: theme.colors.backgroundPrimary }]}>
          {showBackButton ? (
            <IconButton
              accessibilityLabel={s.back}
              onPress={props.onBack}
              testID="meetingNotes.detail.back"
              size={36}
            >
              {svgAsset('assets/icons/ic_line_left.svg').svg({
                width: w(24),
                height: w(24),
                color: icon,
              })}
            </IconButton>
          ) : null}
          <View style={styles.titleRow}>
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[styles.title, { color: theme.colors.textPrimary }]}
              testID="meetingNotes.detail.title"
            >
              {current.name}
            </Text>
            {current.editable ? (
              <IconButton
                accessibilityLabel={s.meeting_cowork_rename}
                onPress={() => void rename()}
                testID="meetingNoteDetail.rename"
                size={28}
              >
                <MaterialCommunityIcons
                  name="pencil-outline"
                  size={16}
                  color={theme.colors.textSecondary}
                />
              </IconButton>
            ) : null}
          </View>
          {current.isOwner ? (
            <Pressable
              accessibilityRole="button"
              onPress={share}
              hitSlop={touchSlopHeight(SHARE_HEIGHT)}
              testID="meetingNoteDetail.share"
              style={shareTouchArea}
            >
              <View style={[styles.share, { borderColor: accent }]}>
                <MaterialCommunityIcons name="share-variant-outline" size={16} color={accent} />
                <Text style={[styles.shareText, { color: accent }]}>{s.meeting_cowork_share}</Text>
              </View>
            </Pressable>
          ) : null}
          <View style={styles.menuHit}>
            <LocalizedPopupMenu
              items={entries}
              minWidth={210}
              testID="meetingNoteDetail.menu"
              accessibilityLabel={s.a11y_more}
            >
              <View style={styles.menuSquare}>
                <MaterialCommunityIcons name="dots-horizontal" size={22} color={icon} />
              </View>
            </LocalizedPopupMenu>
          </View>
        </View>
        <View style={styles.body}>
          <View style={styles.metaRow}>
            <MeetingStatusBadge status={current.status} testID="meetingNotes.detail.status" />
            {current.timeAgo ? (
              <Meta
                icon="clock-outline"
                text={current.timeAgo}
                testID="meetingNoteDetail.timeAgo"
              />
            ) : null}
            {current.meetingDate ? (
              <Meta
                icon="calendar-month-outline"
                text={dayMonthYearText(current.meetingDate)}
                testID="meetingNoteDetail.date"
              />
            ) : null}
            {(current.location ?? '').trim() !== '' ? (
              <Meta
                icon="map-marker-outline"
                text={current.location ?? ''}
                testID="meetingNoteDetail.location"
              />
            ) : null}
            {current.isPersonal ? (
              <Meta
                icon="lock-outline"
                text={s.meeting_cowork_scope_personal}
                testID="meetingNoteDetail.scope"
              />
            ) : (
              <Meta
                icon="office-building-outline"
                text={current.workspaceName || s.meeting_cowork_scope_workspace}
                testID="meetingNoteDetail.scope"
              />
            )}
          </View>
          <MeetingCoworkAudioBar key={current.id} item={current} />
          <TabBar tab={tab} position={tabPosition} onTab={setTab} labels={labels} />
        </View>
        <View style={styles.page}>
          <MeetingNoteTabPages
            testID="meetingNoteDetail.pages"
            count={TABS.length}
            index={TABS.indexOf(tab)}
            position={tabPosition}
            onSwiped={(i) => setTab(TABS[i] ?? 'summary')}
            renderPage={renderPage}
          />
        </View>
      </View>
    </View>
  );
}

/** The drawn heights of the tabs and the share button; their touch areas reach a thumb's size. */
const TAB_HEIGHT = 32;
const SHARE_HEIGHT = 30;

/**
 * Used by the tab style and by the touch area calculation below, so both change together.
 */
const TAB_PADDING = 8;

/**
 * These constants stand below the components that read them. That works because they are read
 * during rendering, after the whole module has run.
 */
const tabTouchArea = webTouchHeight(TAB_HEIGHT, TAB_PADDING);
const shareTouchArea = webTouchHeight(SHARE_HEIGHT);

/**
 * The 4 px padding of tabs, the 4 px offsets of indicator and the 8 subtracted in TabBar belong
 * together; changing one alone shifts the indicator off its tab. The menu square takes 44 - 4 - 4
 * = 36 px in the header row, the size of the back button. minWidth 0 on titleRow and flexShrink on
 * title let a long name be cut instead of pushing the actions out.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: w(12),
  },
  // The menu's touch area is 44 px; its wrapper gives the extra back with a negative margin.
  menuSquare: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menuHit: { margin: -4 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0, gap: 2 },
  title: { flexShrink: 1, fontSize: 17, fontWeight: '700' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  shareText: { fontSize: 13, fontWeight: '600' },
  body: { paddingHorizontal: w(16), paddingTop: 12, gap: 12 },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontSize: 13 },
  tabs: { flexDirection: 'row', borderRadius: 10, padding: 4 },
  indicator: { position: 'absolute', top: 4, bottom: 4, left: 4, borderRadius: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: TAB_PADDING },
  tabText: { fontSize: 14, fontWeight: '600' },
  page: { flex: 1 },
});
