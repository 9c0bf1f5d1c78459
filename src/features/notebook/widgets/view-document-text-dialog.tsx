/*
 * Shows the text extracted from one source in a dialog that follows a running load.
 * `openDocumentText` starts the load on the cubit and opens the dialog without waiting for the
 * result. Inside, `LiveDocumentText` listens to that cubit and passes its state down as plain
 * props. `ViewDocumentTextDialog` draws the frame around them and `Body` picks what fills the box,
 * so both can be rendered from props without a cubit.
 */
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import type { DocumentTextModel, NotebookSourceModel } from '@/rest_client/models/notebook';

import { NotebookSourcesCubit } from '../cubit/notebook-sources-cubit';

import { NotebookDialogFrame, openNotebookDialog } from './notebook-modal';

export interface ViewDocumentTextDialogProps {
  source: NotebookSourceModel;
  /**
   * Null, like blank text, leads to the "no text" message once loading is over and there is no
   * error.
   */
  documentText: DocumentTextModel | null;
  isLoading: boolean;
  /**
   * Shown word for word, so it must already be fit for the user. An empty string counts as no
   * error.
   */
  error: string | null;
  onClose: () => void;
}

/**
 * iOS has no font family called "monospace", so it needs a real font name; the default covers the
 * web.
 */
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * The order of the checks is the rule: loading, then error, then text, then the empty message.
 * With `isLoading` true and an error still set, the spinner is drawn.
 */
function Body({
  documentText,
  isLoading,
  error,
}: Omit<ViewDocumentTextDialogProps, 'source' | 'onClose'>) {
  const s = useS();
  const theme = useAppTheme();
  // Comes first so that a text or error still held from before is not drawn while a new load runs.
  if (isLoading)
    return (
      <ActivityIndicator
        accessibilityLabel={s.a11y_loading}
        testID="documentText.loading"
        color={theme.accentColor}
      />
    );
  if (error) {
    return (
      <View testID="documentText.error" style={styles.centre}>
        <MaterialCommunityIcons name="lock-outline" size={28} color={theme.colors.textSecondary} />
        <Text style={[styles.centred, { color: theme.colors.textSecondary }]}>{error}</Text>
      </View>
    );
  }
  // Trimming serves the test alone; the text itself is drawn with its spaces and line breaks. A
  // text of two spaces and a newline trims to length 0 and falls through to the empty message.
  if (documentText && documentText.text.trim().length > 0) {
    return (
      <ScrollView style={styles.scroll}>
        {/* Shown as it came: the extracted text is never read as markup. */}
        <Text
          testID="documentText.body"
          selectable
          style={[styles.text, { color: theme.colors.textPrimary }]}
        >
          {documentText.text}
        </Text>
      </ScrollView>
    );
  }
  return (
    <Text
      testID="documentText.empty"
      style={[styles.centred, { color: theme.colors.textSecondary }]}
    >
      {s.notebook_no_extracted_text}
    </Text>
  );
}

/** The text the server extracted from one source: loading, refused, empty or shown whole. */
export function ViewDocumentTextDialog(props: ViewDocumentTextDialogProps) {
  const s = useS();
  const theme = useAppTheme();
  // The truncation hint stands outside the box, so it stays in view while the text scrolls.
  return (
    <NotebookDialogFrame testID="documentText.root" maxWidth={520} maxHeight={600}>
      <View style={styles.header}>
        <Text
          testID="documentText.title"
          numberOfLines={1}
          style={[styles.title, { color: theme.colors.textPrimary }]}
        >
          {props.source.filename}
        </Text>
        <Pressable
          testID="documentText.closeIcon"
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={props.onClose}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close" size={20} color={theme.colors.iconPrimary} />
        </Pressable>
      </View>
      <Text style={[styles.desc, { color: theme.colors.textSecondary }]}>
        {s.notebook_view_document_text_desc}
      </Text>
      <View
        style={[
          styles.box,
          {
            borderColor: theme.colors.borderSecondary,
            backgroundColor: withOpacity(theme.accentColor, 0.05),
          },
        ]}
      >
        <Body documentText={props.documentText} isLoading={props.isLoading} error={props.error} />
      </View>
      {props.documentText?.truncated ? (
        <Text
          testID="documentText.truncated"
          style={[styles.hint, { color: theme.colors.textSecondary }]}
        >
          {s.notebook_extracted_text_truncated_hint}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <Pressable
          testID="documentText.close"
          accessibilityRole="button"
          onPress={props.onClose}
          style={styles.button}
        >
          <Text style={{ color: theme.accentColor, fontWeight: '600' }}>{s.close}</Text>
        </Pressable>
      </View>
    </NotebookDialogFrame>
  );
}

/**
 * Has to be rendered under a `BlocProvider` holding the sources cubit. Each new state redraws the
 * dialog, which is how the spinner gives way to the text.
 */
function LiveDocumentText({
  source,
  onClose,
}: {
  source: NotebookSourceModel;
  onClose: () => void;
}) {
  const state = useBlocState(useBloc(NotebookSourcesCubit));
  return (
    <ViewDocumentTextDialog
      source={source}
      documentText={state.viewingDocumentText}
      isLoading={state.isLoadingDocumentText}
      error={state.documentTextError}
      onClose={onClose}
    />
  );
}

/** Loads the source's text through the holder and shows the dialog as the holder's state moves. */
export async function openDocumentText(
  cubit: NotebookSourcesCubit,
  source: NotebookSourceModel,
  options: { notebookId?: string } = {},
): Promise<void> {
  // A source without a document id has no text to ask for: no request is made, no dialog opens and
  // the promise resolves at once.
  if (!source.documentId) return;
  // Not awaited on purpose: waiting here would keep the dialog closed until the load had ended.
  // The outcome reaches the dialog through the cubit's state, not through this promise.
  void cubit.viewDocumentText(source.documentId, options);
  // The provider hands the dialog the very cubit the load was started on, so `useBloc` inside
  // reads the matching state.
  await openNotebookDialog<void>(
    (close) => (
      <BlocProvider value={cubit}>
        <LiveDocumentText source={source} onClose={() => close()} />
      </BlocProvider>
    ),
    'ViewDocumentTextDialog',
    { barrierDismissible: true },
  );
}

/**
 * `box` may shrink, so when a long text meets the dialog's height limit the text scrolls and the
 * header and footer keep their place. `scroll` does not grow, which lets `box` centre a short text
 * within its minimum height of 160.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  desc: { fontSize: 13 },
  box: {
    flexShrink: 1,
    minHeight: 160,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    justifyContent: 'center',
  },
  scroll: { flexGrow: 0 },
  text: { fontFamily: MONO, fontSize: 12, lineHeight: 18 },
  centre: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center', fontSize: 13 },
  hint: { fontSize: 11, fontStyle: 'italic' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
