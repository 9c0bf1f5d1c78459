import { type GallerySection } from '../gallery-section';

import { controlsContentSections } from './controls-content-sections';
import { controlsInputSections } from './controls-input-sections';
import { controlsOverlaySections } from './controls-overlay-sections';

/** The controls and layout blocks of the gallery. */
export const controlsSections: GallerySection[] = [
  ...controlsInputSections,
  ...controlsOverlaySections,
  ...controlsContentSections,
];
