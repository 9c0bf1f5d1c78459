/*
 * Turns a dialog type into a white icon on a gradient tile, taking both the colours and the asset
 * path from the lookups in dialog-type.
 */
import { svgAsset } from '@/core/assets';
import { LinearGradientBox } from '@/widgets/status/linear-gradient-box';

import { dialogGradient, dialogIconPath, type DialogType } from './dialog-type';

/** The 60 × 60 tile that tells the kind of a standard dialog. */
export function DialogIconTile({ type }: { type: DialogType }) {
  // Both lookups fall back to the info entry, so an unknown type still draws a complete tile.
  return (
    <LinearGradientBox
      testID={`dialog.base.icon.${type}`}
      colors={dialogGradient(type)}
      borderRadius={12}
      style={{
        width: 60,
        height: 60,
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 8, color: '#00000033' }],
      }}
    >
      {svgAsset(dialogIconPath(type)).svg({ width: 30, height: 30, color: '#FFFFFF' })}
    </LinearGradientBox>
  );
}

/**
 * Returns a ready element, which suits props that expect a node rather than a component.
 */
export function getIconDialog(type: DialogType) {
  return <DialogIconTile type={type} />;
}
