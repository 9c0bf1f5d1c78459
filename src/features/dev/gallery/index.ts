export { DebugConsoleScreen } from './debug-console-screen';
export { type GallerySection } from './gallery-section';
export { gallerySections } from './gallery-sections';
export { GALLERY_ACCENTS, GalleryScreen, type GalleryScreenProps } from './gallery-screen';
