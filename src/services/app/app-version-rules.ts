import type { SystemVersionModel } from '@/rest_client/models/system';
import { sanitizeFileName } from '@/utils/file-utils';

/** The part of a version before its build number ("1.4.2+57" → "1.4.2"), trimmed. */
function versionCore(version: string): string {
  const plus = version.indexOf('+');
  return (plus < 0 ? version : version.slice(0, plus)).trim();
}

/**
 * Whether the installed version must be replaced by the server's. An empty server version never
 * asks; otherwise any difference does, a lower server version included.
 */
export function shouldUpdate(installed: string, server: string): boolean {
  if (server === '') return false;
  return versionCore(installed) !== versionCore(server);
}

/** The package address of a version record: its Android address, else the "android" entry. */
export function resolveUpdateUrl(record: SystemVersionModel): string {
  if (record.androidDownloadUrl) return record.androidDownloadUrl;
  const entry = record.downloadUrls?.android;
  return typeof entry === 'string' ? entry : '';
}

/** The iOS address of a version record, when it has one. */
export function resolveIosUrl(record: SystemVersionModel): string {
  if (record.iosDownloadUrl) return record.iosDownloadUrl;
  const entry = record.downloadUrls?.ios;
  return typeof entry === 'string' ? entry : '';
}

/**
 * The package's file name. The version comes from the server, so only characters that cannot
 * leave the temporary folder are kept.
 */
export function updateFileName(version: string | null | undefined): string {
  const safe = (version ?? '').replace(/[^A-Za-z0-9._+-]/g, '').replace(/^\.+/, '');
  return safe ? sanitizeFileName(`corvane-${safe}.apk`) : 'corvane-latest.apk';
}

/**
 * Only an https address on the service host or on a host the build allows may deliver a
 * package: anything else could hand the installer a file of someone else's choosing.
 */
export function isAllowedUpdateUrl(url: string, allowedHosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password) return false;
  const host = parsed.hostname.toLowerCase();
  return allowedHosts.some((h) => h.trim().toLowerCase() === host);
}

/** The host names of a list of origins or host names ("https://a.b", "c.d"); blanks dropped. */
export function hostsOf(entries: readonly string[]): string[] {
  const out: string[] = [];
  for (const raw of entries) {
    const entry = raw.trim();
    if (!entry) continue;
    try {
      out.push(
        new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(entry) ? entry : `https://${entry}`).hostname,
      );
    } catch {
      // Not a host name: ignored.
    }
  }
  return out;
}
