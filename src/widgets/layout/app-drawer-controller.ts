import { isLandscapeSize, type Size } from '@/core/theme';

/** What the controller needs of the frame's outer scaffold. */
export interface ScaffoldHandle {
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

/** A handle slot filled by the scaffold while it is mounted (the scaffold's key). */
export interface ScaffoldKey {
  current: ScaffoldHandle | null;
}

/** A size the frame keeps current, read by the controller at the moment of a toggle. */
export class ScreenSizeSource implements DrawerHostContext {
  constructor(private size: Size) {}

  update(size: Size): void {
    this.size = { width: size.width, height: size.height };
  }

  getScreenSize(): Size {
    return this.size;
  }
}

/** What the controller reads from its surroundings at the moment of a toggle. */
export interface DrawerHostContext {
  /** The current window size; the orientation is derived from it on every toggle. */
  getScreenSize(): Size;
}

type Listener = () => void;

// One value for the whole run: the docked panel keeps its state when the frame is built anew
// (after a detour through the sign-in screen, say), but a fresh start shows it expanded.
let lastLandscapeDrawerVisible = true;

/** Forgets the remembered panel state, as a fresh start would. */
export function resetLandscapeDrawerMemory(): void {
  lastLandscapeDrawerVisible = true;
}

/**
 * The menu button's brain: a slide-in drawer in portrait, a docked side panel that collapses and
 * expands in landscape. Screens call `handleDrawerToggle` and need not know the orientation.
 */
export class AppDrawerController {
  readonly mainScaffoldKey: ScaffoldKey = { current: null };
  private _isLandscapeDrawerVisible = lastLandscapeDrawerVisible;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor(private readonly context: DrawerHostContext) {}

  get isLandscapeDrawerVisible(): boolean {
    return this._isLandscapeDrawerVisible;
  }

  /** The current orientation, never cached: a square window counts as portrait. */
  isLandscape(): boolean {
    return isLandscapeSize(this.context.getScreenSize());
  }

  handleDrawerToggle = (): void => {
    if (this.isLandscape()) {
      this.toggleLandscapeDrawer();
      return;
    }
    const scaffold = this.mainScaffoldKey.current;
    if (!scaffold) return;
    if (scaffold.isDrawerOpen) scaffold.closeDrawer();
    else scaffold.openDrawer();
  };

  toggleLandscapeDrawer = (): void => {
    this._isLandscapeDrawerVisible = !this._isLandscapeDrawerVisible;
    lastLandscapeDrawerVisible = this._isLandscapeDrawerVisible;
    this.notifyListeners();
  };

  /** Puts a scaffold on the key; the returned function takes it off again (if still there). */
  attachScaffold(handle: ScaffoldHandle): () => void {
    this.mainScaffoldKey.current = handle;
    return () => {
      if (this.mainScaffoldKey.current === handle) this.mainScaffoldKey.current = null;
    };
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A number that changes with every notification (for external-store subscriptions). */
  get changeCount(): number {
    return this.version;
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
