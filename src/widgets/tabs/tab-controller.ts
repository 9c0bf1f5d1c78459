import { ease } from '@/core/theme';

type Listener = () => void;

const DEFAULT_DURATION_MS = 300;

const nextFrame: (cb: () => void) => unknown =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(() => cb())
    : (cb) => setTimeout(cb, 16);
const cancelFrame: (handle: unknown) => void =
  typeof cancelAnimationFrame === 'function'
    ? (h) => cancelAnimationFrame(h as number)
    : (h) => clearTimeout(h as ReturnType<typeof setTimeout>);

/**
 * The selection shared by a tab bar and its paged view: the current index, whether a move
 * started by `animateTo` is under way, and an animation value that runs from one tab's index to
 * another's. Change listeners hear index changes (start and end of a move); animation listeners
 * hear every tick.
 */
export class TabController {
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;
  private _value: number;
  private frame: unknown;
  private readonly changeListeners = new Set<Listener>();
  private readonly animationListeners = new Set<Listener>();

  constructor(
    readonly length: number,
    options: { initialIndex?: number; durationMs?: number } = {},
  ) {
    if (length < 1) throw new Error('a tab controller needs at least one tab');
    const initial = Math.min(length - 1, Math.max(0, options.initialIndex ?? 0));
    this._index = initial;
    this._previousIndex = initial;
    this._value = initial;
    this.durationMs = options.durationMs ?? DEFAULT_DURATION_MS;
  }

  readonly durationMs: number;

  get index(): number {
    return this._index;
  }

  /** Jumps to `index` without animation. */
  set index(index: number) {
    this.jumpTo(index);
  }

  /** The same as assigning `index`: a jump without animation. */
  jumpTo(index: number): void {
    this.changeIndex(index, 0);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  /** The animation value, in tab indexes. */
  get animationValue(): number {
    return this._value;
  }

  /** Moves to `index` with the controller's animation; the same index does nothing. */
  animateTo(index: number, durationMs = this.durationMs): void {
    this.changeIndex(index, durationMs);
  }

  /**
   * A swipe of the paged view: the value follows the finger while no tap-started move runs.
   * The view sets `index` when the swipe settles.
   */
  setOffset(value: number): void {
    if (this._indexIsChanging) return;
    const clamped = Math.min(this.length - 1, Math.max(0, value));
    if (clamped === this._value) return;
    this._value = clamped;
    this.emitAnimation();
  }

  addListener(listener: Listener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  addAnimationListener(listener: Listener): () => void {
    this.animationListeners.add(listener);
    return () => this.animationListeners.delete(listener);
  }

  dispose(): void {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
    this.changeListeners.clear();
    this.animationListeners.clear();
  }

  private changeIndex(target: number, durationMs: number): void {
    const index = Math.min(this.length - 1, Math.max(0, Math.trunc(target)));
    if (index === this._index && !this._indexIsChanging && this._value === index) return;
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
    this._previousIndex = this._index;
    this._index = index;
    if (durationMs <= 0) {
      this._indexIsChanging = false;
      this._value = index;
      this.emitAnimation();
      this.emitChange();
      return;
    }
    this._indexIsChanging = true;
    this.emitChange();
    const from = this._value;
    const start = Date.now();
    const tick = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      this._value = from + (index - from) * ease(t);
      this.emitAnimation();
      if (t < 1) {
        this.frame = nextFrame(tick);
        return;
      }
      this.frame = undefined;
      this._value = index;
      this._indexIsChanging = false;
      this.emitChange();
    };
    this.frame = nextFrame(tick);
  }

  private emitChange(): void {
    for (const l of [...this.changeListeners]) l();
  }

  private emitAnimation(): void {
    for (const l of [...this.animationListeners]) l();
  }
}
