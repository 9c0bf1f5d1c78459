import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';

const DOT_MS = 500;
const WAVE_MS = 1500;
/** Points per wave at which each character's colour and lift are sampled. */
const SAMPLES = 24;

/** The text after `tick` ticks of the dot timer: one dot at first, then two, three, one … */
export function dottedText(message: string, tick: number): string {
  return `${message} ${'.'.repeat(tick === 0 ? 1 : (tick % 3) + 1)}`;
}

/** The user-perceived characters of a text (an emoji with its modifiers stays one). */
export function graphemes(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) {
    return Array.from(
      new Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
      (s) => s.segment,
    );
  }
  return Array.from(text);
}

function channels(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((at) => Number.parseInt(h.slice(at, at + 2), 16)) as [
    number,
    number,
    number,
  ];
}

const clamp = (v: number) => Math.min(255, Math.max(0, Math.round(v)));

/**
 * One character of the wave at the controller's value `v` (0..1): its colour, from `first`
 * towards `second` and past it (each channel clamped), and how far it is moved down.
 */
export function waveAt(
  v: number,
  index: number,
  first: string,
  second: string,
): { color: string; dy: number } {
  const s = Math.sin(2 * Math.PI * v + 0.15 * index);
  const t = s + 1.25;
  const a = channels(first);
  const b = channels(second);
  const mix = a.map((c, k) => clamp(c + (b[k] - c) * t));
  const hex = mix.map((c) => c.toString(16).padStart(2, '0')).join('');
  return { color: `#${hex}`, dy: 0.2 * s };
}

export interface LoadingTextWidgetProps {
  message: string;
  testID?: string;
}

/** A waiting text whose dots count up and whose characters a colour wave runs through. */
export function LoadingTextWidget({
  message,
  testID = 'chat.message.waiting',
}: LoadingTextWidgetProps) {
  const theme = useAppTheme();
  // The ticks belong to one message: a new message starts again at one dot.
  const [dots, setDots] = useState({ message, tick: 0 });
  const tick = dots.message === message ? dots.tick : 0;
  const wave = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const timer = setInterval(
      () => setDots((d) => ({ message, tick: d.message === message ? d.tick + 1 : 1 })),
      DOT_MS,
    );
    return () => clearInterval(timer);
  }, [message]);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(wave, {
        toValue: 1,
        duration: WAVE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [wave]);

  const text = dottedText(message, tick);
  const chars = useMemo(() => graphemes(text), [text]);
  const first = theme.colors.textPrimary;
  const second = theme.isDark ? '#BDBDBD' : '#616161';
  const fontSize = 14;
  const inputRange = useMemo(() => Array.from({ length: SAMPLES + 1 }, (_, k) => k / SAMPLES), []);
  return (
    <Text accessibilityLabel={text} style={[styles.line, { fontSize }]} testID={testID}>
      {chars.map((ch, i) => {
        const samples = inputRange.map((v) => waveAt(v, i, first, second));
        return (
          <Animated.Text
            key={`${i}`}
            style={{
              color: wave.interpolate({ inputRange, outputRange: samples.map((p) => p.color) }),
              transform: [
                {
                  translateY: wave.interpolate({
                    inputRange,
                    outputRange: samples.map((p) => p.dy),
                  }),
                },
              ],
            }}
          >
            {ch}
          </Animated.Text>
        );
      })}
    </Text>
  );
}

/** A small red spinner and the thinking text, for an answer with nothing to show yet. */
export function WaitingLine({
  text,
  testID = 'chat.message.waitingLine',
}: {
  text: string;
  testID?: string;
}) {
  const s = useS();
  const { colors, isDark } = useAppTheme();
  return (
    <View style={styles.waiting} testID={testID}>
      <ActivityIndicator color={isDark ? '#FFB3C6' : '#C8102E'} size="small" />
      <Text style={[styles.italic, { color: colors.textSecondary }]}>
        {text === '' ? s.corvane_thinking : text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  italic: { fontStyle: 'italic' },
});
