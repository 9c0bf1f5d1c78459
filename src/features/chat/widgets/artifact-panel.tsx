/*
 * Shows a conversation's attached files and the knowledge its answers cited, in a panel that
 * switches between an overview and one source's passages. Both lists follow the engine through
 * external-store subscriptions: attachments are read from its state, while sources are computed
 * from its messages and those attachments. Mounting the panel asks the engine to load the files,
 * and pulling the overview down asks again. Choosing a card stores its source in the panel's own
 * state, which replaces the overview until the user goes back. The static `show` wraps the same
 * component in a side panel and hands it the closing callback.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentProps,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import {
  MetaLine,
  SourceIcon,
  SourcePassageDetailView,
  usePassageSummary,
} from '@/features/chat-shared';
import type { ChatAttachmentModel, GroupedSourceModel } from '@/rest_client/models/chat';
import { showSidePanel, useModalRoute } from '@/widgets/feedback';

import type { ChattingEngine } from '../chatting-engine';
import type { ChattingState } from '../cubit/chatting-state';

import { ServiceImage } from './message-images';
import {
  attachmentIconKind,
  attachmentPreviewUrl,
  formatFileSize,
  isImageAttachment,
  knowledgeCardIcon,
  knowledgeSources,
  type FileIconKind,
} from './sources-model';

/** What the panel reads and calls of the chat engine. */
export type ArtifactPanelEngine = Pick<
  ChattingEngine,
  'state' | 'subscribe' | 'messages' | 'conversationId'
> &
  Partial<Pick<ChattingEngine, 'loadConversationAttachments'>>;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keyed by the full `FileIconKind` union, so a kind added there fails to compile until it has an
 * icon here.
 */
const FILE_ICONS: Record<FileIconKind, IconName> = {
  image: 'image-outline',
  pdf: 'file-pdf-box',
  doc: 'file-word-outline',
  table: 'file-table-outline',
  slides: 'file-presentation-box',
  article: 'file-document-outline',
  file: 'file-outline',
};

export const PANEL_BACKGROUND = { light: '#FFFFFF', dark: '#1E1722' };

/** The attachment list and its loading flag, redrawn only when one of them changes. */
function useAttachments(
  engine: ArtifactPanelEngine,
): Pick<ChattingState, 'sessionAttachments' | 'isLoadingSessionAttachments'> {
  // Memoized because `useSyncExternalStore` subscribes anew whenever it gets a different function;
  // the wrapper also drops whatever the engine passes its listeners.
  const subscribe = useCallback((l: () => void) => engine.subscribe(() => l()), [engine]);
  // Two reads of single fields rather than one returning an object: a snapshot built fresh on each
  // read would never compare equal and would redraw without end.
  const attachments = useSyncExternalStore(subscribe, () => engine.state.sessionAttachments);
  const loading = useSyncExternalStore(subscribe, () => engine.state.isLoadingSessionAttachments);
  return { sessionAttachments: attachments, isLoadingSessionAttachments: loading };
}

/**
 * The knowledge the answers used, followed while the panel is open: an answer that ends with the
 * panel showing brings its citations in with the engine's next state.
 */
function useKnowledgeSources(
  engine: ArtifactPanelEngine,
  attachments: readonly ChatAttachmentModel[],
): GroupedSourceModel[] {
  const subscribe = useCallback((l: () => void) => engine.subscribe(() => l()), [engine]);
  // Takes the whole state, so any new state object redraws the user of this hook, unlike the
  // narrower reads in `useAttachments`. A change to the messages without a new state goes
  // unnoticed.
  const state = useSyncExternalStore(subscribe, () => engine.state);
  return useMemo(
    () => knowledgeSources(engine.messages, attachments),
    // The engine changes its list in place, so its state stands for the list's revision.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [engine, state, attachments],
  );
}

/**
 * In the dark theme the tint is the accent with an alpha byte appended: hex 33 is 51 of 255, or 20
 * %. That needs `accentColor` to be a six-digit hex colour; a named or rgb() colour would give an
 * invalid string.
 */
function useTint(): { accent: string; tint: string } {
  const theme = useAppTheme();
  return {
    accent: theme.accentColor,
    tint: theme.isDark ? `${theme.accentColor}33` : theme.accent.lightTint,
  };
}

/**
 * The empty flexible view between label and count takes up the free width and pushes the count to
 * the right edge.
 */
function SectionHeader({ icon, label, count }: { icon: IconName; label: string; count: number }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons color={colors.textSecondary} name={icon} size={16} />
      <Text style={[styles.section, { color: colors.textSecondary }]}>{label}</Text>
      <View style={styles.flex} />
      <View style={[styles.count, { backgroundColor: colors.backgroundSecondary }]}>
        <Text style={[styles.small, { color: colors.textSecondary }]}>{String(count)}</Text>
      </View>
    </View>
  );
}

