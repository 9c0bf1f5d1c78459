/**
 * @jest-environment jsdom
 */
import type { PageBridge } from '@/widgets/web-view/page-bridge';

import { SummaryPage } from './summary-page';
import { SUMMARY_PAGE_BODY } from './template';

let sent: Record<string, unknown>[];
/**
 * Set when the page registers its message handler, so `request` works only after openPage.
 */
let deliver: (text: string) => void;

/**
 * Rebuilds the body and the message list for each test. `sent` must be replaced before the page
 * starts, because starting already sends "ready".
 */
function openPage(): HTMLElement {
  document.body.innerHTML = SUMMARY_PAGE_BODY;
  sent = [];
  const bridge: PageBridge = {
    send: (message) => sent.push(message as Record<string, unknown>),
    onMessage: (handler) => {
      deliver = handler;
    },
  };
  new SummaryPage(document, bridge).start();
  return document.getElementById('editor')!;
}

/**
 * Builds the JSON text the page receives; the id comes back in the result, which ties an answer to
 * its request.
 */
const request = (id: number, op: string, args: Record<string, unknown> = {}) =>
  deliver(JSON.stringify({ id, op, args }));
const answers = () => sent.filter((m) => m.type === 'result');

describe('the summary page', () => {
  it('says it is ready', () => {
    openPage();
    expect(sent).toEqual([{ type: 'ready' }]);
  });

  it('puts in the colour block, then the server HTML without anything that runs or embeds', () => {
    const editor = openPage();
    request(1, 'setHtml', {
      colour: '#E2E8F0',
      html:
        '<p onclick="steal()">a</p><script>steal()</script><iframe src="https://x.test"></iframe>' +
        '<a href="javascript:steal()">l</a><style>p{color:red}</style><img src="x" onerror="steal()">' +
        '<form action="https://x.test"><input name="q"></form><h2>kept</h2>',
    });
    const html = editor.innerHTML;
    expect(html.startsWith('<style>body, body * { color: #E2E8F0 !important; }')).toBe(true);
    // The sanitiser forbids style tags, so a single one means the server's was dropped and the
    // colour block was added outside the sanitising.
    expect(editor.querySelectorAll('style')).toHaveLength(1);
    // "steal" occurs in each script, handler and link above, so it also catches a leftover whose
    // tag or attribute name has changed.
    for (const gone of [
      'onclick',
      '<script',
      '<iframe',
      'javascript:',
      'onerror',
      '<form',
      '<input',
      'steal',
    ]) {
      expect(html).not.toContain(gone);
    }
    // Guards against passing with an editor that was simply emptied.
    expect(editor.querySelector('h2')?.textContent).toBe('kept');
    expect(answers()).toEqual([{ type: 'result', id: 1, ok: true, value: html }]);
  });

  it('puts the content in without the block when no colour is given, and refuses a bad colour', () => {
    const editor = openPage();
    request(1, 'setHtml', { html: '<p>x</p>', colour: null });
    expect(editor.innerHTML).toBe('<p>x</p>');
    // The text is not "#" plus six hex digits, so black replaces it and its closing tag never
    // reaches the style block.
    request(2, 'setHtml', { html: '<p>x</p>', colour: 'red;}</style><script>' });
    expect(editor.innerHTML).toContain('color: #000000 !important');
    expect(editor.querySelectorAll('script')).toHaveLength(0);
  });

  // The second row fails on its type, which is not among IMAGE_TYPES; the third has an accepted
  // type but a payload outside the base64 alphabet.
  it.each([
    ['png', 'iVBORw0KGgo=', true],
    ['svg+xml', 'PHN2Zz4=', false],
    ['png', '"><script>', false],
  ])('inserts a %s picture as an element: %s', (type, base64, inserted) => {
    const editor = openPage();
    request(1, 'setHtml', { html: '<p>a</p>', colour: '#000000' });
    // Drops the messages of the setup, so that sent[0] below is the first one caused by the
    // insert.
    sent.length = 0;
    request(2, 'insert', { type, base64 });
    const img = editor.querySelector('img');
    expect(img !== null).toBe(inserted);
    if (img) {
      expect(img.getAttribute('src')).toBe(`data:image/png;base64,${base64}`);
      expect(img.getAttribute('style')).toBe('max-width:100%; height:auto;');
      // The change is reported before the result of the request.
      expect(sent[0]).toEqual({ type: 'change', html: editor.innerHTML });
    }
    expect(answers().at(-1)).toMatchObject({ id: 2, ok: inserted });
  });

  it('reports each edit with the whole HTML, and never follows a link', () => {
    const editor = openPage();
    request(1, 'setHtml', {
      html: '<p><a href="https://example.com">site</a></p>',
      colour: '#000000',
    });
    sent.length = 0;
    editor.dispatchEvent(new Event('input', { bubbles: true }));
    expect(sent).toEqual([{ type: 'change', html: editor.innerHTML }]);
    // The event must be cancelable, or defaultPrevented would stay false whatever the page did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    editor.querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('shows the hint only while the editor holds nothing but its colour block', () => {
    const editor = openPage();
    expect(editor.classList.contains('blank')).toBe(true);
    // A paragraph holding only a line break has no text and still counts as blank, as does the
    // text inside the style block.
    request(1, 'setHtml', { html: '<p><br></p>', colour: '#000000' });
    expect(editor.classList.contains('blank')).toBe(true);
    request(2, 'setHtml', { html: '<p>a</p>', colour: '#000000' });
    expect(editor.classList.contains('blank')).toBe(false);
  });

  it('answers a read with the editor HTML and an unknown request with a failure', () => {
    const editor = openPage();
    request(1, 'getHtml');
    request(2, 'eval', { code: '1' });
    // Text that cannot be parsed carries no id to answer, so it must neither throw nor add a third
    // result.
    deliver('not json');
    expect(answers()).toEqual([
      { type: 'result', id: 1, ok: true, value: editor.innerHTML },
      { type: 'result', id: 2, ok: false, value: undefined },
    ]);
  });
});
