import { memo, useEffect, useId, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Path } from 'react-native-svg';

import { imageAsset } from '@/core/assets';
import { channels, fromArgb, useAppTheme, w, h, r } from '@/core/theme';
import { useKitStrings } from '@/widgets/buttons/kit-strings';

export type LoadingIndicatorShape = 'rectangle' | 'circle';

export interface LoadingIndicatorProps {
  /** Absent: a rectangle with rounded corners; an explicit rectangle has square corners. */
  shape?: LoadingIndicatorShape;
  width?: number;
  height?: number;
  showLogo?: boolean;
  testID?: string;
}

const TURN_MS = 3000;
const WEDGES = 120;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Sweep colours over the first half turn; the second half mirrors them. */
const STOPS: readonly [number, number][] = [
  [0, 0xffff2d2d],
  [0.25, 0xffff2d2d],
  [0.5, 0x00ff52ee],
  [0.75, 0xff52d4ff],
  [1, 0xff52d4ff],
];

function sweepColor(fraction: number): { color: string; opacity: number } {
  let i = 1;
  while (i < STOPS.length - 1 && fraction > STOPS[i][0]) i++;
  const [p0, c0] = STOPS[i - 1];
  const [p1, c1] = STOPS[i];
  const t = p1 === p0 ? 0 : (fraction - p0) / (p1 - p0);
  const a = channels(fromArgb(c0));
  const b = channels(fromArgb(c1));
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  const rgb = (mix(a.r, b.r) << 16) | (mix(a.g, b.g) << 8) | mix(a.b, b.b);
  return {
    color: fromArgb((0xff000000 | rgb) >>> 0),
    opacity: (a.a + (b.a - a.a) * t) / 255,
  };
}

/** A rounded rectangle outline as path data; radii larger than the box allows are reduced. */
export function roundedRectPath(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
) {
  const rr = Math.max(0, Math.min(radius, width / 2, height / 2));
  const x2 = x + width;
  const y2 = y + height;
  return [
    `M${x + rr} ${y}`,
    `H${x2 - rr}`,
    `A${rr} ${rr} 0 0 1 ${x2} ${y + rr}`,
    `V${y2 - rr}`,
    `A${rr} ${rr} 0 0 1 ${x2 - rr} ${y2}`,
    `H${x + rr}`,
    `A${rr} ${rr} 0 0 1 ${x} ${y2 - rr}`,
    `V${y + rr}`,
    `A${rr} ${rr} 0 0 1 ${x + rr} ${y}`,
    'Z',
  ].join(' ');
}

const Wedges = memo(function Wedges({ cx, cy, reach }: { cx: number; cy: number; reach: number }) {
  const step = (2 * Math.PI) / WEDGES;
  const wedges = [];
  for (let i = 0; i < WEDGES; i++) {
    const a0 = i * step - step * 0.1;
    const a1 = (i + 1) * step + step * 0.1;
    const mid = (i + 0.5) * step;
    // Angles past the half turn mirror the first half.
    const fraction = mid <= Math.PI ? mid / Math.PI : (2 * Math.PI - mid) / Math.PI;
    const { color, opacity } = sweepColor(fraction);
    const d = `M${cx} ${cy} L${cx + reach * Math.cos(a0)} ${cy + reach * Math.sin(a0)} L${
      cx + reach * Math.cos(a1)
    } ${cy + reach * Math.sin(a1)} Z`;
    wedges.push(<Path key={i} d={d} fill={color} fillOpacity={opacity} />);
  }
  return <>{wedges}</>;
});

