// First of all: the start-up language's texts are fetched while the rest of this file's imports
// are read, instead of once start-up has run.
import '@/bootstrap/fetch-startup-texts';

import { Stack } from 'expo-router';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AgentCubit, AppBloc } from '@/app-state';
import { AppErrorBoundary, main, useAppStart } from '@/bootstrap';
import { GeneralRepository } from '@/data/general';
import {
  App,
  RouterBinding,
  screenReporters,
  takeDevSeed,
  wireAppShell,
  type AppShellWiring,
} from '@/features/app';
import { Injector } from '@/injector';
import { RouteAreas, preloadOpeningPage } from '@/router';
import { AppService } from '@/services/app';
import { CrashlyticsService } from '@/services/crashlytics';
import { crashReporter, InMemoryCrashReporter } from '@/services/platform/crash-reporting';
import { LocationService } from '@/services/platform/location';
import { SessionManager } from '@/services/session';
import { LocalStorageSecureService } from '@/services/storage';

// The page the browser opened on is read while start-up runs, so that it is drawn with the app.
preloadOpeningPage();

function crashlytics(): CrashlyticsService | null {
  const locator = Injector.instance;
  return locator.isRegistered(CrashlyticsService) ? locator.get(CrashlyticsService) : null;
}

/** Development and test builds on web: secure values a browser flow put in place for this start. */
async function applyDevSeed(): Promise<void> {
  const seed = takeDevSeed();
  if (!seed?.secure || !Injector.instance.isRegistered(LocalStorageSecureService)) return;
  const secure = Injector.instance.get(LocalStorageSecureService);
  for (const [key, value] of Object.entries(seed.secure)) await secure.setValue(key, value);
}

const startApp = (showApp: () => void) =>
  main({
    showApp,
    overrides: {
      initSession: async () => {
        await applyDevSeed();
        await SessionManager.initSession();
      },
    },
  });

let wiring: AppShellWiring | null = null;

/** The shell's connections, made once, after start-up has filled the locator. */
function shellWiring(): AppShellWiring {
  const locator = Injector.instance;
  RouteAreas.configure({
    load: (name) => Injector.loadArea(name),
    isLoaded: (name) => Injector.isAreaLoaded(name),
    prefetch: (name) => Injector.prefetchArea(name),
  });
  wiring ??= wireAppShell({
    appBloc: () => locator.get(AppBloc),
    agentCubit: () => locator.get(AgentCubit),
    appService: () => locator.get(AppService),
    locationService: () => locator.get(LocationService),
    crashlytics,
    fetchSystemVersion: () => locator.get(GeneralRepository).getSystemVersion(),
    resolveHolder: (type) => locator.get(type),
    crashKeys: () => {
      const reporter = crashReporter();
      return reporter instanceof InMemoryCrashReporter ? Object.fromEntries(reporter.keys) : {};
    },
    crashReasons: () => {
      const reporter = crashReporter();
      return reporter instanceof InMemoryCrashReporter ? reporter.records.map((r) => r.reason) : [];
    },
  });
  return wiring;
}

const reporters = screenReporters(crashlytics);

export default function RootLayout() {
  // Start-up runs once before the tree; until it shows the app a blank page stands in.
  const started = useAppStart(startApp);
  if (!started) return <View style={{ flex: 1 }} testID="app.starting" />;
  const shell = shellWiring();
  return (
    <AppErrorBoundary>
      <SafeAreaProvider>
        <App
          appBloc={shell.appBloc}
          agentCubit={shell.agentCubit}
          shell={shell.shell}
          startDeepLinks={shell.startDeepLinks}
          checkAppVersion={shell.checkAppVersion}
        >
          <RouterBinding reporters={reporters} />
          <Stack screenOptions={{ headerShown: false }} />
        </App>
      </SafeAreaProvider>
    </AppErrorBoundary>
  );
}
