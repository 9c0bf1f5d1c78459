import type { ReactElement } from 'react';

import { svgAsset } from '@/core/assets';
import { w } from '@/core/theme';

import { mapFileIconAsset, mapFileIconColor } from './message-formatter';

/** The line icon of a file extension, 24 by 24, painted in the extension's colour. */
export function mapFileIcon(extension: string): ReactElement {
  return svgAsset(mapFileIconAsset(extension)).svg({
    width: w(24),
    height: w(24),
    colorFilter: { color: mapFileIconColor(extension) },
  });
}
