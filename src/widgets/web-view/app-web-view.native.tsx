import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  type ComponentProps,
  type ComponentRef,
} from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  AndroidWebViewProps,
  IOSWebViewProps,
  ShouldStartLoadRequest,
} from 'react-native-webview/lib/WebViewTypes';

import type { AppWebViewHandle, AppWebViewProps } from './app-web-view-types';
import { readPageMessage } from './app-web-view-types';

const PAGE_URL = 'about:blank';

/** What is kept off on either platform (each platform reads the settings it knows). */
const LOCKED_DOWN: Partial<IOSWebViewProps & AndroidWebViewProps> = {
  originWhitelist: [PAGE_URL],
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  sharedCookiesEnabled: false,
  thirdPartyCookiesEnabled: false,
  domStorageEnabled: false,
  cacheEnabled: false,
  geolocationEnabled: false,
  mixedContentMode: 'never',
  allowsLinkPreview: false,
  dataDetectorTypes: 'none',
  keyboardDisplayRequiresUserAction: false,
  automaticallyAdjustContentInsets: false,
  contentInsetAdjustmentBehavior: 'never',
  setBuiltInZoomControls: false,
  overScrollMode: 'never',
};

/** The one call the app ever evaluates in a page: handing it a message as a string literal. */
export function receiveScript(text: string): string {
  return `window.__bridge&&window.__bridge.receive(${JSON.stringify(text)});true;`;
}

/**
 * The native form: the page is loaded from a string as about:blank and may never go anywhere else;
 * it gets no windows, no file access and none of the app's cookies.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { html, onMessage, allowedTypes, testID, style },
  ref,
) {
  const view = useRef<ComponentRef<typeof WebView> | null>(null);
  const loaded = useRef(false);
  const latest = useRef({ onMessage, allowedTypes });
  latest.current = { onMessage, allowedTypes };

  useImperativeHandle(
    ref,
    () => ({
      post(message: object) {
        view.current?.injectJavaScript(receiveScript(JSON.stringify(message)));
      },
      focus() {
        // Android only; elsewhere the page keeps its focus when a control outside it is tapped.
        view.current?.requestFocus?.();
      },
    }),
    [],
  );

  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) =>
      !loaded.current && request.isTopFrame !== false && request.url === PAGE_URL,
    [],
  );
  const onLoadEnd = useCallback(() => {
    loaded.current = true;
  }, []);
  const onWebMessage = useCallback((event: WebViewMessageEvent) => {
    if (event.nativeEvent.url !== PAGE_URL) return;
    const message = readPageMessage(event.nativeEvent.data, latest.current.allowedTypes);
    if (message) latest.current.onMessage(message);
  }, []);

  return (
    <WebView
      {...(LOCKED_DOWN as ComponentProps<typeof WebView>)}
      ref={view}
      testID={testID}
      style={[styles.view, style]}
      source={{ html, baseUrl: PAGE_URL }}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadEnd={onLoadEnd}
      onMessage={onWebMessage}
    />
  );
});

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
