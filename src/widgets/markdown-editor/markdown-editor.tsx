import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { currentLanguageTag, useS } from '@/core/l10n';
import { useValueNotifier } from '@/core/notifier';
import { r, useAppTheme, w, type AppShadow } from '@/core/theme';
import { markdownEditorPage } from '@/generated/web-pages/markdown-editor';
import { LoadingIndicator } from '@/widgets/feedback';
import { AppWebView, type AppWebViewHandle, type PageMessage } from '@/widgets/web-view';

import type { EditorCommand } from './editor-commands';
import { MarkdownEditorController, PAGE_MESSAGE_TYPES } from './markdown-editor-controller';
import { MarkdownEditorToolbar } from './markdown-editor-toolbar';
import type { EditorPageLabels } from './page/labels';

export interface MarkdownEditorProps {
  /** Loaded when the page is first ready; a later different value moves the baseline. */
  initialMarkdown: string;
  /** The document as Markdown after the user changed it, once per 600 ms pause. */
  onChanged: (markdown: string) => void;
  /** Shown at the top of the frame, above the toolbar. */
  header?: ReactNode;
  /** No toolbar, a locked page and no change notifications. */
  readOnly?: boolean;
  /** What a screen reader calls the text (the note's title); "Note content" without one. */
  contentLabel?: string;
  testID?: string;
}

/** What the features call on the editor (through a ref). */
export interface MarkdownEditorState {
  /** Loads Markdown; before the page is ready the last value given is loaded when it is. */
  setMarkdown(markdown: string): Promise<void>;
  /** The document as Markdown; the empty text before the page is ready or on any failure. */
  getMarkdown(): Promise<string>;
  /** The document as Markdown, or null when there is none to give (use this before saving). */
  tryGetMarkdown(): Promise<string | null>;
  /**
   * Reports an edit still waiting for the pause through `onChanged` now; call it before leaving
   * the editor. Resolves once it has been reported, or at once when nothing waits.
   */
  flushChange(): Promise<void>;
  /**
   * Reports through `onChanged`, before returning, the last change the page sent that waits for
   * its pause; for leaving in a way that cannot wait (the page unloading, the editor unmounting).
   */
  takeChangeNow(): void;
  /** Moves the focus into the text, where its caret was (for Enter or Tab from a field above). */
  focus(): void;
  /** Whether the first content load has completed. */
  readonly isContentLoaded: boolean;
}

function shadowStyle(shadows: readonly AppShadow[]) {
  return shadows.map((s) => ({
    offsetX: s.offset.x,
    offsetY: s.offset.y,
    blurRadius: s.blurRadius,
    spreadDistance: s.spreadRadius,
    color: s.color,
  }));
}

/** Runs once after the first frame has been drawn. */
function useFirstFrameDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => setDone(true));
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(() => setDone(true), 0);
    return () => clearTimeout(id);
  }, []);
  return done;
}

/** A colour the page may be drawn in: only an opaque "#rrggbb" (a see-through one stays off). */
const opaque = (color: string | undefined) =>
  color && /^#[0-9A-Fa-f]{6}$/.test(color) ? color : undefined;

/** The page's names in the person's language; a new object only when a name changes. */
function useEditorPageLabels(contentLabel: string | undefined): EditorPageLabels {
  const s = useS();
  const lang = currentLanguageTag();
  const content = contentLabel?.trim() || s.a11y_note_content;
  return useMemo(
    () => ({
      lang,
      content,
      checkbox: s.a11y_checklist_item,
      table: {
        addRowUp: s.a11y_table_add_row_above,
        addRowDown: s.a11y_table_add_row_below,
        addColLeft: s.a11y_table_add_col_left,
        addColRight: s.a11y_table_add_col_right,
        deleteRow: s.a11y_table_delete_row,
        deleteCol: s.a11y_table_delete_col,
        deleteTable: s.a11y_table_delete,
      },
    }),
    [s, lang, content],
  );
}

/**
 * The rich-text editor of notes: Markdown in, Markdown out, edited as HTML in a page of our own.
 * Keep it outside virtualised rows: a recycled row would drop the page and its undo history.
 */
