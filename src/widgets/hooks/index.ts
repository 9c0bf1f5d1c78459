export * from './use-mounted';
export * from './use-escape-key';
export * from './use-browser-history-entry';
export * from './observe-box';
