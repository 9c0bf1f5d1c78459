import { S, useMaybeS } from '@/core/l10n';

/** The few texts the controls show of their own, with their English defaults. */
const DEFAULTS = {
  cancel: 'Cancel',
  close: 'Close',
  done: 'Done',
  download: 'Download',
  noData: 'No data.',
  selectDate: 'Select date',
  downloading_image: 'Downloading image...',
  permission_denied: 'Permission to use this feature need to be enabled',
  save_failed: 'Save failed',
  image_saved: 'Image Saved',
  loading: 'Loading',
  mainMenu: 'Main menu',
} as const;

export type KitStrings = { readonly [K in keyof typeof DEFAULTS]: string };

function fromAccessor(s: S | null): KitStrings {
  if (!s) return DEFAULTS;
  return {
    cancel: s.cancel,
    close: s.close,
    done: s.done,
    download: s.download,
    noData: s.noData,
    selectDate: s.selectDate,
    downloading_image: s.downloading_image,
    permission_denied: s.permission_denied,
    save_failed: s.save_failed,
    image_saved: s.image_saved,
    loading: s.a11y_loading,
    mainMenu: s.a11y_main_menu,
  };
}

/** The texts in the current language; English until a language has been loaded. */
export function kitStrings(): KitStrings {
  try {
    return fromAccessor(S.current);
  } catch {
    return DEFAULTS;
  }
}

/** `kitStrings` for views: they re-render when the language changes. */
export function useKitStrings(): KitStrings {
  return fromAccessor(useMaybeS());
}
