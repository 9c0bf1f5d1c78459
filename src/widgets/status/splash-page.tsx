/*
 * Sizes the picture in explicit numbers: the screen's on the first render, then those that layout
 * reports for the view itself, which fills its parent and need not match the screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageAsset } from '@/core/assets';
import { useAppTheme, useScreenMetrics } from '@/core/theme';

/** The full-screen splash picture; only an explicit dark setting picks the dark one. */
export function SplashPage() {
  const { setting } = useAppTheme();
  const screen = useScreenMetrics();
  // Null until the first usable layout; from then on it takes precedence over the screen metrics.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = size ?? screen;
  const dark = setting === 'dark';
  const path = dark ? 'assets/images/splash_dark.png' : 'assets/images/splash.png';
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="splashPage.root"
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        // An empty layout is ignored, so the picture keeps its last usable size.
        if (w > 0 && h > 0) setSize({ width: w, height: h });
      }}
    >
      {imageAsset(path).image({
        width,
        height,
        fit: 'cover',
        testID: `splashPage.image.${dark ? 'dark' : 'light'}`,
      })}
    </View>
  );
}
