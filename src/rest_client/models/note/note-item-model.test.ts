/*
 * Pins how a note is read from server JSON, which texts and states it derives, and what makes two
 * notes equal. The notes are built through the note helper and so through NoteItemModel.fromJson.
 * Module-wide state is set before the first case: the English texts, the Markdown converters and a
 * fixed clock; the last two are reset at the end. The one case that swaps the converters has to
 * put them back itself, or the cases after it would read Markdown differently.
 */
import { S } from '@/core/l10n';
import {
  extractFirstLineAsTitle,
  markdownToHtml,
  markdownToPlainText,
} from '@/widgets/markdown-editor/convert';

import { NoteItemModel, setNoteClock, setNoteMarkdownText } from './index';

/**
 * Months count from 0, so 7 is August: the instant is 2026-08-17T12:00:00Z.
 */
const NOW = Date.UTC(2026, 7, 17, 12, 0, 0);
const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The id comes first so that a case can override it; an id of undefined counts as absent, since
 * the model treats undefined and null alike.
 */
const note = (json: Record<string, unknown>) => NoteItemModel.fromJson({ id: 'n1', ...json });

// The app reads notes with the editor's own converters; the tests do too.
beforeAll(() => {
  S.loadSync('en');
  setNoteMarkdownText({
    firstLineTitle: extractFirstLineAsTitle,
    plainText: markdownToPlainText,
    toHtml: markdownToHtml,
  });
  setNoteClock(() => NOW);
});

afterAll(() => {
  setNoteMarkdownText(null);
  setNoteClock(null);
});

/**
 * Contains both the selector list and the box-sizing rule that cleanContent looks for, and ends
 * with the cursor rule where the removal stops. The leading checklist marker is part of what must
 * go.
 */
const EDITOR_STYLE =
  '- [ ] *, *::before, *::after { box-sizing: border-box; } ' +
  '.ProseMirror { outline: none; cursor: text !important; }';

describe('NoteItemModel.fromJson', () => {
  // A row names only the fields it is about, as toMatchObject ignores the others. Several rows pin
  // an order of precedence and so include the losing value: with content A and preview B, the
  // result must be A.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof NoteItemModel, unknown>>]>([
    ['content wins over preview', { content: 'A', preview: 'B' }, { preview: 'A' }],
    ['preview when there is no content', { preview: 'B' }, { preview: 'B' }],
    [
      "the editor's style block and its checklist marker are stripped",
      { content: `${EDITOR_STYLE}\nPlain line` },
      { preview: 'Plain line' },
    ],
    [
      'a style-like text without the box-sizing rule is kept',
      { content: '*, *::before { cursor: text !important; }' },
      { preview: '*, *::before { cursor: text !important; }' },
    ],
    [
      'a blank display title falls back to the trimmed title',
      { display_title: '  ', title: '  My title ' },
      { displayTitle: 'My title', title: '  My title ' },
    ],
    [
      'a blank display title and no title fall back to the heading of the content',
      { display_title: ' ', content: '# Heading\n\nbody' },
      { displayTitle: 'Heading' },
    ],
    [
      'a display title is read from "displayTitle" too',
      { displayTitle: 'Shown' },
      { displayTitle: 'Shown' },
    ],
    [
      'nothing to show keeps the blank display title',
      { display_title: ' ' },
      { displayTitle: ' ' },
    ],
    ['a view role without is_shared is shared', { my_role: 'view' }, { isShared: true }],
    ['an owner role without is_shared is not', { my_role: 'owner' }, { isShared: false }],
    ['no role and no is_shared is not shared', {}, { isShared: false, myRole: null }],
    ['is_shared wins over the role', { my_role: 'view', is_shared: false }, { isShared: false }],
    ['a numeric kb_id gives its digits', { kb_id: 42 }, { kbId: '42' }],
    ['the first present kb id key wins', { kbid: 'c', knowledge_base_id: 'b' }, { kbId: 'b' }],
    ['a sync time from a later key', { last_synced_at: 'T' }, { kbSyncedAt: 'T' }],
    ['owner_name first', { owner_name: 'A', owner: { name: 'B' } }, { ownerName: 'A' }],
    ['the owner object name', { owner: { full_name: 'F', email: 'e@x' } }, { ownerName: 'F' }],
    ['the owner object e-mail', { owner: { email: 'e@x' } }, { ownerName: 'e@x' }],
    ['owner_full_name last', { owner_full_name: 'Z' }, { ownerName: 'Z' }],
    ['no id gives the empty text', { id: undefined }, { id: '', pinned: false }],
  ])('%s', (_label, json, expected) => {
    expect(note(json)).toMatchObject(expected);
  });

  it('reads shares from objects and from bare values', () => {
    // shares is present, so shared_with isn't looked at and its entry must not show up. The number
    // 7 becomes the text '7', and the bare 'u2' has no name and gets the view permission.
    const n = note({
      shares: [{ id: 7, display_name: 'Ann Lee', permission: 'edit' }, 'u2'],
      shared_with: [{ user_id: 'ignored' }],
    });
    expect(n.sharedWith.map((s) => [s.userId, s.name, s.permission])).toEqual([
      ['7', 'Ann Lee', 'edit'],
      ['u2', null, 'view'],
    ]);
    expect(n.sharedWith[0].initials).toBe('AL');
    expect(n.sharedWith[1].displayRole).toBe('View only');
  });

  // There is no loose conversion: 1 isn't accepted as true for is_shared, nor a single text as a
  // list of shares.
  it.each([
    ['id', { id: 5 }],
    ['title', { title: 1 }],
    ['content', { content: ['x'] }],
    ['pinned', { pinned: 'yes' }],
    ['is_shared', { is_shared: 1 }],
    ['shares', { shares: 'u1' }],
  ])('fails on a %s of the wrong type', (_key, json) => {
    expect(() => note(json)).toThrow();
  });
});

