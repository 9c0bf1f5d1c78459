export { DiscoverAPI, type ApiQuery, type DocumentQuery } from './discover-api';
