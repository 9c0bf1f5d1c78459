/*
 * Draws a row of equal-width tabs with an indicator behind the captions, both driven by one shared
 * controller. A tap calls animateTo; the controller's change listeners then re-render the bar, and
 * its animation listeners re-render the indicator and captions as the value runs. The bar keeps
 * the last settled index in its own state, so that during a move the indicator knows where it set
 * off. Segment widths come from the measured row and are 0 until its first layout.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { h, sp, useAppTheme, w, type AppShadow } from '@/core/theme';
import { webTouchHeight } from '@/widgets/buttons';

import { type TabController } from './tab-controller';
import { isTabSelected, tabIndicatorPosition } from './tab-indicator-position';

export interface LocalizedTabBarProps {
  /** Shared with the paged view below; created with one tab per caption and owned by the caller. */
  controller: TabController;
  /**
   * The controller clamps to its own length, so with three captions and a length of 2 a tap on the
   * last one moves to index 1.
   */
  tabs: readonly string[];
  /** Told after a tap has started the controller's move. */
  onTap: (index: number) => void;
  testID?: string;
}

/**
 * Re-renders the calling component when the animation value changes. The snapshot is a plain
 * number, so a notification with an unchanged value causes no render.
 */
function useAnimationValue(controller: TabController): number {
  // Kept the same for one controller: given a new function at each render, useSyncExternalStore
  // would unsubscribe and subscribe again each time.
  const subscribe = useCallback(
    (listener: () => void) => controller.addAnimationListener(listener),
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.animationValue,
    () => controller.animationValue,
  );
}

function shadowStyle(shadows: readonly AppShadow[]) {
  return shadows.map((s) => ({
    offsetX: s.offset.x,
    offsetY: s.offset.y,
    blurRadius: s.blurRadius,
    spreadDistance: s.spreadRadius,
    color: s.color,
  }));
}

/**
 * Subscribes to the value itself, so a tick need not re-render the whole bar. index and
 * indexIsChanging are read straight from the controller, and the bar's own render on each change
 * notification keeps them current here.
 */
function Indicator({
  controller,
  settledIndex,
  segmentWidth,
  testID,
}: {
  controller: TabController;
  /**
   * The tab a move set off from; it lags behind controller.index until the move ends.
   */
  settledIndex: number;
  segmentWidth: number;
  testID?: string;
}) {
  const { semantic } = useAppTheme();
  const value = useAnimationValue(controller);
  // During a swipe, value 0.5 comes back as it is, so 150-wide segments put the indicator at 75.
  // During a tap from tab 0 to tab 1 the same 0.5 goes through the overshooting curve first.
  const position = tabIndicatorPosition({
    value,
    settledIndex,
    index: controller.index,
    indexIsChanging: controller.indexIsChanging,
  });
  const card = semantic.card;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.indicator,
        {
          width: segmentWidth,
          left: position * segmentWidth,
          backgroundColor: card.color,
          borderColor: card.border.color,
          borderWidth: card.border.width,
          borderRadius: h(20),
          boxShadow: shadowStyle(card.boxShadow),
        },
      ]}
    />
  );
}

/**
 * Rendered after the absolutely placed indicator, and so drawn on top of it.
 */
