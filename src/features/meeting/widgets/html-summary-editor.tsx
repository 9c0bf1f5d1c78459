/*
 * Wraps a web page that does the rich-text editing and joins it to React. SummaryEditorController
 * stands between them: messages from the page go to its handleMessage, and its own are posted to
 * the web view while it is attached. The parent gets changes through onChange and reads or
 * replaces the text through the ref. The picture button and the inserting spinner are drawn here,
 * not by the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useValueNotifier } from '@/core/notifier';
import { useAppTheme } from '@/core/theme';
import { meetingSummaryEditorPage } from '@/generated/web-pages/meeting-summary-editor';
import { LoadingIndicator } from '@/widgets/feedback';
import { AppWebView, type AppWebViewHandle, type PageMessage } from '@/widgets/web-view';

import {
  SUMMARY_PAGE_MESSAGES,
  SummaryEditorController,
  type SummaryImage,
} from './summary-editor-controller';
import { pickSummaryImage } from './summary-image-picker';

export interface HtmlSummaryEditorProps {
  initialHtml: string;
  onChange: (html: string) => void;
  /**
   * Used as the box's accessibility hint for screen readers; it is not sent to the page from here.
   */
  hint: string;
  /** Where pictures come from (the gallery by default). */
  pickImage?: () => Promise<SummaryImage | null>;
  testID?: string;
}

/** What the summary page calls on its editor. */
export interface HtmlSummaryEditorState {
  getHtml(): Promise<string>;
  setHtml(html: string): Promise<void>;
}

/** The summary's rich-text editor: a page of ours in a web view, with a picture button. */
export const HtmlSummaryEditor = forwardRef<HtmlSummaryEditorState, HtmlSummaryEditorProps>(
  function HtmlSummaryEditor(
    { initialHtml, onChange, hint, pickImage = pickSummaryImage, testID = 'meetingSummary' },
    ref,
  ) {
    const s = useS();
    const theme = useAppTheme();
    // Created once, so these are only the first values; later ones of onChange, initialHtml and
    // the dark flag reach it through the calls below.
    const [controller] = useState(
      () => new SummaryEditorController({ initialHtml, onChange, isDark: theme.isDark }),
    );
    const view = useRef<AppWebViewHandle | null>(null);
    const inserting = useValueNotifier(controller.inserting);

    // Repeated on each render, as a caller may pass a new inline function every time (the summary
    // screen does); otherwise the controller would keep the first one.
    controller.setOnChange(onChange);
    useLayoutEffect(() => {
      // A layout effect runs before the plain effects below, so the controller is attached when
      // they hand it the text and the theme. The web view is looked up at each post, and with none
      // mounted the message is dropped.
      controller.attach((message) => view.current?.post(message));
      return () => controller.detach();
    }, [controller]);
    useEffect(() => controller.updateInitialHtml(initialHtml), [controller, initialHtml]);
    useEffect(() => controller.setDark(theme.isDark), [controller, theme.isDark]);

    useImperativeHandle(
      ref,
      () => ({ getHtml: () => controller.getHtml(), setHtml: (html) => controller.setHtml(html) }),
      [controller],
    );
    // Stays the same function between renders, so a redraw doesn't hand the web view a new
    // handler.
    const onMessage = useCallback((m: PageMessage) => controller.handleMessage(m), [controller]);

    return (
      <View
        style={[styles.box, { borderColor: theme.colors.borderSecondary }]}
        accessibilityHint={hint}
      >
        <View style={[styles.extra, { borderBottomColor: theme.colors.borderSecondary }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.image}
            onPress={() => void controller.insertImage(pickImage)}
            hitSlop={6}
            style={styles.imageButton}
            testID={`${testID}.insertImage`}
          >
            <MaterialIcons name="image" size={22} color={theme.colors.iconPrimary} />
          </Pressable>
        </View>
        <View style={styles.area}>
          <AppWebView
            ref={view}
            html={meetingSummaryEditorPage.html}
            allowedTypes={SUMMARY_PAGE_MESSAGES}
            onMessage={onMessage}
            testID={`${testID}.frame`}
          />
        </View>
        {inserting ? <LoadingIndicator testID={`${testID}.inserting`} /> : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  extra: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  imageButton: { padding: 8 },
  area: { flex: 1 },
});
