/*
 * Renders a code card and reads back the texts drawn inside it, to check that long code is split
 * into groups with nothing lost between them. The card is then drawn again with longer code, as
 * happens while an answer streams in.
 */
import { screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { CodeCard } from './code-block-builder';
import { CODE_LINES_PER_GROUP, codeGroups } from './code-lines';

const lines = (n: number) => Array.from({ length: n }, (_, i) => `row(${i + 1});`).join('\n');

interface JsonNode {
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
}

/** The texts drawn as one text each under the code card, in order (its label first). */
function groupTexts(): string[] {
  const out: string[] = [];
  const walk = (node: JsonNode | string, inCard: boolean) => {
    if (typeof node === 'string') return;
    const card = inCard || node.props.testID === 'markdown.code.card';
    const kids = node.children ?? [];
    // A node counts as one text only if all its children are strings. The outer text around the
    // groups has element children, so the walk goes on into it.
    if (card && kids.length > 0 && kids.every((k) => typeof k === 'string')) {
      out.push(kids.join(''));
      return;
    }
    for (const k of kids) walk(k, card);
  };
  const tree = screen.toJSON() as unknown as JsonNode | JsonNode[];
  // `toJSON` gives an array when there are several root nodes.
  for (const n of Array.isArray(tree) ? tree : [tree]) walk(n, false);
  return out;
}

describe('CodeCard', () => {
  it('draws long code in groups of lines that keep growing as the block streams in', async () => {
    // 45 lines and a final line end make a group of 40 and a group of 5.
    const first = `${lines(CODE_LINES_PER_GROUP + 5)}\n`;
    const view = await renderThemed(
      <CodeCard language="ts" groups={codeGroups(first).groups} fontSize={14} />,
    );
    expect(screen.getByText('TS')).toBeTruthy();
    // The first text is the language label, so it is left out.
    expect(groupTexts().slice(1)).toEqual([
      `${lines(CODE_LINES_PER_GROUP)}\n`,
      `${first.slice(lines(CODE_LINES_PER_GROUP).length + 1)}`,
    ]);

    // 81 lines are cut as 40, 40 and 1.
    const grown = `${lines(2 * CODE_LINES_PER_GROUP + 1)}`;
    await view.rerender(<CodeCard language="ts" groups={codeGroups(grown).groups} fontSize={14} />);
    const groups = groupTexts().slice(1);
    expect(groups).toHaveLength(3);
    expect(groups.join('')).toBe(grown);
  });
});
