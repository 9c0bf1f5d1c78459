import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useValueNotifier } from '@/core/notifier';
import { h, r, sp, useAppTheme, w } from '@/core/theme';

import {
  SsoSheetController,
  type SsoSheetDeps,
  type SsoWebViewHandle,
} from '../cubit/sso-sheet-controller';
import type { SsoAuthResult } from '../models/sso-auth-result';

/** What the sheet hands its web view: the start page and the page events it listens to. */
export interface SsoWebViewProps {
  url: string;
  /** Loading progress of the current page, 0 to 1. */
  onProgress: (value: number) => void;
  onPageFinished: (url: string | null) => void;
  onHistoryChanged: (url: string | null) => void;
  onConsoleMessage: (message: string, pageUrl: string | null) => void;
  /** Whether the view may load an address (false: it stays where it is). */
  shouldLoad: (url: string | null) => boolean;
  testID?: string;
}

export type SsoWebViewComponent = ComponentType<SsoWebViewProps & { ref?: Ref<SsoWebViewHandle> }>;

export interface SsoWebViewSheetProps {
  deps: SsoSheetDeps;
  /** Closes the sheet with its outcome. */
  close: (result: SsoAuthResult) => void;
  WebView: SsoWebViewComponent;
}

/**
 * The single-sign-on sheet: a header with the close button, the title and the loading progress,
 * and the web sign-in filling the rest. Its controller lives as long as the sheet.
 */
export function SsoWebViewSheetView({ deps, close, WebView }: SsoWebViewSheetProps) {
  const [controller] = useState(() => new SsoSheetController(deps, close));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    controller.open();
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
  }, [controller]);
  const progress = useValueNotifier(controller.progress);
  const { colors } = useAppTheme();
  const s = useS();
  const { height } = useWindowDimensions();
  const loading = progress < 1;

  return (
    <View
      style={[styles.sheet, { height: height * 0.9, backgroundColor: colors.backgroundPrimary }]}
      testID="sso.sheet.root"
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={() => controller.cancel()}
          style={styles.close}
          testID="sso.sheet.close"
        >
          <MaterialCommunityIcons name="close" size={r(22)} color={colors.iconPrimary} />
        </Pressable>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: colors.textPrimary, fontSize: sp(17) }]}
        >
          {s.app_name}
        </Text>
        <View style={styles.close}>
          {loading ? (
            <ActivityIndicator
              size="small"
              color={colors.iconSecondary}
              testID={progress > 0 ? 'sso.sheet.spinner.determinate' : 'sso.sheet.spinner'}
            />
          ) : null}
        </View>
      </View>
      {loading ? (
        <View style={[styles.track, { backgroundColor: colors.borderSecondary }]}>
          <View
            style={[styles.bar, { width: `${progress * 100}%`, backgroundColor: colors.iconBlue }]}
            testID="sso.sheet.progress"
          />
        </View>
      ) : null}
      <View style={styles.web}>
        <WebView
          ref={(handle: SsoWebViewHandle | null) => controller.attach(handle)}
          url={controller.startPage}
          onProgress={(v) => controller.onProgress(v)}
          onPageFinished={(url) => controller.onPageFinished(url)}
          onHistoryChanged={(url) => controller.onHistoryChanged(url)}
          onConsoleMessage={(m, url) => controller.onConsoleMessage(m, url)}
          shouldLoad={(url) => controller.shouldLoad(url)}
          testID="sso.sheet.webView"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(8),
    paddingVertical: h(8),
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: '700' },
  track: { height: 2, width: '100%' },
  bar: { height: 2 },
  web: { flex: 1 },
});
