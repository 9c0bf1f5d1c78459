export { AppWebView } from './app-web-view';
export {
  readPageMessage,
  type AppWebViewHandle,
  type AppWebViewProps,
  type PageMessage,
} from './app-web-view-types';
export { contentSecurityPolicy, withAppOrigin, type WebPage } from './web-page';
