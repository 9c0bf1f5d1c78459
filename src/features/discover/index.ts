export {
  DISCOVER_SEARCH_DEBOUNCE_MS,
  DiscoverCubit,
  type DiscoverAppView,
  type DiscoverCubitDeps,
  type ListLoadOptions,
} from './cubit/discover-cubit';
export { DiscoverState } from './cubit/discover-state';
export {
  DistributeType,
  DistributeTypeExt,
  botIdsOf,
  botNamesOf,
  filterForBot,
} from './models/bot-filter';
export { plainBodyText } from './models/body-text';
export { DocumentScreen, DiscoverRoute } from './views/document-screen';
