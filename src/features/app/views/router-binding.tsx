import { router, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { whenIdle } from '@/core/time';
import {
  AppNavigator,
  AppNavigatorObserver,
  AppRouter,
  PagesAhead,
  platformDriver,
  type NavState,
  type RootNavigationRef,
  type ScreenReporters,
} from '@/router';

/** The address the web page was loaded at (path and query). */
function loadedWebLocation(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return `${window.location.pathname}${window.location.search}`;
}

/**
 * Binds the navigation facade to the platform router once the root navigator mounts: the
 * driver, the root navigation container, the observer of the visible page, the keeper of the
 * places drawn ahead and, on web, the redirect of the address the page was loaded at.
 */
export function RouterBinding({ reporters }: { reporters: () => ScreenReporters }) {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    const container = ref as unknown as RootNavigationRef & {
      addListener(event: 'state', cb: () => void): () => void;
    };
    const unbind = AppNavigator.bind(container);
    const driver = platformDriver({
      replace: (href) => router.replace(href as never),
      push: (href) => router.push(href as never),
      back: () => router.back(),
      canGoBack: () => router.canGoBack(),
      prefetch: (href) => router.prefetch(href as never),
    });
    const observer = new AppNavigatorObserver(reporters);
    // Measured and checked in the browser only: the phones' stacks keep their way.
    if (Platform.OS === 'web')
      PagesAhead.attach({
        state: () => AppNavigator.rootState,
        draw: (path) => AppRouter.prefetch(path),
        drop: (target, routeNames) =>
          container.dispatch({ type: 'REMOVE_ROUTES', target, payload: { routeNames } }),
        whenIdle,
      });
    const report = () => {
      if (!AppNavigator.isMounted) return;
      const state = container.getRootState() as NavState;
      observer.didChangeState(state);
      PagesAhead.didChangeState(state);
    };
    const stopListening = container.addListener('state', report);
    report();

    // The loaded address is decided first; navigations asked for before the mount follow it.
    const loaded = loadedWebLocation();
    if (loaded !== null) {
      const target = AppRouter.platformLocation(loaded, { initial: true });
      if (target !== null && target !== loaded) driver.go(target);
    }
    const detach = AppRouter.attach(driver);
    return () => {
      stopListening();
      PagesAhead.attach(null);
      detach();
      unbind();
    };
    // Bound once for the life of the root navigator.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
