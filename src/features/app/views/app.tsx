import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState as PlatformAppState } from 'react-native';

import {
  AppEvent,
  AppShellContext,
  defaultShellServices,
  RouteErrorScreenContext,
  type AgentCubit,
  type AppBloc,
  type AppShellServices,
} from '@/app-state';
import { BlocProvider, useBlocSelector } from '@/core/bloc';
import { LoginScreen } from '@/features/login';
import { SplashPage } from '@/widgets/status';

import { AppThemeRoot } from './app-theme-root';

export interface AppProps {
  appBloc: AppBloc;
  /** Looked up when the routed app first shows (the holder follows the signed-in account). */
  agentCubit: () => AgentCubit;
  /** Starts the deep-link service. */
  startDeepLinks?: () => unknown;
  /** The version check, run on every return to the foreground while a user is signed in. */
  checkAppVersion?: () => unknown;
  /** Services the shell's own screens use. */
  shell?: AppShellServices;
  /** The routed content (the root navigator). */
  children?: ReactNode;
}

/** What the router's error page shows: the sign-in screen, from where the app goes on. */
const signInScreen = <LoginScreen />;

function RoutedApp({
  agentCubit,
  children,
}: {
  agentCubit: () => AgentCubit;
  children?: ReactNode;
}) {
  const [holder] = useState(agentCubit);
  return <BlocProvider value={holder}>{children ?? null}</BlocProvider>;
}

/**
 * The root view: sends the first event to the app state, shows the static splash while it
 * loads, then the routed app in the user's theme and language with the agent holder provided to
 * every screen.
 */
export function App({
  appBloc,
  agentCubit,
  startDeepLinks,
  checkAppVersion,
  shell = defaultShellServices,
  children,
}: AppProps) {
  const started = useRef(false);
  useEffect(() => {
    const subscription = PlatformAppState.addEventListener('change', (next) => {
      if (next === 'active' && appBloc.state.user) {
        try {
          const result = checkAppVersion?.();
          if (result instanceof Promise) result.catch(() => undefined);
        } catch {
          // The check handles its own failures.
        }
      }
    });
    if (!started.current) {
      started.current = true;
      try {
        const result = startDeepLinks?.();
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // Deep links are a convenience; the app starts without them.
      }
      appBloc.add(AppEvent.loaded());
    }
    return () => subscription.remove();
  }, [appBloc, checkAppVersion, startDeepLinks]);

  const loading = useBlocSelector(
    appBloc,
    (s) => s.status.kind === 'initial' || s.status.kind === 'loading',
  );
  return (
    <AppShellContext.Provider value={shell}>
      <RouteErrorScreenContext.Provider value={signInScreen}>
        <BlocProvider value={appBloc}>
          <AppThemeRoot appBloc={appBloc}>
            {loading ? <SplashPage /> : <RoutedApp agentCubit={agentCubit}>{children}</RoutedApp>}
          </AppThemeRoot>
        </BlocProvider>
      </RouteErrorScreenContext.Provider>
    </AppShellContext.Provider>
  );
}
