/*
 * Renders a meeting's stored transcript pieces as a scrolling conversation, with a placeholder or
 * footer row while they load or are generated. Cubit state arrives along two paths: a selector
 * with a narrow view drives rendering, and a direct subscription tells an `EndFollower` that
 * something changed. The list's scroll, layout and content-size callbacks feed measurements to the
 * same follower, which moves the list through the scroll function attached to it on mount. A pull
 * runs the cubit's load again, with the follower told when the refresh starts and ends.
 */
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { MeetingTranscript } from '@/rest_client/models/meeting';
import { useMounted } from '@/widgets/hooks';
import { NoDataWidget } from '@/widgets/paged-list';

import type { MeetingDetailCubit } from '../cubit/meeting-detail-cubit';
import type { MeetingDetailState } from '../cubit/meeting-detail-state';

import { EndFollower } from './end-follower';
import { distinctSpeakers, minutesSeconds, speakerNumber, startsTurn } from './speakers';
import { TranscriptTurn } from './transcript-bubble';
import { TypingDots } from './typing-dots';

/**
 * Milliseconds the refresh flags stay up after the reload resolves, so a list change landing just
 * behind it still counts as part of the refresh.
 */
const REFRESH_SETTLE_MS = 100;
const ID = 'meetingDetail';

interface ListView {
  transcripts: readonly MeetingTranscript[];
  isGenerating: boolean;
  isLoading: boolean;
}

/**
 * Builds a new object on each call, so two results are never identical by reference; `sameView`
 * compares their contents instead.
 */
const select = (s: MeetingDetailState): ListView => ({
  transcripts: s.transcripts,
  isGenerating: s.isGeneratingTranscript,
  isLoading: s.isLoadingTranscripts,
});

// Live pieces arriving during a recording change none of these, so the list stays as it is.
const sameView = (a: ListView, b: ListView) =>
  a.transcripts.length === b.transcripts.length &&
  a.isGenerating === b.isGenerating &&
  a.isLoading === b.isLoading;

/**
 * Packs the watched values into one string so a change is a single comparison: 3 final and 2 live
 * pieces while recording give `3|2|true|false|false`. Unlike the rendered view it counts live
 * pieces and the recording flag, so the follower can be told of changes that cause no render here.
 */
const followKey = (s: MeetingDetailState) =>
  [
    s.transcripts.length,
    s.liveTranscripts.length,
    s.isRecording,
    s.isGeneratingTranscript,
    s.isLoadingTranscripts,
  ].join('|');

/**
 * `memo` compares these props shallowly, so a row skips rendering only while `piece` and
 * `speakers` keep their identity. Passing just the previous speaker, not the whole list, keeps a
 * longer list from being a changed prop in itself.
 */
interface FinalRowProps {
  piece: MeetingTranscript;
  index: number;
  speakers: readonly string[];
  previousSpeaker: string | null | undefined;
}

/** One final piece. */
export const FinalTranscriptRow = memo(function FinalTranscriptRow(props: FinalRowProps) {
  const { piece, index } = props;
  return (
    <TranscriptTurn
      speaker={piece.speaker}
      n={speakerNumber(props.speakers, piece.speaker)}
      text={piece.transcript}
      showHeader={startsTurn(index, props.previousSpeaker, piece.speaker)}
      time={minutesSeconds(piece.audioStartTime)}
      testID={`${ID}.transcript.${index}`}
    />
  );
});

/** A turn of an unnamed speaker whose bubble holds typing dots and "Analyzing". */
export function AnalyzingRow() {
  const theme = useAppTheme();
  const s = useS();
  // The number 0 is set by hand, since `speakerNumber` gives −1 for a null speaker.
  return (
    <View testID={`${ID}.analyzing`}>
      <TranscriptTurn speaker={null} n={0} text={null} showHeader>
        <View style={styles.analyzing}>
          <TypingDots colour={theme.colors.textSecondary} />
          <Text style={{ color: theme.colors.textSecondary }}>{s.analyze}</Text>
        </View>
      </TranscriptTurn>
    </View>
  );
}

/**
 * The meeting's final transcript as a conversation. It follows the end when new pieces arrive
 * and the reader is near it, and reloads on a pull.
 */
