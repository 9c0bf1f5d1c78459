export { AppConfig } from './app-config';
export { configuredServiceHost, serviceOrigin, toOrigin } from './service-host';
export { meetingNoteWebLink, webAppUrl } from './web-app-url';
export { isDevScreensEnabled } from './dev-screens';
