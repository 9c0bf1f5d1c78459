/** A page of ours, built by scripts/build-web-pages.ts, with the hash its one script is allowed by. */
export interface WebPage {
  readonly html: string;
  /** "sha256-…" of the inline script, as the page's content-security policy names it. */
  readonly scriptHash: string;
}

/** Where a page's pictures may come from unless the page names its own sources. */
export const DEFAULT_IMAGE_SOURCES = 'https: data:';

/**
 * The page's policy: its own inline script only, inline styles, pictures over https or inline (or
 * the page's own narrower sources), and no requests, forms, base address or frames of any kind.
 */
export function contentSecurityPolicy(
  scriptHash: string,
  imageSources: string = DEFAULT_IMAGE_SOURCES,
): string {
  return [
    "default-src 'none'",
    `script-src '${scriptHash}'`,
    "style-src 'unsafe-inline'",
    `img-src ${imageSources}`,
    "connect-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
    "frame-src 'none'",
  ].join('; ');
}

/** Where the host writes its origin into a page it shows in a frame (empty in the built page). */
export const APP_ORIGIN_META = '<meta name="app-origin" content="">';

export interface PageDocumentParts {
  lang: string;
  title: string;
  style: string;
  body: string;
  script: string;
  scriptHash: string;
  /** The page's picture sources, when narrower than the default. */
  imageSources?: string;
}

/** A whole page around its one inline script. */
export function pageDocument(parts: PageDocumentParts): string {
  return [
    '<!doctype html>',
    `<html lang="${parts.lang}">`,
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(parts.scriptHash, parts.imageSources)}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    '<meta name="referrer" content="no-referrer">',
    APP_ORIGIN_META,
    `<title>${parts.title}</title>`,
    `<style>${parts.style}</style>`,
    '</head>',
    `<body>${parts.body}<script>${parts.script}</script></body>`,
    '</html>',
  ].join('\n');
}

/** A page with the host's origin written in, so that it answers that origin only. */
export function withAppOrigin(html: string, origin: string): string {
  const escaped = origin.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return html.replace(APP_ORIGIN_META, `<meta name="app-origin" content="${escaped}">`);
}
