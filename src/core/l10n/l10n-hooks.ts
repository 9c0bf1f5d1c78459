import {
  createElement,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { S, localeNameFor } from '@/generated/l10n/l10n';

import { currentAccessorOrNull, subscribeAccessor } from './accessor-store';
import { appLocalizationDelegate } from './app-localization-delegate';
import { type Locale, toLocale } from './locale';
import { LocalizationContext } from './localization-context';
import { catalogReadyFor, loadCatalogFor, onCatalogArrival } from './messages-all';

/**
 * The accessor for views: the nearest scope's when there is one, else the current one. The view
 * re-renders after every `S.load`, so a language switch shows at once. Fails before any load.
 */
export function useS(): S {
  const scoped = useContext(LocalizationContext);
  const current = useSyncExternalStore(
    subscribeAccessor,
    currentAccessorOrNull,
    currentAccessorOrNull,
  );
  const accessor = scoped ?? current;
  if (accessor === null) {
    throw new Error('useS was called before any locale was loaded (call S.load first)');
  }
  // Members read the process-wide locale, so the newest accessor answers for every scope.
  return current ?? accessor;
}

/** Like `useS`, but null instead of failing before the first load. */
export function useMaybeS(): S | null {
  const scoped = useContext(LocalizationContext);
  const current = useSyncExternalStore(
    subscribeAccessor,
    currentAccessorOrNull,
    currentAccessorOrNull,
  );
  return current ?? scoped;
}

export interface LocalizationScopeProps {
  /** The app's locale: a language code alone ("vi"), or a locale. */
  readonly locale: Locale | string;
  readonly children?: ReactNode;
}

/**
 * The view tree's localization scope: loads `S` for a supported locale while it renders (the
 * load completes synchronously, so the subtree is built with the new accessor in the same pass)
 * and again whenever the locale changes. An unsupported locale provides no accessor.
 *
 * A locale whose catalog is not at hand yet is fetched first; meanwhile the tree keeps the
 * language it shows (and stays as it is when the fetch fails), so it never shows a mix of two
 * languages or names in place of texts. Before any language is loaded it draws nothing.
 */
export function LocalizationScope({ locale, children }: LocalizationScopeProps) {
  const name = localeNameFor(locale);
  const supported = appLocalizationDelegate.isSupported(toLocale(locale));
  const ready = useSyncExternalStore(
    onCatalogArrival,
    () => catalogReadyFor(name),
    () => catalogReadyFor(name),
  );
  useEffect(() => {
    if (!supported || ready) return;
    // A failed fetch keeps the current language; the next change of locale tries again.
    loadCatalogFor(name).catch(() => undefined);
  }, [name, supported, ready]);
  const accessor = useMemo(() => {
    if (!supported) return null;
    return ready ? S.loadSync(toLocale(locale)) : currentAccessorOrNull();
    // Reload on a change of the locale itself, never on a new but equal locale object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, supported, ready]);
  if (supported && accessor === null) return null;
  return createElement(LocalizationContext.Provider, { value: accessor }, children);
}