describe('knowledge-base state', () => {
  const synced = '2026-08-17T10:00:00.000Z';
  // Two rows fix the limit: a gap of 1,000 ms is still in step and 1,001 ms isn't. Once a sync
  // time is there, a missing or unparsable update time gives false, because nothing shows a later
  // change.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['not in the knowledge base', { updated_at: '2026-08-17T11:00:00Z' }, false],
    [
      'updated exactly 1,000 ms after the sync',
      { kb_id: 'k', kb_synced_at: synced, updated_at: '2026-08-17T10:00:01.000Z' },
      false,
    ],
    [
      'updated 1,001 ms after the sync',
      { kb_id: 'k', kb_synced_at: synced, updated_at: '2026-08-17T10:00:01.001Z' },
      true,
    ],
    ['never synced', { kb_id: 'k', kb_synced_at: '' }, true],
    ['no update time', { kb_id: 'k', kb_synced_at: synced }, false],
    ['an unparsable update time', { kb_id: 'k', kb_synced_at: synced, updated_at: 'soon' }, false],
  ])('%s', (_label, json, outOfDate) => {
    expect(note({ my_role: 'owner', ...json }).isKbOutOfDate).toBe(outOfDate);
    expect(note({ my_role: 'owner', ...json }).isStale).toBe(outOfDate);
  });

  it.each(['view', 'edit', undefined])('is never stale for a note shared as %s', (role) => {
    // A kb_id with an empty sync time is out of date for certain, which leaves the role as the
    // only thing that can turn isStale off.
    const n = note({ my_role: role, kb_id: 'k', kb_synced_at: '' });
    expect(n.isKbOutOfDate).toBe(true);
    expect(n.isStale).toBe(false);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ kb_id: 'k' }, true],
    [{ kb_synced_at: 'x' }, true],
    [{ kb_id: '', kb_synced_at: '' }, false],
  ])('isInKb of %j is %s', (json, inKb) => {
    expect(note(json).isInKb).toBe(inKb);
  });
});

describe('roles', () => {
  // A note without a role is neither owned nor view only, yet it can be edited: canEdit refuses
  // 'view' alone.
  it.each<[string | undefined, boolean, boolean, boolean]>([
    ['owner', true, false, true],
    ['view', false, true, false],
    ['edit', false, false, true],
    [undefined, false, false, true],
  ])('my_role %s: owner %s, view only %s, can edit %s', (role, owner, viewOnly, canEdit) => {
    const n = note({ my_role: role });
    expect([n.isOwner, n.isViewOnly, n.canEdit]).toEqual([owner, viewOnly, canEdit]);
  });
});

describe('display texts', () => {
  // The second row's zero-width space survives the trim() in fromJson, so the later formatting has
  // to remove it. The last row has only blanks and ends at the localized fallback.
  it.each<[Record<string, unknown>, string]>([
    [{ display_title: 'Shown <b>bold</b> &amp; more', title: 'T' }, 'Shown bold & more'],
    [{ title: '  \u200BTitle&nbsp;one ' }, 'Title one'],
    [{ content: '## Heading two\n\nbody' }, 'Heading two'],
    [{ title: '  ', content: '   ' }, 'Untitled note'],
  ])('effectiveTitle of %j is %s', (json, title) => {
    expect(note(json).effectiveTitle).toBe(title);
  });

  it.each<[string | undefined, string]>([
    ['# Head\n\n**bold** text\n\n- item', 'Head bold text item'],
    ['a &amp; b', 'a & b'],
    ['   \n  ', 'Empty note'],
    [undefined, 'Empty note'],
  ])('effectivePreview of %j is %s', (content, preview) => {
    expect(note({ content }).effectivePreview).toBe(preview);
  });

  it('makes a preview again once other converters are handed in, not the one kept', () => {
    // The same text is read three times with the converters changed in between, so a result
    // remembered by text alone would fail a later check.
    const content = '**Kept** for later';
    expect(note({ content }).effectivePreview).toBe('Kept for later');
    setNoteMarkdownText(null);
    // The plain reading stands in: the Markdown as typed, its marks left in.
    expect(note({ content }).effectivePreview).toBe('**Kept** for later');
    setNoteMarkdownText({
      firstLineTitle: extractFirstLineAsTitle,
      plainText: markdownToPlainText,
      toHtml: markdownToHtml,
    });
    expect(note({ content }).effectivePreview).toBe('Kept for later');
  });

  it.each<[Record<string, unknown>, string]>([
    [{ owner_name: 'Ann', owner_user_id: 'u1' }, 'Ann'],
    [{ owner_name: '', owner_user_id: 'u1' }, 'u1'],
    [{}, 'User'],
  ])('effectiveOwnerName of %j is %s', (json, name) => {
    expect(note(json).effectiveOwnerName).toBe(name);
  });

  // The first row counts the plain text 'bold plain italic': 4 + 1 + 5 + 1 + 6 = 17 characters. An
  // empty content moves the count to the trimmed title, so ' ab ' gives 2.
  it.each<[Record<string, unknown>, number, number]>([
    [{ content: '**bold** plain *italic*' }, 3, 17],
    [{ content: '', title: ' ab ' }, 1, 2],
    [{ title: '   ' }, 0, 0],
  ])('counts %j as %d words and %d characters', (json, words, chars) => {
    const n = note(json);
    expect([n.wordCount, n.charCount]).toEqual([words, chars]);
  });
});

