export * from './app-drawer-controller';
export * from './app-drawer-provider';
export * from './responsive-main-scaffold';
export * from './list-detail-shell';
export * from './list-page-parts';
export * from './side-scroll';
export * from './contained';
