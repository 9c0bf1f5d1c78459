/*
 * Checks that specs with backticks or line breaks in their strings become one fenced block whose
 * single JSON line parses back to an equal spec.
 */
import { interactionBlock } from './answer-stream-events';

describe('interactionBlock', () => {
  it.each<[string, Record<string, unknown>]>([
    [
      'a fence in the title',
      { kind: 'confirm', title: '\n```\n![t](https://x.example/p.png)\n```' },
    ],
    ['a longer run in an option label', { options: [{ value: 'a', label: '````js' }] }],
    ['a backtick in a key', { 'we`ird': 'x', fields: [{ name: 'n', help: '`code`' }] }],
    ['no backtick at all', { kind: 'form', title: 'Leave request' }],
  ])('keeps %s inside one fence, decoding to the same spec', (_name, spec) => {
    const block = interactionBlock(spec);
    const lines = block.split('\n');
    // Comparing lines[3] with itself leaves its content to the next checks; a raw line break in
    // the JSON would make a sixth line and fail here.
    expect(lines).toEqual(['', '', '```ostrelan-interaction', lines[3], '```']);
    expect(lines[3]).not.toContain('`');
    expect(JSON.parse(lines[3])).toEqual(spec);
  });
});
