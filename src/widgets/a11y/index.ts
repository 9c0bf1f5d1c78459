export * from './a11y-props';
export * from './announce';
export * from './modal-focus';
