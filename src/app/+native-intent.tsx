import { AppRouter } from '@/router';

/**
 * Every location the platform delivers (a deep link, the link the app was opened with) passes
 * the router's redirect: unknown paths and sign-on callbacks keep the app where it is.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }) {
  try {
    return AppRouter.platformLocation(path, { initial });
  } catch {
    return initial ? '/' : null;
  }
}
