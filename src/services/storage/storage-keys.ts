/**
 * Every key the app stores. Owners keep the meaning of their values; the stores never interpret
 * them. Feature-owned keys are listed too so that one place shows everything a reset wipes.
 */
export const PreferenceKeys = {
  themeMode: 'themeMode',
  darkMode: 'darkMode',
  locale: 'locale',
  accent: 'accent',
  enableBiometrics: 'enableBiomatrics',
  enableLocationServices: 'enableLocationServices',
  isFirstUse: 'isFirstUse',
  appMode: 'appMode',
  botSelected: 'botSelected',
  cachedBotList: 'cached_bot_list',
  cachedBotListTimestamp: 'cached_bot_list_timestamp',
  sessionRoles: 'sessionRoles',
  pinnedConversations: 'ostrelan.webui.pinnedConversations',
  downloadedReportsFiles: 'downloaded_reports_files',
  reminderPopups: 'ostrelan-reminder-popups',
  slidePromptPresets: 'ostrelan_slide_prompt_presets',
  userNameToCall: 'user_name_to_call',
  userResearchInfo: 'user_research_info',
  userCommunicationStyle: 'user_communication_style',
  userAbout: 'user_about',
  /** The personal profile, one entry per user: this prefix, a colon and the user name. */
  personalProfile: 'personal_profile',
} as const;

export const SecureStorageKeys = {
  user: 'user',
  mobileAccessCookie: 'mobileAccessCookie',
  mobileRefreshCookie: 'mobileRefreshCookie',
  accessToken: 'accessToken',
} as const;

/** The secure keys a store that cannot list its entries must delete to be empty. */
export const ALL_SECURE_KEYS: readonly string[] = Object.values(SecureStorageKeys);

/** Display settings and flags that survive a reset, in the order they are read and written back. */
export const KEPT_ON_RESET = [
  PreferenceKeys.locale,
  PreferenceKeys.darkMode,
  PreferenceKeys.themeMode,
  PreferenceKeys.accent,
  PreferenceKeys.enableBiometrics,
  PreferenceKeys.isFirstUse,
] as const;

export const DEFAULT_LOCALE = 'vi';
