/*
 * Shows a download dialog whose ring and percentage follow a subscribed source of progress values.
 * `showUpdateProgressDialog` pushes a route on the feedback controller, and that route renders a
 * live wrapper. The wrapper subscribes while mounted, keeps the latest value in state and hands it
 * down to the dialog body and then to the ring. Nothing here closes the route when progress
 * reaches 1; the returned promise settles from the route's `onClosed` callback.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { svgAsset } from '@/core/assets';
import { useAppTheme, useKitTexts } from '@/core/theme';

import { BaseDialog } from './base-dialog';
import { feedbackController } from './feedback-controller';

/** A broadcast source of progress values: fractions 0..1, or −1 when the total size is unknown. */
export interface ProgressStream {
  /**
   * The returned function ends the subscription. It serves directly as an effect cleanup, so it
   * runs when the dialog unmounts or receives another stream.
   */
  subscribe(listener: (value: number) => void): () => void;
}

const RING = 60;
const STROKE = 5;

function ProgressRing({ progress }: { progress: number }) {
  const { theme } = useAppTheme();
  const scheme = theme.colorScheme;
  const track = scheme.surfaceContainerHighest ?? scheme.surface;
  // A stroke is centred on its path, so half of it lies on each side; taking it off keeps the ring
  // inside the 60-unit box. The radius is (60 − 5) / 2 = 27.5 and the circumference about 172.8.
  const radius = (RING - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  // Both 0 and −1 count as indeterminate, so the ring spins for either. The percentage text tests
  // `>= 0` instead, so 0 spins with "0%" shown while −1 spins with no text.
  const determinate = progress > 0;
  const spin = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    // The animation runs only in the indeterminate state. The first positive value changes the
    // dependency, which makes the cleanup stop the loop.
    if (determinate) return;
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [determinate, spin]);

  // Values above 1 are capped for the arc, since the dash length is this share of the
  // circumference: 0.5 draws about 86.4 of 172.8. While spinning, a fixed quarter arc is drawn so
  // that the rotation is visible.
  const fraction = determinate ? Math.min(1, progress) : 0.25;
  const arc = (
    <Svg width={RING} height={RING}>
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={radius}
        stroke={track}
        strokeWidth={STROKE}
        fill="none"
      />
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={radius}
        stroke={scheme.primary}
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${circumference * fraction} ${circumference}`}
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
      />
    </Svg>
  );
  return determinate ? (
    <View testID="dialog.update.ring.determinate">{arc}</View>
  ) : (
    <Animated.View
      testID="dialog.update.ring.spinning"
      style={{
        transform: [
          { rotate: spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
        ],
      }}
    >
      {arc}
    </Animated.View>
  );
}

/** The body of the update download dialog for one progress value. */
export function UpdateProgressDialog({ progress }: { progress: number }) {
  const { textTheme } = useAppTheme();
  const s = useKitTexts();
  const title = textTheme.titleMedium;
  return (
    <BaseDialog
      testID="dialog.update.root"
      icon={svgAsset('assets/icons/ic_dialog_new_version.svg').svg({ width: 48, height: 48 })}
      title={s.downloading_update}
      message=""
      showConfirm={false}
      body={
        <View style={styles.body}>
          <View style={{ height: 8 }} />
          <View style={styles.ringBox}>
            <ProgressRing progress={progress} />
            {progress >= 0 ? (
              <Text
                testID="dialog.update.percent"
                style={[title, styles.percent, { fontWeight: '700' }]}
              >
                {`${Math.round(progress * 100)}%`}
              </Text>
            ) : null}
          </View>
          <View style={{ height: 16 }} />
          <Text style={[textTheme.bodyMedium, styles.wait]}>{s.please_wait_downloading}</Text>
        </View>
      }
    />
  );
}

function LiveUpdateProgressDialog({ stream }: { stream: ProgressStream }) {
  // Until the source delivers its first value the dialog stands at 0: a spinning ring with "0%".
  const [progress, setProgress] = useState(0);
  useEffect(() => stream.subscribe((value) => setProgress(value)), [stream]);
  return <UpdateProgressDialog progress={progress} />;
}

/**
 * Opens the download dialog over the current screen; it follows the stream, cannot be
 * dismissed by the barrier or a back action, and is closed by the caller (`popTopRoute`).
 * Resolves once it has closed.
 */
export function showUpdateProgressDialog(stream: ProgressStream): Promise<void> {
  return new Promise<void>((resolve) => {
    feedbackController.push({
      transition: 'dialog',
      barrierDismissible: false,
      allowsRequestedPop: () => false,
      onClosed: () => resolve(),
      render: () => <LiveUpdateProgressDialog stream={stream} />,
    });
  });
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', alignSelf: 'stretch' },
  ringBox: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  percent: { position: 'absolute' },
  wait: { textAlign: 'center', paddingHorizontal: 16 },
});
