import { AppConfig } from '@/core/config';
import { pathSegmentOrNull, sharedSessionHeaders } from '@/core/network';
import { photoRequest, type PhotoRequest } from '@/widgets/photo-viewer';

const MARKDOWN_IMAGE = /!\[[^\]]*\]\(\s*([^)\s]*)[^)]*\)/;

/** "/v1/…" is the service's own path: it lives under the chat proxy. */
const serviceAddress = (path: string, base: string) =>
  path.startsWith('/v1/') ? base + path : path;

/**
 * Where an image artifact's picture is: the first Markdown image of its content, else the content
 * itself; anything that is not a web, service or inline address falls back to the artifact's own
 * rendered image.
 */
export function resolveImageUrl(
  artifact: { readonly id: string; readonly content: string },
  notebookId: string,
  base: string = AppConfig.chatProxyBaseUrl,
): string {
  const markdown = MARKDOWN_IMAGE.exec(artifact.content);
  let target = (markdown ? markdown[1] : artifact.content).trim();
  if (!target || !/^(http|\/v1\/|data:image)/.test(target)) {
    const notebook = pathSegmentOrNull(notebookId);
    const id = pathSegmentOrNull(artifact.id);
    // An id of dots would climb to another address: there is no picture to load then.
    if (notebook === null || id === null) return '';
    target = `/v1/me/notebooks/${notebook}/artifacts/${id}/download?format=image`;
  }
  return serviceAddress(target, base);
}

/**
 * Where a picture inside an artifact's Markdown loads from, or null when it is not loaded at all:
 * web and inline addresses as written, service paths under the chat proxy. Anything else (a bare
 * name, a device file) names nothing the app should open.
 */
export function markdownImageAddress(
  uri: string,
  base: string = AppConfig.chatProxyBaseUrl,
): string | null {
  const t = uri.trim();
  if (t.startsWith('/v1/')) return serviceAddress(t, base);
  if (/^https?:\/\//i.test(t) || /^data:image\//i.test(t)) return t;
  return null;
}

/**
 * The request a Markdown picture goes out with. Only the service's own https host (the shared
 * client's rule) gets the session; every other address is fetched bare. In a browser the page's
 * cookie jar carries the session, so no header is added there.
 */
export async function markdownImageRequest(uri: string): Promise<PhotoRequest> {
  if (!/^https?:\/\//i.test(uri)) return { uri };
  let headers: Record<string, string> = {};
  try {
    headers = await sharedSessionHeaders(uri);
  } catch {
    headers = {};
  }
  return photoRequest({ uri, headers });
}
