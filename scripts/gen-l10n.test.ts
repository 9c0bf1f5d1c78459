/*
 * Tests the message generator: its data check, its rendering and its detection of outdated output.
 * The app's real data has to pass the check and match its generated files. The other cases start
 * from a small valid data set, spoil one thing and look for the matching problem, or write the
 * rendered files to a temporary folder and change a text afterwards.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { loadData, renderAll, staleFiles, validate, type MessageData } from './gen-l10n';

/** A small, complete data set: two simple keys, one argument message, one plural. */
function sample(): MessageData {
  // Built anew on each call, so a case may change it in place without touching the next. The
  // plural key has two English forms but a single Vietnamese text, and both count as complete. The
  // keys stand in sorted order, which the check demands.
  return {
    keys: [
      'alpha',
      { key: 'beta_count', params: [{ name: 'count', type: 'integer' }], plural: 'count' },
      { key: 'gamma', params: [{ name: 'name', type: 'text' }] },
      'zeta',
    ],
    en: {
      alpha: 'Alpha',
      beta_count: { one: '{count} item', other: '{count} items' },
      gamma: 'Hello, {name}',
      zeta: 'Zeta',
    },
    vi: {
      alpha: 'An-pha',
      beta_count: '{count} mục',
      gamma: 'Xin chào, {name}',
      zeta: 'Dê-ta',
    },
  };
}

describe('the message data of the app', () => {
  it('is complete and the generated files are up to date', () => {
    const data = loadData();
    expect(validate(data)).toEqual([]);
    expect(staleFiles(data)).toEqual([]);
  });
});

describe('validate', () => {
  it('accepts complete data', () => {
    expect(validate(sample())).toEqual([]);
  });

  // Each row changes valid data in place; what the arrow returns is ignored. A null text and a
  // deleted one are both reported as missing.
  it.each<[string, (d: MessageData) => void, RegExp]>([
    ['a missing Vietnamese text', (d) => (d.vi.zeta = null), /vi: zeta has no text/],
    ['a missing English text', (d) => delete d.en.alpha, /en: alpha has no text/],
    ['an empty text', (d) => (d.vi.alpha = '  '), /vi: alpha has an empty text/],
    ['a text equal to its key', (d) => (d.vi.alpha = 'alpha'), /vi: alpha has its own key as text/],
    ['a placeholder left out', (d) => (d.vi.gamma = 'Xin chào'), /\{name\} occurs 0 times/],
    ['a placeholder twice', (d) => (d.en.gamma = '{name} {name}'), /\{name\} occurs 2 times/],
    ['an unknown placeholder', (d) => (d.vi.gamma = '{name} {who}'), /unknown placeholder \{who\}/],
    ['a stray brace', (d) => (d.en.gamma = 'Hi {name} }'), /stray brace/],
    [
      'a plural key with one form',
      (d) => (d.en.beta_count = '{count} items'),
      /needs "one" and "other"/,
    ],
    [
      'plural forms on a plain key',
      (d) => (d.en.gamma = { one: '{name}', other: '{name}s' }),
      /is not a plural/,
    ],
    ['keys out of order', (d) => d.keys.reverse(), /keys out of order/],
    ['a key unknown to the key list', (d) => (d.vi.omega = 'x'), /vi: unknown key omega/],
  ])('reports %s', (_name, spoil, problem) => {
    const data = sample();
    spoil(data);
    // The problems are joined into one text, so the expected one may stand among others that the
    // same change causes.
    expect(validate(data).join('\n')).toMatch(problem);
  });

  // The three keys first differ after "account", where "R" is 82, "_" is 95 and "s" is 115. A
  // locale-aware sort could order them otherwise.
  it('orders keys by UTF-16 code units: capitals before "_" before small letters', () => {
    const data = sample();
    data.keys = ['accountRejected', 'account_locked', 'accounts'];
    data.en = { accountRejected: 'R', account_locked: 'L', accounts: 'A' };
    data.vi = { accountRejected: 'R', account_locked: 'L', accounts: 'A' };
    expect(validate(data)).toEqual([]);
    data.keys = ['account_locked', 'accountRejected', 'accounts'];
    expect(validate(data).join('\n')).toMatch(/keys out of order/);
  });
});

describe('staleFiles', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gen-l10n-'));
  });
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('reports absent and edited files, and nothing once written', () => {
    const data = sample();
    // Both lists are sorted because only the set of names matters here, not their order.
    expect(staleFiles(data, dir).sort()).toEqual(Object.keys(renderAll(data)).sort());
    for (const [name, content] of Object.entries(renderAll(data))) {
      fs.writeFileSync(path.join(dir, name), content);
    }
    expect(staleFiles(data, dir)).toEqual([]);
    data.vi.alpha = 'Alpha mới';
    // Only a Vietnamese text changed, so the other generated files must render exactly as before.
    expect(staleFiles(data, dir)).toEqual(['messages-vi.ts']);
  });
});
