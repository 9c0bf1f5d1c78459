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

/** The roles a desktop's Space bar chooses or toggles, which the web's pressables leave to Enter. */
const SPACE_ROLES = new Set([
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitemcheckbox',
  'menuitemradio',
]);

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey) return null;
  const el = event.target as HTMLElement | null;
  if (!el || el.isContentEditable || /^(INPUT|TEXTAREA|SELECT|BUTTON)$/.test(el.tagName)) {
    return null;
  }
  const role = el.getAttribute('role');
  if (!role || !SPACE_ROLES.has(role) || el.getAttribute('aria-disabled') === 'true') return null;
  return el;
}

/**
 * Space on a focused tab, checkbox, radio or switch acts as a click, on its release as a native
 * control does; its press no longer scrolls the page. Returns the way to stop listening.
 */
export function listenForSpaceOnToggles(doc: Document): () => void {
  let pressed: HTMLElement | null = null;
  const down = (event: KeyboardEvent) => {
    const el = event.defaultPrevented ? null : spaceTarget(event);
    if (!el) return;
    event.preventDefault();
    if (!event.repeat) pressed = el;
  };
  const up = (event: KeyboardEvent) => {
    const el = spaceTarget(event);
    const was = pressed;
    pressed = null;
    if (!el || el !== was) return;
    event.preventDefault();
    el.click();
  };
  doc.addEventListener('keydown', down);
  doc.addEventListener('keyup', up);
  return () => {
    doc.removeEventListener('keydown', down);
    doc.removeEventListener('keyup', up);
  };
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

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    return listenForSpaceOnToggles(document);
  }, []);

  return null;
}
