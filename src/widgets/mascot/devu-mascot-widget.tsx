/*
 * Draws a robot head from stacked SVG layers in a 200 × 188 unit space, scaled to the requested
 * size. The state prop picks the cheeks, mouth and thinking ring, and for some states the gaze.
 * Blink and gaze are React state changed by self-arming timers, so each change renders the drawing
 * again. The float and the ring's turn run apart from React rendering: through Animated values on
 * the phones and through CSS keyframes in the browser. Head and face take the same tilt so that
 * they turn as one.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  Ellipse,
  FeGaussianBlur,
  Filter,
  G,
  Line,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { useMaybeS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { useMounted } from '@/widgets/hooks';

/** The mascot's mood. */
export const DevuState = {
  idle: 'idle',
  greeting: 'greeting',
  thinking: 'thinking',
  listening: 'listening',
  celebrating: 'celebrating',
  error: 'error',
} as const;

// A value and a type of one name, as for an enumeration.
export type DevuState = (typeof DevuState)[keyof typeof DevuState];

/**
 * Prefixes the state's value with the type name, so idle becomes "DevuState.idle".
 */
export function devuStateText(state: DevuState): string {
  return `DevuState.${state}`;
}

/**
 * x and y shift the eyes in drawing units, with positive y downwards. tilt is in degrees, positive
 * clockwise, and turns head and face about the point (100, 92).
 */
export interface Gaze {
  x: number;
  y: number;
  tilt: number;
}

/** The six places an idle or greeting mascot glances at, chosen with equal chance. */
export const GAZE_TARGETS: readonly Gaze[] = [
  { x: -4, y: -2, tilt: -1.5 },
  { x: 4, y: -2, tilt: 1.5 },
  { x: 0, y: 3, tilt: 0 },
  { x: -3, y: 2, tilt: -1 },
  { x: 3, y: 1, tilt: 1 },
  { x: 0, y: 0, tilt: 0 },
];

/**
 * One direction only: the value takes 3200 ms to reach 1 and as long to return, 6400 ms for a full
 * cycle.
 */
const FLOAT_MS = 3200;
/**
 * Time to close; opening takes as long again, so a whole blink lasts 280 ms.
 */
const BLINK_MS = 140;
const THINK_MS = 1800;
const GLOW_COLOR = '#00E5FF';
/**
 * Used when the theme supplies no red icon colour.
 */
const FALLBACK_MAIN = '#F43444';

/** Eye openness for a blink value (0 open … 1 closed). */
export function eyeOpenFor(blink: number): number {
  // A closed eye keeps 0.12 of its openness, which leaves a thin slit 3.12 units high instead of
  // nothing.
  return 1 - 0.88 * blink;
}

/** Eye height in drawing units; never below 2. */
export function eyeHeight(eyeOpen: number): number {
  // The limit of 1 applies to the half height, hence 2 for the whole. Blink values from 0 to 1
  // never reach it, since they give at least 13 × 0.12 = 1.56; it protects callers that pass an
  // openness near 0.
  return 2 * Math.max(1, 13 * eyeOpen);
}

/** The gaze a state starts with, or null when the state keeps the current one. */
export function stateGaze(state: DevuState): Gaze | null {
  switch (state) {
    case 'thinking':
      return { x: 0, y: 0, tilt: 0 };
    case 'listening':
      return { x: 0, y: 5, tilt: 0 };
    case 'error':
      return { x: 0, y: 1, tilt: -6 };
    // Idle, greeting and celebrating land here. The gaze timer moves the first two later, while
    // celebrating holds the gaze it found.
    default:
      return null;
  }
}

export interface DevuFaceProps {
  state: DevuState;
  /**
   * From 0 to 1, as eyeOpenFor gives it. It sets the eye height and scales the highlights'
   * vertical shift; at 0.4 or below the highlights are not drawn.
   */
  eyeOpen: number;
  gaze: Gaze;
  mainColor: string;
  isDark: boolean;
}

/**
 * Gradients and filters are referenced as url(#id), and in a browser ids belong to the whole page.
 * useId keeps two mascots from sharing a definition; its punctuation is removed because it could
 * break the reference.
 */
function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

