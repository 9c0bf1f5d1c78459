/*
 * Shows a set of pictures as swipeable, zoomable pages and saves the one on screen to the device's
 * gallery. Swipes, arrow keys and size changes all work on one horizontal scroll view, and its
 * offset is turned back into a page index that drives the dots and the download. That index is
 * kept both as state, for rendering, and in a ref, for callbacks that outlive a render. Display
 * and download take their request headers from the same policy, so a picture that needs the
 * session loads in both.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { h, isLandscapeSize, useAppTheme, w } from '@/core/theme';
import { mediaLibrary } from '@/services/platform/media-library';
import { kitStrings, useKitStrings } from '@/widgets/buttons/kit-strings';
import { FeedbackHost } from '@/widgets/feedback/feedback-host';
import { showToast } from '@/widgets/feedback/presenters';

import { LocalizedImageTool } from './localized-image-tool';
import { photoRequest, type HeaderPolicy, type PhotoSource } from './photo-source';
import { ZoomableImage } from './zoomable-image';

export interface LocalizedPhotoPagePreviewProps extends HeaderPolicy {
  images: readonly PhotoSource[];
  initialIndex?: number;
  /** Leaves the viewer (its route's pop). */
  onClose: () => void;
}

/**
 * Used for the page and the scroll view alike, so bouncing past the first or last picture shows no
 * other colour.
 */
const BACKGROUND = '#3C3F40';

/**
 * Unscaled figures: top and strip go through h, icon and dot through w.
 */
const LAYOUT = {
  portrait: { top: 32, icon: 24, dot: 6, strip: 70 },
  landscape: { top: 16, icon: 20, dot: 4, strip: 50 },
};

/**
 * Builds what the image component displays. Bytes in memory become a data URI, labelled PNG when
 * no type is given; an address goes through the same photoRequest as the download.
 */
function imageSourceFor(source: PhotoSource, policy: HeaderPolicy): ImageSourcePropType {
  if ('bytes' in source) {
    let binary = '';
    // Adds one character per byte, as btoa expects. Passing a large picture to a single
    // fromCharCode call could exceed the engine's argument limit.
    for (const b of source.bytes) binary += String.fromCharCode(b);
    const base64 = typeof btoa === 'function' ? btoa(binary) : '';
    return { uri: `data:${source.mimeType ?? 'image/png'};base64,${base64}` };
  }
  const request = photoRequest(source, policy);
  return request.headers ? { uri: request.uri, headers: request.headers } : { uri: request.uri };
}

/** Saves the picture on screen to the device's gallery, reporting each step in a toast. */
export async function savePhotoToGallery(
  source: PhotoSource,
  policy: HeaderPolicy = {},
): Promise<void> {
  // Runs outside rendering, where a hook is not allowed, hence the plain function instead of
  // useKitStrings.
  const s = kitStrings();
  showToast(s.downloading_image, 'info', { duration: 1500 });
  const layer = mediaLibrary();
  try {
    if (layer.needsPermissionRequest()) {
      const answer = await layer.requestPermission();
      // Every answer but granted ends the save here, before the picture is loaded.
      if (answer !== 'granted') {
        showToast(s.permission_denied, 'error', { duration: 3000 });
        return;
      }
    }
  } catch {
    // A permission request that throws is reported as a failed save, not as a refusal.
    showToast(s.save_failed, 'error', { duration: 3000 });
    return;
  }
  try {
    const { bytes, mimeType } = await LocalizedImageTool.imageToByte(source, policy);
    // The millisecond time keeps the names of successive saves apart.
    const name = `corvane_image_${Date.now()}`;
    const result = await layer.saveImage(bytes, {
      name,
      quality: 100,
      mimeType,
      returnFilePath: true,
    });
    // A gallery can report failure without throwing, so anything but true is turned into an error
    // and ends in the same toast as a failed load.
    if (result.isSuccess !== true) throw new Error('Failed to save image');
    showToast(s.image_saved, 'success', { duration: 3000 });
  } catch {
    showToast(s.save_failed, 'error', { duration: 3000 });
  }
}

