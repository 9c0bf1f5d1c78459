import { type ReactNode } from 'react';

import { type AppThemeValue } from '@/core/theme';

/** One block of the gallery: a title and the components it shows in the current theme. */
export interface GallerySection {
  /** Dotted test ids use it: `gallery.section.<id>`. */
  id: string;
  title: string;
  render: (theme: AppThemeValue) => ReactNode;
}