/** Steps 4–9: antenna, head, gloss, outline and face screen, in the bob-and-tilt frame. */
function DevuHead({
  mainColor,
  isDark,
  tilt,
}: {
  mainColor: string;
  isDark: boolean;
  /**
   * Must be the tilt that DevuFace gets through its gaze: the two are separate drawings, and only
   * equal angles about the same point keep the eyes on the face screen.
   */
  tilt: number;
}) {
  const id = useSvgId('dh');
  return (
    <>
      <Defs>
        <LinearGradient id={`${id}h`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={isDark ? '#222B3D' : '#FFFFFF'} />
          <Stop offset="1" stopColor={isDark ? '#141A28' : '#E8EDF5'} />
        </LinearGradient>
        <LinearGradient id={`${id}g`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0x80 / 255} />
          <Stop offset="0.45" stopColor="#FFFFFF" stopOpacity={0} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </LinearGradient>
        <RadialGradient
          id={`${id}s`}
          gradientUnits="userSpaceOnUse"
          cx={100}
          cy={82.4}
          fx={100}
          fy={82.4}
          r={0.76 * 64}
        >
          <Stop offset="0" stopColor="#253046" />
          <Stop offset="1" stopColor="#090E1A" />
        </RadialGradient>
      </Defs>
      <G transform={`rotate(${tilt} 100 92)`}>
        <Line
          x1={100}
          y1={40}
          x2={100}
          y2={22}
          stroke={isDark ? '#4B5563' : '#9CA3AF'}
          strokeWidth={3}
          strokeLinecap="round"
        />
        <Circle cx={100} cy={18} r={11} fill={mainColor} fillOpacity={0.3} />
        <Circle cx={100} cy={18} r={6} fill={mainColor} />
        <Rect x={40} y={40} width={120} height={104} rx={40} fill={`url(#${id}h)`} />
        <Rect x={40} y={40} width={120} height={104} rx={40} fill={`url(#${id}g)`} />
        <Rect
          x={40}
          y={40}
          width={120}
          height={104}
          rx={40}
          fill="none"
          stroke={isDark ? '#374151' : '#CBD5E1'}
          strokeOpacity={isDark ? 0.8 : 0.9}
          strokeWidth={1.5}
        />
        <Rect
          x={54}
          y={60}
          width={92}
          height={64}
          rx={30}
          fill={`url(#${id}s)`}
          stroke={mainColor}
          strokeOpacity={0.3}
          strokeWidth={1}
        />
      </G>
    </>
  );
}

/** Steps 11–15: eyes with glow and highlights, cheeks, side lights and mouth. */
export function DevuFace({ state, eyeOpen, gaze, mainColor }: DevuFaceProps) {
  const id = useSvgId('df');
  // An ellipse takes a radius, so the full height is halved: 13 for an open eye.
  const ry = eyeHeight(eyeOpen) / 2;
  // Both centres move together and stay 36 units apart, so the keys built from them cannot clash.
  // A new x gives new keys, which mounts the ellipses afresh.
  const eyes = [82 + gaze.x, 118 + gaze.x];
  const eyeY = 92 + gaze.y;
  const cheeks = state === 'greeting' || state === 'celebrating';
  // Both are quadratic curves whose control point bends the middle. The smile runs from y 112 down
  // to 117.5 at its centre; the frown runs from 119 up to 114.
  const mouth = state === 'error' ? 'M84 119 Q100 109 116 119' : 'M84 112 Q100 123 116 112';
  return (
    <>
      <Defs>
        <Filter id={`${id}b`} x="-50%" y="-50%" width="200%" height="200%">
          <FeGaussianBlur stdDeviation={3.4} />
        </Filter>
      </Defs>
      <G transform={`rotate(${gaze.tilt} 100 92)`}>
        <G filter={`url(#${id}b)`}>
          {eyes.map((cx) => (
            <Ellipse
              key={`g${cx}`}
              cx={cx}
              cy={eyeY}
              rx={9}
              ry={ry}
              fill={mainColor}
              fillOpacity={0.45}
            />
          ))}
        </G>
        {eyes.map((cx) => (
          <Ellipse
            key={`e${cx}`}
            testID="mascot.eye"
            cx={cx}
            cy={eyeY}
            rx={9}
            ry={ry}
            fill={mainColor}
          />
        ))}
        {eyeOpen > 0.4
          ? eyes.map((cx) => (
              <Circle
                key={`h${cx}`}
                testID="mascot.eye.highlight"
                cx={cx + 3}
                cy={87 + gaze.y * eyeOpen}
                r={2.6}
                fill="#FFFFFF"
                fillOpacity={0.95}
              />
            ))
          : null}
        {cheeks ? (
          <>
            <Circle
              testID="mascot.cheek"
              cx={64}
              cy={111}
              r={6}
              fill={mainColor}
              fillOpacity={0.45}
            />
            <Circle cx={136} cy={111} r={6} fill={mainColor} fillOpacity={0.45} />
          </>
        ) : null}
        <Circle cx={46} cy={92} r={3.5} fill={GLOW_COLOR} />
        <Circle cx={154} cy={92} r={3.5} fill={GLOW_COLOR} />
        <Path
          testID={state === 'error' ? 'mascot.mouth.frown' : 'mascot.mouth.smile'}
          d={mouth}
          stroke={mainColor}
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
      </G>
    </>
  );
}

/**
 * Gives the SVG path of a clockwise arc, with angles in radians from the right-hand side. The
 * large-arc flag is fixed at 0, so length must stay below π for the path to follow the requested
 * sweep; the ring passes 1.6, about 92 degrees.
 */
function arc(cx: number, cy: number, radius: number, from: number, length: number): string {
  const x0 = cx + radius * Math.cos(from);
  const y0 = cy + radius * Math.sin(from);
  const x1 = cx + radius * Math.cos(from + length);
  const y1 = cy + radius * Math.sin(from + length);
  return `M${x0} ${y0} A${radius} ${radius} 0 0 1 ${x1} ${y1}`;
}

/**
 * The native driver exists only on the phones. Both animated values feed nothing but transforms,
 * which it can run without the JavaScript thread.
 */
const useDriver = Platform.OS !== 'web';

/** The float's 21 samples of a half sine, as the phone's interpolation draws it. */
const FLOAT_SAMPLES = Array.from({ length: 21 }, (_, i) => i / 20);

/**
 * Shared by every mascot on the page, so nothing that depends on size, theme or state may go in.
 * It stays null on the phones, where the styles are never requested.
 */
let webMotion: { bob: object; shadow: object; think: object } | null = null;

/**
 * The browser's float, shadow and thinking ring as CSS animations, made on first use. The bob is
 * a share of the layer's own height (6 of the drawing's 188 units), so one set serves every size.
 */
function webMotionStyles() {
  // Timing is linear because the keyframes carry the curve themselves.
  const loop = (ms: number) => ({
    animationDuration: `${ms}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  });
  // About 3.19 %. At size 92 the layer is 86.48 high, so the bob rises 2.76, the same as 6 × 0.46
  // on the phones.
  const bobShare = (6 / 188) * 100;
  // The bob repeats every FLOAT_MS because a half sine reads the same backwards, so both
  // directions of the float look alike. The shadow shrinks one way and grows the other, and so
  // needs twice that time for one cycle.
  webMotion ??= StyleSheet.create({
    bob: {
      animationKeyframes: [
        Object.fromEntries(
          FLOAT_SAMPLES.map((p) => [
            `${p * 100}%`,
            { transform: [{ translateY: `${-bobShare * Math.sin(Math.PI * p)}%` }] },
          ]),
        ),
      ],
      ...loop(FLOAT_MS),
    } as object,
    shadow: {
      animationKeyframes: [
        {
          '0%': { transform: [{ scale: 1 }] },
          '50%': { transform: [{ scale: 0.85 }] },
          '100%': { transform: [{ scale: 1 }] },
        },
      ],
      ...loop(2 * FLOAT_MS),
    } as object,
    think: {
      animationKeyframes: [
        {
          '0%': { transform: [{ rotate: '0deg' }] },
          '100%': { transform: [{ rotate: '360deg' }] },
        },
      ],
      ...loop(THINK_MS),
    } as object,
  });
  return webMotion;
}

export interface DevuMascotWidgetProps {
  state: DevuState;
  /** The drawing is `size` wide and 0.94 × `size` high. */
  size: number;
  /**
   * Names the outer view only; the parts inside keep their fixed "mascot." ids.
   */
  testID?: string;
}

/** The assistant's face: a small robot head that bobs, blinks, glances and shows a mood. */
export function DevuMascotWidget({ state, size, testID = 'mascot' }: DevuMascotWidgetProps) {
  const { colors, isDark } = useAppTheme();
  const s = useMaybeS();
  // A drawing, not a text: the red icon token keeps the design's red in both themes.
  const mainColor = colors?.iconRed ?? FALLBACK_MAIN;
  // Size of one drawing unit: 0.46 at size 92. The plain views below multiply by it, while the SVG
  // content is scaled by its viewBox.
  const k = size / 200;
  const height = size * 0.94;
  const glowId = useSvgId('dg');
  // In the browser Animated draws the view again on each of its frames; CSS moves it for nothing.
  const cssMotion = Platform.OS === 'web';

  // Made in a state initialiser so that each mounted mascot keeps one value across renders; a new
  // one would cut the running loop off from the view.
  const float = useState(() => new Animated.Value(0))[0];
  const think = useState(() => new Animated.Value(0))[0];
  const [blink, setBlink] = useState(0);
  // Taken from the state at once, so a mascot that mounts listening looks down in its first
  // drawing and not one effect later.
  const [gaze, setGaze] = useState<Gaze>(() => stateGaze(state) ?? { x: 0, y: 0, tilt: 0 });

  const mounted = useMounted();
  // The timers below live through state changes, so their callbacks read the state from this ref;
  // the prop they closed over would be the one from mount.
  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  }, [state]);

  // Float: forwards and backwards without end.
  useEffect(() => {
    // The CSS keyframes carry the float in the browser, so no loop may run here.
    if (cssMotion) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(float, {
          toValue: 1,
          duration: FLOAT_MS,
          easing: Easing.linear,
          useNativeDriver: useDriver,
        }),
        Animated.timing(float, {
          toValue: 0,
          duration: FLOAT_MS,
          easing: Easing.linear,
          useNativeDriver: useDriver,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [float, cssMotion]);

  // Blink and gaze timers re-arm themselves while mounted.
  useEffect(() => {
    let blinkTimer: ReturnType<typeof setTimeout> | undefined;
    let gazeTimer: ReturnType<typeof setTimeout> | undefined;
    // Holds the latest frame request. Cancelling 0 before any blink has run does nothing.
    let frame = 0;

    // Runs the blink value up and down in a straight line, measured by the clock, so slow frames
    // make it coarser but hardly longer. At 70 ms it is 0.5, near 140 ms it peaks close to 1, and
    // at 210 ms it is 0.5 again.
    const runBlink = () => {
      const start = Date.now();
      const step = () => {
        if (!mounted()) return;
        const elapsed = Date.now() - start;
        // Ends on exactly 0, since the last frame before this seldom falls on a fully open eye.
        if (elapsed >= 2 * BLINK_MS) {
          setBlink(0);
          return;
        }
        setBlink(elapsed < BLINK_MS ? elapsed / BLINK_MS : 2 - elapsed / BLINK_MS);
        frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };

    // Waits 2600 to 5399 ms. That is far longer than a blink, so two blinks do not overlap and one
    // frame variable is enough.
    const scheduleBlink = () => {
      if (!mounted()) return;
      if (blinkTimer) clearTimeout(blinkTimer);
      blinkTimer = setTimeout(
        () => {
          if (!mounted()) return;
          // Thinking skips the blink but not the re-arming below, so blinking resumes by itself
          // once the state changes.
          if (stateRef.current !== 'thinking') runBlink();
          scheduleBlink();
        },
        2600 + Math.floor(Math.random() * 2800),
      );
    };

    // Waits 2200 to 4799 ms, independently of the blink. The timer keeps running in states that do
    // not glance, ready for a return to idle.
    const scheduleGaze = () => {
      if (!mounted()) return;
      if (gazeTimer) clearTimeout(gazeTimer);
      gazeTimer = setTimeout(
        () => {
          if (!mounted()) return;
          const s = stateRef.current;
          if (s === 'idle' || s === 'greeting') {
            // Math.random stays below 1, so the index runs from 0 to 5. The current target may be
            // drawn again, which leaves the eyes still.
            setGaze(GAZE_TARGETS[Math.floor(Math.random() * GAZE_TARGETS.length)]);
          }
          scheduleGaze();
        },
        2200 + Math.floor(Math.random() * 2600),
      );
    };

    scheduleBlink();
    scheduleGaze();
    // Clears both timers and the pending frame, or a blink under way would go on asking for frames
    // after the mascot is gone.
    return () => {
      if (blinkTimer) clearTimeout(blinkTimer);
      if (gazeTimer) clearTimeout(gazeTimer);
      cancelAnimationFrame(frame);
    };
  }, [mounted]);

  // State defaults, applied when a different state arrives (and at start).
  const applied = useRef<DevuState | null>(null);
  useEffect(() => {
    if (applied.current === state) return;
    // null marks the first run, when the initial state has already given the gaze.
    const first = applied.current === null;
    applied.current = state;
    const target = stateGaze(state);
    // A state without a gaze of its own leaves the eyes where they are.
    if (target && !first) setGaze(target);
    if (state !== 'thinking' || cssMotion) {
      think.stopAnimation();
      return;
    }
    // Each spell of thinking starts the ring from the same angle.
    think.setValue(0);
    const loop = Animated.loop(
      Animated.timing(think, {
        toValue: 1,
        duration: THINK_MS,
        easing: Easing.linear,
        useNativeDriver: useDriver,
      }),
    );
    loop.start();
    // Runs when the state changes or the mascot unmounts; without it the endless loop would go on
    // with no ring to turn.
    return () => loop.stop();
  }, [state, think, cssMotion]);

  const eyeOpen = eyeOpenFor(blink);
  // Interpolation is straight between samples, so 21 points stand in for the curve. At size 92 the
  // layer sits at 0 for float 0 and 1 and at −2.76 for 0.5, which makes two rises per float cycle.
  const bob = float.interpolate({
    inputRange: FLOAT_SAMPLES,
    outputRange: FLOAT_SAMPLES.map((p) => -6 * k * Math.sin(Math.PI * p)),
  });
  const shadowScale = float.interpolate({ inputRange: [0, 1], outputRange: [1, 0.85] });
  const motion = cssMotion ? webMotionStyles() : null;
  // The arc's radius plus half its 2.4 stroke on each side, 46.4 in all, so the box does not clip
  // the line.
  const ringSize = 2 * (22 + 1.2);
  const viewBox = '0 0 200 188';
  const layer = { position: 'absolute' as const, left: 0, top: 0, width: size, height };
  // A separate view, so scaling works about the shadow's own centre. It lies outside the bobbing
  // layer and stays on the ground while the head rises.
  const shadowBox = {
    position: 'absolute' as const,
    left: 56 * k,
    top: 171 * k,
    width: 88 * k,
    height: 14 * k,
  };
  // Centred on (100, 92), the point head and face tilt about. The view rotates about its own
  // centre, so an uneven box would make the ring wobble.
  const ringBox = {
    position: 'absolute' as const,
    left: (100 - ringSize / 2) * k,
    top: (92 - ringSize / 2) * k,
    width: ringSize * k,
    height: ringSize * k,
  };

  // Later children cover earlier ones: glow, shadow, head, ring, face. The ring passes over the
  // head but under the eyes, which is why head and face are two drawings.
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      // Who speaks is what a listener needs; the mood is only drawn.
      accessibilityLabel={s?.a11y_assistant}
      style={{ width: size, height }}
      pointerEvents="none"
    >
      <View style={layer}>
        <Svg width={size} height={height} viewBox={viewBox}>
          <Defs>
            <RadialGradient
              id={glowId}
              gradientUnits="userSpaceOnUse"
              cx={100}
              cy={86}
              fx={100}
              fy={86}
              r={0.55 * 124}
            >
              <Stop offset="0" stopColor={mainColor} stopOpacity={isDark ? 0.35 : 0.25} />
              <Stop offset="1" stopColor={mainColor} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Circle cx={100} cy={86} r={62} fill={`url(#${glowId})`} />
        </Svg>
      </View>
      <Animated.View
        style={
          motion
            ? [shadowBox, motion.shadow]
            : { ...shadowBox, transform: [{ scale: shadowScale }] }
        }
      >
        <Svg width={88 * k} height={14 * k} viewBox="0 0 88 14">
          <Ellipse cx={44} cy={7} rx={44} ry={7} fill="#1B2333" fillOpacity={isDark ? 0.45 : 0.2} />
        </Svg>
      </Animated.View>
      <Animated.View style={[layer, motion ? motion.bob : { transform: [{ translateY: bob }] }]}>
        <View style={layer}>
          <Svg width={size} height={height} viewBox={viewBox}>
            <DevuHead mainColor={mainColor} isDark={isDark} tilt={gaze.tilt} />
          </Svg>
        </View>
        {state === 'thinking' ? (
          <Animated.View
            testID="mascot.thinkingRing"
            style={
              motion
                ? [ringBox, motion.think]
                : {
                    ...ringBox,
                    transform: [
                      {
                        rotate: think.interpolate({
                          inputRange: [0, 1],
                          outputRange: ['0deg', '360deg'],
                        }),
                      },
                    ],
                  }
            }
          >
            <Svg width={ringSize * k} height={ringSize * k} viewBox={`0 0 ${ringSize} ${ringSize}`}>
              {[0, Math.PI].map((from) => (
                <Path
                  key={from}
                  d={arc(ringSize / 2, ringSize / 2, 22, from, 1.6)}
                  stroke={mainColor}
                  strokeWidth={2.4}
                  strokeLinecap="round"
                  fill="none"
                />
              ))}
            </Svg>
          </Animated.View>
        ) : null}
        <View style={layer}>
          <Svg width={size} height={height} viewBox={viewBox}>
            <DevuFace
              state={state}
              eyeOpen={eyeOpen}
              gaze={gaze}
              mainColor={mainColor}
              isDark={isDark}
            />
          </Svg>
        </View>
      </Animated.View>
    </View>
  );
}
