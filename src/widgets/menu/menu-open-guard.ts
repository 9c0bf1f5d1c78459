/** How long after opening a menu ignores requests to close it. */
export const MENU_CLOSE_GUARD_MS = 500;

/**
 * The timing rules of one menu: the gesture that opened it (a long press lifting, a quick second
 * tap) must not close it again at once, and an entry runs at most once per opening, so a
 * destructive entry tapped twice while the panel is still guarded does not run twice.
 */
export class MenuOpenGuard {
  private openedAt: number | undefined;
  private entryTaken = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** The panel was shown. */
  opened(): void {
    this.openedAt = this.now();
    this.entryTaken = false;
  }

  /** Whether a close request is honoured now. */
  mayClose(): boolean {
    return this.remainingGuardMs() === 0;
  }

  /** How long until a close request would be honoured (0 when it already is). */
  remainingGuardMs(): number {
    if (this.openedAt === undefined) return 0;
    const passed = this.now() - this.openedAt;
    return passed >= MENU_CLOSE_GUARD_MS ? 0 : MENU_CLOSE_GUARD_MS - passed;
  }

  /** True for the first entry tap of this opening, false for every later one. */
  takeEntry(): boolean {
    if (this.entryTaken) return false;
    this.entryTaken = true;
    return true;
  }
}
