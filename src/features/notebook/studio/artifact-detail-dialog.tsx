import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import {
  MarkdownView,
  buildDefaultStyleSheet,
  type MarkdownSyntaxOptions,
} from '@/features/markdown';

import { NotebookDialogFrame, openNotebookDialog } from '../widgets/notebook-modal';

import { NotebookStudioCubit } from './notebook-studio-cubit';

const SYNTAXES: MarkdownSyntaxOptions = {
  sourceReference: false,
  table: true,
  blockLatex: false,
  inlineLatex: false,
  citation: false,
  checklist: false,
  fontColor: false,
  breakLine: true,
  disableDecodeHtml: true,
  disableHtmlBlock: true,
};

// The viewers of each kind replace this; until then the content is shown as Markdown, with no
// link handler so nothing in a generated text can leave the app.
function ArtifactContent({ artifactId, onClose }: { artifactId: string; onClose: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const state = useBlocState(NotebookStudioCubit);
  const detail = state.selectedArtifact?.id === artifactId ? state.selectedArtifact : null;
  const styleSheet = useMemo(() => buildDefaultStyleSheet(theme, { whiteMode: false }), [theme]);
  return (
    <NotebookDialogFrame testID="artifactDialog.placeholder" maxHeight={640} maxWidth={720}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.colors.textPrimary }]} numberOfLines={2}>
          {detail?.title ?? ''}
        </Text>
        <Pressable
          testID="artifactDialog.close"
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={onClose}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close" size={22} color={theme.colors.iconPrimary} />
        </Pressable>
      </View>
      {detail ? (
        <ScrollView style={styles.body}>
          <MarkdownView
            data={detail.content}
            syntaxes={SYNTAXES}
            builders={{}}
            styleSheet={styleSheet}
            handlers={{}}
            preprocess={false}
            dependencies={[theme]}
          />
        </ScrollView>
      ) : state.isLoadingDetail ? (
        <ActivityIndicator color={theme.accentColor} style={styles.spinner} />
      ) : (
        <Text style={{ color: theme.colors.textSecondary }}>{state.errorMessage ?? ''}</Text>
      )}
    </NotebookDialogFrame>
  );
}

/** The artifact viewer over the current route; completes when it closes. */
export const ArtifactDetailDialog = {
  show(artifactId: string, _canEdit: boolean, cubit: NotebookStudioCubit): Promise<void> {
    void cubit.loadArtifactDetail(artifactId);
    return openNotebookDialog<void>(
      (close) => (
        <BlocProvider value={cubit}>
          <ArtifactContent artifactId={artifactId} onClose={() => close()} />
        </BlocProvider>
      ),
      'ArtifactDetailDialog',
      { barrierDismissible: true },
    ).then(() => undefined);
  },
};

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  body: { flexGrow: 0 },
  spinner: { marginVertical: 24 },
});
