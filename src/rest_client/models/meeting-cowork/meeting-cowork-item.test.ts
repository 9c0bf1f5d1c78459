/*
 * Checks how raw server JSON becomes a note, its transcript segments, its participants and its
 * progress, and how those records behave afterwards. The cases go through the static readers, so
 * they cover coercion, defaults and fallbacks together. Relative labels depend on two pieces of
 * module state, the loaded language and the note clock. Both are therefore set before the first
 * case runs, and the clock is put back at the end.
 */
import { S } from '@/core/l10n';

import {
  MeetingCoworkItem,
  MeetingCoworkParticipant,
  MeetingCoworkStatus,
  TranscriptSegment,
  meetingCoworkStatusLabel,
  setMeetingNoteClock,
} from './meeting-cowork-item';

// Noon local time, so "days ago" never crosses a date line of the test machine's zone.
const NOW = new Date(2025, 4, 20, 12, 0, 0);
/**
 * An ISO text for a moment the given milliseconds before NOW; a negative argument gives a moment
 * in the future.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const read = (json: Record<string, unknown>) => MeetingCoworkItem.fromJson(json);

// The language must be loaded and the clock pinned before any note is read, because the age label
// is worked out during the read and never again.
beforeAll(() => {
  S.loadSync('en');
  setMeetingNoteClock(() => NOW.getTime());
});
// Null puts the system clock back, so the pinned time does not outlive these cases.
afterAll(() => setMeetingNoteClock(null));

describe('MeetingCoworkItem.fromJson', () => {
  // With no creation time the label is the "just now" text, and with no workspace the note counts
  // as personal.
  it('reads a bare numeric id and a capitalised status with every default', () => {
    const note = read({ id: 7, status: 'Completed' });
    expect(note).toMatchObject({
      id: '7',
      name: '',
      status: MeetingCoworkStatus.completed,
      isPersonal: true,
      editable: true,
      isOwner: true,
      timeAgo: S.current.meeting_cowork_time_just_now,
      segments: [],
      participants: [],
      metadata: {},
      summary: null,
      meetingDate: null,
      location: null,
      progress: null,
    });
  });

  // The status is lower-cased but not trimmed, so "FAILED" is recognised while " completed " is
  // not. Whatever is not recognised, including an absent status, reads as processing.
  it.each([
    ['done', MeetingCoworkStatus.processing],
    ['pending', MeetingCoworkStatus.processing],
    [undefined, MeetingCoworkStatus.processing],
    [' completed ', MeetingCoworkStatus.processing],
    ['FAILED', MeetingCoworkStatus.failed],
    ['completed', MeetingCoworkStatus.completed],
  ])('status %p reads as %p', (status, expected) => {
    expect(read({ status }).status).toBe(expected);
  });

  // A blank top-level location still counts as present: it blocks the metadata fallback and is
  // then dropped to null, so "Room" is not used. A kept location retains its outer spaces, and a
  // date that cannot be parsed gives null.
  it('takes the date and location from the metadata only when the top level has none', () => {
    const fromMetadata = read({ metadata: { meeting_date: '2024-05-01' } });
    expect(fromMetadata.meetingDate).toEqual(new Date(2024, 4, 1, 0, 0, 0));
    const blank = read({ location: '   ', metadata: { location: 'Room' } });
    expect(blank.location).toBeNull();
    expect(read({ metadata: { location: 'Room' } }).location).toBe('Room');
    expect(read({ location: ' Hall ' }).location).toBe(' Hall ');
    expect(read({ meeting_date: 'soon' }).meetingDate).toBeNull();
  });

  // The columns are the JSON, the personal flag and the workspace name. An explicit false does not
  // make a note shared; only a workspace id or slug does. An explicit true wins even with a slug,
  // which still supplies the name.
  it.each([
    [{}, true, null],
    [{ personal: false }, true, null],
    [{ workspace_slug: 'eng' }, false, 'eng'],
    [{ workspace_id: 3, workspace_name: 'Engineering' }, false, 'Engineering'],
    [{ personal: true, workspace_slug: 'eng' }, true, 'eng'],
  ])('scope of %p: personal %p, workspace %p', (json, personal, workspace) => {
    const note = read(json);
    expect(note.isPersonal).toBe(personal);
    expect(note.workspaceName).toBe(workspace);
  });

  // The two flags treat odd values differently: "no" leaves the note editable, while "yes" as the
  // owner flag makes the whole read throw. Null counts as absent for the owner flag.
  it('leaves a note editable unless "editable" is false, and refuses a non-boolean owner flag', () => {
    expect(read({ editable: 'no' }).editable).toBe(true);
    expect(read({ editable: false }).editable).toBe(false);
    expect(read({ is_owner: false }).isOwner).toBe(false);
    expect(read({ is_owner: null }).isOwner).toBe(true);
    expect(() => read({ is_owner: 'yes' })).toThrow(TypeError);
  });

  // The 50 second row is past the 45 second limit but short of a full minute, so it truncates to
  // "0m ago". A time one minute in the future has a negative age and reads as just now. Eight days
  // before 20 May 2025 is past the weekly limit and shows the date.
  it.each([
    [0, 'meeting_cowork_time_just_now'],
    [30_000, 'meeting_cowork_time_just_now'],
    [-60_000, 'meeting_cowork_time_just_now'],
    [50_000, '0m ago'],
    [2 * 3600_000, '2h ago'],
    [3 * 86400_000, '3d ago'],
    [8 * 86400_000, '12/05/2025'],
  ])('a note created %p ms ago reads %p', (ms, label) => {
    // The localised text is looked up here and not in the table, because the table is built before
    // beforeAll has loaded the language.
    const expected = label.startsWith('meeting_') ? S.current.meeting_cowork_time_just_now : label;
    expect(read({ created_at: ago(ms) }).timeAgo).toBe(expected);
  });

  // Unlike a missing creation time, which reads as just now, a text that is no date gets no label
  // at all.
  it('gives an unparsable creation time an empty label', () => {
    expect(read({ created_at: 'yesterday' }).timeAgo).toBe('');
  });

  // In the first case the summary's own "summary" text is empty, so its title becomes the preview.
  // A preview that is itself JSON is unwrapped to "Short", and plain words are kept as they are.
  it('takes the preview from the summary when its own is empty or JSON without text', () => {
    const summary = JSON.stringify({ title: 'Kick-off', summary: '' });
    expect(read({ summary_preview: '', summary }).summaryPreview).toBe('Kick-off');
    expect(read({ summary_preview: '{"summary":"Short"}' }).summaryPreview).toBe('Short');
    expect(read({ summary_preview: 'Own words', summary }).summaryPreview).toBe('Own words');
    expect(read({}).summaryPreview).toBeNull();
  });

  // Only the bare "x" and 5 are dropped. An object with a negative start or a blank text stays in
  // the list and is merely marked unusable.
  it('reads lists element by element, skipping what is no object', () => {
    const note = read({
      segments: [{ start: 1.5, end: 3, text: 'Hi' }, 'x', { start: -1, text: 'a' }, { text: '  ' }],
      participants: [{ email: 'a@b.c', role: 'editor' }, 5, {}],
      progress: { eta_s: 12.9, eta_confidence: 'rough', error_code: 'no_speech', elapsed_s: 3 },
    });
    expect(note.segments.map((s) => [s.start, s.end, s.text, s.isUsable])).toEqual([
      [1.5, 3, 'Hi', true],
      [-1, null, 'a', false],
      [0, null, '  ', false],
    ]);
    // With no permission member the role "editor" becomes "edit". The empty object has no name,
    // email or id to take letters from, so its initials fall back to "U".
    const [withEmail, empty] = note.participants;
    expect([withEmail.permission, withEmail.displayName, withEmail.initials]).toEqual([
      'edit',
      'a@b.c',
      'A',
    ]);
    expect([empty.permission, empty.initials]).toEqual(['view', 'U']);
    expect(note.progress).toMatchObject({
      etaSeconds: 12,
      etaConfidence: 'rough',
      errorCode: 'no_speech',
    });
    // A numeric string is not converted for the estimate, although ids and texts do accept either
    // form.
    expect(read({ progress: { eta_s: '30' } }).progress?.etaSeconds).toBeNull();
    expect(read({ segments: 'none', participants: {} }).segments).toEqual([]);
  });
});

describe('MeetingCoworkParticipant', () => {
  // Initials use the first and last word, so three words give "LM". Inner runs of spaces stay in
  // the displayed name, and a blank name gives way to the email.
  it.each([
    [{ name: '  lê   văn minh ' }, 'lê   văn minh', 'LM'],
    [{ name: 'Lan' }, 'Lan', 'L'],
    [{ name: '  ', email: 'x@y.z' }, 'x@y.z', 'X'],
    [{ user_id: 'u7' }, 'u7', 'U'],
    [{ role: 'edit', user_id: 'ann bee' }, 'ann bee', 'AB'],
  ])('%p shows %p with initials %p', (json, name, initials) => {
    const p = MeetingCoworkParticipant.fromJson(json);
    expect(p.displayName).toBe(name);
    expect(p.initials).toBe(initials);
  });

  it('changes only the permission through copyWith', () => {
    const p = MeetingCoworkParticipant.fromJson({ user_id: 'u1', email: 'a@b.c', name: 'A' });
    expect(p.copyWith({ permission: 'edit' })).toMatchObject({
      userId: 'u1',
      email: 'a@b.c',
      name: 'A',
      permission: 'edit',
    });
  });
});

describe('MeetingCoworkItem values', () => {
  // Null means "keep", so the summary "S" survives a change to null.
  it('keeps the current values for omitted or null changes', () => {
    const note = read({ id: 1, name: 'A', summary: 'S', metadata: { k: 1 } });
    const copy = note.copyWith({ name: 'B', summary: null });
    expect([copy.id, copy.name, copy.summary, copy.metadata]).toEqual(['1', 'B', 'S', { k: 1 }]);
  });

  // Without a title the first topic, "A", becomes the headline. NaN cannot come from JSON text, so
  // that segment is built through the constructor.
  it('parses its summary at every read and labels its status', () => {
    const note = read({ summary: '{"topics":["A","B"]}' });
    expect(note.parsedSummary.headline).toBe('A');
    expect(read({}).parsedSummary.isNotEmpty).toBe(false);
    expect(meetingCoworkStatusLabel(MeetingCoworkStatus.failed)).toBe(
      S.current.meeting_cowork_status_failed,
    );
    expect(new TranscriptSegment(Number.NaN, null, 'x').isUsable).toBe(false);
  });
});
