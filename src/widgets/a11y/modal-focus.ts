import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

/** The attribute that keeps a part readable while a dialog is open (the toasts' layer). */
export const KEEP_READABLE_WHILE_MODAL = 'data-modal-keep';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && el.getClientRects().length > 0,
  );
}

/** The open dialogs, newest last: only the newest keeps the focus. */
const stack: HTMLElement[] = [];

interface Hidden {
  el: Element;
  ariaHidden: string | null;
  inert: boolean;
}

/** Hides from assistive technology and the keyboard everything outside `root`. */
function hideOutside(root: HTMLElement): Hidden[] {
  const hidden: Hidden[] = [];
  let node: HTMLElement | null = root;
  while (node && node !== document.body) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      if (sibling.hasAttribute(KEEP_READABLE_WHILE_MODAL)) continue;
      if (sibling.getAttribute('aria-live')) continue;
      hidden.push({
        el: sibling,
        ariaHidden: sibling.getAttribute('aria-hidden'),
        inert: (sibling as HTMLElement).inert === true,
      });
      sibling.setAttribute('aria-hidden', 'true');
      (sibling as HTMLElement).inert = true;
    }
    node = parent;
  }
  return hidden;
}

function restore(hidden: Hidden[]): void {
  for (const { el, ariaHidden, inert } of hidden.reverse()) {
    if (ariaHidden === null) el.removeAttribute('aria-hidden');
    else el.setAttribute('aria-hidden', ariaHidden);
    (el as HTMLElement).inert = inert;
  }
}

/** Moves the focus onto a panel itself (not a control in it). */
function focusPanel(root: HTMLElement): void {
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
  root.focus();
}

/** Names the dialog by its first heading when its frame did not name it. */
function nameByHeading(root: HTMLElement): void {
  if (root.getAttribute('aria-label') || root.getAttribute('aria-labelledby')) return;
  const heading = root.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
  if (!heading) return;
  if (!heading.id) heading.id = `dialog-title-${Math.random().toString(36).slice(2, 9)}`;
  root.setAttribute('aria-labelledby', heading.id);
}

export interface ModalFocusOptions {
  /**
   * False for a panel whose screen behind keeps working while it is open (the menu drawer opens
   * a conversation behind itself): its `aria-modal` alone tells screen readers to stay inside.
   */
  hideOutside?: boolean;
  /** Where the focus moves on open: the first control (default) or the panel itself. */
  initialFocus?: 'first' | 'panel';
}

/**
 * The web's modal behaviour for a dialog, sheet, drawer or popup while `active` holds: the focus
 * moves in (to the first control), Tab and Shift+Tab stay inside, what lies behind is hidden
 * from assistive technology and taken out of the Tab order, and once it closes the focus goes
 * back to the control that opened it. The phones get the same from `accessibilityViewIsModal`
 * and the shell's hiding of the screen behind.
 */
export function useModalFocus(
  ref: RefObject<unknown>,
  active: boolean,
  options: ModalFocusOptions = {},
): void {
  const hide = options.hideOutside ?? true;
  const toPanel = options.initialFocus === 'panel';
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const root = ref.current as HTMLElement | null;
    if (!root || typeof root.querySelectorAll !== 'function') return;
    const opener = document.activeElement as HTMLElement | null;
    stack.push(root);
    nameByHeading(root);
    const hidden = hide ? hideOutside(root) : [];
    if (!root.contains(document.activeElement)) {
      const first = toPanel ? undefined : focusables(root)[0];
      if (first) first.focus();
      else focusPanel(root);
    }

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || stack[stack.length - 1] !== root) return;
      const items = focusables(root);
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const first = items[0]!;
      const last = items[items.length - 1]!;
      const current = document.activeElement as HTMLElement | null;
      const inside = current !== null && root.contains(current);
      if (event.shiftKey && (!inside || current === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || current === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    // Closed by a tap inside (a conversation chosen in the drawer), the focus is left where the
    // tap put the screen; closed from the keyboard, it goes back to the opener.
    let byPointer = false;
    const onPointer = () => (byPointer = true);
    const onKeyInside = () => (byPointer = false);
    root.addEventListener('pointerdown', onPointer, true);
    root.addEventListener('keydown', onKeyInside, true);

    return () => {
      document.removeEventListener('keydown', onKey, true);
      root.removeEventListener('pointerdown', onPointer, true);
      root.removeEventListener('keydown', onKeyInside, true);
      const at = stack.lastIndexOf(root);
      if (at >= 0) stack.splice(at, 1);
      restore(hidden);
      const focusIsLost =
        document.activeElement === null ||
        document.activeElement === document.body ||
        root.contains(document.activeElement);
      if (byPointer || !focusIsLost) return;
      if (opener && opener.isConnected && opener !== document.body) opener.focus();
      if (document.activeElement !== opener && stack.length > 0) {
        // The opener cannot take the focus back (what the dialog did disabled or removed it):
        // the panel it was opened from keeps the focus.
        focusPanel(stack[stack.length - 1]!);
      }
    };
  }, [ref, active, hide, toPanel]);
}