export function MeetingTranscriptList({ cubit }: { cubit: MeetingDetailCubit }) {
  const theme = useAppTheme();
  const s = useS();
  const view = useBlocSelector(cubit, select, sameView);
  const [refreshing, setRefreshing] = useState(false);
  // Null while the placeholder or the empty view is shown, because no `FlashList` is mounted then;
  // hence the optional call when scrolling.
  const list = useRef<FlashListRef<MeetingTranscript> | null>(null);
  const mounted = useMounted();
  // The lazy initialiser makes one follower for the component's whole life. Timers and frames are
  // passed in, which lets the tests run them by hand.
  const [follower] = useState(
    () =>
      new EndFollower({
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
        afterFrame: (fn) => requestAnimationFrame(() => fn()),
      }),
  );

  // The scroll function is attached before the load starts, so an early list change finds it. The
  // baseline key is read after `getTranscript` is called: whatever that call changes synchronously
  // is already in it, and only later changes reach the follower.
  useEffect(() => {
    follower.attach((offset) => list.current?.scrollToOffset({ offset, animated: false }));
    void cubit.getTranscript();
    let previous = followKey(cubit.state);
    const stop = cubit.subscribe((state) => {
      const key = followKey(state);
      if (key === previous) return;
      previous = key;
      follower.onListChanged(state.transcripts.length > 0, state.isLoadingTranscripts);
    });
    // Unsubscribing comes first, so no state change can reach a disposed follower.
    return () => {
      stop();
      follower.dispose();
    };
  }, [cubit, follower]);

  // Two flags go up together: the state one draws the spinner, the follower's one holds back jumps
  // to the end while the reader is pulling at the top.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    follower.setRefreshing(true);
    await cubit.getTranscript({ isRefresh: true });
    await new Promise((resolve) => setTimeout(resolve, REFRESH_SETTLE_MS));
    follower.setRefreshing(false);
    // The component may have unmounted during the two awaits, so this is asked only now.
    if (mounted()) setRefreshing(false);
  }, [cubit, follower, mounted]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      follower.setOffset(e.nativeEvent.contentOffset.y),
    [follower],
  );
  // With the view height this gives the end offset: content of 900 in a view of 500 ends at 400.
  const onContentSize = useCallback(
    (_w: number, height: number) => follower.setContentHeight(height),
    [follower],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => follower.setViewHeight(e.nativeEvent.layout.height),
    [follower],
  );

  const { transcripts } = view;
  // Reused while the holder hands over the same list.
  const speakers = useMemo(() => distinctSpeakers(transcripts), [transcripts]);
  // Row 0 has no predecessor and passes null. The callback changes with `transcripts`, because it
  // reads the neighbouring piece from that list.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MeetingTranscript>) => (
      <FinalTranscriptRow
        piece={item}
        index={index}
        speakers={speakers}
        previousSpeaker={index > 0 ? transcripts[index - 1]?.speaker : null}
      />
    ),
    [speakers, transcripts],
  );

  const refresh = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      tintColor={theme.accentColor}
      colors={[theme.accentColor]}
    />
  );

  // Must come before the plain empty check, or "no data" would show while pieces are still on
  // their way. Once there are pieces, generating shows as the list's footer instead.
  if (transcripts.length === 0 && (view.isLoading || view.isGenerating)) {
    return (
      <View style={styles.fill} testID={`${ID}.transcripts`}>
        <AnalyzingRow />
      </View>
    );
  }
  // A scroll view although nothing needs scrolling: it carries the refresh control, so an empty
  // transcript can still be pulled to reload. `flexGrow` lets the message fill the height.
  if (transcripts.length === 0) {
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        refreshControl={refresh}
        alwaysBounceVertical
        testID={`${ID}.transcripts`}
      >
        <NoDataWidget message={s.meeting_transcript_empty} testID={`${ID}.transcripts.empty`} />
      </ScrollView>
    );
  }
  // The wrapper's layout supplies the follower's view height. Keys join index and id, so pieces
  // without an id, or with the same one, still get distinct keys.
  return (
    <View style={[styles.fill, styles.column]} testID={`${ID}.transcripts`} onLayout={onLayout}>
      <FlashList
        ref={list}
        data={transcripts}
        renderItem={renderItem}
        keyExtractor={(piece, index) => `${index}:${piece.id ?? ''}`}
        refreshControl={refresh}
        alwaysBounceVertical
        onScroll={onScroll}
        onContentSizeChange={onContentSize}
        scrollEventThrottle={16}
        ListFooterComponent={view.isGenerating ? <AnalyzingRow /> : null}
        contentContainerStyle={styles.content}
        testID={`${ID}.transcripts.scroll`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  // On a wide screen the conversation keeps a reading width, centred, off the screen's edges.
  column: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  content: { paddingVertical: 8, paddingHorizontal: 8 },
  analyzing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
