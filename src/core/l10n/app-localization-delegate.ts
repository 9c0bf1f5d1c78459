import { S } from '@/generated/l10n/l10n';

import { type Locale, preferredLanguageCode, toLocale } from './locale';

/** Plugs `S` into the view tree's localization scope for the languages "en" and "vi". */
export class AppLocalizationDelegate {
  /** Language codes only: the region and script of a locale play no part in support. */
  static readonly supportedLocales: readonly Locale[] = [
    { languageCode: 'en' },
    { languageCode: 'vi' },
  ];

  get supportedLocales(): readonly Locale[] {
    return AppLocalizationDelegate.supportedLocales;
  }

  isSupported(locale: Locale | string): boolean {
    return this._isSupported(toLocale(locale));
  }

  private _isSupported(locale: Locale): boolean {
    const language = preferredLanguageCode(locale.languageCode);
    return AppLocalizationDelegate.supportedLocales.some(
      (supported) => preferredLanguageCode(supported.languageCode) === language,
    );
  }

  load(locale: Locale | string): Promise<S> {
    return S.load(locale);
  }

  /** A replaced delegate never causes a reload: the scope reloads only on a locale change. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
