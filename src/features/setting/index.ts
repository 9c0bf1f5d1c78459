export { MemoryCubit, MEMORY_LOAD_FAILED, sortMemories } from './cubit/memory-cubit';
export { MemoryState } from './cubit/memory-state';
export { SettingActions, type SettingPorts } from './cubit/setting-actions';
export { SettingCubit, SettingState } from './cubit/setting-cubit';
export { SettingServices, type SettingServiceDeps } from './setting-services';
export { SettingScreen, type SettingScreenProps } from './views/setting-screen';
