import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { type AppDrawerController, type ScaffoldKey } from './app-drawer-controller';

const DrawerContext = createContext<AppDrawerController | null>(null);

function useNearest(): AppDrawerController {
  const controller = useContext(DrawerContext);
  if (!controller) {
    throw new Error(
      'No AppDrawerProvider above this view: it must stand inside ResponsiveMainScaffold',
    );
  }
  return controller;
}

/** Subscribes the calling view to the controller: it re-renders on every notification. */
function useDependent(): AppDrawerController {
  const controller = useNearest();
  const subscribe = useCallback((l: () => void) => controller.addListener(l), [controller]);
  useSyncExternalStore(
    subscribe,
    () => controller.changeCount,
    () => controller.changeCount,
  );
  return controller;
}

/** Carries the frame's drawer controller to every screen inside it. */
export function AppDrawerProvider({
  controller,
  children,
}: {
  controller: AppDrawerController;
  children?: ReactNode;
}) {
  return <DrawerContext.Provider value={controller}>{children}</DrawerContext.Provider>;
}

/**
 * The nearest provider's controller; the calling view re-renders whenever it notifies. Used
 * below no frame it fails at once (a programming error).
 */
AppDrawerProvider.of = function useAppDrawerProviderOf(): AppDrawerController {
  return useDependent();
};

const NO_SUBSCRIPTION = () => () => undefined;

/**
 * The frame's drawer controller, or null for a view drawn outside a frame (a screen shown on
 * its own); the view re-renders on the controller's notifications.
 */
export function useOptionalAppDrawer(): AppDrawerController | null {
  const controller = useContext(DrawerContext);
  const subscribe = useCallback(
    (l: () => void) => (controller ? controller.addListener(l) : NO_SUBSCRIPTION()),
    [controller],
  );
  const version = () => controller?.changeCount ?? 0;
  useSyncExternalStore(subscribe, version, version);
  return controller;
}

/** The frame's drawer controller (the view re-renders on its notifications). */
export function useAppDrawer(): AppDrawerController {
  return useDependent();
}

export function useMainScaffoldKey(): ScaffoldKey {
  return useDependent().mainScaffoldKey;
}

/** Whether the docked panel is expanded; the reading view re-renders on every toggle. */
export function useIsLandscapeDrawerVisible(): boolean {
  return useDependent().isLandscapeDrawerVisible;
}

/** The action for a screen's menu button: the right thing for the current orientation. */
export function useOnDrawerPressed(): () => void {
  return useDependent().handleDrawerToggle;
}
