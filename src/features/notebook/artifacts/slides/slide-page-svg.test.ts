/*
 * Checks how slide pages are cleaned and parsed. Most cases run SVG text through the real
 * react-native-svg parser with the cleaning in its callback, write the tree back as text and
 * compare it whole, so an attribute wrongly kept fails a case just as one wrongly dropped does.
 * Styles are compared as objects, and the last tests use the stub's fixtures and parseSlidePage
 * itself.
 */
import { parse, type XmlAST } from 'react-native-svg';

import { hostilePage, renderSlidePage } from '@stub/fixtures/slide-decks';

import { cleanSlidePageTree, parseSlidePage } from './slide-page-svg';

/** The cleaned tree in a compact text form: tags, attributes and text, depth first. */
function cleaned(source: string): string {
  // Filled inside the callback, which parse runs before it returns, so the text is ready at the
  // end.
  let out = '';
  parse(source, (root) => {
    const tree = cleanSlidePageTree(root);
    const write = (node: XmlAST | string): string => {
      if (typeof node === 'string') return node;
      // Attributes keep the order of the props and are written without quotes. The style is an
      // object by now and would print as [object Object], so it is left out here and has its own
      // test.
      const attrs = Object.entries(node.props)
        .filter(([name]) => name !== 'style')
        .map(([name, value]) => ` ${name}=${String(value)}`)
        .join('');
      return `<${node.tag}${attrs}>${node.children.map(write).join('')}</${node.tag}>`;
    };
    out = write(tree);
    return tree;
  });
  return out;
}

/**
 * The view box is always present, so the cleaning adds none and the root's expected text stays the
 * same.
 */
