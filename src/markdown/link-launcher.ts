import { Linking } from 'react-native';

/** Schemes an answer's links may open; anything else counts as a failed opening. */
export const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

export type UrlOpener = (url: string) => Promise<unknown>;

let opener: UrlOpener = (url) => Linking.openURL(url);

/** Replaces the platform's URL opening (tests, the web's own handling). */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next ?? ((url) => Linking.openURL(url));
}

/** The lower-cased scheme of an absolute address that can be parsed, or null. */
export function uriScheme(target: string): string | null {
  const t = target.trim();
  // No white space or control characters, and well-formed percent escapes.
  if (!t || /[\s\u0000-\u001f\u007f]/.test(t) || /%(?![0-9a-fA-F]{2})/.test(t)) return null;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(t);
  return m ? m[1].toLowerCase() : null;
}

export type OpenOutcome = 'opened' | 'failed' | 'invalid';

/**
 * Opens an address in the platform's browser or mail or phone app. Only web, mail and phone
 * addresses are opened; any other scheme (scripts, data, files, intents, the app's own links) is
 * refused as a failed opening.
 */
export async function openExternalUrl(target: string): Promise<OpenOutcome> {
  const t = target.trim();
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(t)) return t && !/\s/.test(t) ? 'failed' : 'invalid';
  const scheme = uriScheme(t);
  if (scheme === null) return 'invalid';
  if (!OPENABLE_SCHEMES.has(scheme)) return 'failed';
  try {
    await opener(t);
    return 'opened';
  } catch {
    return 'failed';
  }
}

/**
 * The answer's link handler: opens the target; a failed opening is told with "Could not launch "
 * and the target. Without a target nothing happens.
 */
export async function launchAnswerLink(
  target: string | undefined,
  showError: (message: string) => void,
): Promise<void> {
  if (!target) return;
  const outcome = await openExternalUrl(target);
  if (outcome !== 'opened') showError(`Could not launch ${target}`);
}
