/*
 * Turns touches into a limited scale and offset for one picture and publishes them through
 * animated values. A gesture's grant stores a starting point in `begin`, its moves are computed
 * from that point rather than from the previous move, and its end clears the pinch distance. Moves
 * and double taps both go through `apply`, where the limits are enforced. Until `configure` has
 * given a page size, the offset stays at zero.
 */
import {
  Animated,
  PanResponder,
  type GestureResponderEvent,
  type PanResponderInstance,
} from 'react-native';

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
export const DOUBLE_TAP_MS = 300;
/**
 * Slightly above 1, so the remainder of a pinch such as 1.005 still counts as fitted and leaves
 * swipes to the pager.
 */
const ZOOMED = 1.01;

function touchDistance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  // Zero means "no pinch distance", which `move` takes as the cue to set a new baseline.
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * The zoom and pan of one picture. Pinches scale within 1–4×, drags move a zoomed picture
 * without uncovering its page, and a double tap toggles between the fitted size and a close-up.
 */
export class PhotoZoom {
  readonly scaleValue = new Animated.Value(1);
  readonly panValue = new Animated.ValueXY({ x: 0, y: 0 });
  readonly responder: PanResponderInstance;
  private scale = 1;
  private x = 0;
  private y = 0;
  private startScale = 1;
  private startDistance = 0;
  private startX = 0;
  private startY = 0;
  private lastTap = 0;
  private width = 0;
  private height = 0;
  private onZoomChange: ((zoomed: boolean) => void) | undefined;

  constructor(private readonly now: () => number = Date.now) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: (e, g) =>
        e.nativeEvent.touches.length >= 2 ||
        (this.isZoomed && (Math.abs(g.dx) > 2 || Math.abs(g.dy) > 2)),
      // At the fitted size the pager may take the gesture over (a swipe to the next page).
      onPanResponderTerminationRequest: () => !this.isZoomed,
      onPanResponderGrant: (e) => this.begin(touchDistance(e)),
      onPanResponderMove: (e, g) =>
        this.move(e.nativeEvent.touches.length, touchDistance(e), g.dx, g.dy),
      onPanResponderRelease: () => this.end(),
      onPanResponderTerminate: () => this.end(),
    });
  }

  get isZoomed(): boolean {
    return this.scale > ZOOMED;
  }

  get currentScale(): number {
    return this.scale;
  }

  configure(width: number, height: number, onZoomChange?: (zoomed: boolean) => void): void {
    this.width = width;
    this.height = height;
    this.onZoomChange = onZoomChange;
  }

  begin(distance: number): void {
    this.startScale = this.scale;
    this.startDistance = distance;
    this.startX = this.x;
    this.startY = this.y;
  }

  move(touches: number, distance: number, dx: number, dy: number): void {
    if (touches >= 2) {
      // A gesture granted with one finger has no distance yet, so the baseline is taken when the
      // second finger arrives.
      if (this.startDistance === 0) {
        this.startDistance = distance;
        this.startScale = this.scale;
      }
      // Skips division by zero. From scale 1, fingers moving from 100 to 250 apart give 2.5.
      if (this.startDistance > 0)
        this.apply({ scale: (this.startScale * distance) / this.startDistance });
      return;
    }
    this.apply({ x: this.startX + dx, y: this.startY + dy });
  }

  end(): void {
    this.startDistance = 0;
  }

  /** A tap; the second of two quick taps toggles the zoom. */
  tap(): void {
    const now = this.now();
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      // Forgetting the tap makes a quick third one start a new pair instead of toggling back.
      this.lastTap = 0;
      this.apply(this.isZoomed ? { scale: 1, x: 0, y: 0 } : { scale: DOUBLE_TAP_SCALE });
    } else {
      this.lastTap = now;
    }
  }

  apply(next: { scale?: number; x?: number; y?: number }): void {
    const wasZoomed = this.isZoomed;
    this.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, next.scale ?? this.scale));
    // Half the overhang on each side: a 390-wide page at scale 2.5 may shift 292.5 either way. At
    // scale 1 the limit is 0, which recentres the picture.
    const maxX = ((this.scale - 1) * this.width) / 2;
    const maxY = ((this.scale - 1) * this.height) / 2;
    this.x = Math.min(maxX, Math.max(-maxX, next.x ?? this.x));
    this.y = Math.min(maxY, Math.max(-maxY, next.y ?? this.y));
    this.scaleValue.setValue(this.scale);
    this.panValue.setValue({ x: this.x, y: this.y });
    // Reported only when the threshold is crossed, not on every move of a pinch.
    if (this.isZoomed !== wasZoomed) this.onZoomChange?.(this.isZoomed);
  }

  get offset(): { x: number; y: number } {
    return { x: this.x, y: this.y };
  }
}