function Captions({
  controller,
  tabs,
  onPress,
  testID,
}: {
  controller: TabController;
  tabs: readonly string[];
  onPress: (index: number) => void;
  testID?: string;
}) {
  const { colors, textTheme, accentColor } = useAppTheme();
  const value = useAnimationValue(controller);
  const size = textTheme.bodyLarge.fontSize ?? sp(14);
  return (
    <View style={styles.captions} accessibilityRole="tablist">
      {tabs.map((tab, i) => {
        // At exactly half-way, such as 0.5, neither neighbour is selected. A tap from tab 0 to tab
        // 2 also marks tab 1 for a while, as the value passes between 0.5 and 1.5.
        const selected = isTabSelected(value, i);
        return (
          <Pressable
            key={i}
            testID={testID ? `${testID}.tab.${i}` : undefined}
            accessibilityRole="tab"
            accessibilityLabel={tab}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onPress(i)}
            hitSlop={{ top: 4, bottom: 4 }}
            style={[styles.segment, segmentArea]}
          >
            <Text
              numberOfLines={1}
              style={[
                textTheme.bodyLarge,
                {
                  fontSize: size,
                  fontWeight: selected ? '600' : '400',
                  color: selected ? accentColor : colors.textSecondary,
                },
              ]}
            >
              {tab}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A segmented tab strip whose raised indicator slides under the selected tab. */
export function LocalizedTabBar({ controller, tabs, onTap, testID }: LocalizedTabBarProps) {
  const { semantic } = useAppTheme();
  // The controller given first is the one listened to for the bar's whole life.
  const [c] = useState(controller);
  const [settledIndex, setSettledIndex] = useState(c.index);
  // Bumped just to force a render: the controller's fields live outside React state, and at the
  // start of a move settledIndex does not change.
  const [, setVersion] = useState(0);
  const [innerWidth, setInnerWidth] = useState(0);

  // The function addListener returns is the effect's clean-up, so the bar stops listening when it
  // unmounts.
  useEffect(
    () =>
      c.addListener(() => {
        // A move from 0 to 2 notifies twice: at the start the flag is true and 0 is kept, at the
        // end it is false and 2 is stored. A jump notifies once, with the flag already false.
        if (!c.indexIsChanging) setSettledIndex(c.index);
        setVersion((v) => v + 1);
      }),
    [c],
  );

  const onLayout = (e: LayoutChangeEvent) => setInnerWidth(e.nativeEvent.layout.width);
  // A row of 300 with two tabs gives 150; with no tabs the check avoids a division by zero.
  const segmentWidth = tabs.length > 0 ? innerWidth / tabs.length : 0;
  const border = semantic.card.border;

  return (
    <View
      testID={testID}
      style={[
        styles.track,
        {
          height: h(48),
          padding: w(4),
          borderRadius: h(24),
          borderColor: border.color,
          borderWidth: border.width,
        },
      ]}
    >
      <View
        style={styles.inner}
        onLayout={onLayout}
        testID={testID ? `${testID}.inner` : undefined}
      >
        <Indicator
          controller={c}
          settledIndex={settledIndex}
          segmentWidth={segmentWidth}
          testID={testID ? `${testID}.indicator` : undefined}
        />
        <Captions
          controller={c}
          tabs={tabs}
          testID={testID}
          onPress={(i) => {
            // The move starts first, so indexIsChanging is already true in onTap when another tab
            // was tapped. For the current tab at rest animateTo does nothing, yet onTap still
            // runs.
            c.animateTo(i);
            onTap(i);
          }}
        />
      </View>
    </View>
  );
}

/** A tab's least drawn height; on the web its touch area reaches a thumb's size around it. */
const SEGMENT_HEIGHT = 40;
/**
 * A negative marginVertical makes the area taller: -2 would give a minHeight of 40 + 4 = 44. The
 * result stands after styles.segment in the style array, so its minHeight wins.
 */
const segmentTouch = webTouchHeight(SEGMENT_HEIGHT);
// The least height grows with the area: the track's inner height can be under 40.
const segmentArea = segmentTouch
  ? { ...segmentTouch, minHeight: SEGMENT_HEIGHT - 2 * segmentTouch.marginVertical }
  : null;

/**
 * The indicator's top and bottom of 0 stretch it to the row's height, while left and width are set
 * at render. Visible overflow keeps an overshooting indicator from being cut off at the row's
 * edge.
 */
const styles = StyleSheet.create({
  track: { overflow: 'visible' },
  inner: { flex: 1, overflow: 'visible' },
  indicator: { position: 'absolute', top: 0, bottom: 0 },
  captions: { flex: 1, flexDirection: 'row' },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: SEGMENT_HEIGHT,
  },
});
