export {
  API_PAGE_SIZE,
  DOCUMENT_PAGE_SIZE,
  DiscoverRepoImpl,
  type ApisRequest,
  type DiscoverRepo,
  type DocumentsRequest,
} from './discover-repository';
