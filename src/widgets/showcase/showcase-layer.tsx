import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  cutoutPath,
  cutoutRect,
  surroundingRects,
  tooltipPlacement,
  type CutoutShape,
  type ShowcaseRect,
} from './showcase-geometry';
import type { ShowcaseKey } from './showcase-key';

/** The step a control puts on screen: where it is, how it is cut out, and what it says. */
export interface ShowcaseSpotlight {
  readonly key: ShowcaseKey;
  /** The control in window coordinates; null until it has been measured. */
  readonly target: ShowcaseRect | null;
  readonly shape: CutoutShape;
  /** Kept clear round the control on every side. */
  readonly clearance: number;
  readonly side: 'above' | 'below';
  readonly tooltipWidth: number;
  /** How far the tooltip's decoration reaches beyond its left edge (kept on the screen). */
  readonly tooltipOverhang?: number;
  readonly tooltip: ReactNode;
}

/** Black at 45%, seen at an overlay opacity of 0.75. */
const DIM_COLOUR = '#000000';
const DIM_ALPHA = 0.45;
const OVERLAY_OPACITY = 0.75;
const TOOLTIP_GAP = 8;
const SCREEN_MARGIN = 8;

/** Takes a touch so that it reaches nothing beneath the dimming. */
const swallow = () => true;

/**
 * The dimming over the host's area with the cut-out round the step's control, and the tooltip
 * beside it. The control shows and takes its taps through the cut-out; the dimming takes the
 * others. Until both the layer and the control are measured only the tooltip is there, unseen.
 */
export function ShowcaseLayer({
  spotlight,
  layer,
}: {
  spotlight: ShowcaseSpotlight;
  layer: ShowcaseRect | null;
}) {
  const hole =
    spotlight.target && layer
      ? cutoutRect(spotlight.target, layer, spotlight.clearance, spotlight.shape)
      : null;
  const placement =
    hole && layer
      ? tooltipPlacement({
          layer,
          hole,
          side: spotlight.side,
          width: spotlight.tooltipWidth,
          gap: TOOLTIP_GAP,
          margin: SCREEN_MARGIN,
          leftOverhang: spotlight.tooltipOverhang ?? 0,
        })
      : null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="showcase.layer">
      {hole && layer ? (
        <>
          <Svg
            testID="showcase.dim"
            pointerEvents="none"
            width={layer.width}
            height={layer.height}
            style={[StyleSheet.absoluteFill, { opacity: OVERLAY_OPACITY }]}
          >
            <Path
              testID="showcase.dim.path"
              d={cutoutPath(layer, hole, spotlight.shape)}
              fill={DIM_COLOUR}
              fillOpacity={DIM_ALPHA}
              fillRule="evenodd"
            />
          </Svg>
          {surroundingRects(layer, hole).map((rect, i) => (
            <View
              key={i}
              testID="showcase.dim.guard"
              onStartShouldSetResponder={swallow}
              style={{
                position: 'absolute',
                left: rect.x,
                top: rect.y,
                width: rect.width,
                height: rect.height,
              }}
            />
          ))}
        </>
      ) : null}
      <View
        pointerEvents="box-none"
        style={[styles.tooltip, { width: spotlight.tooltipWidth }, placement ?? styles.unplaced]}
      >
        {spotlight.tooltip}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tooltip: { position: 'absolute' },
  // Not measured yet: there, so that it can be found and pressed, but not seen.
  unplaced: { left: 0, bottom: 0, opacity: 0 },
});
