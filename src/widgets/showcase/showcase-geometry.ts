/** A rectangle: window coordinates for a measured view, the layer's for a cut-out. */
export interface ShowcaseRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The cut-out's shape: a circle round the control, or a rounded rectangle. */
export type CutoutShape = { readonly circle: true } | { readonly circle: false; radius: number };

/**
 * The cut-out in the layer's coordinates: the control's rectangle moved by the layer's origin
 * and grown by `clearance` on every side. A circle is the one round the grown rectangle's
 * longer side, centred on it, so a wide control stays inside it.
 */
export function cutoutRect(
  target: ShowcaseRect,
  layerOrigin: { x: number; y: number },
  clearance: number,
  shape: CutoutShape,
): ShowcaseRect {
  const x = target.x - layerOrigin.x - clearance;
  const y = target.y - layerOrigin.y - clearance;
  const width = target.width + 2 * clearance;
  const height = target.height + 2 * clearance;
  if (!shape.circle) return { x, y, width, height };
  const side = Math.max(width, height);
  return { x: x + (width - side) / 2, y: y + (height - side) / 2, width: side, height: side };
}

const n = (v: number) => Number(v.toFixed(2));

/**
 * The dimming as one SVG path: the whole layer, then the cut-out; drawn with the even-odd rule
 * the cut-out stays clear. A corner radius is kept within half the shorter side.
 */
export function cutoutPath(
  layer: { width: number; height: number },
  hole: ShowcaseRect,
  shape: CutoutShape,
): string {
  const outer = `M0 0H${n(layer.width)}V${n(layer.height)}H0Z`;
  const { x, y, width: w, height: h } = hole;
  if (shape.circle) {
    const rad = w / 2;
    return `${outer}M${n(x)} ${n(y + rad)}a${n(rad)} ${n(rad)} 0 1 0 ${n(w)} 0a${n(rad)} ${n(rad)} 0 1 0 ${n(-w)} 0Z`;
  }
  const r = Math.max(0, Math.min(shape.radius, w / 2, h / 2));
  return (
    `${outer}M${n(x + r)} ${n(y)}H${n(x + w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}` +
    `V${n(y + h - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}H${n(x + r)}` +
    `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}Z`
  );
}

/** The four rectangles of the layer around the cut-out's box (empty ones left out). */
export function surroundingRects(
  layer: { width: number; height: number },
  hole: ShowcaseRect,
): ShowcaseRect[] {
  const left = Math.max(0, Math.min(layer.width, hole.x));
  const right = Math.max(left, Math.min(layer.width, hole.x + hole.width));
  const top = Math.max(0, Math.min(layer.height, hole.y));
  const bottom = Math.max(top, Math.min(layer.height, hole.y + hole.height));
  return [
    { x: 0, y: 0, width: layer.width, height: top },
    { x: 0, y: bottom, width: layer.width, height: layer.height - bottom },
    { x: 0, y: top, width: left, height: bottom - top },
    { x: right, y: top, width: layer.width - right, height: bottom - top },
  ].filter((rect) => rect.width > 0 && rect.height > 0);
}

/** Where the tooltip stands: its left edge, and its bottom (above) or top (below) edge. */
export interface TooltipPlacement {
  readonly left: number;
  readonly top?: number;
  readonly bottom?: number;
}

/**
 * The tooltip beside the cut-out: `gap` above or below it, its left edge at the cut-out's, moved
 * in so that the tooltip and the mascot standing `leftOverhang` beyond its left edge stay on the
 * layer with `margin` to spare. A tooltip wider than the room left starts at the margin.
 */
export function tooltipPlacement(options: {
  layer: { width: number; height: number };
  hole: ShowcaseRect;
  side: 'above' | 'below';
  width: number;
  gap: number;
  margin: number;
  leftOverhang: number;
}): TooltipPlacement {
  const { layer, hole, side, width, gap, margin, leftOverhang } = options;
  const minLeft = margin + leftOverhang;
  const maxLeft = layer.width - margin - width;
  const left = Math.max(minLeft, Math.min(hole.x, maxLeft));
  return side === 'above'
    ? { left, bottom: layer.height - hole.y + gap }
    : { left, top: hole.y + hole.height + gap };
}
