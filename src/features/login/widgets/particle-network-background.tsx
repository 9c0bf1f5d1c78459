import { useEffect, useReducer, useState, type MutableRefObject } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { AppColor } from '@/core/theme';

import { ParticleField, type TouchPoint } from '../models/particle-network';

import { NetworkDrawing } from './network-drawing';

/** Frames drawn per second: smooth enough for a slow drift, light on the JS thread. */
const FRAME_INTERVAL_MS = 1000 / 30;

export interface FrameClock {
  request: (callback: (time: number) => void) => number;
  cancel: (handle: number) => void;
}

const displayClock: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Drives a field frame by frame on the display's refresh: each drawn frame moves the points by
 * the time since the last one and tells the view to draw. Stops with `stop`.
 */
export class ParticleAnimation {
  private handle: number | null = null;
  private last: number | null = null;

  constructor(
    private readonly field: ParticleField,
    private readonly touch: () => TouchPoint | null,
    private readonly onFrame: () => void,
    private readonly clock: FrameClock = displayClock,
  ) {}

  start(): void {
    if (this.handle !== null) return;
    const tick = (time: number) => {
      this.handle = this.clock.request(tick);
      if (this.last !== null && time - this.last < FRAME_INTERVAL_MS) return;
      const dt = this.last === null ? 0 : time - this.last;
      this.last = time;
      this.field.frame(dt, this.touch());
      this.onFrame();
    };
    this.handle = this.clock.request(tick);
  }

  stop(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
    this.last = null;
  }
}

export interface ParticleNetworkBackgroundProps {
  /** The points' and lines' colour (the accent). */
  color: AppColor;
  /** Where a finger rests, in the background's coordinates; null when none. */
  touch: MutableRefObject<TouchPoint | null>;
  /** A still network where motion is not wanted. */
  animated?: boolean;
}

/**
 * The moving network behind the sign-in screen: points in the accent at 60 % opacity, the lines
 * between near points in the accent at 35 %, fading with the distance.
 */
export function ParticleNetworkBackground({
  color,
  touch,
  animated = true,
}: ParticleNetworkBackgroundProps) {
  const [field, setField] = useState<ParticleField | null>(null);
  const [frame, redraw] = useReducer((n: number) => n + 1, 0);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    if (field) {
      field.resize(width, height);
      redraw();
      return;
    }
    const created = new ParticleField(width, height);
    created.linkGrid();
    setField(created);
  };

  useEffect(() => {
    if (!animated || !field) return;
    const animation = new ParticleAnimation(field, () => touch.current, redraw);
    animation.start();
    return () => animation.stop();
  }, [animated, field, touch]);

  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
      testID="login.background"
    >
      {field ? <NetworkDrawing field={field} frame={frame} color={color} /> : null}
    </View>
  );
}
