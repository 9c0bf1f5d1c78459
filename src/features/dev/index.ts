export * from './gallery';
export * from './session';
export * from './editor';
