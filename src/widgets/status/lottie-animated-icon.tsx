/*
 * Animates a still icon with React Native's `Animated`. The asset found for the path supplies both
 * the drawing and its `motion`, which chooses between a turn and a swell. One value running
 * between 0 and 1 drives the loop, and the transform and opacity are interpolated from it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { lottieAsset } from '@/core/assets';
import { useAppTheme } from '@/core/theme';

export interface LottieAnimatedIconProps {
  assetPath: string;
  size: number;
  fit?: 'cover' | 'contain';
  color?: string;
  testID?: string;
}

/** A looping animated icon, playing at once and repeating without end. */
export function LottieAnimatedIcon({
  assetPath,
  size,
  fit = 'contain',
  color,
  testID,
}: LottieAnimatedIconProps) {
  const { colors } = useAppTheme();
  const asset = lottieAsset(assetPath);
  // The state initialiser makes the value once, so a new render does not restart the motion.
  const t = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    // The web has no native animation driver; elsewhere it can be used because only transform and
    // opacity are animated.
    const useNativeDriver = Platform.OS !== 'web';
    // Either loop must end where it looks the same as at its start. A turn may jump from 1 to 0,
    // as 360 degrees equals 0, and linear easing keeps its speed even across the seam. The other
    // motion has to travel back to 0, taking 1400 ms in all.
    const loop =
      asset.motion === 'spin'
        ? Animated.loop(
            Animated.timing(t, {
              toValue: 1,
              duration: 1200,
              easing: Easing.linear,
              useNativeDriver,
            }),
          )
        : Animated.loop(
            Animated.sequence([
              Animated.timing(t, {
                toValue: 1,
                duration: 700,
                easing: Easing.inOut(Easing.quad),
                useNativeDriver,
              }),
              Animated.timing(t, {
                toValue: 0,
                duration: 700,
                easing: Easing.inOut(Easing.quad),
                useNativeDriver,
              }),
            ]),
          );
    loop.start();
    // Runs on unmount and before a changed `motion` starts its own loop on the same value.
    return () => loop.stop();
  }, [asset.motion, t]);

  const transform =
    asset.motion === 'spin'
      ? [{ rotate: t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }]
      : [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.05] }) }];
  // With `contain`, size 40 gives a glyph of 34, which swells to 35.7 and still fits. With `cover`
  // it reaches 42 and the box clips the excess.
  const glyphSize = fit === 'cover' ? size : size * 0.85;
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Animated.View
        style={{
          transform,
          opacity:
            asset.motion === 'pulse'
              ? t.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1] })
              : 1,
        }}
      >
        {asset.icon({ size: glyphSize, color: color ?? colors.iconPrimary })}
      </Animated.View>
    </View>
  );
}
