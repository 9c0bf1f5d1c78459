export * from './enter-key';
export * from './form';
export * from './localized-base-text-form-field';
export * from './localized-label';
export * from './text-editing-controller';
