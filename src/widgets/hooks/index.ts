export * from './use-mounted';
