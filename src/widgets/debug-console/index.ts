export * from './debug-console-view';
