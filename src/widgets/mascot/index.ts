export * from './devu-mascot-widget';
