/** Logical pixels throughout; the overlay is the window the panel floats in. */
export interface MenuPlacementInput {
  overlay: { width: number; height: number };
  anchor: { left: number; top: number; right: number };
  offset: { dx: number; dy: number };
  maxWidth: number;
  itemCount: number;
}

/** Distances from the overlay's edges; exactly one of left/right and one of top/bottom is set. */
export interface MenuPlacement {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  opensUpwards: boolean;
}

/** A rough entry height, used only to decide whether the panel fits below. */
export const ESTIMATED_ENTRY_HEIGHT = 52;
const EDGE_MARGIN = 10;
const BOTTOM_MARGIN = 20;

export function estimatedMenuHeight(itemCount: number): number {
  return itemCount * ESTIMATED_ENTRY_HEIGHT + 10;
}

/**
 * Where the panel goes: beside the anchor, flipped to the anchor's right edge or upwards when it
 * would leave the overlay, and never closer than 10 to the left or right edge.
 */
export function computeMenuPlacement(input: MenuPlacementInput): MenuPlacement {
  const { overlay, anchor, offset, maxWidth, itemCount } = input;
  const out: MenuPlacement = { opensUpwards: false };
  if (anchor.left + offset.dx + maxWidth > overlay.width - EDGE_MARGIN) {
    out.right = Math.max(EDGE_MARGIN, overlay.width - anchor.right - offset.dx);
  } else {
    out.left = Math.max(EDGE_MARGIN, anchor.left + offset.dx);
  }
  if (anchor.top + offset.dy + estimatedMenuHeight(itemCount) > overlay.height - BOTTOM_MARGIN) {
    out.bottom = overlay.height - anchor.top - offset.dy;
    out.opensUpwards = true;
  } else {
    out.top = anchor.top + offset.dy;
  }
  return out;
}