const page = (inner: string, rootAttrs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"${rootAttrs}>${inner}</svg>`;
/**
 * Has to change together with `page`: this is its opening tag as `cleaned` writes it.
 */
const ROOT = '<svg xmlns=http://www.w3.org/2000/svg viewBox=0 0 10 10>';

describe('a rendered page is cleaned before it is drawn', () => {
  // Each row holds a name, the source and the full expected tree. Neighbours such as fill or width
  // show that only the offending part goes, not the element around it.
  it.each<[string, string, string]>([
    ['a script element', page('<script>alert(1)</script><rect/>'), `${ROOT}<rect></rect></svg>`],
    [
      'a script nested in a group',
      page('<g id="a"><script type="text/javascript">x()</script></g>'),
      `${ROOT}<g id=a></g></svg>`,
    ],
    [
      'a foreign object and all it holds',
      page('<foreignObject><div><img src="x" onerror="y()"/></div></foreignObject><text>T</text>'),
      `${ROOT}<text>T</text></svg>`,
    ],
    ['an onload on the root', page('<rect/>', ' onload="alert(1)"'), `${ROOT}<rect></rect></svg>`],
    [
      'every on… attribute, whatever its case',
      page('<rect onclick="a()" ONMOUSEOVER="b()" onBegin="c()" fill="red"/>'),
      `${ROOT}<rect fill=red></rect></svg>`,
    ],
    [
      'an external href',
      page('<image href="https://attacker.example/p.png" width="5"/>'),
      `${ROOT}<image width=5></image></svg>`,
    ],
    [
      'an external xlink:href and a script address',
      page('<a xlink:href="javascript:alert(1)"><use xlink:href="http://x/y.svg#a"/></a>'),
      `${ROOT}<a><use></use></a></svg>`,
    ],
    [
      'a protocol-relative href',
      page('<image href="//attacker.example/p.png"/>'),
      `${ROOT}<image></image></svg>`,
    ],
    [
      'a data address that is not a picture',
      page('<image href="data:text/html;base64,PHNjcmlwdD4="/>'),
      `${ROOT}<image></image></svg>`,
    ],
    [
      'a filter fetched from another host',
      page('<rect filter="url(https://beacon.example/f.svg#f)" fill="red"/>'),
      `${ROOT}<rect fill=red></rect></svg>`,
    ],
    [
      'a mask, a clip and a marker that are not the page’s own',
      page(
        '<path mask="url(//10.0.0.1/m)" clip-path="url( \'http://x/c\' )" marker-end="url(data:image/svg+xml,x)" d="M0 0"/>',
      ),
      `${ROOT}<path d=M0 0></path></svg>`,
    ],
    [
      'a paint that falls back to a foreign reference',
      page('<rect fill="url(#band) url(https://x/p)"/>'),
      `${ROOT}<rect></rect></svg>`,
    ],
    [
      'attributes React would take as its own',
      page('<rect ref="z" key="k" children="c" dangerously-set-inner-h-t-m-l="x" width="5"/>'),
      `${ROOT}<rect width=5></rect></svg>`,
    ],
    [
      'attributes that draw nothing',
      page('<g class="c" tabindex="1" data-x="y" src="https://x/y" style-sheet="z"><rect/></g>'),
      `${ROOT}<g><rect></rect></g></svg>`,
    ],
  ])('removes %s', (_name, source, tree) => expect(cleaned(source)).toBe(tree));

  // Kept references come through unchanged, inner spaces and quotes included. Names are expected
  // in camel case, as the parser turns clip-path into clipPath.
  it.each<[string, string, string]>([
    ['a local #id reference', page('<use href="#band"/>'), `${ROOT}<use href=#band></use></svg>`],
    [
      'a local xlink reference',
      page('<use xlink:href="#band"/>'),
      `${ROOT}<use xlinkHref=#band></use></svg>`,
    ],
    [
      'an inline PNG',
      page('<image href="data:image/png;base64,iVBOR"/>'),
      `${ROOT}<image href=data:image/png;base64,iVBOR></image></svg>`,
    ],
    [
      'local paint, filter, mask and clip references',
      page(
        '<rect fill="url(#band)" filter="url(#soft)" mask="url(\'#m\')" clip-path="url( #c )"/>',
      ),
      `${ROOT}<rect fill=url(#band) filter=url(#soft) mask=url('#m') clipPath=url( #c )></rect></svg>`,
    ],
  ])('keeps %s', (_name, source, tree) => expect(cleaned(source)).toBe(tree));

  // The second value is what remains of the style; undefined means nothing did and the prop itself
  // was removed. In the last row behavior goes because it is not a drawing name, and font-size
  // stays as fontSize with the string '12'.
  it.each<[string, Record<string, string> | undefined]>([
    ['fill:url(#band); stroke:red', { fill: 'url(#band)', stroke: 'red' }],
    ['filter:url(https://beacon.example/f); stroke:red', { stroke: 'red' }],
    ['mask: url(//10.0.0.1/m)', undefined],
    ['behavior:url(x.htc); font-size:12', { fontSize: '12' }],
  ])('keeps of the style %j only what draws from the page itself', (style, kept) => {
    let props: Record<string, unknown> = {};
    parse(page(`<rect style="${style}"/>`), (root) => {
      const tree = cleanSlidePageTree(root);
      props = (tree.children[0] as XmlAST).props;
      return tree;
    });
    expect(props.style).toEqual(kept);
  });

  // The last row shows that decoding happens only once: an entity that was itself escaped comes
  // out as the entity's text, not as a less-than sign. Unknown names, malformed numbers and a bare
  // ampersand stay as written.
  it.each<[string, string]>([
    ['R&amp;D &lt;2026&gt;', 'R&D <2026>'],
    ['K&#7871; ho&#x1EA1;ch', 'Kế hoạch'],
    ['&quot;Q&apos;s&quot;', '"Q\'s"'],
    ['a &unknown; &#xZZ; & b', 'a &unknown; &#xZZ; & b'],
    ['&amp;lt;', '&lt;'],
  ])('draws the text %j as %j, not its entities', (written, shown) => {
    expect(cleaned(page(`<text>${written}</text>`))).toBe(`${ROOT}<text>${shown}</text></svg>`);
  });

  it('gives a page with a size but no view box one, so it scales into the frame', () => {
    expect(cleaned('<svg width="1280" height="720"><rect/></svg>')).toBe(
      '<svg width=1280 height=720 viewBox=0 0 1280 720><rect></rect></svg>',
    );
  });

  it('leaves nothing of the stub’s hostile page that could run or reach out', () => {
    const tree = cleaned(hostilePage());
    // The pattern ignores case, so camel-cased names are caught too. The checks after it make sure
    // the page did not pass by being emptied.
    expect(tree).not.toMatch(/script|foreignObject|onload|onclick|onerror|attacker|javascript/i);
    expect(tree).toContain('Guarded page');
    expect(tree).toContain('fill=url(#band)');
    expect(tree).toContain('xlinkHref=data:image/png;base64,');
  });

  it('draws a page that reads as SVG, and refuses one that does not', () => {
    expect(parseSlidePage(renderSlidePage({ title: 'A', bullets: ['b'] }, 0))?.tag).toBe('svg');
    // Neither an unclosed element nor plain text may throw to the caller. The last case is well
    // formed and is refused for its root tag.
    expect(parseSlidePage('<svg><rect></svg>')).toBeNull();
    expect(parseSlidePage('Deck page 1')).toBeNull();
    expect(parseSlidePage('<html><body/></html>')).toBeNull();
  });
});
