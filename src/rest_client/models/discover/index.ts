export { Api, DetailApi, Document } from './discover-models';
