/*
 * Draws one picture that can be zoomed, with a progress ring over it while it loads. Touches reach
 * a `PhotoZoom`, which moves its animated values, so a pinch or drag changes the transform without
 * setting React state here. The offset is listed before the scale in that transform, so a pan is
 * not multiplied by the zoom and matches the limits `PhotoZoom` computes. Load events drive the
 * ring separately through component state.
 */
import { useLayoutEffect, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useKitStrings } from '@/widgets/buttons/kit-strings';

import { PhotoZoom } from './photo-zoom';

/** A determinate ring; `value` 0..1. */
export function ProgressRing({
  value,
  size,
  color,
  testID,
}: {
  value: number;
  size: number;
  color: string;
  testID?: string;
}) {
  // A screen reader names a progress bar by its label: without one it reads a bare percentage.
  const strings = useKitStrings();
  const stroke = 2;
  // The stroke is centred on the circle's path, so half of it falls outside: size 20 gives radius
  // 9 and an outer edge at exactly 10.
  const radius = (size - stroke) / 2;
  // The circumference sets the dash: at size 20 it is about 56.5, so a value of 0.25 draws an arc
  // of about 14.1.
  const length = 2 * Math.PI * radius;
  // Keeps both the arc and the spoken percentage in range; 1.2 is read as 100.
  const clamped = Math.min(1, Math.max(0, value));
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={strings.loading}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clamped * 100) }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={`${color}33`}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${length * clamped} ${length}`}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}

export interface ZoomableImageProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** Told when the picture is zoomed in or back to its fitted size. */
  onZoomChange?: (zoomed: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A picture fitted in its page: pinch or double-tap to zoom (up to 4×), drag to look around
 * while zoomed. At the fitted size drags are left to the pager, so swipes change pages.
 */
export function ZoomableImage({
  source,
  width,
  height,
  onZoomChange,
  testID,
  accessibilityLabel,
}: ZoomableImageProps) {
  // Created once by the state initialiser, because the gesture state and animated values must
  // survive re-renders.
  const [zoom] = useState(() => new PhotoZoom());
  // Null means there is nothing to show; starting at 0 puts the ring up from the first render.
  const [progress, setProgress] = useState<number | null>(0);
  const [failed, setFailed] = useState(false);
  // Without a dependency list this runs after every render, so the gestures use the latest page
  // size and callback.
  useLayoutEffect(() => zoom.configure(width, height, onZoomChange));

  return (
    <View
      style={[styles.page, { width, height }]}
      {...zoom.responder.panHandlers}
      {...(Platform.OS === 'web'
        ? ({ onClick: () => zoom.tap() } as object)
        : { onTouchEnd: () => zoom.tap() })}
      testID={testID}
    >
      <Animated.View
        style={{
          width,
          height,
          transform: [
            { translateX: zoom.panValue.x },
            { translateY: zoom.panValue.y },
            { scale: zoom.scaleValue },
          ],
        }}
      >
        <Image
          testID={testID ? `${testID}.image` : undefined}
          source={source}
          resizeMode="contain"
          accessibilityLabel={accessibilityLabel}
          style={StyleSheet.absoluteFill}
          onLoadStart={() => setProgress(0)}
          onProgress={(e) => {
            const { loaded, total } = e.nativeEvent;
            setProgress(total > 0 ? loaded / total : loaded / 1);
          }}
          onLoad={() => setProgress(null)}
          onError={() => {
            setProgress(null);
            // Keeps the ring hidden even if a later event sets a progress number again.
            setFailed(true);
          }}
        />
      </Animated.View>
      {progress !== null && !failed ? (
        <View style={styles.centre} pointerEvents="none">
          <ProgressRing
            value={progress}
            size={20}
            color="#FFFFFF"
            testID={testID ? `${testID}.progress` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Clipping on the page keeps an enlarged picture from spilling over its neighbours. The centring
 * layer covers the whole page so the ring sits in its middle.
 */
const styles = StyleSheet.create({
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
