import { AppConfig } from './app-config';
import { toOrigin } from './service-host';

/**
 * The web app's address, for links that open a page there (a shared meeting note). Set through
 * EXPO_PUBLIC_WEB_APP_URL at build time; the service origin when unset.
 */
export function webAppUrl(): string {
  const configured = (process.env.EXPO_PUBLIC_WEB_APP_URL ?? '').trim();
  if (configured !== '') return toOrigin(configured);
  return AppConfig.origin;
}

/** The web link of a meeting note. */
export const meetingNoteWebLink = (id: string): string =>
  `${webAppUrl()}/meeting-cowork?note=${encodeURIComponent(id)}`;
