import { useEffect, useRef, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

export const PAGE_ANIMATION_MS = 250;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export interface SlidePagerProps {
  width: number;
  height: number;
  count: number;
  currentPage: number;
  /** Changes whenever the deck asks for `currentPage` to be brought into view. */
  pageRequest: number;
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

/** The scroll node's style on the web, where paging is CSS scroll snapping. */
function snapStyle(pager: ScrollViewInstance | null): CSSStyleDeclaration | null {
  if (Platform.OS !== 'web' || !pager) return null;
  const node = (pager as unknown as { getScrollableNode?: () => unknown }).getScrollableNode?.();
  const style = (node as { style?: CSSStyleDeclaration } | null)?.style;
  return style ?? null;
}

/**
 * Slides side by side, one per viewport, swiped like the photo viewer's pages. A page asked for
 * by the buttons glides there in 250 ms (a scroll view's own animation has no set duration).
 */
export function SlidePager(props: SlidePagerProps) {
  const { width, height, count, currentPage, pageRequest, onPageChanged } = props;
  const pager = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  const frame = useRef<number | null>(null);
  const gliding = useRef(false);

  const stopGlide = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    gliding.current = false;
    // Snapping would pull every step of the glide to the nearest page; it is off meanwhile.
    const style = snapStyle(pager.current);
    if (style) style.scrollSnapType = '';
  };

  useEffect(() => {
    if (width <= 0) return;
    const from = offset.current;
    const to = currentPage * width;
    if (Math.abs(from - to) < 1) return;
    stopGlide();
    gliding.current = true;
    const style = snapStyle(pager.current);
    if (style) style.scrollSnapType = 'none';
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / PAGE_ANIMATION_MS);
      const x = from + (to - from) * easeInOut(t);
      offset.current = x;
      pager.current?.scrollTo({ x, y: 0, animated: false });
      if (t < 1) frame.current = requestAnimationFrame(step);
      else stopGlide();
    };
    frame.current = requestAnimationFrame(step);
    return stopGlide;
    // Only a request (or a new page width) moves the pager; a swipe already put it there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageRequest, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (gliding.current || width <= 0) return;
    offset.current = x;
    // Half-way through a swipe the nearer page counts, as the dots show it.
    const index = Math.round(x / width);
    onPageChanged(Math.min(count - 1, Math.max(0, index)));
  };

  return (
    <ScrollView
      ref={pager}
      testID="slideDeck.pager"
      horizontal
      // A side-scrolling row takes the focus, so that the arrow keys scroll it too.
      focusable
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      onScrollBeginDrag={stopGlide}
      scrollEventThrottle={16}
      contentOffset={{ x: currentPage * width, y: 0 }}
      style={{ width, height }}
    >
      {Array.from({ length: count }, (_, i) => (
        // Each page fills the frame exactly, so a page's offset is its index times the width.
        <View key={i} style={{ width, height, overflow: 'hidden' }}>
          {props.renderPage(i)}
        </View>
      ))}
    </ScrollView>
  );
}
