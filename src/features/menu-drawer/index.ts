export { MenuDrawerCubit, DEFAULT_AGENT_SLUG } from './cubit/menu-drawer-cubit';
export { CHAT_FEATURE, MenuDrawerState } from './cubit/menu-drawer-state';
export { ConversationHistoryCubit } from './cubit/history/conversation-history-cubit';
export {
  CategoryConversation,
  ConversationHistoryState,
  TypeCategory,
} from './cubit/history/conversation-history-state';
export { FeatureMenuCubit } from './cubit/feature-menu/feature-menu-cubit';
export { FeatureMenuState } from './cubit/feature-menu/feature-menu-state';
export type {
  DrawerAppPort,
  DrawerChatPort,
  DrawerKovraPort,
  DrawerNavigation,
  DrawerPreferences,
  DrawerSettingsPort,
  DrawerToastKind,
  MenuDrawerCubitDeps,
} from './cubit/menu-drawer-ports';
export { MenuDrawerView, type MenuDrawerViewProps } from './views/menu-drawer-view';
export { ShellMenuDrawer } from './views/menu-drawer-routes';
export { DialogConversation } from './widgets/drawer-dialogs';
