import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';

/** What the page asks of the chat pane through its handle. */
export interface NotebookChatPaneHandle {
  resetChat(): Promise<void> | void;
  startNewChat(): void;
}

export interface SourcesPaneProps {
  notebookId: string;
  canEdit: boolean;
}

export interface ChatPaneProps {
  notebookId: string;
  notebookTitle: string;
  handle: Ref<NotebookChatPaneHandle | null>;
}

export interface StudioPaneProps {
  notebookId: string;
  canEdit: boolean;
  isOverlay: boolean;
  /** Only in the phone overlay: the studio's own close. */
  onClose?: () => void;
}

/** The three panes the page arranges; each owns its data and is built from the notebook id. */
export interface NotebookDetailPanes {
  sources: (props: SourcesPaneProps) => ReactNode;
  chat: (props: ChatPaneProps) => ReactNode;
  studio: (props: StudioPaneProps) => ReactNode;
}

function PaneNote({ icon, title, hint }: { icon: string; title: string; hint?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.note}>
      <MaterialCommunityIcons
        name={icon as keyof typeof MaterialCommunityIcons.glyphMap}
        size={28}
        color={theme.colors.textSecondary}
      />
      <Text style={[styles.title, { color: theme.colors.textPrimary }]}>{title}</Text>
      {hint ? (
        <Text style={[styles.hint, { color: theme.colors.textSecondary }]}>{hint}</Text>
      ) : null}
    </View>
  );
}

function SourcesPlaceholder() {
  const s = useS();
  return (
    <PaneNote
      icon="file-document-multiple-outline"
      title={s.notebook_sources_title}
      hint={s.notebook_sources_empty_hint}
    />
  );
}

function ChatPlaceholder({ notebookTitle }: ChatPaneProps) {
  const s = useS();
  return (
    <PaneNote icon="chat-outline" title={notebookTitle} hint={s.notebook_chat_grounding_hint} />
  );
}

function StudioPlaceholder() {
  const s = useS();
  return <PaneNote icon="creation" title={s.notebook_studio_title} />;
}

/** Until the panes of their own arrive, each slot names what it will hold. */
export const PLACEHOLDER_PANES: NotebookDetailPanes = {
  sources: () => <SourcesPlaceholder />,
  chat: (props) => <ChatPlaceholder {...props} />,
  studio: () => <StudioPlaceholder />,
};

const styles = StyleSheet.create({
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 13, textAlign: 'center' },
});
