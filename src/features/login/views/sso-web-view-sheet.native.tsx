import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  type ComponentProps,
  type ComponentRef,
} from 'react';
import { AppState, Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  AndroidWebViewProps,
  IOSWebViewProps,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { AppConfig } from '@/core/config';
import { appLinksService } from '@/services/app-links';
import { MobileDataNetworkServiceImpl } from '@/services/mobile-data-network';
import { mobileDataNetworkChannel } from '@/services/platform/native-channel';
import { webCookieStore } from '@/services/platform/web-cookies';
import { openModal, showToast } from '@/widgets/feedback';

import type { SsoSheetDeps, SsoWebViewHandle } from '../cubit/sso-sheet-controller';
import { SsoAuthResult } from '../models/sso-auth-result';
import { ssoAddresses } from '../models/sso-sheet-rules';
import type { ViewContext } from '../models/view-context';

import { CONSOLE_BRIDGE, answeringScript, readBridgeMessage } from './sso-page-bridge';
import { SsoWebViewSheetView, type SsoWebViewProps } from './sso-web-view-sheet-view';

/** How long a script may take to answer before it counts as a failure. */
const SCRIPT_TIMEOUT_MS = 3_000;

/** The in-app web view on the web sign-in, sharing its cookies with the platform's store. */
const NativeSsoWebView = forwardRef<SsoWebViewHandle, SsoWebViewProps>(
  function NativeSsoWebView(props, ref) {
    const view = useRef<ComponentRef<typeof WebView> | null>(null);
    const current = useRef<string | null>(null);
    const pending = useRef(new Map<string, (value: boolean) => void>());
    const nextId = useRef(0);
    const latest = useRef(props);
    latest.current = props;

    useImperativeHandle(
      ref,
      () => ({
        load(url: string) {
          view.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`);
        },
        currentUrl: () => current.current,
        run(script: string) {
          return new Promise<boolean>((resolve) => {
            nextId.current += 1;
            const id = `s${nextId.current}-${Date.now()}`;
            const timer = setTimeout(() => {
              pending.current.delete(id);
              resolve(false);
            }, SCRIPT_TIMEOUT_MS);
            pending.current.set(id, (value) => {
              clearTimeout(timer);
              pending.current.delete(id);
              resolve(value);
            });
            view.current?.injectJavaScript(answeringScript(script, id));
          });
        },
      }),
      [],
    );

    const onMessage = useCallback((event: WebViewMessageEvent) => {
      const message = readBridgeMessage(event.nativeEvent.data);
      if (message?.kind === 'console') {
        latest.current.onConsoleMessage(message.text, event.nativeEvent.url ?? null);
      } else if (message?.kind === 'result') {
        pending.current.get(message.id)?.(message.value);
      }
    }, []);

    const onShouldStart = useCallback(
      (request: ShouldStartLoadRequest) => latest.current.shouldLoad(request.url),
      [],
    );
    const onNavigation = useCallback((nav: WebViewNavigation) => {
      current.current = nav.url;
      latest.current.onHistoryChanged(nav.url);
    }, []);
    const onProgress = useCallback((e: WebViewProgressEvent) => {
      latest.current.onProgress(e.nativeEvent.progress);
    }, []);
    const onLoadEnd = useCallback((e: WebViewNavigationEvent | WebViewErrorEvent) => {
      current.current = e.nativeEvent.url;
      latest.current.onPageFinished(e.nativeEvent.url);
    }, []);

    const settings: Partial<IOSWebViewProps & AndroidWebViewProps> = {
      testID: props.testID,
      style: styles.view,
      source: { uri: props.url },
      // Every address comes to onShouldStartLoadWithRequest, which alone decides what loads or
      // goes to another app (the view would otherwise hand unknown schemes to the system).
      originWhitelist: ['*'],
      onShouldStartLoadWithRequest: onShouldStart,
      onNavigationStateChange: onNavigation,
      onLoadProgress: onProgress,
      onLoadEnd,
      onMessage,
      injectedJavaScriptBeforeContentLoaded: CONSOLE_BRIDGE,
      javaScriptEnabled: true,
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
      domStorageEnabled: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    };
    return <WebView {...(settings as ComponentProps<typeof WebView>)} ref={view} />;
  },
);

/** The running app's collaborators of the sheet. */
function nativeSheetDeps(): SsoSheetDeps {
  const bridge = new MobileDataNetworkServiceImpl(mobileDataNetworkChannel());
  return {
    addresses: ssoAddresses(AppConfig.origin),
    cookies: () => webCookieStore(),
    background: {
      start: () => bridge.startBackgroundTask(),
      end: () => bridge.endBackgroundTask(),
    },
    links: appLinksService().uriStream,
    onResume: (listener) => {
      const subscription = AppState.addEventListener('change', (status) => {
        if (status === 'active') listener();
      });
      return () => subscription.remove();
    },
    toast: (message, kind) => showToast(message, kind),
    openExternal: async (url) => {
      // Asked first; tried anyway when the platform says no (some authenticators are not listed).
      await Linking.canOpenURL(url).catch(() => false);
      await Linking.openURL(url);
    },
    print: (line) => console.log(line),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The single-sign-on sheet over the in-app web view. */
export const SsoWebViewSheet = {
  /**
   * Opens the sheet above everything; it cannot be dragged closed. Completes with the outcome
   * it closes with, or null when it was dismissed another way (a tap outside, the back action).
   */
  show(context: ViewContext): Promise<SsoAuthResult | null> {
    if (!context.mounted) return Promise.resolve(null);
    const deps = nativeSheetDeps();
    return openModal<unknown>('sheet', (close) => (
      <SsoWebViewSheetView deps={deps} close={close} WebView={NativeSsoWebView} />
    )).then((result) => (result instanceof SsoAuthResult ? result : null));
  },
};

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
