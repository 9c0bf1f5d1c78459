export * from './base-list-view';
export * from './no-data-widget';
export * from './page-request-guard';
export * from './list-item-key';
