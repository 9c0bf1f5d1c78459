/*
 * Renders an artifact's Markdown in a themed panel and loads the pictures inside it. The view
 * derives a style sheet from the theme and the viewer palette and hands it to the Markdown
 * renderer with module-level builders and handlers. When the renderer meets an image, the handler
 * mounts a small component that first resolves the address, then waits for a request with the
 * right headers, and only then draws. Each picture keeps its own load, failure and aspect state.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, type ImageLoadEvent } from 'react-native';

import { useAppTheme, withOpacity } from '@/core/theme';
import {
  MarkdownView,
  appMarkdownBuilders,
  buildDefaultStyleSheet,
  type MarkdownHandlers,
  type MarkdownStyleSheet,
} from '@/markdown';
import type { PhotoRequest } from '@/widgets/photo-viewer';

import { ARTIFACT_SYNTAXES } from '../artifact-markdown';
import type { ViewerPalette } from '../viewer-palette';

import { markdownImageAddress, markdownImageRequest } from './artifact-image-url';

/**
 * Built once at module level, so the renderer gets the same object on each render.
 */
const BUILDERS = appMarkdownBuilders({ streaming: false, checklistReadOnly: true });

/**
 * Used until the picture reports its real size: with only a width set, the image needs a ratio to
 * have a height. At 320 wide it first takes 180.
 */
const DEFAULT_ASPECT = 16 / 9;

/** A picture of the content: fitted to the width, and gone without a trace when it fails. */
function ArtifactMarkdownImage({ uri }: { uri: string }) {
  const address = markdownImageAddress(uri);
  // The request is stored with the address it was made for, so one left from an earlier uri can be
  // recognised and ignored.
  const [loaded, setLoaded] = useState<{ address: string; request: PhotoRequest } | null>(null);
  // Holds the address that failed, not a flag, so a new uri gets its own attempt without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);
  useEffect(() => {
    if (!address) return;
    // Cleared on unmount or when the address changes, so a late answer for the old address cannot
    // replace the newer request.
    let live = true;
    void markdownImageRequest(address).then((request) => {
      if (live) setLoaded({ address, request });
    });
    return () => {
      live = false;
    };
  }, [address]);
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!address || failed === address) return null;
  const request = loaded?.address === address ? loaded.request : null;
  if (!request) return null;
  const onLoad = (e: ImageLoadEvent) => {
    const source = e.nativeEvent?.source;
    // A zero or missing size would give an unusable ratio, so the current one is kept. A picture
    // of 800 by 400 sets 2.
    if (source && source.width > 0 && source.height > 0) setAspect(source.width / source.height);
  };
  return (
    <Image
      testID="artifactDialog.markdown.image"
      source={request}
      resizeMode="contain"
      style={[styles.image, { aspectRatio: aspect }]}
      onLoad={onLoad}
      onError={() => setFailed(address)}
    />
  );
}

const handlers: MarkdownHandlers = {
  // No link handler: nothing in a generated text can take the user out of the app.
  imageBuilder: (uri) => <ArtifactMarkdownImage uri={uri} />,
};

function artifactStyleSheet(
  base: MarkdownStyleSheet,
  palette: ViewerPalette,
  codePanel: string,
): MarkdownStyleSheet {
  // The line height is an absolute 20.15, not a multiplier.
  const body = { color: palette.text, fontSize: 13, lineHeight: 13 * 1.55 };
  // Line heights are rounded to whole units: 17 gives 24, 15 gives 21 and 13 gives 18.
  const heading = (fontSize: number) => ({
    ...body,
    fontSize,
    lineHeight: Math.round(fontSize * 1.4),
    fontWeight: '700' as const,
  });
  // Each entry spreads the base style first, so the palette's values win and anything not named
  // here keeps its default.
  return {
    ...base,
    p: { ...base.p, ...body },
    h1: { ...base.h1, ...heading(17) },
    h2: { ...base.h2, ...heading(15) },
    h3: { ...base.h3, ...heading(13) },
    blockquote: { ...base.blockquote, color: palette.secondaryText, fontSize: 12, lineHeight: 18 },
    blockquoteDecoration: {
      backgroundColor: withOpacity(palette.accent, 0.06),
      borderLeftWidth: 3,
      borderLeftColor: palette.accent,
      borderRadius: 4,
      paddingVertical: 6,
      paddingHorizontal: 10,
    },
    code: { ...base.code, backgroundColor: withOpacity(palette.text, 0.06) },
    codeblockDecoration: { backgroundColor: codePanel, borderRadius: 8, padding: 10 },
    codeblockText: { ...base.codeblockText, color: palette.text },
    listBullet: { ...base.listBullet, ...body, color: palette.accent },
    tableHead: { ...base.tableHead, color: palette.text, fontWeight: '700' },
    tableBody: { ...base.tableBody, color: palette.text, fontSize: 13 },
    img: { ...base.img, ...body },
    horizontalRuleColor: palette.border,
  };
}

/** An artifact's Markdown text in a bordered panel, selectable, links inert. */
export function ArtifactMarkdownView({
  content,
  palette,
  testID = 'artifactDialog.markdown',
}: {
  content: string;
  palette: ViewerPalette;
  testID?: string;
}) {
  const theme = useAppTheme();
  const codePanel = palette.isDark ? palette.surface : '#ECECEF';
  // The sheet is also passed as a renderer dependency, so its identity should change only when the
  // theme, palette or code panel colour does.
  const styleSheet = useMemo(
    () =>
      artifactStyleSheet(buildDefaultStyleSheet(theme, { whiteMode: false }), palette, codePanel),
    [theme, palette, codePanel],
  );
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <MarkdownView
        data={content}
        syntaxes={ARTIFACT_SYNTAXES}
        builders={BUILDERS}
        styleSheet={styleSheet}
        handlers={handlers}
        selectable
        preprocess={false}
        dependencies={[styleSheet]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 14 },
  image: { width: '100%', borderRadius: 8, marginVertical: 6 },
});
