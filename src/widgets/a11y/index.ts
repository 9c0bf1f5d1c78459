export * from './a11y-props';
export * from './announce';
export * from './modal-focus';
export * from './document-a11y';
export * from './slider-keys';
export * from './context-menu-trigger';
export * from './focus-handover';
