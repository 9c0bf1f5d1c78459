/*
 * Shows one generated picture in a bordered box, with a spinner while it loads and a retry panel
 * when it fails. The hook supplies the load state and the retry function, and the box measures its
 * own width; a picture is drawn only when both the bytes and a width above 0 are there. The bytes
 * then become a data URI, and the size in their header sets the height.
 */
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { bytesToBase64 } from '@/services/platform/files/base64-codec';
import { ZoomableImage } from '@/widgets/photo-viewer';

import type { ViewerPalette } from '../viewer-palette';

import { imageFacts } from './image-bytes';
import { useArtifactImage, type ImageBytesLoader } from './use-artifact-image';

export interface NotebookArtifactImageViewProps {
  url: string;
  palette: ViewerPalette;
  /** Where the bytes come from (the app's loader, through the locator, by default). */
  loader?: ImageBytesLoader;
  /**
   * Pass the same function on every render: the hook's load effect depends on it, so a new one
   * starts another load. The same holds for the loader.
   */
  log?: (line: string) => void;
}

const FAILED_ICON = '#EF9A9A';

function LoadedImage({
  bytes,
  width,
  maxHeight,
}: {
  bytes: Uint8Array;
  width: number;
  maxHeight: number;
}) {
  // Encoding a whole picture as base64 is costly, so it is redone only when the bytes change, not
  // when a layout event changes the width.
  const { source, ratio } = useMemo(() => {
    const facts = imageFacts(bytes);
    // Without a size in the header the ratio falls back to 0.75, so a box 320 wide gets a picture
    // 240 high.
    return {
      source: { uri: `data:${facts.mimeType};base64,${bytesToBase64(bytes)}` },
      ratio: facts.width && facts.height ? facts.height / facts.width : 0.75,
    };
  }, [bytes]);
  // The lower limit is applied last and wins over the upper one. At width 320, a 1000 × 100
  // picture would be 32 high and is raised to 120; a 320 × 1600 one on a screen 800 high is cut to
  // 560.
  const height = Math.max(120, Math.min(width * ratio, maxHeight));
  return (
    <ZoomableImage testID="artifactImage.image" source={source} width={width} height={height} />
  );
}

/** A generated picture, pinch- or double-tap-zoomable from 1× to 4×, with a retry on failure. */
export function NotebookArtifactImageView({
  url,
  palette,
  loader,
  log,
}: NotebookArtifactImageViewProps) {
  const s = useS();
  const { height: screenHeight } = useWindowDimensions();
  const { state, retry } = useArtifactImage(url, loader, log);
  // Stays 0 until the first layout event, which means "not measured yet".
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  let body;
  if (state.status === 'loading') {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator
          testID="artifactImage.loading"
          color={palette.accent}
          accessibilityLabel={s.a11y_loading}
        />
      </View>
    );
  } else if (state.status === 'loaded') {
    // Bytes that arrive before the first layout leave the box empty; the layout event then sets
    // the width and draws the picture.
    body =
      width > 0 ? (
        <LoadedImage bytes={state.bytes} width={width} maxHeight={screenHeight * 0.7} />
      ) : null;
  } else {
    body = (
      <View testID="artifactImage.failed" style={styles.failed}>
        <MaterialCommunityIcons name="image-broken-variant" size={40} color={FAILED_ICON} />
        <Text style={[styles.failedText, { color: palette.secondaryText }]}>
          {s.notebook_artifact_image_failed}
        </Text>
        <Pressable
          testID="artifactImage.retry"
          accessibilityRole="button"
          onPress={retry}
          hitSlop={6}
          style={styles.retry}
        >
          <MaterialCommunityIcons name="refresh" size={18} color={palette.accent} />
          <Text style={[styles.retryText, { color: palette.accent }]}>{s.retry}</Text>
        </Pressable>
      </View>
    );
  }

  // The box is rendered in all three states, so its width can be measured while the picture is
  // still loading.
  return (
    <View
      testID="artifactImage.box"
      onLayout={onLayout}
      style={[
        styles.box,
        { borderColor: palette.isDark ? 'rgba(255,255,255,0.24)' : 'rgba(0,0,0,0.12)' },
      ]}
    >
      {body}
    </View>
  );
}

/**
 * The loading and failed bodies have fixed heights because no picture size is known in either
 * state.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  loading: { height: 260, alignItems: 'center', justifyContent: 'center' },
  failed: { height: 200, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  failedText: { fontSize: 13, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  retryText: { fontSize: 14, fontWeight: '600' },
});
