export * from './localized-tab-bar';
export * from './tab-controller';
export * from './tab-indicator-position';
