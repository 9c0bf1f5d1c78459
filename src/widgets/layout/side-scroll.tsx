import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { withOpacity, type AppColor } from '@/core/theme';

import { scrollRegionProps } from '../a11y';
import { observeBox } from '../hooks/observe-box';
import { LinearGradientBox } from '../status/linear-gradient-box';

const FADE_WIDTH = 28;

export interface SideScrollProps {
  children: ReactNode;
  /** The colour behind the scroller, into which its cut edges fade. */
  fadeColor: AppColor;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Names the scroller; its fades are `<testID>.fade.start` and `<testID>.fade.end`. */
  testID?: string;
  /** Names the scroller as a region the keyboard can scroll (the web's Tab stop). */
  regionLabel?: string;
}

/**
 * A sideways scroller that shows when there is more to see: an edge that cuts its content fades
 * out (the end until the content has been scrolled to it, the start once it has moved), so a
 * wide table or a long code line is not taken for one that ends at the screen's edge.
 */
export function SideScroll({
  children,
  fadeColor,
  contentContainerStyle,
  testID,
  regionLabel,
}: SideScrollProps) {
  const sizes = useRef({ viewport: 0, content: 0, x: 0 });
  const [edges, setEdges] = useState({ start: false, end: false });
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const update = useCallback(() => {
    const { viewport, content, x } = sizes.current;
    const hidden = content - viewport;
    const start = hidden > 1 && x > 1;
    const end = hidden > 1 && x < hidden - 1;
    // Only a change of what is shown draws again: scrolling itself draws nothing.
    setEdges((e) => (e.start === start && e.end === end ? e : { start, end }));
  }, []);
  // In the browser the boxes come from the layout itself: a table growing row by row while an
  // answer streams would otherwise lay the page out again for each row (see `observeBox`).
  useLayoutEffect(() => {
    if (!observeBox) return undefined;
    // The mounted scroll view's own element, on the web.
    const handle = scroller.current as { getScrollableNode?: () => unknown } | null;
    const viewport = handle?.getScrollableNode?.();
    const content = viewport instanceof Element ? viewport.firstElementChild : null;
    if (!(viewport instanceof Element) || !content) return undefined;
    const stops = [
      observeBox(viewport, (width: number) => {
        sizes.current.viewport = width;
        update();
      }),
      observeBox(content, (width: number) => {
        sizes.current.content = width;
        update();
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }, [update]);
  const onLayout = (e: LayoutChangeEvent) => {
    sizes.current.viewport = e.nativeEvent.layout.width;
    update();
  };
  const onContentSizeChange = (width: number) => {
    sizes.current.content = width;
    update();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    sizes.current.x = e.nativeEvent.contentOffset.x;
    update();
  };
  const fade = (side: 'start' | 'end') => (
    <LinearGradientBox
      testID={testID ? `${testID}.fade.${side}` : undefined}
      direction="horizontal"
      colors={
        side === 'end'
          ? [withOpacity(fadeColor, 0), fadeColor]
          : [fadeColor, withOpacity(fadeColor, 0)]
      }
      style={[styles.fade, side === 'end' ? styles.end : styles.start]}
    />
  );
  return (
    <View style={styles.box}>
      <ScrollView
        {...(regionLabel ? scrollRegionProps(regionLabel) : {})}
        testID={testID}
        horizontal
        bounces
        alwaysBounceHorizontal={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        ref={scroller}
        onLayout={observeBox ? undefined : onLayout}
        onContentSizeChange={observeBox ? undefined : onContentSizeChange}
        onScroll={onScroll}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </ScrollView>
      {edges.start ? fade('start') : null}
      {edges.end ? fade('end') : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE_WIDTH, pointerEvents: 'none' },
  start: { left: 0 },
  end: { right: 0 },
});
