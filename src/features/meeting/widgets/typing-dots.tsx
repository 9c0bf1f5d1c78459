/*
 * Draws a looping wave of dots from one animated value that runs from 0 to 1 every 1.2 s. Each dot
 * maps that value to its own lift and opacity through sampled sine tables, so the dots share one
 * clock and can't drift apart.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const PERIOD_MS = 1200;
const DOTS = [0, 1, 2];

/** Three dots bobbing in turn (6 px, 6 px apart, not scaled). */
export function TypingDots({ colour, testID }: { colour: string; testID?: string }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  // s = sin(2πt − 0.6i), sampled: lifted by 4·clamp(s, 0, 1), opacity clamp(0.6|s| + 0.4, 0.4, 1).
  const steps = Array.from({ length: 25 }, (_, k) => k / 24);
  return (
    <View style={styles.row} testID={testID}>
      {DOTS.map((i) => {
        // At x = 0.25 dot 1 has sin(π/2 − 0.6) ≈ 0.825: lifted 3.3 px, opacity about 0.9. The
        // samples at 0 and 1 agree, so the loop restarts without a jump.
        const s = steps.map((x) => Math.sin(2 * Math.PI * x - 0.6 * i));
        const lift = t.interpolate({
          inputRange: steps,
          outputRange: s.map((v) => -4 * Math.min(Math.max(v, 0), 1)),
        });
        const opacity = t.interpolate({
          inputRange: steps,
          outputRange: s.map((v) => Math.min(Math.max(0.6 * Math.abs(v) + 0.4, 0.4), 1)),
        });
        return (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              { backgroundColor: colour, opacity, transform: [{ translateY: lift }] },
            ]}
          />
        );
      })}
    </View>
  );
}

/**
 * A centred 6 px dot in a 14 px row leaves 4 px above it, just enough for the highest lift.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 14 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
