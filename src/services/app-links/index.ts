export { appLinksService } from './app-links-instance';
export { AppLinksService, type UriStream } from './app-links-service';
export type { LinkSource } from './link-source';
