export * from './gallery';
export * from './session';
