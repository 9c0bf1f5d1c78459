import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { imageAsset } from '@/core/assets';
import { AppAccents, appFontFamily } from '@/core/theme';
import { useReduceMotion } from '@/services/platform/reduce-motion';

import {
  SPLASH_DURATION_MS,
  SPLASH_TITLE,
  SPLASH_WORD,
  iconFrame,
  letterFrame,
  logoWidth,
} from './splash-curves';

export interface AnimatedSplashLogoProps {
  onComplete: () => void;
  isDarkMode: boolean;
  accentKey: string;
}

type Frame = (cb: () => void) => () => void;

const nextFrame: Frame = (cb) => {
  if (Platform.OS === 'web' && typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
};

/**
 * Runs 0 → 1 over the splash's duration, one value per frame; `onDone` fires once at 1. With
 * reduce motion on (also when the phone's answer comes in after the first frame) it stands at 1,
 * the logo at rest, and `onDone` still waits for the end of the duration.
 */
function useSplashClock(onDone: () => void, still: boolean): number {
  const [t, setT] = useState(0);
  const done = useRef(onDone);
  const [start] = useState(() => Date.now());
  const finished = useRef(false);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const finish = () => {
      if (finished.current) return;
      finished.current = true;
      done.current();
    };
    if (still) {
      const id = setTimeout(finish, Math.max(0, start + SPLASH_DURATION_MS - Date.now()));
      return () => clearTimeout(id);
    }
    let cancel = () => {};
    const tick = () => {
      const value = Math.min(1, (Date.now() - start) / SPLASH_DURATION_MS);
      setT(value);
      if (value >= 1) {
        finish();
        return;
      }
      cancel = nextFrame(tick);
    };
    cancel = nextFrame(tick);
    return () => cancel();
  }, [still, start]);
  return still ? 1 : t;
}

/** The app icon rolls in and jumps above the product word while its letters rise into place. */
export function AnimatedSplashLogo({ onComplete, isDarkMode, accentKey }: AnimatedSplashLogoProps) {
  const t = useSplashClock(onComplete, useReduceMotion());
  const { width: screenWidth } = useWindowDimensions();
  const width = logoWidth(screenWidth);
  const plain = isDarkMode ? '#F5F5F7' : '#261E27';
  const accent = AppAccents.getPrimaryColor(accentKey, { isDarkMode });
  const icon = iconFrame(t, width);
  const n = SPLASH_WORD.length;
  return (
    <View style={[styles.box, { width, height: 125 }]} testID="splash.logo">
      <View
        style={styles.row}
        testID="splash.title"
        accessible
        accessibilityRole="header"
        accessibilityLabel={SPLASH_TITLE}
      >
        {SPLASH_WORD.map((c, i) => {
          if (c.character === ' ') return <View key={i} style={{ width: 7 }} />;
          const f = letterFrame(i, n, t);
          return (
            <Text
              key={i}
              style={[
                styles.letter,
                {
                  color: c.isAccent ? accent : plain,
                  opacity: f.opacity,
                  transform: [{ translateY: f.dy }, { scale: f.scale }],
                },
              ]}
            >
              {c.character}
            </Text>
          );
        })}
      </View>
      <View
        style={{
          position: 'absolute',
          left: icon.x,
          top: icon.y,
          width: icon.size,
          height: icon.size,
          transform: [{ rotate: `${icon.angle}rad` }],
        }}
        testID="splash.logo.icon"
      >
        {imageAsset('assets/images/ic_app.svg').image({ width: icon.size, height: icon.size })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'visible' },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 56,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'baseline',
  },
  // The sign-in's face: one the app has from the first frame, so the word never starts in a
  // fallback serif and changes face a moment later.
  letter: { fontFamily: appFontFamily, fontWeight: '800', letterSpacing: -0.5, fontSize: 32 },
});
