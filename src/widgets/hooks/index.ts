export * from './use-mounted';
export * from './use-escape-key';
