import { Component, useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgAst, type JsxAST } from 'react-native-svg';

import { useS } from '@/core/l10n';

import { parseSlidePage } from './slide-page-svg';

// Pages are parsed once per text: paging back and forth or a re-drawn dialog reuses the tree.
const MAX_CACHED = 48;
const parsed = new Map<string, JsxAST | null>();

function parsePage(source: string): JsxAST | null {
  const known = parsed.get(source);
  if (known !== undefined) return known;
  const ast = parseSlidePage(source);
  if (parsed.size >= MAX_CACHED) parsed.delete(parsed.keys().next().value as string);
  parsed.set(source, ast);
  return ast;
}

export interface SlideSvgPageProps {
  source: string;
  width: number;
  height: number;
  /** Drawn instead when the page is not readable SVG. */
  fallback: ReactElement;
  testID?: string;
}

interface DrawGuardProps {
  message: string;
  testID?: string;
  children: ReactNode;
}

/**
 * A page the drawing elements cannot take fails on its own: its frame says so, and the rest of
 * the deck and the app go on. Keyed by the page text, so a new text is drawn afresh.
 */
class SlideDrawGuard extends Component<DrawGuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Text testID={this.props.testID} style={styles.failed}>
        {this.props.message}
      </Text>
    );
  }
}

/** One rendered page, cleaned and scaled into the frame. */
export function SlideSvgPage({ source, width, height, fallback, testID }: SlideSvgPageProps) {
  const s = useS();
  // Parsing is synchronous and cached, so a page is drawn in the same frame it is shown.
  const ast = useMemo(() => parsePage(source), [source]);
  if (ast === null) return fallback;
  return (
    <View testID={testID} style={[styles.page, { width, height }]}>
      <SlideDrawGuard
        key={source}
        message={s.slide_page_draw_failed}
        testID={testID ? `${testID}.failed` : undefined}
      >
        <SvgAst ast={ast} override={{ width, height }} />
      </SlideDrawGuard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  // The page stays white whatever the theme, so its message is dark.
  failed: { color: '#64748B', fontSize: 14, textAlign: 'center', padding: 16 },
});