function EmptyState({ text, testID }: { text: string; testID: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.empty, { borderColor: colors.borderTertiary }]} testID={testID}>
      <Text style={{ color: colors.textTertiary }}>{text}</Text>
    </View>
  );
}

/**
 * One attached file: a thumbnail when it is a picture with a content address, otherwise an icon
 * for its kind.
 */
function AttachmentCard({
  attachment,
  conversationId,
  index,
}: {
  attachment: ChatAttachmentModel;
  conversationId: string;
  index: number;
}) {
  const { colors } = useAppTheme();
  const icon = FILE_ICONS[attachmentIconKind(attachment.filename, attachment.mimeType)];
  // An empty string means there is no size to show, as for 0 bytes, and the line is left out
  // below.
  const size = formatFileSize(attachment.sizeBytes);
  // Null has two causes, a file that is no picture or a picture without an address (for instance
  // with an empty conversation id). Both fall back to the icon.
  const preview = isImageAttachment(attachment)
    ? attachmentPreviewUrl(attachment, conversationId)
    : null;
  const iconView = <MaterialCommunityIcons color={colors.textSecondary} name={icon} size={22} />;
  return (
    <View
      style={[styles.card, { borderColor: colors.borderTertiary }]}
      testID={`chat.artifacts.attachment.${index}`}
    >
      {preview ? (
        <ServiceImage
          height={44}
          testID={`chat.artifacts.attachment.${index}.preview`}
          uri={preview}
          width={44}
        />
      ) : (
        <View style={[styles.thumb, { backgroundColor: colors.backgroundSecondary }]}>
          {iconView}
        </View>
      )}
      <View style={styles.flex}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
          {attachment.filename}
        </Text>
        {size !== '' ? (
          <Text style={[styles.small, { color: colors.textTertiary }]}>{size}</Text>
        ) : null}
      </View>
    </View>
  );
}

function KnowledgeCard({
  source,
  index,
  onOpen,
}: {
  source: GroupedSourceModel;
  index: number;
  onOpen: () => void;
}) {
  const s = useS();
  const { colors } = useAppTheme();
  const { accent, tint } = useTint();
  const summary = usePassageSummary()(source);
  // `||` rather than `??`, so an empty host also gives way to the knowledge base's name, and two
  // empty ones leave no blank part in the line.
  const name = source.host || source.kbName || null;
  // The order is the reading order: a web source cited twice with a score of 0.5 gives
  // "news.example", "2 passages", "50% match".
  const parts = [...(name ? [name] : []), summary];
  // Compared with null, not tested for truth, so a match of 0 would still be shown.
  if (source.matchPercentage !== null) parts.push(s.artifact_match_pct(source.matchPercentage));
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.card, { borderColor: colors.borderTertiary }]}
      testID={`chat.artifacts.knowledge.${index}`}
    >
      <View style={[styles.thumb, { backgroundColor: tint }]}>
        <SourceIcon color={accent} kind={knowledgeCardIcon(source)} size={20} />
      </View>
      <View style={styles.flex}>
        <Text numberOfLines={2} style={[styles.name, { color: colors.textPrimary }]}>
          {source.title}
        </Text>
        <MetaLine color={colors.textTertiary} parts={parts} />
      </View>
      <MaterialCommunityIcons color={colors.textTertiary} name="chevron-right" size={20} />
    </Pressable>
  );
}

/**
 * Mounted only while no source is selected, so its subscriptions and its pull-to-refresh state end
 * when a card opens and start afresh on the way back.
 */
