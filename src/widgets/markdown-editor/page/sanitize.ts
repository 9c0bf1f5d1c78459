import DOMPurify, { type Config } from 'dompurify';

/** The elements the editor shows and edits; everything else is dropped with its attributes. */
const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ins',
  's',
  'strike',
  'del',
  'mark',
  'sup',
  'sub',
  'a',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'colgroup',
  'col',
  'caption',
  'input',
  'img',
  'hr',
  'section',
];

const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'class',
  'style',
  'type',
  'checked',
  'disabled',
  'start',
  'colspan',
  'rowspan',
  'align',
  'width',
  'height',
];

/** Web, mail and phone links, and addresses without a scheme; nothing that runs or embeds. */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
};

/**
 * The editor's content from any HTML: only the editor's elements, no event attributes or scripts,
 * only the checkbox kind of input, and links only to web, mail, phone or relative addresses.
 */
export function sanitizeEditorHtml(doc: Document, html: string): DocumentFragment {
  const clean = DOMPurify.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  if (!clean) return doc.createDocumentFragment();
  const fragment = doc.importNode(clean, true) as DocumentFragment;
  fragment.querySelectorAll('input').forEach((input) => {
    if ((input.getAttribute('type') ?? '').toLowerCase() !== 'checkbox') input.remove();
  });
  return fragment;
}
