/*
 * Streams a long paragraph through one engine and checks the groups it is drawn in. `groupsOf`
 * picks the groups out of the last view by their keys, and the first test compares them by
 * identity from one draw to the next, since React can skip an element only when it gets the very
 * same one. The second test compares only the text that `textOf` collects, because streaming and
 * whole drawings may be split into elements differently.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';

import { shapeAnswer } from '@stub/fixtures/shape-answers';

import { engineConfig, tokenize } from '../testing/engine-harness';

import { MarkdownEngine } from './markdown-engine';

const streaming = engineConfig();
const whole = engineConfig({ streaming: false });

/** Everything a drawing reads as, in order: its strings joined. */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement(node)) return textOf((node.props as { children?: ReactNode }).children);
  return '';
}

/** The groups the drawing's last block (the long paragraph) is drawn in, none while it is short. */
function groupsOf(views: ReactNode[]): ReactNode[] {
  const last = views[views.length - 1] as ReactElement<{ children?: ReactNode }>;
  const kids = last.props.children;
  // A single child is not an array in React's props, so it is wrapped before the keys are checked.
  const all = Array.isArray(kids) ? (kids as ReactNode[]) : [kids];
  return all.every((k) => isValidElement(k) && /^g\d+$/.test(String(k.key))) ? all : [];
}

describe('a long streaming paragraph drawn in groups', () => {
  const text = shapeAnswer('paragraph', 6000);

  it('keeps every complete group as the view drawn before while the paragraph grows', () => {
    const engine = new MarkdownEngine();
    let acc = '';
    let before: ReactNode[] = [];
    let kept = 0;
    for (const tok of tokenize(text, 3)) {
      acc += tok;
      const groups = groupsOf(engine.render(acc, streaming));
      // The last group is open; the ones before it were complete last time already.
      for (let i = 0; i < Math.min(before.length, groups.length) - 1; i++) {
        // With four groups before and five now, indexes 0 to 2 are compared; the fourth was still
        // open. The objects inside only make a failure name the text length and group.
        if (groups[i] !== before[i]) {
          expect({ at: acc.length, group: i, same: false }).toEqual({
            at: acc.length,
            group: i,
            same: true,
          });
        }
        kept++;
      }
      before = groups;
    }
    // `groupsOf` gives an empty list when nothing is grouped, and the loop above would then
    // compare nothing and pass. These two bounds rule that out.
    expect(before.length).toBeGreaterThan(3);
    expect(kept).toBeGreaterThan(1000);
  });

  it.each([
    ['a paragraph', text],
    ['a heading', `# ${text.replace(/\n/g, ' ').slice(0, 3000)}`],
    ['a table cell', `| a | b |\n|---|---|\n| x | ${text.replace(/\n/g, ' ').slice(0, 3000)} |`],
  ])('reads as the whole drawing does: %s', (_name, source) => {
    // The heading and the table cell have their line ends replaced by blanks, as a line end would
    // close either block.
    const engine = new MarkdownEngine();
    let acc = '';
    for (const tok of tokenize(source, 9)) {
      acc += tok;
      engine.render(acc, streaming);
    }
    expect(textOf(engine.render(acc, streaming))).toBe(
      textOf(new MarkdownEngine().render(acc, whole)),
    );
  });
});
