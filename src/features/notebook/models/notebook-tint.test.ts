/*
 * Checks that a notebook's colours depend on its id and draft status alone, and that artifact
 * kinds map to their English labels. The expected indexes are computed separately from the code
 * under test, so a changed hash or palette length fails here.
 */
import { S } from '@/core/l10n';
import { NotebookModel } from '@/rest_client/models/notebook';

import { artifactLabel } from './artifact-labels';
import { NEUTRAL_TINT, notebookTint, notebookTintIndex } from './notebook-tint';

beforeAll(() => S.loadSync('en'));

describe('notebook tints', () => {
  // 'a' is code 97, and 97 % 6 = 1; 'ab' gives 97 * 31 + 98 = 3105, and 3105 % 6 = 3.
  it.each<[string, number]>([
    ['', 0],
    ['a', 1],
    ['ab', (97 * 31 + 98) % 6],
    ['nb-pinned', [...'nb-pinned'].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 2 ** 32, 0) % 6],
  ])('indexes %j by its id hash', (id, index) => {
    expect(notebookTintIndex(id)).toBe(index);
  });

  // BigInt keeps the reference exact at any length, so it confirms that the 32-bit arithmetic
  // loses nothing but the intended overflow.
  it('wraps the hash at 32 bits as the ids grow long', () => {
    const id = 'x'.repeat(40);
    let h = 0n;
    for (const c of id) h = (h * 31n + BigInt(c.charCodeAt(0))) % 2n ** 32n;
    expect(notebookTintIndex(id)).toBe(Number(h % 6n));
  });

  it('gives "a" the teal pair and every draft the neutral tint', () => {
    const published = NotebookModel.fromJson({ id: 'a', source_count: 1 });
    expect(notebookTint(published, false).background).toBe('#E0F2F1');
    expect(notebookTint(published, true).background).toBe('#10332B');
    // Without a source count the model is a draft, so the same id 'a' no longer selects teal.
    const draft = NotebookModel.fromJson({ id: 'a' });
    expect(notebookTint(draft, false)).toBe(NEUTRAL_TINT.light);
    expect(notebookTint(draft, true)).toBe(NEUTRAL_TINT.dark);
  });

  it('keeps the colour through a rename', () => {
    const n = NotebookModel.fromJson({ id: 'nb-7', source_count: 2 });
    // `toBe` can compare by identity because tints are shared palette objects, not built per call.
    expect(notebookTint(n.copyWith({ title: 'Other' }), false)).toBe(notebookTint(n, false));
  });
});

describe('artifactLabel', () => {
  it.each<[string, string]>([
    ['summary', 'Summary'],
    ['BlogPost', 'Blog post'],
    ['white_paper', 'Report'],
    ['podcastscript', 'Podcast script'],
    ['Mind_Map', 'Mind map'],
    ['mindmap', 'Mind map'],
    ['hologram_reel', 'hologram_reel'],
    ['constructor', 'constructor'],
  ])('%s → %s', (kind, label) => {
    expect(artifactLabel(kind)).toBe(label);
  });
});
