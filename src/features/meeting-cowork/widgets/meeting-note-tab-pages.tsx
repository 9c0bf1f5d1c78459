import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

/** A tap on a label moves the pages and the indicator in 250 ms, easing in and out. */
const TAP_MS = 250;
/** Closer than this to a page (in pages) counts as resting on it. */
const SETTLED = 0.01;

export interface MeetingNoteTabPagesProps {
  count: number;
  /** The selected tab; a new one from a tap moves the pages there. */
  index: number;
  /** Where the pages stand, in tabs: it follows the finger during a swipe and a tap's move. */
  position: Animated.Value;
  /** A swipe came to rest on another page. */
  onSwiped: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  testID?: string;
}

/** The pages in view at `at` (in pages): one when resting, the two either side while moving. */
export function pagesInView(at: number, count: number): number[] {
  const pages: number[] = [];
  for (let i = 0; i < count; i++) if (Math.abs(i - at) < 1) pages.push(i);
  return pages;
}

/**
 * The tabs' pages side by side, changed by a sideways swipe as well as by the labels. Only the
 * page in view is built, and its neighbour while a swipe or a move shows part of it, so a page
 * left behind is let go as it was when only the selected one was drawn. Until its size is known
 * the selected page is drawn alone.
 */
export function MeetingNoteTabPages(props: MeetingNoteTabPagesProps) {
  const { count, index, position, onSwiped, renderPage } = props;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [inView, setInView] = useState<number[]>([index]);
  const scroller = useRef<ScrollViewInstance>(null);
  // Where the pages stand (in pages) and the page a tap is moving them to: while that move
  // runs, the indicator follows the tap's own animation rather than the scrolling.
  const at = useRef(index);
  const tapTarget = useRef<number | null>(null);

  const show = useCallback((pages: number[]) => {
    setInView((prev) => (prev.join() === pages.join() ? prev : pages));
  }, []);

  useEffect(() => {
    if (Math.abs(at.current - index) < SETTLED) return;
    tapTarget.current = index;
    show([...new Set([...pagesInView(at.current, count), index])].sort());
    if (size.width > 0) scroller.current?.scrollTo({ x: index * size.width, animated: true });
    else at.current = index;
    const run = Animated.timing(position, {
      toValue: index,
      duration: TAP_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    });
    run.start(() => {
      tapTarget.current = null;
    });
    return () => run.stop();
  }, [index, count, position, show, size.width]);

  // A new size: stand on the selected page again without a move.
  useEffect(() => {
    if (size.width <= 0) return;
    scroller.current?.scrollTo({ x: index * size.width, animated: false });
    // Only for a new width: the selected page is followed by the effect above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size.width]);

  const follow = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width <= 0) return;
    const p = Math.min(count - 1, Math.max(0, e.nativeEvent.contentOffset.x / size.width));
    at.current = p;
    const resting = Math.round(p);
    const settled = Math.abs(p - resting) < SETTLED;
    if (tapTarget.current !== null) {
      if (settled && resting === tapTarget.current) show([resting]);
      return;
    }
    position.setValue(p);
    show(settled ? [resting] : pagesInView(p, count));
    if (settled && resting !== index) onSwiped(resting);
  };

  if (size.width <= 0) {
    return (
      <View
        style={styles.fill}
        testID={props.testID}
        onLayout={(e) =>
          setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
      >
        {renderPage(index)}
      </View>
    );
  }
  return (
    <View
      style={styles.fill}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <ScrollView
        ref={scroller}
        testID={props.testID}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentOffset={{ x: index * size.width, y: 0 }}
        onScroll={follow}
        onMomentumScrollEnd={follow}
      >
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            testID={props.testID ? `${props.testID}.page.${i}` : undefined}
            style={{ width: size.width, height: size.height }}
          >
            {inView.includes(i) || i === index ? renderPage(i) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
