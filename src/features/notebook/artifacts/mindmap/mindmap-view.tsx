import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { AppWebView, type PageMessage } from '@/widgets/web-view';

import { MINDMAP_DARK, MINDMAP_LIGHT, mindmapMarkdown, mindmapPageHtml } from './mindmap-markdown';
import { consoleLogLine, MINDMAP_PAGE_MESSAGES } from './mindmap-messages';

export interface MindmapViewProps {
  content: string;
  title: string;
  /** Where the page's console lines go (the debug log by default). */
  log?: (line: string) => void;
}

const debugLog = (line: string) => console.log(line);

/**
 * An outline drawn as an interactive mind map in a web view of our own page. The page is built
 * once per mount from the content, the title and the theme, so choosing the diagram tab again
 * draws it afresh.
 */
export function MindmapView({ content, title, log = debugLog }: MindmapViewProps) {
  const theme = useAppTheme();
  const { height: screenHeight } = useWindowDimensions();
  const isDark = theme.isDark;
  const html = useMemo(
    () => mindmapPageHtml(mindmapMarkdown(content, title), isDark),
    [content, title, isDark],
  );
  // The page that said it is drawn; a new page shows the indicator until it says so too.
  const [drawn, setDrawn] = useState<string | null>(null);
  const loading = drawn !== html;
  const onMessage = useCallback(
    (message: PageMessage) => {
      if (message.type === 'ready') {
        setDrawn(html);
        return;
      }
      const line = consoleLogLine(message);
      if (line !== null) log(line);
    },
    [html, log],
  );
  const colours = isDark ? MINDMAP_DARK : MINDMAP_LIGHT;

  return (
    <View
      testID="mindmap.box"
      style={[
        styles.box,
        {
          height: Math.max(340, screenHeight * 0.58),
          backgroundColor: colours.background,
          borderColor: isDark ? 'rgba(255,255,255,0.10)' : 'rgba(0,0,0,0.12)',
        },
      ]}
    >
      <AppWebView
        // A new page is a new document: remount rather than swap the frame's source under it.
        key={html}
        html={html}
        allowedTypes={MINDMAP_PAGE_MESSAGES}
        onMessage={onMessage}
        testID="mindmap.frame"
      />
      {loading ? (
        <View style={styles.veil} pointerEvents="none">
          <ActivityIndicator testID="mindmap.loading" size="small" color={theme.accentColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