/** The full-screen picture viewer: close and download on top, swiped zoomable pages, page dots. */
export function LocalizedPhotoPagePreview({
  images,
  initialIndex = 0,
  onClose,
  headerProvider,
  isServiceHost,
}: LocalizedPhotoPagePreviewProps) {
  const { colors } = useAppTheme();
  const s = useKitStrings();
  const screen = useWindowDimensions();
  const layout = isLandscapeSize(screen) ? LAYOUT.landscape : LAYOUT.portrait;
  // Keeps the first page within the list: of three pictures, 7 becomes 2 and -1 becomes 0. An
  // empty list gives 0.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const [currentIndex, setCurrentIndex] = useState(start);
  // The window width stands in until the gallery area is laid out; the height is not known before
  // then.
  const [pageSize, setPageSize] = useState({ width: screen.width, height: 0 });
  // Set by the page on screen; while true the pager does not scroll, so dragging an enlarged
  // picture does not turn the page.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollViewInstance>(null);
  // Holds the same index as the state, for the key listener and the frame callback, which would
  // otherwise see the value of an older render.
  const indexRef = useRef(start);
  const policy: HeaderPolicy = { headerProvider, isServiceHost };

  const onPagePreviewChanged = (index: number) => {
    // Many scroll events fall on one page; only a real change goes on to the state.
    if (index === indexRef.current) return;
    indexRef.current = index;
    setCurrentIndex(index);
  };

  // While the viewer itself scrolls to a page, the passing offsets do not change the page.
  const scrollTarget = useRef<number | null>(null);
  // The target is recorded before the scroll starts, so its first event is already filtered. The
  // index changes at once, which moves the dots and the download to the new page ahead of the
  // animation.
  const goTo = (index: number) => {
    const target = Math.min(images.length - 1, Math.max(0, index));
    scrollTarget.current = target;
    pager.current?.scrollTo({ x: target * pageSize.width, animated: true });
    onPagePreviewChanged(target);
  };
  // The key listener is registered once and would keep the first render's goTo with its old page
  // size and image count. The layout effect replaces it after each commit.
  const goToRef = useRef(goTo);
  useLayoutEffect(() => {
    goToRef.current = goTo;
  });

  // Arrow keys page through the pictures on the web (a mouse cannot swipe).
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowRight') goToRef.current(indexRef.current + 1);
      else if (e.key === 'ArrowLeft') goToRef.current(indexRef.current - 1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // The offset of a page depends on the width: page 2 sits at 780 for 390 and at 1688 for 844. The
  // scroll waits a frame so the pages can take their new width first.
  const onGalleryLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPageSize({ width, height });
    // Keep the page on screen when the size changes (first layout, rotation).
    requestAnimationFrame?.(() =>
      pager.current?.scrollTo({ x: indexRef.current * width, animated: false }),
    );
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below gives no usable index.
    if (pageSize.width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const target = scrollTarget.current;
    if (target !== null) {
      // Less than one unit from the target counts as arrived. On the way from page 0 to page 1 at
      // width 390, offsets 100 and 300 are ignored and 389.5 ends the wait.
      if (Math.abs(x - target * pageSize.width) >= 1) return;
      scrollTarget.current = null;
    }
    // The page turns at the halfway point: at width 390, offset 194 is still page 0 and 195 is
    // page 1. The clamp catches offsets beyond either end while bouncing.
    const index = Math.round(x / pageSize.width);
    onPagePreviewChanged(Math.min(images.length - 1, Math.max(0, index)));
  };

  // Undefined for an empty list, in which case the download button does nothing.
  const current = images[currentIndex];
  const dotFill = (active: boolean) =>
    colors ? (active ? '#FFFFFF' : 'rgba(255, 255, 255, 0.2)') : undefined;

  // Only the current page receives the zoom callback, so a neighbour cannot lock the pager. The
  // keys include the index, so an address listed twice still gives two distinct pages.
  return (
    <View
      style={[styles.page, { width: screen.width, height: screen.height }]}
      testID="photoPreview.root"
    >
      <View style={{ height: h(layout.top) }} />
      <View style={styles.buttons}>
        <Pressable
          testID="close_photo_preview_button"
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={onClose}
          style={styles.iconButton}
        >
          <MaterialCommunityIcons
            testID="photoPreview.icon.close"
            name="close"
            size={w(layout.icon)}
            color="#FFFFFF"
          />
        </Pressable>
        <Pressable
          testID="download_photo_button"
          accessibilityRole="button"
          accessibilityLabel={s.download}
          onPress={() => {
            if (current) void savePhotoToGallery(current, policy);
          }}
          style={styles.iconButton}
        >
          <MaterialCommunityIcons
            testID="photoPreview.icon.download"
            name="download"
            size={w(layout.icon)}
            color="#FFFFFF"
          />
        </Pressable>
      </View>
      <View style={styles.gallery} onLayout={onGalleryLayout} testID="photoPreview.galleryArea">
        <ScrollView
          ref={pager}
          testID="photoPreview.gallery"
          horizontal
          pagingEnabled
          bounces
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            // A finger takes over from a running goTo. Without this, the offsets of the drag would
            // be ignored until they happened to reach the old target.
            scrollTarget.current = null;
          }}
          scrollEventThrottle={16}
          contentOffset={{ x: start * pageSize.width, y: 0 }}
          style={{ backgroundColor: BACKGROUND }}
        >
          {images.map((source, i) => (
            <ZoomableImage
              key={'uri' in source ? `${i}:${source.uri}` : `${i}:bytes`}
              testID={`photoPreview.page.${i}`}
              source={imageSourceFor(source, policy)}
              width={pageSize.width}
              height={pageSize.height}
              onZoomChange={i === currentIndex ? setZoomed : undefined}
            />
          ))}
        </ScrollView>
      </View>
      <View
        testID="photoPreview.dots"
        style={[styles.strip, { height: h(layout.strip) }]}
        accessibilityLabel={`${currentIndex + 1} / ${images.length}`}
      >
        {images.map((_, i) => (
          <View
            key={i}
            testID={`photoPreview.dot.${i}`}
            style={{
              width: w(layout.dot),
              height: w(layout.dot),
              borderRadius: w(layout.dot) / 2,
              marginRight: w(layout.dot),
              backgroundColor: dotFill(i === currentIndex),
            }}
          />
        ))}
      </View>
    </View>
  );
}

/** The viewer as a full-screen page over everything, for callers without a route of their own. */
export function PhotoPreviewModal({
  visible,
  ...props
}: LocalizedPhotoPagePreviewProps & { visible: boolean }) {
  // The viewer is mounted only while visible, so each opening starts again from initialIndex with
  // no page or zoom left over.
  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={props.onClose}
      statusBarTranslucent
    >
      {visible ? (
        <>
          <LocalizedPhotoPagePreview {...props} />
          {/* A modal window stands above the app's own host: its toasts need one here. */}
          <FeedbackHost />
        </>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: BACKGROUND },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  gallery: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
