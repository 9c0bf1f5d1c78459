import { normalizedPath, splitLocation } from './location';

export interface RedirectDecision {
  /** The navigation goes ahead to `location`; otherwise the app stays at `location`. */
  readonly accepted: boolean;
  readonly location: string;
  /** The target's path is outside the known set (the only case that prints a line). */
  readonly unknown: boolean;
}

/** Sign-on callbacks are consumed by the sign-in flow itself and never move the app. */
function isSignOnLink(path: string, location: string): boolean {
  return (
    path.includes('sso-auth') ||
    path.includes('callback') ||
    location.includes('ticket=') ||
    location.includes('validateSsoOtpViaOpenNetwork')
  );
}

/**
 * The rule every navigation passes. `current` is the last accepted location; `isKnown` tells
 * whether a path (trailing "/" already dropped) may be shown.
 */
export function decideRedirect(
  target: string,
  current: string,
  isKnown: (path: string) => boolean,
): RedirectDecision {
  const path = normalizedPath(target);
  if (isSignOnLink(path, target)) return { accepted: false, location: current, unknown: false };
  if ((path === '' || path === '/') && current !== '/') {
    return { accepted: false, location: current, unknown: false };
  }
  if (isKnown(path)) {
    return {
      accepted: true,
      location: `${path || '/'}${splitLocation(target).rest}`,
      unknown: false,
    };
  }
  return { accepted: false, location: current, unknown: true };
}

export function unknownDeepLinkLine(target: string, current: string): string {
  return `[AppRouter] Unknown deep link: ${target}. Staying at current screen: ${current}`;
}
