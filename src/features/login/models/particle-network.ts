/**
 * The sign-in background's moving network: points drift across the screen, bounce off its
 * edges, step aside from a finger, and every pair closer than the link distance is joined by a
 * line that fades with the distance. Pure geometry over typed arrays, so one frame costs no
 * allocation; the view only draws what a frame leaves here.
 */

export interface ParticleNetworkOptions {
  /** How many points drift. */
  readonly count: number;
  /** Points closer than this (design units) are joined. */
  readonly linkDistance: number;
  /** Speed of a point at rest from touches, in units per second. */
  readonly speed: number;
  /** A finger pushes points within this radius away. */
  readonly touchRadius: number;
  /** How hard a finger pushes at its centre, in units per second per second. */
  readonly touchForce: number;
}

export const PARTICLE_NETWORK_DEFAULTS: ParticleNetworkOptions = {
  count: 100,
  linkDistance: 70,
  speed: 22,
  touchRadius: 120,
  touchForce: 260,
};

/** The longest step one frame takes, so a frame after a stall does not throw points around. */
const MAX_STEP_MS = 50;
/** How quickly a pushed point returns to its own drift (per second). */
const SETTLE_PER_SECOND = 1.8;

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

export type LinkMode = 'grid' | 'allPairs';

/** A small deterministic generator, so a seeded field always starts the same way. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

export class ParticleField {
  readonly options: ParticleNetworkOptions;
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly vx: Float64Array;
  readonly vy: Float64Array;
  /** Each point's own drift, which its velocity returns to after a push. */
  readonly driftX: Float64Array;
  readonly driftY: Float64Array;
  /** The joined pairs of the last frame: indices at 2k and 2k + 1. */
  readonly links: Int32Array;
  linkCount = 0;
  width: number;
  height: number;

  /** The points by row and then x, as the last frame left them. */
  private readonly order: Int32Array;
  private readonly orderKey: Float64Array;
  /** Where each row's run starts in the sorted arrays (one more entry than rows). */
  private rowStart: Int32Array = new Int32Array(2);
  private readonly sortedX: Float64Array;
  private readonly sortedY: Float64Array;
  private readonly sortedId: Int32Array;
  private rows = 0;

  constructor(
    width: number,
    height: number,
    options: Partial<ParticleNetworkOptions> = {},
    random: () => number = Math.random,
  ) {
    this.options = { ...PARTICLE_NETWORK_DEFAULTS, ...options };
    const n = Math.max(0, Math.floor(this.options.count));
    this.width = Math.max(1, width);
    this.height = Math.max(1, height);
    this.x = new Float64Array(n);
    this.y = new Float64Array(n);
    this.vx = new Float64Array(n);
    this.vy = new Float64Array(n);
    this.driftX = new Float64Array(n);
    this.driftY = new Float64Array(n);
    this.order = new Int32Array(n);
    this.orderKey = new Float64Array(n);
    for (let i = 0; i < n; i++) this.order[i] = i;
    this.sortedX = new Float64Array(n);
    this.sortedY = new Float64Array(n);
    this.sortedId = new Int32Array(n);
    // Every pair at most: the buffers never grow during a frame.
    const pairs = (n * (n - 1)) / 2;
    this.links = new Int32Array(pairs * 2);
    for (let i = 0; i < n; i++) {
      this.x[i] = random() * this.width;
      this.y[i] = random() * this.height;
      const angle = random() * Math.PI * 2;
      this.vx[i] = this.driftX[i] = Math.cos(angle) * this.options.speed;
      this.vy[i] = this.driftY[i] = Math.sin(angle) * this.options.speed;
    }
    this.layoutGrid();
  }

  get count(): number {
    return this.x.length;
  }

  /** A new screen size: points outside it are brought back in. */
  resize(width: number, height: number): void {
    this.width = Math.max(1, width);
    this.height = Math.max(1, height);
    for (let i = 0; i < this.count; i++) {
      this.x[i] = Math.min(this.x[i], this.width);
      this.y[i] = Math.min(this.y[i], this.height);
    }
    this.layoutGrid();
  }

  /** One frame: the points move for `dtMs`, then the links are found. */
  frame(dtMs: number, touch: TouchPoint | null = null, mode: LinkMode = 'grid'): number {
    this.move(dtMs, touch);
    return mode === 'grid' ? this.linkGrid() : this.linkAllPairs();
  }

  /** Moves every point; a finger pushes nearby points away; the edges reflect them. */
  move(dtMs: number, touch: TouchPoint | null = null): void {
    const dt = Math.min(Math.max(dtMs, 0), MAX_STEP_MS) / 1000;
    if (dt === 0) return;
    const { touchRadius, touchForce } = this.options;
    const r2 = touchRadius * touchRadius;
    const settle = Math.min(1, SETTLE_PER_SECOND * dt);
    const { x, y, vx, vy, width, height } = this;
    const { driftX: bvx, driftY: bvy } = this;
    const n = x.length;
    if (touch) {
      for (let i = 0; i < n; i++) {
        const dx = x[i] - touch.x;
        const dy = y[i] - touch.y;
        const d2 = dx * dx + dy * dy;
        if (d2 < r2 && d2 > 1e-6) {
          const d = Math.sqrt(d2);
          const push = (touchForce * (1 - d / touchRadius) * dt) / d;
          vx[i] += dx * push;
          vy[i] += dy * push;
        }
      }
    }
    for (let i = 0; i < n; i++) {
      let px = x[i];
      let py = y[i];
      let pvx = vx[i];
      let pvy = vy[i];
      // Pushed points ease back to their own drift.
      pvx += (bvx[i] - pvx) * settle;
      pvy += (bvy[i] - pvy) * settle;
      px += pvx * dt;
      py += pvy * dt;
      if (px < 0) {
        px = -px;
        pvx = Math.abs(pvx);
        bvx[i] = Math.abs(bvx[i]);
      } else if (px > width) {
        px = 2 * width - px;
        pvx = -Math.abs(pvx);
        bvx[i] = -Math.abs(bvx[i]);
      }
      if (py < 0) {
        py = -py;
        pvy = Math.abs(pvy);
        bvy[i] = Math.abs(bvy[i]);
      } else if (py > height) {
        py = 2 * height - py;
        pvy = -Math.abs(pvy);
        bvy[i] = -Math.abs(bvy[i]);
      }
      x[i] = px;
      y[i] = py;
      vx[i] = pvx;
      vy[i] = pvy;
    }
  }

  /**
   * The links through a grid of rows one link distance tall, each row kept in order along x: a
   * point can only be joined to points of its own row and the row below (the row above visits it
   * from its side), and within those rows only to the run whose x lies less than a link distance
   * away, which the order finds without looking at the rest. Points move little between frames,
   * so the order of the last frame is nearly right and sorting it again costs about one pass.
   */
  linkGrid(): number {
    const { x, y, rows, links, order, orderKey: key, sortedX, sortedY, sortedId, rowStart } = this;
    const n = x.length;
    const limit = this.options.linkDistance;
    const limit2 = limit * limit;
    const perRow = 1 / limit;
    // Row first, then x: rows never overlap because x stays within [0, width].
    const span = this.width + 1;
    for (let k = 0; k < n; k++) {
      const i = order[k];
      let row = (y[i] * perRow) | 0;
      if (row >= rows) row = rows - 1;
      else if (row < 0) row = 0;
      key[k] = row * span + x[i];
    }
    for (let k = 1; k < n; k++) {
      const kk = key[k];
      if (key[k - 1] <= kk) continue;
      const id = order[k];
      let m = k - 1;
      while (m >= 0 && key[m] > kk) {
        key[m + 1] = key[m];
        order[m + 1] = order[m];
        m--;
      }
      key[m + 1] = kk;
      order[m + 1] = id;
    }
    let row = 0;
    rowStart[0] = 0;
    for (let k = 0; k < n; k++) {
      const i = order[k];
      sortedX[k] = x[i];
      sortedY[k] = y[i];
      sortedId[k] = i;
      const r = (key[k] / span) | 0;
      while (row < r) rowStart[++row] = k;
    }
    while (row < rows) rowStart[++row] = n;

    let count = 0;
    for (let r = 0; r < rows; r++) {
      const end = rowStart[r + 1];
      const belowEnd = r + 1 < rows ? rowStart[r + 2] : end;
      // The first point of the row below that can still be near; it only moves forward as x grows.
      let from = end;
      for (let a = rowStart[r]; a < end; a++) {
        const xa = sortedX[a];
        const ya = sortedY[a];
        const ia = sortedId[a];
        const right = xa + limit;
        for (let b = a + 1; b < end; b++) {
          const xb = sortedX[b];
          if (xb >= right) break;
          const dx = xa - xb;
          const dy = ya - sortedY[b];
          if (dx * dx + dy * dy >= limit2) continue;
          links[count++] = ia;
          links[count++] = sortedId[b];
        }
        const left = xa - limit;
        while (from < belowEnd && sortedX[from] <= left) from++;
        for (let b = from; b < belowEnd; b++) {
          const xb = sortedX[b];
          if (xb >= right) break;
          const dx = xa - xb;
          const dy = ya - sortedY[b];
          if (dx * dx + dy * dy >= limit2) continue;
          links[count++] = ia;
          links[count++] = sortedId[b];
        }
      }
    }
    this.linkCount = count / 2;
    return this.linkCount;
  }

  /** The links by testing every pair: the plain way the grid is measured against. */
  linkAllPairs(): number {
    const { x, y, links } = this;
    const limit = this.options.linkDistance;
    const limit2 = limit * limit;
    const n = x.length;
    let count = 0;
    for (let i = 0; i < n; i++) {
      const xi = x[i];
      const yi = y[i];
      for (let j = i + 1; j < n; j++) {
        const dx = xi - x[j];
        const dy = yi - y[j];
        const d2 = dx * dx + dy * dy;
        if (d2 >= limit2) continue;
        links[count++] = i;
        links[count++] = j;
      }
    }
    this.linkCount = count / 2;
    return this.linkCount;
  }

  /**
   * The strength of the k-th link of the last frame, for drawing it: 1 when its points touch,
   * falling with the square of the distance to 0 at the link distance.
   */
  linkStrength(k: number): number {
    const a = this.links[2 * k];
    const b = this.links[2 * k + 1];
    const dx = this.x[a] - this.x[b];
    const dy = this.y[a] - this.y[b];
    const limit = this.options.linkDistance;
    return Math.max(0, 1 - (dx * dx + dy * dy) / (limit * limit));
  }

  /** The joined pairs of the last frame as sorted "i-j" texts (tests compare both ways with it). */
  linkKeys(): string[] {
    const keys: string[] = [];
    for (let k = 0; k < this.linkCount; k++) {
      const a = this.links[2 * k];
      const b = this.links[2 * k + 1];
      keys.push(a < b ? `${a}-${b}` : `${b}-${a}`);
    }
    return keys.sort();
  }

  private layoutGrid(): void {
    this.rows = Math.max(1, Math.ceil(this.height / Math.max(1, this.options.linkDistance)));
    this.rowStart = new Int32Array(this.rows + 2);
  }
}
