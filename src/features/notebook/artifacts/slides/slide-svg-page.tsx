import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgAst, type JsxAST } from 'react-native-svg';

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

/** One rendered page, cleaned and scaled into the frame. */
export function SlideSvgPage({ source, width, height, fallback, testID }: SlideSvgPageProps) {
  // Parsing is synchronous and cached, so a page is drawn in the same frame it is shown.
  const ast = useMemo(() => parsePage(source), [source]);
  if (ast === null) return fallback;
  return (
    <View testID={testID} style={[styles.page, { width, height }]}>
      <SvgAst ast={ast} override={{ width, height }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
