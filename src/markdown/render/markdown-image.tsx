import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

/** Only addresses on the web are loaded; a picture elsewhere (files, app data) is not fetched. */
export function isLoadableImageUri(uri: string): boolean {
  return /^https?:\/\//i.test(uri.trim());
}

/** A Markdown picture from the web, fitted to the width with its own aspect ratio. */
export function MarkdownImage({ uri, alt }: { uri: string; alt?: string }) {
  const [ratio, setRatio] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const ok = isLoadableImageUri(uri);
  useEffect(() => {
    if (!ok) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live && width > 0 && height > 0) setRatio(width / height);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [uri, ok]);
  if (!ok || failed) return <View testID="markdown.image.empty" />;
  return (
    <Image
      testID="markdown.image"
      accessibilityLabel={alt}
      source={{ uri }}
      resizeMode="contain"
      onError={() => setFailed(true)}
      style={{ width: '100%', aspectRatio: ratio ?? 16 / 9 }}
    />
  );
}
