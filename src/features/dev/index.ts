export * from './gallery';
export * from './session';
export * from './editor';
export * from './recorder';
export * from './chat';
export * from './markdown';
