import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop, Circle } from 'react-native-svg';

import { AppBloc, useAppShellServices } from '@/app-state';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppAccents, withOpacity } from '@/core/theme';
import { AppRouter, preloadPageWhenIdle } from '@/router';
import { SessionManager } from '@/services/session';
import { useMounted } from '@/widgets/hooks';

import { AnimatedSplashLogo } from './animated-splash-logo';

export const SPLASH_NAVIGATION_DELAY_MS = 300;

function Glow(props: {
  id: string;
  size: number;
  style: object;
  stops: readonly [string, number, number][];
}) {
  const r = props.size / 2;
  return (
    <View
      pointerEvents="none"
      style={[{ position: 'absolute', width: props.size, height: props.size }, props.style]}
    >
      <Svg width={props.size} height={props.size}>
        <Defs>
          <RadialGradient id={props.id} cx="50%" cy="50%" r="50%">
            {props.stops.map(([color, opacity, offset]) => (
              <Stop key={offset} offset={offset} stopColor={color} stopOpacity={opacity} />
            ))}
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${props.id})`} />
      </Svg>
    </View>
  );
}

/** Runs `fn` once the frame after the next has begun (after a short wait where frames are not). */
function afterTwoFrames(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 32);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(fn));
}

/** The chat when a user and a session cookie are stored, else sign-in. */
function nextPage(hasUser: boolean): '/chat' | '/login' {
  const hasCookie =
    SessionManager.mobileAccessCookie !== '' || SessionManager.mobileRefreshCookie !== '';
  return hasUser && hasCookie ? '/chat' : '/login';
}

/**
 * The animated splash of "/": when the logo has played, and 300 ms later, the app goes to the
 * chat if a user and a session cookie are stored, else to sign-in.
 */
export function SplashScreen({ hasUser }: { hasUser: boolean }) {
  const appBloc = useBloc(AppBloc);
  const shell = useAppShellServices();
  const isDark = useBlocSelector(appBloc, (s) => s.themeData.name === 'dark');
  const [accentKey, setAccentKey] = useState<string | null>(() => appBloc.state.accent);
  const mounted = useMounted();
  const navigated = useRef(false);
  const hasUserRef = useRef(hasUser);
  useEffect(() => {
    hasUserRef.current = hasUser;
  }, [hasUser]);

  // The page the splash ends on is read while the logo plays, so it is drawn the moment it ends.
  useEffect(() => preloadPageWhenIdle(nextPage(hasUserRef.current)), []);

  useEffect(() => {
    shell
      .readStoredAccent()
      .then((stored) => {
        if (stored && mounted()) setAccentKey(stored);
      })
      .catch(() => undefined);
  }, [mounted, shell]);

  const onComplete = () => {
    // The sign-in page is drawn beneath the splash in the still moment after the logo (once the
    // frame of the logo at rest is on screen), so that going there only reveals it; drawn while
    // the logo plays, it would cost the logo frames.
    if (nextPage(hasUserRef.current) === '/login') {
      afterTwoFrames(() => AppRouter.prefetch('/login'));
    }
    setTimeout(() => {
      if (!mounted() || navigated.current) return;
      navigated.current = true;
      AppRouter.go(nextPage(hasUserRef.current));
    }, SPLASH_NAVIGATION_DELAY_MS);
  };

  const key = accentKey ?? 'pink';
  const accent = AppAccents.getAccent(key);
  const primary = isDark ? accent.darkPrimary : accent.lightPrimary;
  const glow = accent.gradientEnd;
  const glow2 = accent.deepShade;
  const background = isDark
    ? ['#0F0D14', '#18131F', '#0D0B12']
    : ['#FFFFFF', withOpacity(accent.lightTint, 0.9), accent.lightTint];
  return (
    <View style={styles.root} testID="splash.root">
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id="splashBg" x1="0" y1="0" x2="1" y2="1">
              {background.map((color, i) => (
                <Stop key={i} offset={i / 2} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#splashBg)" />
        </Svg>
      </View>
      <Glow
        id="splashGlowA"
        size={240}
        style={{ left: -50, top: -60 }}
        stops={[
          [primary, isDark ? 0.22 : 0.2, 0],
          [glow, isDark ? 0.1 : 0.08, 0.55],
          [primary, 0, 1],
        ]}
      />
      <Glow
        id="splashGlowB"
        size={280}
        style={{ right: -60, bottom: -80 }}
        stops={[
          [primary, isDark ? 0.25 : 0.22, 0],
          [glow2, isDark ? 0.12 : 0.08, 0.6],
          [primary, 0, 1],
        ]}
      />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
        <Glow
          id="splashGlowC"
          size={320}
          style={{}}
          stops={[
            [primary, isDark ? 0.32 : 0.28, 0],
            [glow, isDark ? 0.14 : 0.12, 0.5],
            [primary, 0, 1],
          ]}
        />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <AnimatedSplashLogo onComplete={onComplete} isDarkMode={isDark} accentKey={key} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
