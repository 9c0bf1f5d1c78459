export * from './general-repository';
