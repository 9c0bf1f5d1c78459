import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, G, Path } from 'react-native-svg';

import { withOpacity, type AppColor } from '@/core/theme';
import { useReduceMotion } from '@/services/platform/reduce-motion';

import { GlowClock, GlowPacer, type GlowFrame } from './glow-clock';
import {
  beamPasses,
  beamSegments,
  clipRadius,
  generateBeamColors,
  interpolateColors,
  segmentPath,
  trackFor,
} from './glow-geometry';

export interface InputMeshGradientProps {
  /** True while an answer is generated. */
  active: boolean;
  isDark: boolean;
  /** The accent's light primary, in both themes. */
  baseColor: AppColor;
  radius: number;
  children: ReactNode;
}

/**
 * The glow of a generating answer: a beam of light circling inside the bar's edge once every
 * five seconds, fading in over 350 ms and out over 800 ms. Idle and faded out it draws nothing
 * and its orbit stands still. With reduce motion on it neither circles nor fades: lit where it
 * stands while the answer is generated, gone at once when it ends.
 */
export function InputMeshGradient({
  active,
  isDark,
  baseColor,
  radius,
  children,
}: InputMeshGradientProps) {
  const [clock] = useState(() => new GlowClock(active, Date.now()));
  const [frame, setFrame] = useState<GlowFrame>(() => clock.frame(Date.now()));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const still = useReduceMotion();

  useEffect(() => {
    clock.setActive(active, Date.now());
    if (still) return;
    const pacer = new GlowPacer();
    let id = 0;
    let look: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const now = Date.now();
      const fading = clock.fading;
      const next = clock.frame(now);
      const draw = pacer.shouldDraw(now, fading);
      // The frame that ends a fade is always drawn: the glow must not stay half lit.
      if (draw || (fading && !clock.fading) || !clock.running) setFrame(next);
      if (!clock.running) return;
      const wait = pacer.nextFrameIn(now, clock.fading);
      if (wait === 0) id = requestAnimationFrame(tick);
      else
        look = setTimeout(() => {
          look = null;
          id = requestAnimationFrame(tick);
        }, wait);
    };
    id = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(id);
      if (look !== null) clearTimeout(look);
    };
  }, [active, clock, still]);
  const shown: GlowFrame = still ? { progress: frame.progress, fade: active ? 1 : 0 } : frame;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };

  return (
    <View
      testID="chat.input.glow"
      onLayout={onLayout}
      style={{ borderRadius: radius, overflow: 'hidden' }}
    >
      {children}
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={StyleSheet.absoluteFill}
      >
        {shown.fade > 0 ? (
          <OrbitingLightBeam
            width={size.width}
            height={size.height}
            progress={shown.progress}
            fade={shown.fade}
            radius={radius}
            baseColor={baseColor}
            isDark={isDark}
          />
        ) : null}
      </View>
    </View>
  );
}

interface BeamProps {
  width: number;
  height: number;
  progress: number;
  fade: number;
  radius: number;
  baseColor: AppColor;
  isDark: boolean;
}

/** One frame of the beam: 20 overlapping pieces, each drawn as two halos and a core. */
export function OrbitingLightBeam({
  width,
  height,
  progress,
  fade,
  radius,
  baseColor,
  isDark,
}: BeamProps) {
  const track = trackFor(width, height, radius);
  if (!track || fade <= 0) return null;
  const colors = generateBeamColors(baseColor, isDark);
  const passes = beamPasses(height, isDark);
  const segments = beamSegments(progress, track.length).map((s) => ({
    ...s,
    d: segmentPath(track, s.from, s.to),
    color: interpolateColors(colors, s.t),
  }));
  const outer = clipRadius(width, height, radius);
  const layer = (screen: boolean) => (
    <Svg
      width={width}
      height={height}
      style={[StyleSheet.absoluteFill, screen ? ({ mixBlendMode: 'screen' } as object) : null]}
      testID={screen ? 'chat.input.glow.halo' : 'chat.input.glow.core'}
    >
      <Defs>
        {passes.map((p, i) => (
          <Filter key={i} id={`glow-blur-${i}`} x="-50%" y="-50%" width="200%" height="200%">
            <FeGaussianBlur stdDeviation={p.blur} />
          </Filter>
        ))}
      </Defs>
      {passes.map((p, i) =>
        p.screen === screen ? (
          <G key={i} filter={`url(#glow-blur-${i})`}>
            {segments.map((s, j) => (
              <Path
                key={j}
                d={s.d}
                fill="none"
                stroke={withOpacity(s.color, s.k * p.opacity * fade)}
                strokeWidth={p.width}
                strokeLinecap="round"
              />
            ))}
          </G>
        ) : null,
      )}
    </Svg>
  );
  return (
    <View style={[StyleSheet.absoluteFill, { borderRadius: outer, overflow: 'hidden' }]}>
      {isDark ? layer(true) : null}
      {layer(false)}
    </View>
  );
}
