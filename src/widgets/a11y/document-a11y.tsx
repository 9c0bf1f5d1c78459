import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useAppTheme } from '@/core/theme';

const STYLE_ID = 'app-focus-ring';

/** The attribute of a box that draws the ring for the field inside it (its own rounded shape). */
export const FOCUS_RING_WITHIN = { dataSet: { focusRing: 'within' } } as object;
/** The attribute of a part whose sides something clips (a full-width row of a list): its ring is drawn inside. */
export const FOCUS_RING_INSET = { dataSet: { focusRing: 'inset' } } as object;

function focusCss(color: string): string {
  const ring = `outline: 2px solid ${color} !important; outline-offset: 2px;`;
  return [
    // Every Tab stop, in its own shape (an outline follows the element's rounded corners).
    `:focus-visible { ${ring} }`,
    // A field draws the ring on its box; the bare input inside stays without one.
    `[data-focus-ring="within"]:focus-within { ${ring} }`,
    `[data-focus-ring="within"] input:focus-visible, [data-focus-ring="within"] textarea:focus-visible { outline: none !important; }`,
    `[data-focus-ring="inset"]:focus-visible { outline-offset: -3px; }`,
    // The web's switch and checkbox inputs are see-through: their drawn track shows the ring.
    `:has(> input[type="checkbox"]:focus-visible) { ${ring} }`,
    // A part that takes the focus only to be read (a dialog moved into) draws none.
    `[tabindex="-1"]:focus-visible { outline: none !important; }`,
  ].join('\n');
}

/**
 * The web page's own accessibility: `<html lang>` follows the app's language, and every Tab
 * stop draws a focus ring in the theme's primary text colour (at least 3:1 against the
 * surfaces it sits on, in both themes). Mounted once inside the theme.
 */
export function DocumentA11y({ language }: { language: string }) {
  const { colors } = useAppTheme();
  const ring = colors.textPrimary;

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = language;
  }, [language]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    let style = document.getElementById(STYLE_ID) as HTMLStyleElement | null;
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = focusCss(ring);
  }, [ring]);

  return null;
}
