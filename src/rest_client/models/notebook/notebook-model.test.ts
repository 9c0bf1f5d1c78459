/*
 * Checks how a notebook record is read, labelled, copied and written back, and how limits fall
 * back to their defaults. The clock is pinned before each test and the English texts are loaded
 * once up front, because the expected labels are English and depend on the current time. Tables of
 * cases drive most of the parsing and time checks; the rest look at single rules.
 */
import { S } from '@/core/l10n';
import { dayMonthYearText } from '@/core/time';

import { NotebookLimits } from './notebook-limits';
import { NotebookModel, setNotebookClock } from './notebook-model';

/**
 * Fixed, so that ages come out the same on every run.
 */
const NOW = new Date('2026-12-20T10:00:00Z').getTime();
/**
 * Gives the ISO time that lies ms before the pinned clock: ago(59 * MIN) is 09:01 UTC on the
 * pinned day.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

// fromJson takes its labels from S.current, so the texts must be loaded before a record is read.
beforeAll(() => S.loadSync('en'));
beforeEach(() => setNotebookClock(() => NOW));
// Null puts the real clock back; the clock is module state and would otherwise outlive the test.
afterEach(() => setNotebookClock(null));

describe('NotebookModel.fromJson', () => {
  // Each row lists just the fields it is about, since toMatchObject ignores the others. Owner
  // initials come from the last word alone, so "Nguyen Van An" gives "A". An owner of blanks is a
  // non-empty string and therefore counts as given, but it holds no words, hence "BA".
  it.each<[string, Record<string, unknown>, Partial<NotebookModel>]>([
    [
      'a shared notebook without an owner name',
      { id: 'n1', can_edit: false },
      {
        ownerName: 'User',
        ownerInitials: 'U',
        groupLabel: 'Shared with me',
        status: 'published',
        isOwner: false,
        canEdit: false,
      },
    ],
    [
      'an own notebook without sources',
      { id: 'n2' },
      { ownerName: 'You', ownerInitials: '', groupLabel: 'Draft', status: 'draft', isOwner: true },
    ],
    [
      'an own notebook with a source',
      { id: 'n3', source_count: 1 },
      { groupLabel: 'Mine', status: 'published' },
    ],
    ['a three-word owner', { owner_name: 'Nguyen Van An' }, { ownerInitials: 'A' }],
    ['an owner of blanks only', { owner_name: '   ' }, { ownerName: '   ', ownerInitials: 'BA' }],
    ['masking in the settings', { settings: { mask_pii: true } }, { maskPii: true }],
    [
      'masking on the record wins',
      { mask_pii: false, settings: { mask_pii: true } },
      { maskPii: false },
    ],
    ['settings that are not an object', { settings: 'on' }, { maskPii: false }],
    [
      'artifact kinds in their text form',
      { artifact_kinds: ['quiz', 7, true] },
      { artifactKinds: ['quiz', '7', 'true'] },
    ],
    [
      'nulls read as their defaults',
      { id: null, title: null, pinned: null, source_count: null, can_edit: null, kb_id: null },
      { id: '', title: '', pinned: false, sourceCount: 0, canEdit: true, kbId: null },
    ],
  ])('%s', (_label, json, expected) => {
    expect(NotebookModel.fromJson(json)).toMatchObject(expected);
  });

  // A draft needs both edit rights and zero sources; can_edit false already rules it out.
  it('counts a shared notebook as published even without sources', () => {
    const n = NotebookModel.fromJson({ id: 'n1', can_edit: false, source_count: 0 });
    expect(n.isDraft).toBe(false);
  });

  // Wrong types must fail rather than be converted: the text "3" is not taken as the count 3. The
  // check relies on the read errors being TypeErrors.
  it.each<[string, Record<string, unknown>]>([
    ['a title of another type', { title: 5 }],
    ['a source count in text', { source_count: '3' }],
    ['artifact kinds that are not a list', { artifact_kinds: 'quiz' }],
    ['a masking flag in text', { settings: { mask_pii: 'yes' } }],
  ])('fails on %s', (_label, json) => {
    expect(() => NotebookModel.fromJson(json)).toThrow(TypeError);
  });

  it('gives the untitled text as the display title of a blank title', () => {
    expect(NotebookModel.fromJson({ title: '  ' }).displayTitle).toBe('Untitled notebook');
    expect(NotebookModel.fromJson({ title: ' Plan ' }).displayTitle).toBe('Plan');
  });
});

describe('relative times', () => {
  // Table rows are built before beforeEach runs, which works because ago uses NOW and not the
  // notebook clock. The constant serves as input and, through dayMonthYearText, as expected label,
  // so the row tests the switch at seven days and not the date format itself.
  const sevenDays = ago(7 * DAY);
  // The rows sit on the edges between units, where ages are cut and not rounded: 23 h 59 min is
  // 23.98 hours and reads as 23, and 6 d 23 h reads as 6 days. Exactly 60 minutes already counts
  // as an hour.
  it.each<[string, string | null, string]>([
    ['59 s', ago(59_000), 'Just now'],
    ['59 min', ago(59 * MIN), '59 mins ago'],
    ['60 min', ago(60 * MIN), '1 hour ago'],
    ['23 h 59 min', ago(23 * HOUR + 59 * MIN), '23 hours ago'],
    ['6 d 23 h', ago(6 * DAY + 23 * HOUR), '6 days ago'],
    ['7 d', sevenDays, dayMonthYearText(new Date(sevenDays))],
    ['the future', new Date(NOW + DAY).toISOString(), 'Just now'],
    ['no time', null, 'Just now'],
    ['a time that does not parse', 'yesterday', 'Just now'],
  ])('%s', (_label, createdAt, label) => {
    // Parsing and displayTime run under the same pinned clock, so the stored and the fresh label
    // must agree.
    const n = NotebookModel.fromJson({ created_at: createdAt });
    expect(n.displayTime()).toBe(label);
    expect(n.timeLabel).toBe(label);
  });

  it('falls back to the update time', () => {
    const n = NotebookModel.fromJson({ created_at: null, updated_at: ago(2 * HOUR) });
    expect(n.displayTime()).toBe('2 hours ago');
  });

  // The clock moves after the parse: timeLabel was stored then, while displayTime measures again
  // and finds three hours.
  it('keeps the label of the parse while displayTime follows the clock', () => {
    const n = NotebookModel.fromJson({ created_at: ago(0) });
    setNotebookClock(() => NOW + 3 * HOUR);
    expect(n.timeLabel).toBe('Just now');
    expect(n.displayTime()).toBe('3 hours ago');
  });
});

describe('NotebookModel values', () => {
  // The array comparison checks order as well as names. artifact_kinds is given but must not be
  // written, and the nested masking flag comes out as a flat mask_pii.
  it('writes toJson in its key order, without the derived fields', () => {
    const json = NotebookModel.fromJson({
      id: 'a',
      title: 'T',
      artifact_kinds: ['quiz'],
      settings: { mask_pii: true },
      sensitivity: 'confidential',
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'description',
      'icon',
      'kb_id',
      'pinned',
      'archived_at',
      'source_count',
      'created_at',
      'updated_at',
      'can_edit',
      'owner_name',
      'mask_pii',
      'sensitivity',
    ]);
    // The fallback owner name is stored like a given one, so "You" is written out even though the
    // record had no owner.
    expect(json).toMatchObject({ kb_id: null, mask_pii: true, owner_name: 'You' });
  });

  // "Draft" survives the copy because copyWith does not work the labels out again. The equal
  // partner is built from a separate parse, so the match cannot come from object identity.
  it('copies the derived fields unchanged and compares by value', () => {
    const n = NotebookModel.fromJson({ id: 'a', title: 'Old' });
    const renamed = n.copyWith({ title: 'New', pinned: true });
    expect(renamed).toMatchObject({ title: 'New', pinned: true, groupLabel: 'Draft' });
    expect(
      renamed.equals(
        NotebookModel.fromJson({ id: 'a', title: 'Old' }).copyWith({ title: 'New', pinned: true }),
      ),
    ).toBe(true);
    expect(renamed.equals(n)).toBe(false);
  });

  // These are the field defaults, not a parse: fromJson would give an own notebook without an
  // owner name the initials "", where this one has "BA".
  it('marks the empty notebook by its empty id', () => {
    expect(NotebookModel.empty).toMatchObject({
      id: '',
      status: 'draft',
      ownerInitials: 'BA',
      groupLabel: '',
      timeLabel: '',
      canEdit: true,
      isOwner: true,
    });
  });
});

describe('NotebookLimits', () => {
  // One member is sent, so 20 replaces the default 15 while the others must come from
  // NotebookLimits.defaults.
  it('keeps the usual limit for every member left out', () => {
    expect(NotebookLimits.fromJson({ max_sources: 20 })).toMatchObject({
      maxSources: 20,
      maxFileMb: 50,
      maxBatchFiles: 10,
      maxBatchMb: 200,
      acceptedExtensions: NotebookLimits.defaults.acceptedExtensions,
    });
    expect(NotebookLimits.defaults.accept).toBe(
      '.csv,.docx,.htm,.html,.markdown,.md,.pdf,.pptx,.txt,.xlsx',
    );
  });
});
