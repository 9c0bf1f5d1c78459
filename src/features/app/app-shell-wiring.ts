import { Linking, Platform } from 'react-native';

import { AppEvent, type AgentCubit, type AppBloc, type AppShellServices } from '@/app-state';
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { DioModule, type NavigatorPort } from '@/core/network';
import type { SystemVersionModel } from '@/rest_client/models/system';
import { AppNavigator, AppRouter, RouteHolders, type HolderResolver } from '@/router';
import type { AppService } from '@/services/app';
import { installedAppVersion } from '@/services/app/app-version-info';
import { hostsOf } from '@/services/app/app-version-rules';
import { AppVersionService } from '@/services/app/app-version-service';
import { appLinksService } from '@/services/app-links';
import type { CrashlyticsService } from '@/services/crashlytics';
import { analyticsReporter } from '@/services/platform/analytics';
import type { LocationService } from '@/services/platform/location';
import { packageInstaller } from '@/services/platform/package-installer';
import { SessionManager } from '@/services/session';
import { setThemeChoiceReader } from '@/utils/layout-utils';
import { showToast } from '@/widgets/feedback';

import { installDevDebugHook } from './dev-debug-hook';
import { isDevPath } from './dev-paths';
import { updatePresenter } from './views/update-presenter';

/** What start-up looks up for the shell (the locator's objects). */
export interface AppShellLookups {
  appBloc: () => AppBloc;
  agentCubit: () => AgentCubit;
  appService: () => AppService;
  locationService: () => LocationService;
  crashlytics: () => CrashlyticsService | null;
  fetchSystemVersion: () => Promise<SystemVersionModel>;
  resolveHolder: HolderResolver;
  /** The crash-report keys kept in memory (web), for the development debug hook. */
  crashKeys: () => Record<string, string>;
  /** The reasons of the crash records kept in memory (web), for the same hook. */
  crashReasons: () => string[];
}

export interface AppShellWiring {
  appBloc: AppBloc;
  agentCubit: () => AgentCubit;
  shell: AppShellServices;
  versionService: AppVersionService;
  startDeepLinks: () => Promise<void>;
  checkAppVersion: () => Promise<void>;
}

/**
 * The router as the HTTP client and the session see it. A development harness page stays where
 * it is: its flows drive the session and the client on purpose and read the outcome there.
 */
export const routerNavigator: NavigatorPort = {
  go: (path, extra) => {
    if (isDevPath(AppRouter.currentPath)) return;
    AppRouter.go(path, { extra });
  },
  currentPath: () => AppRouter.currentPath,
};

/**
 * Connects the shell to the rest of the app, once per process: the router's reporting and
 * holders, navigation and toasts for the HTTP client and the session, the app state's clean-up
 * after a session ends, and the version check.
 */
export function wireAppShell(lookups: AppShellLookups): AppShellWiring {
  const appBloc = lookups.appBloc();
  AppRouter.configure({
    recordNonFatal: (error, stack, reason) =>
      lookups.crashlytics()?.recordNonFatalError(error, stack, reason),
    isExtraPath: isDevPath,
  });
  RouteHolders.configure(lookups.resolveHolder);
  DioModule.configure({ navigator: routerNavigator });
  SessionManager.configure({
    navigator: routerNavigator,
    toast: { show: (message, kind) => showToast(message, kind) },
  });
  SessionManager.onSessionCleared('appState', () => appBloc.add(AppEvent.dataCleared()));
  setThemeChoiceReader(() => appBloc.state.themeData.name as 'light' | 'dark' | 'system');
  installDevDebugHook({ crashKeys: lookups.crashKeys, crashReasons: lookups.crashReasons });

  const extraHosts = (process.env.EXPO_PUBLIC_UPDATE_HOSTS ?? '').split(',');
  const versionService = new AppVersionService({
    accessCookie: () => SessionManager.mobileAccessCookie,
    currentLocation: () => AppRouter.currentLocation,
    navigatorMounted: () => AppNavigator.isMounted,
    fetchSystemVersion: lookups.fetchSystemVersion,
    installedVersion: installedAppVersion,
    platform: () => Platform.OS,
    installer: packageInstaller,
    presenter: () => updatePresenter,
    allowedHosts: () => hostsOf([AppConfig.origin, ...extraHosts]),
    openUrl: (url) => Linking.openURL(url),
    texts: () => S.current,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    print: (line) => console.log(line),
  });

  const appService = lookups.appService();
  const shell: AppShellServices = {
    readStoredAccent: () => appService.getAccent(),
    locationService: lookups.locationService(),
    checkAppVersion: (options) => versionService.checkAppVersion(options),
  };
  return {
    appBloc,
    agentCubit: lookups.agentCubit,
    shell,
    versionService,
    startDeepLinks: () => appLinksService().init(),
    checkAppVersion: () => versionService.checkAppVersion(),
  };
}

/** The reporters of the page that becomes visible. */
export function screenReporters(crashlytics: () => CrashlyticsService | null) {
  return () => ({
    setCustomKey: (key: string, value: string) => crashlytics()?.setCustomKey(key, value),
    logScreenView: (name: string) => analyticsReporter().logScreenView({ screenName: name }),
  });
}
