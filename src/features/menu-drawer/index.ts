export { MenuDrawerCubit, DEFAULT_AGENT_SLUG } from './cubit/menu-drawer-cubit';
export {
  CategoryConversation,
  CHAT_FEATURE,
  MenuDrawerState,
  TypeCategory,
} from './cubit/menu-drawer-state';
export type {
  DrawerAppPort,
  DrawerChatPort,
  DrawerKovraPort,
  DrawerNavigation,
  DrawerPreferences,
  DrawerSettingsPort,
  DrawerToastKind,
  DrawerViewHost,
  MenuDrawerCubitDeps,
} from './cubit/menu-drawer-ports';
export { MenuDrawerView, type MenuDrawerViewProps } from './views/menu-drawer-view';
export { ShellMenuDrawer } from './views/menu-drawer-routes';
export { DialogConversation } from './widgets/drawer-dialogs';
