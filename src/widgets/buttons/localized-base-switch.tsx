/*
 * Draws a switch that keeps its own on/off state and slides its thumb to match. A press flips the
 * state, passes the new value to the optional controller and then to the caller; a controller
 * notification sets the same state from outside without calling the caller back. Each change of
 * state starts an animation of one 0-to-1 position, from which the thumb's offset is interpolated,
 * while colours and children swap at once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { type ValueNotifier } from '@/core/notifier';
import { r, type AppColor } from '@/core/theme';

import { MIN_TOUCH_TARGET } from './localized-primary-button';
import { StatusSwitch } from './status-switch';

export interface LocalizedBaseSwitchProps {
  /** The first position only; later values do not move a switch already shown. */
  status?: StatusSwitch;
  /** Told the new value (true for on) after every toggle. */
  onChanged: (value: boolean) => void;
  width?: number;
  /**
   * Also sets the thumb's diameter, which is this height less the inset above and below.
   */
  height?: number;
  activeColor?: AppColor;
  inactiveColor?: AppColor;
  /**
   * Shown in the part of the track the thumb leaves free, and only while the switch is on.
   */
  activeChild?: ReactNode;
  inactiveChild?: ReactNode;
  /**
   * Replaces the white default thumb while on; it is clipped to the thumb's circle.
   */
  activeThumb?: ReactNode;
  inactiveThumb?: ReactNode;
  /** A shared value for callers that drive the switch from outside. */
  controller?: ValueNotifier<boolean>;
  testID?: string;
  accessibilityLabel?: string;
}

const DEFAULT_WIDTH = 50;
const DEFAULT_HEIGHT = 30;
/**
 * Gap between the thumb and the track's edge; the thumb's size, its travel and the label's bounds
 * all derive from it.
 */
const THUMB_INSET = 2;
const MOTION_MS = 250;

/** A two-state switch whose thumb slides along a rounded track. */
export function LocalizedBaseSwitch({
  status,
  onChanged,
  width = DEFAULT_WIDTH,
  height = DEFAULT_HEIGHT,
  activeColor = '#2196F3',
  inactiveColor = '#9E9E9E',
  activeChild,
  inactiveChild,
  activeThumb,
  inactiveThumb,
  controller,
  testID,
  accessibilityLabel,
}: LocalizedBaseSwitchProps) {
  // The initializer runs on the first render only, and a missing `status` starts the switch off.
  const [isActive, setIsActive] = useState(() => status === StatusSwitch.ACTIVE);
  // Held in state so that one animated value lives as long as the component; starting it at the
  // current position means the thumb does not slide in when first shown.
  const [position] = useState(() => new Animated.Value(isActive ? 1 : 0));

  useEffect(() => {
    if (!controller) return;
    // Only notifications are followed: the controller's value at mount is not read, so `status`
    // decides the first position. The returned function unsubscribes on unmount or when another
    // controller is passed.
    return controller.addListener(() => setIsActive(controller.value));
  }, [controller]);

  useEffect(() => {
    const motion = Animated.timing(position, {
      toValue: isActive ? 1 : 0,
      duration: MOTION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    motion.start();
    // Stopping the running slide lets a quick second toggle start from wherever the thumb is,
    // instead of two animations driving the same value.
    return () => motion.stop();
  }, [isActive, position]);

  const toggle = () => {
    const next = !isActive;
    setIsActive(next);
    // If the controller notifies this switch's own listener, that sets the value already requested
    // above, so nothing loops. The caller is told last, when the controller has been given the new
    // value.
    controller?.setValue(next);
    onChanged(next);
  };

  const thumbSize = Math.max(0, height - THUMB_INSET * 2);
  // With the default 50 by 30 track the thumb is 30 - 4 = 26 wide and travels 50 - 26 - 4 = 20.
  // The clamp keeps a track narrower than its thumb from sliding it backwards.
  const travel = Math.max(0, width - thumbSize - THUMB_INSET * 2);
  // Extra touch area per side: a height of 30 gets (44 - 30) / 2 = 7 above and below, while a
  // width of 50 already exceeds 44 and gets 0.
  const slop = {
    vertical: Math.max(0, (MIN_TOUCH_TARGET - height) / 2),
    horizontal: Math.max(0, (MIN_TOUCH_TARGET - width) / 2),
  };

  const web = Platform.OS === 'web';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: isActive }}
      aria-checked={isActive}
      onPress={toggle}
      hitSlop={
        web
          ? undefined
          : {
              top: slop.vertical,
              bottom: slop.vertical,
              left: slop.horizontal,
              right: slop.horizontal,
            }
      }
      // The web ignores hitSlop: its touch area is padding the track sits in, given back by a
      // negative margin so the layout keeps the drawn size.
      style={
        web
          ? {
              paddingVertical: slop.vertical,
              paddingHorizontal: slop.horizontal,
              marginVertical: -slop.vertical,
              marginHorizontal: -slop.horizontal,
              borderRadius: r(20),
            }
          : undefined
      }
    >
      <View
        style={[
          styles.track,
          {
            width,
            height,
            borderRadius: r(20),
            backgroundColor: isActive ? activeColor : inactiveColor,
          },
        ]}
      >
        <View
          style={[
            styles.label,
            isActive
              ? { left: THUMB_INSET * 2, right: thumbSize + THUMB_INSET * 2 }
              : { left: thumbSize + THUMB_INSET * 2, right: THUMB_INSET * 2 },
          ]}
          pointerEvents="none"
        >
          {isActive ? activeChild : inactiveChild}
        </View>
        <Animated.View
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              width: thumbSize,
              height: thumbSize,
              borderRadius: thumbSize / 2,
              top: THUMB_INSET,
              left: THUMB_INSET,
              transform: [
                {
                  translateX: position.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, travel],
                  }),
                },
              ],
            },
          ]}
        >
          {(isActive ? activeThumb : inactiveThumb) ?? <View style={styles.defaultThumb} />}
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', justifyContent: 'center' },
  label: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    position: 'absolute',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  defaultThumb: { width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
});
