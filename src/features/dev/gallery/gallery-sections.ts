import { type GallerySection } from './gallery-section';
import { controlsSections } from './sections/controls-sections';
import { feedbackSections } from './sections/feedback-sections';
import { statusSections } from './sections/status-sections';
import { themeSections } from './sections/theme-sections';

/** The gallery's blocks, top to bottom; a new block is one more entry. */
export const gallerySections: GallerySection[] = [
  ...themeSections,
  ...feedbackSections,
  ...statusSections,
  ...controlsSections,
];
