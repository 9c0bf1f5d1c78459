/*
 * Turns a stream of loudness values into a moving row of 48 bars.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BroadcastStream } from '@/services/socket';

const BARS = 48;
const HEIGHT = 60;

/** Red bars of the microphone's loudness (0 to 1), newest on the right. */
export function LiveWaveform({
  stream,
  testID,
}: {
  stream: BroadcastStream<number> | null;
  testID?: string;
}) {
  const [levels, setLevels] = useState<readonly number[]>(() => new Array(BARS).fill(0));
  useEffect(() => {
    // Without a stream the bars stay as they are.
    if (!stream) return;
    // Drops the oldest level for each new one, so the count stays 48. A level of 1.4 is clamped to
    // 1 and drawn 60 px high, while 0 still gets 2 px and stays visible.
    const subscription = stream.listen((level) =>
      setLevels((previous) => [...previous.slice(1), Math.max(0, Math.min(1, level))]),
    );
    return () => void subscription.cancel();
  }, [stream]);
  return (
    <View style={styles.row} testID={testID}>
      {levels.map((level, i) => (
        <View key={i} style={[styles.bar, { height: Math.max(2, level * HEIGHT) }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 2 },
  bar: { flex: 1, borderRadius: 2, backgroundColor: '#E53935' },
});
