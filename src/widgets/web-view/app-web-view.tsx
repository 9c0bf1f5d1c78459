import { forwardRef, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewHandle, AppWebViewProps } from './app-web-view-types';
import { readPageMessage } from './app-web-view-types';
import { withAppOrigin } from './web-page';

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: 'transparent',
} as const;

/**
 * The web form: the page in a frame that may run scripts but gets an opaque origin of its own
 * (never the app's), so it can reach neither the app's storage nor its cookies. Messages count only
 * when they come from this frame's window; the page in turn answers only the origin written in.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { html, onMessage, allowedTypes, testID, style },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onMessage, allowedTypes });
  latest.current = { onMessage, allowedTypes };
  const srcDoc = useMemo(() => withAppOrigin(html, window.location.origin), [html]);

  // Listening starts in the same commit that inserts the frame, before its page can run and say
  // that it is ready.
  useLayoutEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== 'null') return;
      const message = readPageMessage(event.data, latest.current.allowedTypes);
      if (message) latest.current.onMessage(message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      post(message: object) {
        // A sandboxed frame's origin is opaque, so no narrower target can be named; the page
        // checks that the message comes from its parent and from the app's origin.
        frame.current?.contentWindow?.postMessage(JSON.stringify(message), '*');
      },
      focus() {
        // The page's own document keeps its caret; the page puts its focus back on it.
        const own = frame.current;
        if (own && own.ownerDocument.activeElement !== own) own.focus();
      },
    }),
    [],
  );

  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={frame}
        data-testid={testID}
        title={testID ?? 'page'}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        srcDoc={srcDoc}
        style={frameStyle}
      />
    </View>
  );
});

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