describe('dates', () => {
  it.each<[string | undefined, string]>([
    // No creation time shows nothing rather than a made-up day.
    [undefined, ''],
    ['', ''],
    ['yesterday', 'yesterday'],
    ['2026-03-05', '05/03/2026'],
  ])('formattedCreatedAt of %j is %j', (createdAt, text) => {
    expect(note({ created_at: createdAt }).formattedCreatedAt).toBe(text);
  });

  it('shows the creation day in local time', () => {
    // The date is built in local time and sent as UTC, so the expected day holds in whatever time
    // zone the tests run. West of UTC, 23:30 is already 1 February in the text sent.
    const created = new Date(2026, 0, 31, 23, 30);
    expect(note({ created_at: created.toISOString() }).formattedCreatedAt).toBe('31/01/2026');
  });

  // The rows sit on the edges: 59,000 ms is under a minute, 60,000 ms is 1 minute, and 23 h 59 min
  // is cut to 23 hours. A time 5 minutes ahead also reads as just now.
  it.each<[string | undefined, string]>([
    [undefined, 'Just now'],
    ['not a time', 'Just now'],
    [iso(NOW + 5 * MIN), 'Just now'],
    [iso(NOW - 59_000), 'Just now'],
    [iso(NOW - 60_000), '1 min ago'],
    [iso(NOW - 59 * MIN), '59 mins ago'],
    [iso(NOW - (23 * 60 + 59) * MIN), '23 hours ago'],
    [iso(NOW - 24 * 60 * MIN), '1 day ago'],
    [iso(NOW - 3 * 24 * 60 * MIN - 1), '3 days ago'],
  ])('formattedUpdatedAtRelative of %j is %s', (updatedAt, text) => {
    expect(note({ updated_at: updatedAt }).formattedUpdatedAtRelative).toBe(text);
  });
});

describe('equality, copyWith and toJson', () => {
  const base = {
    title: 'T',
    content: 'C',
    updated_at: '2026-08-17T10:00:00Z',
    pinned: false,
    kb_id: 'k',
  };

  it('ignores the fields outside the identity of a version', () => {
    const a = note(base);
    const b = note({ ...base, pinned: true, kb_id: 'other', my_role: 'view', display_title: 'D' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each<[string, Record<string, unknown>]>([
    ['id', { id: 'n2' }],
    ['title', { title: 'U' }],
    ['content', { content: 'D' }],
    ['update time', { updated_at: '2026-08-17T10:00:01Z' }],
  ])('tells notes with another %s apart', (_label, change) => {
    expect(note(base).equals(note({ ...base, ...change }))).toBe(false);
  });

  it('tells a selected note apart', () => {
    const a = note(base);
    expect(a.equals(a.copyWith({ isSelected: true }))).toBe(false);
  });

  it('keeps every field that copyWith is given none for', () => {
    const a = note({ ...base, my_role: 'owner', shares: ['u1'], created_at: 'c' });
    // A null title and an undefined preview both mean no change, so only pinned differs
    // afterwards.
    const b = a.copyWith({ title: null, preview: undefined, pinned: true });
    expect(b).toMatchObject({ title: 'T', preview: 'C', pinned: true, myRole: 'owner' });
    expect(b.createdAt).toBe('c');
    expect(b.sharedWith).toEqual(a.sharedWith);
  });

  it('writes the fifteen keys', () => {
    const json = note({ ...base, my_role: 'owner' }).toJson();
    // Both lists are sorted, so the set of keys is checked and not their order.
    expect(Object.keys(json).sort()).toEqual(
      [
        'id',
        'title',
        'display_title',
        'preview',
        'pinned',
        'kb_id',
        'kb_synced_at',
        'notebook_id',
        'created_at',
        'updated_at',
        'owner_user_id',
        'owner_name',
        'my_role',
        'is_shared',
        'shared_with',
      ].sort(),
    );
    expect(json).toMatchObject({ id: 'n1', preview: 'C', kb_id: 'k', is_shared: false });
  });
});
