export * from './debug-console-store';
