export { App, type AppProps } from './views/app';
export { AppThemeRoot } from './views/app-theme-root';
export { RouterBinding } from './views/router-binding';
export { MainLayoutShell } from './views/main-layout-shell';
export { updatePresenter } from './views/update-presenter';
export { installDevDebugHook, takeDevSeed, type DevSeed } from './dev-debug-hook';
export {
  routerNavigator,
  screenReporters,
  wireAppShell,
  type AppShellLookups,
  type AppShellWiring,
} from './app-shell-wiring';
