/**
 * The app's localized texts.
 *
 *   import { S, useS } from '@/core/l10n';
 *   S.load({ languageCode: 'vi' });       // or S.load('en'); complete when it returns
 *   S.current.cancel;                     // "Hủy" / "Cancel"
 *   S.current.delete_selected(3);         // "Xoá (3)" / "Delete (3)"
 *   const s = useS();                     // in a view: re-renders on every language switch
 *
 * `S`, the catalogs and the key list are written by scripts/gen-l10n.ts (into src/generated/l10n/)
 * from the texts in l10n/*.json; this folder is the runtime they run on.
 */
export { S, localeNameFor } from '@/generated/l10n/l10n';
export { AppLocalizationDelegate, appLocalizationDelegate } from './app-localization-delegate';
export { LocalizationScope, useMaybeS, useS, type LocalizationScopeProps } from './l10n-hooks';
export { LocalizationContext } from './localization-context';
export { type Locale, toLocale } from './locale';
export { initializeMessages, initializeMessagesSync } from './messages-all';
export { prefetchTexts } from './prefetch';
export { getCurrentLocale } from './intl-platform';
export { currentLanguageTag, formatDate, formatDatePattern, formatNumber } from './format';
export { subscribeAccessor } from './accessor-store';
export {
  configureL10nSettings,
  l10nSettings,
  resetL10nSettings,
  type L10nSettings,
} from './l10n-settings';
// The key list itself is for the catalog checks; the app carries only the type.
export type { MessageKey } from '@/generated/l10n/message-keys';
