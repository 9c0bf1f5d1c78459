export * from './localized-image-tool';
export * from './localized-photo-page-preview';
export * from './photo-source';
export * from './zoomable-image';
