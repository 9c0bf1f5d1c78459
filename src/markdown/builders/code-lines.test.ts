/*
 * Checks how `codeGroups` cuts a text, first on its own and then when handed its earlier result.
 * In both uses the groups must depend on the text alone.
 */
import { CODE_LINES_PER_GROUP, codeGroups, type CodeGroups } from './code-lines';

const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');

describe('code groups', () => {
  // An empty text still gives one empty group, while a line end closing a full group opens no
  // second one.
  it.each([
    ['an empty text', '', ['']],
    ['one line', 'a', ['a']],
    ['one line with its end', 'a\n', ['a\n']],
    ['a full group', lines(CODE_LINES_PER_GROUP), [lines(CODE_LINES_PER_GROUP)]],
    [
      'a full group and its line end',
      `${lines(CODE_LINES_PER_GROUP)}\n`,
      [`${lines(CODE_LINES_PER_GROUP)}\n`],
    ],
    [
      'one line more',
      `${lines(CODE_LINES_PER_GROUP)}\nx`,
      [`${lines(CODE_LINES_PER_GROUP)}\n`, 'x'],
    ],
  ])('%s', (_name, text, groups) => {
    expect(codeGroups(text).groups).toEqual(groups);
  });

  it('gives a growing text the groups of the whole text, keeping the groups drawn', () => {
    const whole = `${lines(3 * CODE_LINES_PER_GROUP + 7)}\n\n  tail`;
    let groups: CodeGroups | undefined;
    // Steps of 13 characters mostly stop inside a line, so the last group is often cut again from
    // an unfinished line.
    for (let cut = 0; cut <= whole.length; cut += 13) {
      const before = groups;
      groups = codeGroups(whole.slice(0, cut), groups);
      expect(groups.groups).toEqual(codeGroups(whole.slice(0, cut)).groups);
      expect(groups.groups.join('')).toBe(whole.slice(0, cut));
      // Every group before the last one drawn stays the very same string.
      if (before) {
        // The last earlier group is left out because it may still have grown.
        for (let i = 0; i < before.groups.length - 1; i++) {
          expect(Object.is(groups.groups[i], before.groups[i])).toBe(true);
        }
      }
    }
  });

  it('cuts a text that does not extend the last one afresh', () => {
    const first = codeGroups(`${lines(CODE_LINES_PER_GROUP)}\nabc`);
    const other = `${lines(CODE_LINES_PER_GROUP - 1)}\nxyz\nmore`;
    expect(codeGroups(other, first).groups).toEqual(codeGroups(other).groups);
  });
});
