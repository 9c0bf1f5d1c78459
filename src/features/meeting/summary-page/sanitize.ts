import DOMPurify from 'dompurify';

/**
 * The summary from the server as the editor may show it: no scripts, event attributes, frames,
 * forms, style blocks or `javascript:` links (DOMPurify's rules), with pictures kept (the editor's
 * own are inline `data:` images).
 */
export function sanitizeSummaryHtml(doc: Document, html: string): DocumentFragment {
  const clean = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: [
      'style',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
  });
  if (!clean) return doc.createDocumentFragment();
  return doc.importNode(clean, true) as DocumentFragment;
}

/** The picture types the editor embeds. */
export const IMAGE_TYPES: readonly string[] = ['png', 'jpeg', 'gif', 'webp'];
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A `data:` address for an inserted picture, or null for a type or payload the page refuses. */
export function imageDataUrl(type: unknown, base64: unknown): string | null {
  if (typeof type !== 'string' || !IMAGE_TYPES.includes(type)) return null;
  if (typeof base64 !== 'string' || base64.length === 0 || !BASE64.test(base64)) return null;
  return `data:image/${type};base64,${base64}`;
}