function Overview({
  engine,
  onOpen,
}: {
  engine: ArtifactPanelEngine;
  onOpen: (source: GroupedSourceModel) => void;
}) {
  const s = useS();
  const { accent } = useTint();
  const { colors } = useAppTheme();
  const { sessionAttachments, isLoadingSessionAttachments } = useAttachments(engine);
  // Belongs to the pull gesture alone. The engine's loading flag separately swaps the file cards
  // for a spinner, also for loads this view didn't start.
  const [refreshing, setRefreshing] = useState(false);
  // The attachments go in as well because a cited document that is also an attached file is listed
  // as a file, not as knowledge.
  const sources = useKnowledgeSources(engine, sessionAttachments);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // The method is optional on the engine type; without it the await passes at once and the
      // pull indicator goes away.
      await engine.loadConversationAttachments?.();
    } finally {
      // In `finally`, so a load that throws can't leave the indicator turning.
      setRefreshing(false);
    }
  }, [engine]);
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={styles.overview}
      refreshControl={
        <RefreshControl
          colors={[accent]}
          onRefresh={() => void refresh()}
          refreshing={refreshing}
          tintColor={accent}
        />
      }
      style={styles.flex}
      testID="chat.artifacts.overview"
    >
      <SectionHeader
        count={sessionAttachments.length}
        icon="paperclip"
        label={s.artifact_section_attachments}
      />
      {isLoadingSessionAttachments ? (
        <ActivityIndicator
          accessibilityLabel={s.a11y_loading}
          color={accent}
          size="small"
          testID="chat.artifacts.loading"
        />
      ) : sessionAttachments.length === 0 ? (
        <EmptyState testID="chat.artifacts.noAttachments" text={s.artifact_no_attachments} />
      ) : (
        <View style={styles.cards}>
          {sessionAttachments.map((a, i) => (
            <AttachmentCard
              key={`${a.documentId}-${i}`}
              attachment={a}
              conversationId={engine.conversationId}
              index={i}
            />
          ))}
        </View>
      )}
      <View style={[styles.divider, { backgroundColor: colors.borderTertiary }]} />
      <SectionHeader
        count={sources.length}
        icon="book-outline"
        label={s.artifact_section_knowledge}
      />
      {sources.length === 0 ? (
        <EmptyState testID="chat.artifacts.noKnowledge" text={s.artifact_no_knowledge} />
      ) : (
        <View style={styles.cards}>
          {sources.map((source, i) => (
            <KnowledgeCard
              key={`${source.key}-${i}`}
              index={i}
              onOpen={() => onOpen(source)}
              source={source}
            />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

export interface ArtifactPanelProps {
  /**
   * Must be the same object across renders: a new one resubscribes the lists and loads the
   * attachments again.
   */
  chattingCubit: ArtifactPanelEngine;
  /** The source to open with; the overview when absent. */
  initialSource?: GroupedSourceModel | null;
  /** Closes the panel (the modal route, or the screen's drawer). */
  onClose?: () => void;
}

/** "Sources & files": the conversation's attached files and the knowledge its answers cited. */
export function ArtifactPanelBottomSheet({
  chattingCubit,
  initialSource,
  onClose,
}: ArtifactPanelProps) {
  const s = useS();
  const { colors } = useAppTheme();
  const { accent, tint } = useTint();
  const route = useModalRoute();
  // `initialSource` counts at mount only; changing the prop later doesn't move an open panel. The
  // selected group is kept as it was when chosen, so citations that arrive meanwhile show up in
  // the overview, not in the open passages.
  const [selected, setSelected] = useState<GroupedSourceModel | null>(initialSource ?? null);
  // Runs in the panel rather than in the overview, so going back from a source doesn't load the
  // files again.
  useEffect(() => {
    void chattingCubit.loadConversationAttachments?.();
  }, [chattingCubit]);
  // The caller's callback wins over the modal route. With neither present, the close button does
  // nothing.
  const close = onClose ?? (() => route?.pop());
  return (
    <View style={styles.flex} testID="chat.artifacts.root">
      <View style={[styles.line, styles.header]}>
        <View style={[styles.tile, { backgroundColor: tint }]}>
          <MaterialCommunityIcons color={accent} name="layers-outline" size={20} />
        </View>
        <View style={styles.flex}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>
            {s.artifact_panel_title}
          </Text>
          <Text style={[styles.small, { color: colors.textSecondary }]}>
            {s.artifact_panel_subtitle}
          </Text>
        </View>
        <Pressable
          accessibilityLabel={s.close}
          accessibilityRole="button"
          hitSlop={8}
          onPress={close}
          testID="chat.artifacts.close"
        >
          <MaterialCommunityIcons color={colors.textSecondary} name="close" size={22} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.borderTertiary }]} />
      {selected ? (
        <SourcePassageDetailView onBack={() => setSelected(null)} source={selected} />
      ) : (
        <Overview engine={chattingCubit} onOpen={setSelected} />
      )}
    </View>
  );
}

/** Opens the panel at the right edge, on `source`'s passages when one is given. */
ArtifactPanelBottomSheet.show = (
  engine: ArtifactPanelEngine,
  source: GroupedSourceModel | null,
): Promise<void> =>
  showSidePanel(
    (close) => (
      <ArtifactPanelBottomSheet chattingCubit={engine} initialSource={source} onClose={close} />
    ),
    {
      barrierLabel: 'ArtifactPanel',
      width: { units: 380, min: 300, max: 520 },
      background: PANEL_BACKGROUND,
    },
  );

/**
 * `thumb` is 44 by 44 like the `ServiceImage` in the attachment card, so names line up whether a
 * row has a picture or an icon; change the two together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  header: { padding: 16, gap: 12 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', fontSize: 16 },
  small: { fontSize: 12 },
  divider: { height: 1 },
  overview: { padding: 16, gap: 12, flexGrow: 1 },
  section: { fontWeight: '700', fontSize: 12, letterSpacing: 0.6 },
  count: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  empty: {
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    width: '100%',
  },
  cards: { gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
  },
  thumb: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 14, fontWeight: '600' },
});
