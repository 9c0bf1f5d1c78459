import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { liftSplashCurtain, takeSplashCurtain } from './splash-curtain-store';
import { SplashLook } from './splash-screen';

const noop = () => undefined;

/**
 * Draws `children` and, when the splash opened this page before its wait was over, the splash's
 * resting look over them until then. Taking it away redraws only the cover, not the page.
 */
export function SplashCurtainOver({ children }: { children: ReactNode }) {
  const [curtain, setCurtain] = useState(takeSplashCurtain);
  // A page that leaves under its cover lets what waited for the cover run.
  useEffect(() => liftSplashCurtain, []);
  useEffect(() => {
    if (!curtain) return;
    const id = setTimeout(() => setCurtain(null), Math.max(0, curtain.until - Date.now()));
    return () => clearTimeout(id);
  }, [curtain]);
  useEffect(() => {
    if (curtain) return;
    // The frame without the cover is drawn first; what waited for it runs after that frame.
    let id: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      id = setTimeout(liftSplashCurtain, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (id !== undefined) clearTimeout(id);
    };
  }, [curtain]);
  return (
    <View style={styles.fill}>
      {children}
      {curtain ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashLook
            accentKey={curtain.accentKey}
            isDark={curtain.isDark}
            onComplete={noop}
            still
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
