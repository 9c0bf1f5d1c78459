export * from './localized-popup-menu';
export * from './menu-item';
export * from './menu-open-guard';
export * from './menu-placement';
