export * from './app-date-picker-sheet';
export * from './date-grid';