function useTurn(): number {
  const [angle, setAngle] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = Date.now();
    const tick = () => {
      setAngle((((Date.now() - start) % TURN_MS) / TURN_MS) * 360);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return angle;
}

interface SweepProps {
  width: number;
  height: number;
  /** The ring's outline, outer and inner edge, filled even-odd. */
  ring: string;
}

/** On a phone the sweep's group turns by a render every frame, inside the ring's clip. */
function TurningSweep({ width, height, ring }: SweepProps) {
  const clipId = `li${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const angle = useTurn();
  const cx = width / 2;
  const cy = height / 2;
  return (
    <Svg width={width} height={height}>
      <Defs>
        <ClipPath id={clipId}>
          <Path d={ring} fillRule="evenodd" clipRule="evenodd" />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <G rotation={angle} origin={`${cx}, ${cy}`}>
          <Wedges cx={cx} cy={cy} reach={width + height} />
        </G>
      </G>
    </Svg>
  );
}

let webTurn: { turn: object } | null = null;

/** Made on first use: a phone never needs the browser's keyframes. */
function webTurnStyle(): object {
  webTurn ??= StyleSheet.create({
    turn: {
      animationKeyframes: [
        { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
      ],
      animationDuration: `${TURN_MS}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as object,
  });
  return webTurn.turn;
}

/**
 * In the browser the sweep is drawn once and turned by a CSS animation, the ring cut out by a
 * clip path: a render a frame (and 120 wedges painted again) cost a slow phone's main thread
 * while the page behind the mark was loading.
 */
function CssTurningSweep({ width, height, ring }: SweepProps) {
  const reach = width + height;
  return (
    <View
      style={[
        { position: 'absolute', left: 0, top: 0, width, height, overflow: 'hidden' },
        { clipPath: `path(evenodd, '${ring}')` } as object,
      ]}
    >
      <View
        style={[
          {
            position: 'absolute',
            left: width / 2 - reach,
            top: height / 2 - reach,
            width: 2 * reach,
            height: 2 * reach,
          },
          webTurnStyle(),
        ]}
      >
        <Svg width={2 * reach} height={2 * reach}>
          <Wedges cx={reach} cy={reach} reach={reach} />
        </Svg>
      </View>
    </View>
  );
}

/**
 * The busy mark: a thin ring painted with a rotating two-colour sweep, one turn per 3 s,
 * optionally with the app logo inside.
 */
export function LoadingIndicator({
  shape,
  width,
  height,
  showLogo = true,
  testID = 'loading.indicator',
}: LoadingIndicatorProps) {
  const { setting } = useAppTheme();
  const strings = useKitStrings();

  const boxW = width ?? clamp(w(104), 80, 110);
  const boxH = height ?? clamp(h(72), 56, 76);
  const radius = clamp(r(60), 45, 64);
  const thickness = clamp(w(4), 3, 4.5);
  const boxRadius = clamp(r(64), 50, 68);
  const logoW = clamp(w(88), 68, 92);
  const logoH = clamp(h(56), 44, 60);
  const logoSpace = clamp(w(8), 6, 8);

  const outer = useMemo(() => {
    if (shape === 'circle') {
      const d = Math.min(boxW, boxH);
      return roundedRectPath((boxW - d) / 2, (boxH - d) / 2, d, d, d / 2);
    }
    return roundedRectPath(0, 0, boxW, boxH, shape === 'rectangle' ? 0 : boxRadius);
  }, [shape, boxW, boxH, boxRadius]);
  const inner = roundedRectPath(
    thickness,
    thickness,
    boxW - 2 * thickness,
    boxH - 2 * thickness,
    radius - thickness,
  );

  // The system setting counts as not dark for the logo.
  const logo = imageAsset(
    setting === 'dark' ? 'assets/images/logo_dark.png' : 'assets/images/logo.png',
  );

  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={strings.loading}
      style={{ width: boxW, height: boxH, alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
        {Platform.OS === 'web' ? (
          <CssTurningSweep width={boxW} height={boxH} ring={`${outer} ${inner}`} />
        ) : (
          <TurningSweep width={boxW} height={boxH} ring={`${outer} ${inner}`} />
        )}
      </View>
      {showLogo ? (
        <View style={{ margin: logoSpace }} testID={`${testID}.logo`}>
          {logo.image({ width: logoW, height: logoH })}
        </View>
      ) : (
        <View style={{ width: 0, height: 0 }} />
      )}
    </View>
  );
}
