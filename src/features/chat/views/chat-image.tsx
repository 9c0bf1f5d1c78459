import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppConfig } from '@/core/config';
import { ScreenUtil, useThemeColors } from '@/core/theme';
import { photoRequest, PhotoPreviewModal, type HeaderProvider } from '@/widgets/photo-viewer';

import { isLandscapeWindow } from './chat-layouts';

/** A network picture is tried this many times in all before it is left out. */
export const IMAGE_ATTEMPTS = 3;
export const ACCESS_COOKIE_NAME = '__Secure-corvane-mobile-at';

const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'];

/**
 * A message's image address as the service serves it: attachment paths live under the web app's
 * proxy on the service host, and a development origin stands for the service host.
 */
export function chatImageAddress(
  address: string,
  origin: string = AppConfig.origin,
  devOrigin: string = process.env.EXPO_PUBLIC_INTERNAL_DEV_ORIGIN ?? '',
): string {
  if (address.startsWith('/v1/')) return `${origin}/zorerova/chat/api/proxy${address}`;
  if (address.startsWith('/api/proxy/')) return `${origin}/zorerova/chat${address}`;
  if (devOrigin !== '' && address.startsWith(devOrigin)) {
    return `${origin}${address.slice(devOrigin.length)}`;
  }
  return address;
}

export function isNetworkImage(address: string): boolean {
  return address.startsWith('http') || address.startsWith('data:image');
}

export function isImageFileName(path: string): boolean {
  const lower = path.toLowerCase();
  return IMAGE_EXTENSIONS.some((ext) => lower.endsWith(ext));
}

function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] || path;
}

export interface ChatImageProps {
  address: string;
  /** The access cookie's value; empty without a session. */
  accessCookie: () => string;
  /** Whether a local path is one of the user's own picked files (only those are shown). */
  isOwnFile: (path: string) => boolean;
}

/**
 * An image of a message. The session cookie goes only with requests the app's host rule trusts
 * (https on the service origin), never to a host an answer names.
 */
export function ChatImage({ address, accessCookie, isOwnFile }: ChatImageProps) {
  const window = useWindowDimensions();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const [previewing, setPreviewing] = useState(false);
  const colors = useThemeColors();
  const landscape = isLandscapeWindow(window);
  const box = landscape ? ScreenUtil.w(200) : ScreenUtil.w(144);
  const uri = chatImageAddress(address);
  const headerProvider: HeaderProvider = () => {
    const cookie = accessCookie();
    return cookie ? { Cookie: `${ACCESS_COOKIE_NAME}=${cookie}` } : null;
  };

  const network = isNetworkImage(uri);
  if (!network && !(isImageFileName(uri) && isOwnFile(uri))) {
    return (
      <View style={styles.fileChip} testID="chat.image.file">
        <Text style={{ fontSize: ScreenUtil.sp(20), color: colors.textSecondary }}>📄</Text>
        <Text numberOfLines={1} style={[styles.fileName, { color: colors.textPrimary }]}>
          {baseName(uri)}
        </Text>
      </View>
    );
  }
  if (failed) return <View style={styles.gone} testID="chat.image.failed" />;
  const request = network ? photoRequest({ uri }, { headerProvider }) : { uri };
  return (
    <>
      <Pressable
        accessibilityRole="imagebutton"
        onPress={() => setPreviewing(true)}
        style={[styles.frame, { borderRadius: ScreenUtil.w(8), maxHeight: ScreenUtil.h(250) }]}
        testID="chat.image"
      >
        <Image
          key={attempt}
          accessibilityIgnoresInvertColors
          source={request.headers ? { uri: request.uri, headers: request.headers } : request}
          resizeMode="cover"
          style={{ width: box * 1.5, height: Math.min(box * 1.5, ScreenUtil.h(250)) }}
          onLoad={() => setLoading(false)}
          onError={() => {
            if (network && attempt < IMAGE_ATTEMPTS - 1) setAttempt(attempt + 1);
            else setFailed(true);
          }}
          testID={`chat.image.try.${attempt}`}
        />
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <View style={[styles.center, { width: box, height: box }]}>
              <ActivityIndicator />
            </View>
          </View>
        ) : null}
      </Pressable>
      {previewing ? (
        <PhotoPreviewModal
          visible
          images={[network ? { uri } : { uri }]}
          headerProvider={network ? headerProvider : undefined}
          initialIndex={0}
          onClose={() => setPreviewing(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignSelf: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  gone: { width: 0, height: 0 },
  fileChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: ScreenUtil.w(12),
    borderRadius: 8,
    backgroundColor: 'rgba(128,128,128,0.2)',
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  fileName: { fontSize: 12, flexShrink: 1 },
});
