// A message's pictures: where each is loaded from and how it is drawn. Kept apart from the
// documents (whose icons come with the Markdown renderer) so that the screens drawing pictures
// before the first answer (the artifact panel, the message context's default) stay light.
import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { AppConfig } from '@/core/config';
import { isServiceAddress, sharedSessionHeaders } from '@/core/network';
import { useAppTheme, w } from '@/core/theme';
import { resolveDownloadUrl } from '@/utils/service-url';
import { photoRequest, type PhotoRequest } from '@/widgets/photo-viewer';

const MAX_IMAGE_HEIGHT = 250;
const TILE = 120;

/** Where a message's picture reference is loaded from, or null when it is not to be loaded. */
export function imageAddress(reference: string, allowLocal: boolean): string | null {
  const t = reference.trim();
  if (/^data:image\//i.test(t)) return t;
  if (/^https?:\/\//i.test(t)) return t;
  if (t.startsWith('/v1/') || t.startsWith('/api/proxy/')) {
    return resolveDownloadUrl(t, AppConfig.origin) || null;
  }
  // A file on the device is shown only when the user picked it for this question.
  if (allowLocal && /^(file:|content:|blob:|\/)/i.test(t)) return t;
  return null;
}

/**
 * The request a picture goes out with: the session's headers only for an https address on the
 * service host (in a browser the page's cookie jar carries the cookie, so none are added there).
 */
export async function imageRequest(uri: string): Promise<PhotoRequest> {
  if (!/^https?:\/\//i.test(uri)) return { uri };
  let headers: Record<string, string> = {};
  try {
    headers = await sharedSessionHeaders(uri);
  } catch {
    headers = {};
  }
  return photoRequest({ uri, headers }, { isServiceHost: (url) => isServiceAddress(url.href) });
}

function useImageRequest(uri: string): PhotoRequest | null {
  const [loaded, setLoaded] = useState<{ uri: string; request: PhotoRequest } | null>(null);
  useEffect(() => {
    let live = true;
    void imageRequest(uri).then((request) => {
      if (live) setLoaded({ uri, request });
    });
    return () => {
      live = false;
    };
  }, [uri]);
  return loaded?.uri === uri ? loaded.request : null;
}

export interface ServiceImageProps {
  uri: string;
  width: number;
  height: number;
  testID?: string;
  /** Drawn in place of the picture while it loads and when it cannot be loaded. */
  placeholder?: ReactNode;
}

/** A picture from the service or the web, with a stand-in while it loads and when it fails. */
export function ServiceImage({ uri, width, height, testID, placeholder }: ServiceImageProps) {
  const { colors } = useAppTheme();
  const request = useImageRequest(uri);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri;
  const box = { width, height, borderRadius: 8 };
  if (!request || failed) {
    return (
      <View
        style={[box, styles.centre, { backgroundColor: colors.backgroundSecondary }]}
        testID={testID}
      >
        {placeholder ?? (
          <MaterialCommunityIcons color={colors.textTertiary} name="image-outline" size={24} />
        )}
      </View>
    );
  }
  return (
    <Image
      accessibilityIgnoresInvertColors
      onError={() => setFailedUri(uri)}
      resizeMode="cover"
      source={
        request.headers ? { uri: request.uri, headers: request.headers } : { uri: request.uri }
      }
      style={box}
      testID={testID}
    />
  );
}

function baseName(reference: string): string {
  const clean = reference.split(/[?#]/)[0];
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name) || reference;
  } catch {
    return name || reference;
  }
}

/** A reference that is not loaded: a small chip with the file's name. */
function FileChip({ reference, testID }: { reference: string; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.chip, { borderColor: colors.borderTertiary }]} testID={testID}>
      <MaterialCommunityIcons color={colors.textSecondary} name="file-outline" size={16} />
      <Text numberOfLines={1} style={[styles.chipText, { color: colors.textPrimary }]}>
        {baseName(reference)}
      </Text>
    </View>
  );
}

export interface BuildImageOptions {
  /** The reference is a file the user picked on this device. */
  local?: boolean;
  testID?: string;
  /** A square tile of a row of several pictures. */
  tile?: boolean;
}

/** The default picture of a message: at most 250 high, rounded, loaded only when it may be. */
export function buildMessageImage(
  reference: string,
  _caption: string,
  _index: number,
  options: BuildImageOptions = {},
): ReactNode {
  const address = imageAddress(reference, options.local ?? false);
  if (!address) return <FileChip reference={reference} testID={options.testID} />;
  const size = options.tile ? { width: TILE, height: TILE } : { width: 240, height: 180 };
  return (
    <ServiceImage
      height={Math.min(size.height, MAX_IMAGE_HEIGHT)}
      testID={options.testID}
      uri={address}
      width={size.width}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    maxWidth: w(240),
  },
  chipText: { flexShrink: 1, fontSize: 13 },
});
