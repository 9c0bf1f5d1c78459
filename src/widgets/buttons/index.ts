export * from './check-box-widget';
export * from './edge-insets';
export * from './localized-base-switch';
export * from './localized-primary-button';
export * from './status-switch';
export * from './icon-button';
export * from './touch-height';