export const MarkdownEditor = forwardRef<MarkdownEditorState, MarkdownEditorProps>(
  function MarkdownEditor(
    {
      initialMarkdown,
      onChanged,
      header,
      readOnly = false,
      contentLabel,
      testID = 'markdownEditor',
    },
    ref,
  ) {
    const theme = useAppTheme();
    const { colors, semantic, isDark } = theme;
    const labels = useEditorPageLabels(contentLabel);
    const background = opaque(semantic.card.color);
    const [controller] = useState(
      () =>
        new MarkdownEditorController({
          initialMarkdown,
          readOnly,
          isDark,
          background,
          labels,
          onChanged,
        }),
    );
    const view = useRef<AppWebViewHandle | null>(null);
    const firstFrameDone = useFirstFrameDone();
    const contentLoaded = useValueNotifier(controller.contentLoaded);

    controller.setOnChanged(onChanged);
    // Attached in the commit that creates the page, so that its first message finds the host.
    useLayoutEffect(() => {
      controller.attach((message) => view.current?.post(message));
      return () => controller.detach();
    }, [controller]);
    useEffect(
      () => controller.updateInitialMarkdown(initialMarkdown),
      [controller, initialMarkdown],
    );
    useEffect(() => controller.setReadOnly(readOnly), [controller, readOnly]);
    useEffect(() => controller.setDarkMode(isDark, background), [controller, isDark, background]);
    useEffect(() => controller.setLabels(labels), [controller, labels]);

    useImperativeHandle(
      ref,
      () => ({
        setMarkdown: (markdown: string) => controller.setMarkdown(markdown),
        getMarkdown: () => controller.getMarkdown(),
        tryGetMarkdown: () => controller.tryGetMarkdown(),
        flushChange: () => controller.flushChange(),
        takeChangeNow: () => controller.takeChangeNow(),
        focus: () => view.current?.focus(),
        get isContentLoaded() {
          return controller.isContentLoaded;
        },
      }),
      [controller],
    );

    const onMessage = useCallback(
      (message: PageMessage) => controller.handleMessage(message),
      [controller],
    );
    const onCommand = useCallback(
      (command: EditorCommand) => {
        // The keys typed after a tap belong in the text, even when another field had the focus.
        view.current?.focus();
        controller.run(command);
      },
      [controller],
    );

    const border = colors.borderSecondary;
    const frame = [
      styles.frame,
      {
        backgroundColor: semantic.card.color ?? 'transparent',
        borderColor: border,
        boxShadow: shadowStyle(semantic.card.boxShadow),
      },
    ];
    const loading = <LoadingIndicator testID={`${testID}.loading`} />;

    if (!firstFrameDone) {
      return (
        <View testID={`${testID}.root`} style={[frame, styles.centre]}>
          {loading}
        </View>
      );
    }
    return (
      <View testID={`${testID}.root`} style={[frame, styles.clip]}>
        {header ? (
          <>
            {header}
            <View style={[styles.divider, { backgroundColor: border }]} />
          </>
        ) : null}
        {readOnly ? null : (
          <>
            <MarkdownEditorToolbar
              formatState={controller.formatState}
              onCommand={onCommand}
              testID={`${testID}.toolbar`}
            />
            <View style={[styles.divider, { backgroundColor: border }]} />
          </>
        )}
        <View style={styles.area}>
          <AppWebView
            ref={view}
            html={markdownEditorPage.html}
            allowedTypes={PAGE_MESSAGE_TYPES}
            onMessage={onMessage}
            testID={`${testID}.frame`}
          />
          {!contentLoaded && initialMarkdown !== '' ? (
            <View
              style={[
                StyleSheet.absoluteFill,
                styles.centre,
                { backgroundColor: theme.theme.scaffoldBackgroundColor },
              ]}
            >
              {loading}
            </View>
          ) : null}
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  frame: { flex: 1, borderWidth: w(1), borderRadius: r(12) },
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: w(1), alignSelf: 'stretch' },
  area: { flex: 1 },
});
