/*
 * Checks that a paragraph holding views of its own is drawn as separate children, runs of text and
 * views in source order. The serialized drawing is reduced to a list of strings and compared with
 * the expected parts. One test draws fixed texts with a new engine each time; the other feeds
 * growing prefixes to a single engine, so that earlier draws can affect later ones.
 */
import { MarkdownEngine } from '../stream/markdown-engine';
import { engineConfig, serialize } from '../testing/engine-harness';

interface Drawn {
  type: string;
  children?: Drawn | Drawn[] | string | (Drawn | string)[];
  tag?: string;
}

const CHECKLIST = '<checklist>{"a":1}</checklist>';

/** The parts of a paragraph broken around views of their own: runs of text by their text, views by their tag. */
function parts(tree: unknown): string[] {
  const [paragraph] = tree as Drawn[];
  const text = (node: Drawn | string | undefined): string => {
    if (node === undefined) return '';
    if (typeof node === 'string') return node;
    if (node.type === 'echo') return `[${node.tag}]`;
    const kids = node.children;
    return Array.isArray(kids) ? kids.map(text).join('') : text(kids);
  };
  const kids = paragraph.children as Drawn[];
  // Angle brackets mark a child that is not a Text, which tells a checklist view from one left
  // inside a run of text: that would give only "[checklist]".
  return kids.map((k) => (k.type === 'Text' ? text(k) : `<${text(k)}>`));
}

describe('paragraph broken around views of its own', () => {
  it.each([
    [
      'a view in the middle',
      `Before **a** ${CHECKLIST} after *b*.`,
      ['Before a ', '<[checklist]>', ' after b.'],
    ],
    [
      'two views in a row',
      `x ${CHECKLIST}${CHECKLIST} y`,
      ['x ', '<[checklist]>', '<[checklist]>', ' y'],
    ],
    ['a view at the end', `Only text ${CHECKLIST}`, ['Only text ', '<[checklist]>']],
  ])('keeps each run of text apart from the views: %s', (_name, text, expected) => {
    for (const streaming of [false, true]) {
      const tree = serialize(new MarkdownEngine().render(text, engineConfig({ streaming })));
      expect(parts(tree)).toEqual(expected);
    }
  });

  it('keeps the runs of a long streaming paragraph apart from its views as it grows', () => {
    const sentence = (i: number) => `Word **${i}** and *more* text ${i}. `;
    const head = Array.from({ length: 30 }, (_, i) => sentence(i)).join('');
    const tail = Array.from({ length: 30 }, (_, i) => sentence(i + 30)).join('');
    const text = `${head}${CHECKLIST} ${tail}`;
    const engine = new MarkdownEngine();
    const config = engineConfig();
    // The first prefix ends one letter into the tail, so the third part has text from the first
    // draw on.
    for (let cut = head.length + CHECKLIST.length + 2; cut <= text.length; cut += 9) {
      const part = text.slice(0, cut);
      const drawn = parts(serialize(engine.render(part, config)));
      expect(drawn).toHaveLength(3);
      expect(drawn[1]).toBe('<[checklist]>');
      expect(drawn[2]).not.toContain('[checklist]');
      // A prefix may end inside an emphasis mark, so asterisks are dropped from both sides before
      // comparing.
      const plain = (t: string) => t.replace(/\*\*|\*|<\[checklist\]>/g, '').trimEnd();
      expect(plain(drawn.join(''))).toBe(plain(part.replace(CHECKLIST, '')));
    }
  });
});
