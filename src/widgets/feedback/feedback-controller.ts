import { type ReactNode } from 'react';

import { type ToastType } from './toast-type';

/**
 * The overlay and modal-route state behind the feedback presenters. Presenters may be called
 * from anywhere (state holders, services, handlers); the mounted `FeedbackHost` draws what this
 * holds. Only the most recently mounted host draws, so a screen can bring its own host (the dev
 * gallery does) without toasts showing twice.
 */

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly type: ToastType;
  readonly durationMs: number;
}

export type ModalTransition = 'dialog' | 'sheet' | 'side';

/** The look of a side panel (transition "side"). */
export interface SidePanelLook {
  /** Design units scaled by the screen width, then clamped to min..max logical pixels. */
  width?: { units: number; min: number; max: number };
  /** The panel's background per theme; the theme's surface when absent. */
  background?: { light: string; dark: string };
}

export interface ModalSpec {
  transition: ModalTransition;
  /** A barrier tap closes the route (after asking `allowsRequestedPop`). */
  barrierDismissible: boolean;
  barrierLabel?: string;
  /**
   * Asked before a back action or a barrier tap closes the route; direct closes (close icons,
   * buttons, the content's own result) never ask.
   */
  allowsRequestedPop?: () => boolean;
  render: () => ReactNode;
  side?: SidePanelLook;
  /** Called once the route has closed, however it closed. */
  onClosed?: (result: unknown) => void;
}

export interface ModalEntry extends ModalSpec {
  readonly id: number;
  readonly closing: boolean;
}

export interface FeedbackSnapshot {
  readonly activeHost: number | null;
  readonly toast: ToastEntry | null;
  readonly modals: readonly ModalEntry[];
}

type Listener = () => void;

export class FeedbackController {
  private hosts: number[] = [];
  private nextHostId = 1;
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<Listener>();
  private snapshot: FeedbackSnapshot = { activeHost: null, toast: null, modals: [] };

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): FeedbackSnapshot => this.snapshot;

  private update(changes: Partial<FeedbackSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  /** A fresh host identity, registered later with `registerHost`. */
  allocateHostId(): number {
    return this.nextHostId++;
  }

  /** Registers a host; the newest one draws. Returns the way to unregister. */
  registerHost(id: number = this.allocateHostId()): () => void {
    this.hosts = [...this.hosts.filter((h) => h !== id), id];
    this.update({ activeHost: id });
    return () => {
      this.hosts = this.hosts.filter((h) => h !== id);
      const activeHost = this.hosts.length ? this.hosts[this.hosts.length - 1] : null;
      if (activeHost === null) this.clearAll();
      this.update({ activeHost });
    };
  }

  get hasHost(): boolean {
    return this.hosts.length > 0;
  }

  // -- toasts: one entry under one identifier; a new toast replaces the visible one ------------

  showToast(message: string, type: ToastType, durationMs: number): void {
    if (!this.hasHost) return;
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const entry: ToastEntry = { id: this.nextId++, message, type, durationMs };
    this.toastTimer = setTimeout(() => {
      this.toastTimer = undefined;
      if (this.snapshot.toast?.id === entry.id) this.update({ toast: null });
    }, durationMs);
    this.update({ toast: entry });
  }

  dismissToast(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    if (this.snapshot.toast) this.update({ toast: null });
  }

  // -- modal routes ---------------------------------------------------------------------------

  /** Opens a route above the others; nothing opens without a host (it closes at once). */
  push(spec: ModalSpec): number | null {
    if (!this.hasHost) {
      spec.onClosed?.(undefined);
      return null;
    }
    const entry: ModalEntry = { ...spec, id: this.nextId++, closing: false };
    this.update({ modals: [...this.snapshot.modals, entry] });
    return entry.id;
  }

  /** Closes a route directly with a result; its exit animation runs in the host. */
  pop(id: number, result?: unknown): boolean {
    const entry = this.snapshot.modals.find((m) => m.id === id);
    if (!entry || entry.closing) return false;
    this.update({
      modals: this.snapshot.modals.map((m) => (m.id === id ? { ...m, closing: true } : m)),
    });
    entry.onClosed?.(result);
    return true;
  }

  /** The topmost route that is not already closing. */
  top(): ModalEntry | undefined {
    const open = this.snapshot.modals.filter((m) => !m.closing);
    return open[open.length - 1];
  }

  /** Closes the topmost route directly (the root navigator's pop). */
  popTop(result?: unknown): boolean {
    const top = this.top();
    return top ? this.pop(top.id, result) : false;
  }

  canPop(): boolean {
    return this.top() !== undefined;
  }

  /** A back action: asks the top route first. True when a route was there (handled). */
  requestPopTop(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.allowsRequestedPop?.() ?? true) this.pop(top.id);
    return true;
  }

  /** A barrier tap on a route. */
  barrierTap(id: number): void {
    const entry = this.snapshot.modals.find((m) => m.id === id);
    if (!entry || entry.closing || !entry.barrierDismissible) return;
    if (entry.allowsRequestedPop?.() ?? true) this.pop(id);
  }

  /** Drops a closed route once its exit animation has finished. */
  remove(id: number): void {
    if (!this.snapshot.modals.some((m) => m.id === id)) return;
    this.update({ modals: this.snapshot.modals.filter((m) => m.id !== id) });
  }

  /** Closes everything (tests, the last host going away). */
  clearAll(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    const open = this.snapshot.modals.filter((m) => !m.closing);
    this.snapshot = { ...this.snapshot, toast: null, modals: [] };
    for (const m of open) m.onClosed?.(undefined);
    for (const listener of [...this.listeners]) listener();
  }
}

export const feedbackController = new FeedbackController();
