import { isDevScreensEnabled } from '@/core/config';

/** Development screens live under "/dev/"; only development and test builds open them. */
export function isDevPath(path: string | null | undefined): boolean {
  return !!path && isDevScreensEnabled() && /^\/dev(\/|$)/.test(path);
}
