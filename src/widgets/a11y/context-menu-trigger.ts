import { useEffect, useMemo, useRef } from 'react';
import { Platform, type AccessibilityActionEvent } from 'react-native';

/** The accessibility action that stands for a long press: Android names it, iOS shows its label. */
export const LONG_PRESS_ACTION = 'longpress';

/** The keys a desktop asks for the focused part's context menu with. */
export const CONTEXT_MENU_SHORTCUTS = 'ContextMenu Shift+F10';

/** Whether a key asks for a context menu: the menu key, or Shift+F10. */
export function isContextMenuKey(event: { key?: string; shiftKey?: boolean }): boolean {
  return event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey === true);
}

/** Where a right click landed: in the anchor's own coordinates and on the page. */
export interface AnchorPoint {
  x: number;
  y: number;
  pageX: number;
  pageY: number;
}

export interface ContextMenuTrigger {
  /** Opens the menu: at the pointer for a right click, at the anchor from the keyboard. */
  onOpen: (at?: AnchorPoint) => void;
  /** A screen reader's activation (a double tap): what a tap on the anchor does. */
  onActivate: () => void;
  /** The action's name a screen reader offers ("More options"). */
  label: string;
}

export interface WebKeyEvent {
  key?: string;
  shiftKey?: boolean;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}

export interface WebMouseEvent {
  target?: unknown;
  currentTarget?: unknown;
  clientX?: number;
  clientY?: number;
  pageX?: number;
  pageY?: number;
  nativeEvent?: { defaultPrevented?: boolean };
  preventDefault(): void;
  stopPropagation(): void;
}

const OWN_MENU =
  'a[href], button, input, textarea, select, [contenteditable="true"], [role="button"], [role="link"]';

/**
 * Whether `target` is the anchor itself or a plain part of it, not a control of its own inside it
 * (a link in an answer), which keeps its own keys and its browser menu.
 */
function isAnchorItself(target: unknown, anchor: unknown): boolean {
  if (target === anchor) return true;
  const el = target as Element | null;
  if (!el || typeof el.closest !== 'function') return false;
  const control = el.closest(OWN_MENU);
  return control === null || control === anchor || !(anchor as Element).contains(control);
}

/** Text the person has selected inside the anchor: the browser's menu copies it. */
function hasSelectionIn(anchor: unknown): boolean {
  if (typeof window === 'undefined' || typeof window.getSelection !== 'function') return false;
  const selection = window.getSelection();
  if (!selection || selection.isCollapsed) return false;
  const node = selection.anchorNode;
  return node !== null && (anchor as Node).contains?.(node) === true;
}

/** The menu key or Shift+F10 on the anchor itself: opens the menu at the anchor. */
export function openOnContextMenuKey(event: WebKeyEvent, onOpen: () => void): void {
  if (!isContextMenuKey(event) || event.target !== event.currentTarget) return;
  // The browser would follow with a contextmenu event of its own: the menu is open already.
  event.preventDefault();
  event.stopPropagation();
  onOpen();
}

/**
 * A right click on the anchor: opens the menu at the pointer instead of the browser's own, which
 * a control inside the anchor (a link) and text selected in it keep.
 */
export function openOnRightClick(event: WebMouseEvent, onOpen: (at?: AnchorPoint) => void): void {
  // A finger's long press on the web: the press already opens the menu and the kit kept the
  // browser's menu away.
  if (event.nativeEvent?.defaultPrevented) return;
  const anchor = event.currentTarget as Element | null;
  if (!anchor || !isAnchorItself(event.target, anchor) || hasSelectionIn(anchor)) return;
  event.preventDefault();
  const box =
    typeof anchor.getBoundingClientRect === 'function' ? anchor.getBoundingClientRect() : null;
  // From the keyboard the browser reports no pointer: the menu opens at the anchor.
  const { clientX = 0, clientY = 0 } = event;
  const fromPointer = box !== null && clientX !== 0 && clientY !== 0;
  onOpen(
    fromPointer
      ? {
          x: clientX - box.left,
          y: clientY - box.top,
          pageX: event.pageX ?? clientX,
          pageY: event.pageY ?? clientY,
        }
      : undefined,
  );
}

/**
 * The roads to what a long press opens for those who cannot long-press, spread on the anchor's
 * Pressable (null gives none): on the web the context menu key, Shift+F10 and a right click; on
 * the phones a named accessibility action beside activation. The props stay the same from one
 * draw to the next and call the newest callbacks.
 */
export function useContextMenuTrigger(trigger: ContextMenuTrigger | null) {
  const latest = useRef(trigger);
  useEffect(() => {
    latest.current = trigger;
  });
  const active = trigger !== null;
  const label = trigger?.label ?? '';
  return useMemo(() => {
    if (!active) return null;
    const actions = {
      accessibilityActions: [{ name: 'activate' }, { name: LONG_PRESS_ACTION, label }],
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === LONG_PRESS_ACTION) latest.current?.onOpen();
        else if (event.nativeEvent.actionName === 'activate') latest.current?.onActivate();
      },
    };
    if (Platform.OS !== 'web') return actions;
    return {
      ...actions,
      'aria-keyshortcuts': CONTEXT_MENU_SHORTCUTS,
      onKeyDown: (event: WebKeyEvent) =>
        openOnContextMenuKey(event, () => latest.current?.onOpen()),
      onContextMenu: (event: WebMouseEvent) =>
        openOnRightClick(event, (at) => latest.current?.onOpen(at)),
    };
  }, [active, label]);
}
