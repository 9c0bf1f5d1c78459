/*
 * Drives the create form's cubit through picking a recording, editing the fields and submitting,
 * with the workspace, picker and callbacks replaced by in-memory fakes. Calls to the workspace,
 * toasts and the hand-over of the created note all go into one log, so a single comparison proves
 * both what happened and in which order. A create call stays pending until the test answers it,
 * which lets a test look at the form, submit again or close it in between. The English texts are
 * loaded first because the log is compared with literal messages.
 */
import { S } from '@/core/l10n';
import { MeetingCoworkItem, MeetingCoworkStatus } from '@/rest_client/models/meeting-cowork';

import {
  MAX_AUDIO_BYTES,
  MeetingNoteCreateCubit,
  baseNameOf,
  megabytesText,
  type MeetingNoteCreateDeps,
  type PickedAudioFile,
} from './meeting-note-create-cubit';

/**
 * Passing null for `path` also leaves out the source. The default path applies just when the
 * argument is undefined, so an explicit null survives.
 */
const file = (
  name: string,
  size = 1000,
  path: string | null = `/rec/${name}`,
): PickedAudioFile => ({
  name,
  size,
  path,
  source: path ? new Blob(['x']) : null,
});

const created = new MeetingCoworkItem({
  id: 'n1',
  name: 'Weekly',
  status: MeetingCoworkStatus.processing,
  timeAgo: '',
});

function harness(overrides: Partial<MeetingNoteCreateDeps['workspace']> = {}) {
  const log: string[] = [];
  // Outcomes for successive picks, taken from the front: a file, null for a cancel, or an Error to
  // throw. An empty queue also counts as a cancel.
  const picks: (PickedAudioFile | null | Error)[] = [];
  const creates: unknown[] = [];
  let resolveCreate: ((note: MeetingCoworkItem | null) => void) | null = null;
  const deps: MeetingNoteCreateDeps = {
    workspace: {
      createMeetingNote: (args) => {
        creates.push(args);
        log.push('create');
        // Hands the resolver out to `answer`, so the call stays open for as long as the test
        // wants.
        return new Promise((resolve) => {
          resolveCreate = resolve;
        });
      },
      addParticipant: async (id, { email }) => {
        log.push(`add ${id} ${email}`);
        // One address is refused by returning false, not by throwing; the form goes on after it.
        return email !== 'fails@x.y';
      },
      ...overrides,
    },
    pickAudio: async () => {
      const next = picks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
    toast: (message, kind) => log.push(`${kind}: ${message}`),
    onCreated: (note) => log.push(`created ${note.id}`),
  };
  const cubit = new MeetingNoteCreateCubit(deps);
  // Does nothing before the create call has been made, as there is no resolver yet.
  const answer = (note: MeetingCoworkItem | null) => resolveCreate?.(note);
  return { cubit, log, picks, creates, answer };
}

/**
 * Lets pending promise callbacks run, for a test that does not hold on to the promise of `submit`.
 */
const turns = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeAll(() => S.loadSync('en'));

describe('picking the recording', () => {
  // The limit itself, 200 * 1024 * 1024 = 209715200 bytes, is accepted and one byte more is
  // refused; at the low end 1 byte passes and 0 does not.
  it.each<[number, string | null]>([
    [MAX_AUDIO_BYTES, null],
    [MAX_AUDIO_BYTES + 1, 'warning: File is too large. Please select a file up to 200 MB.'],
    [1, null],
    [0, 'warning: This file is empty (0 bytes). Please choose another recording.'],
  ])('a file of %p bytes: refused with %p', async (size, refusal) => {
    const h = harness();
    // The first pick always succeeds, so a refused second pick must leave `first.mp3` in place
    // rather than clear the form.
    h.picks.push(file('first.mp3'), file('picked.wav', size));
    await h.cubit.pickFile();
    await h.cubit.pickFile();
    expect(h.cubit.state.file?.name).toBe(refusal ? 'first.mp3' : 'picked.wav');
    expect(h.log).toEqual(refusal ? [refusal] : []);
  });

  it('an empty first pick leaves the form without a file and the name untouched', async () => {
    const h = harness();
    h.picks.push(file('Silent.m4a', 0));
    await h.cubit.pickFile();
    expect([h.cubit.state.file, h.cubit.state.name, h.cubit.state.canSubmit]).toEqual([
      null,
      '',
      false,
    ]);
  });

  it('keeps the file on a cancel and says so when the picker fails', async () => {
    const h = harness();
    h.picks.push(file('a.m4a'), null, new Error('denied'));
    // The three picks are a file, a cancel and a failure. The cancel passes silently, so the log
    // holds just the failure's message.
    await h.cubit.pickFile();
    await h.cubit.pickFile();
    await h.cubit.pickFile();
    expect(h.cubit.state.file?.name).toBe('a.m4a');
    expect(h.log).toEqual(['error: Upload file failed']);
  });

  // A name of spaces counts as blank and is filled from the file. The second pick, `Other.mp3`,
  // changes nothing, because by then the name is no longer blank.
  it.each([
    ['', 'Weekly'],
    ['   ', 'Weekly'],
    ['Kick-off', 'Kick-off'],
  ])('a name field of %p becomes %p after picking Weekly.sync.m4a', async (typed, name) => {
    const h = harness();
    h.cubit.setName(typed);
    h.picks.push(file('Weekly.sync.m4a'), file('Other.mp3'));
    await h.cubit.pickFile();
    expect(h.cubit.state.name).toBe(name);
    await h.cubit.pickFile();
    expect(h.cubit.state.name).toBe(name);
  });

  it('disables creating when the file is removed and keeps the name', async () => {
    const h = harness();
    h.picks.push(file('Weekly.sync.m4a'));
    await h.cubit.pickFile();
    expect(h.cubit.state.canSubmit).toBe(true);
    h.cubit.removeFile();
    expect([h.cubit.state.canSubmit, h.cubit.state.name]).toEqual([false, 'Weekly']);
  });

  // The cut is at the first dot, not at the extension: `Weekly.sync.m4a` gives `Weekly`, and a
  // leading dot at index 0 leaves an empty name.
  it.each([
    ['Weekly.sync.m4a', 'Weekly'],
    ['notes', 'notes'],
    ['.hidden.wav', ''],
  ])('base name of %p is %p', (name, base) => expect(baseNameOf(name)).toBe(base));

  it('writes sizes in MB with one decimal', () => {
    expect(megabytesText(5_242_880)).toBe('5.0 MB');
    expect(megabytesText(MAX_AUDIO_BYTES)).toBe('200.0 MB');
  });
});

describe('submitting', () => {
  // `canSubmit` looks at whether a file is there, not at its path, so `submit` checks the path
  // itself before it turns busy or calls the workspace.
  it('refuses a file without a path and sends nothing', async () => {
    const h = harness();
    h.picks.push(file('a.mp3', 10, null));
    await h.cubit.pickFile();
    await h.cubit.submit();
    expect(h.log).toEqual(['warning: Drop an audio file or click to browse']);
    expect(h.creates).toEqual([]);
  });

  it('sends the file name for a blank name, no blank location and the day as yyyy-MM-dd', async () => {
    const h = harness();
    h.picks.push(file('Weekly.sync.m4a'));
    await h.cubit.pickFile();
    // Blanked after the pick, so the fallback to the file name has to happen in `submit`.
    h.cubit.setName('  ');
    h.cubit.setLocation('   ');
    // Months count from 0 in `Date`, so 2 is March and the request carries `2025-03-05`.
    h.cubit.setMeetingDate(new Date(2025, 2, 5));
    // Not awaited, since it cannot finish before `answer`. The create call is made before the
    // first suspension, so its arguments can be checked right away.
    void h.cubit.submit();
    expect(h.creates).toEqual([
      {
        file: { path: '/rec/Weekly.sync.m4a', source: expect.any(Blob) },
        name: 'Weekly',
        meetingDate: '2025-03-05',
        location: null,
      },
    ]);
    h.answer(created);
    await turns();
    expect(h.log).toEqual([
      'create',
      'created n1',
      'info: Processing meeting "Weekly" in background...',
    ]);
  });

  it('keeps the form open with its inputs after a failed create', async () => {
    const h = harness();
    h.picks.push(file('a.mp3'));
    await h.cubit.pickFile();
    h.cubit.setLocation(' Hall ');
    h.cubit.setAttendees(['a@b.c']);
    const submit = h.cubit.submit();
    expect(h.cubit.state.isSubmitting).toBe(true);
    h.answer(null);
    await submit;
    // The location keeps its spaces here: trimming applies to the value sent, not to the field the
    // user sees.
    expect(h.cubit.state).toMatchObject({
      isSubmitting: false,
      location: ' Hall ',
      attendees: ['a@b.c'],
      name: 'a',
    });
    expect(h.cubit.state.canSubmit).toBe(true);
    expect(h.log).toEqual(['create', 'error: Could not create meeting. Please try again.']);
  });

  it('adds every attendee in order, passes over a failure, and stays busy until the last', async () => {
    const h = harness();
    h.picks.push(file('Weekly.sync.m4a'));
    await h.cubit.pickFile();
    h.cubit.setAttendees(['a@b.c', 'fails@x.y', 'Typed Person']);
    const submit = h.cubit.submit();
    h.answer(created);
    // One turn brings the first submit past the create call and into the additions, where the form
    // must still be busy.
    await Promise.resolve();
    // A second tap while the additions run starts nothing.
    await h.cubit.submit();
    expect(h.cubit.state.isSubmitting).toBe(true);
    await submit;
    // The refused address does not stop the loop, and the caller gets the note after the last
    // addition. `Typed Person` is sent like the others, as the cubit does not check the form of an
    // entry.
    expect(h.log).toEqual([
      'create',
      'add n1 a@b.c',
      'add n1 fails@x.y',
      'add n1 Typed Person',
      'created n1',
      'info: Processing meeting "Weekly" in background...',
    ]);
    expect(h.creates).toHaveLength(1);
    expect(h.cubit.state.isSubmitting).toBe(false);
  });

  it('adds nobody and tells nobody when the form closed during the create call', async () => {
    const h = harness();
    h.picks.push(file('a.mp3'));
    await h.cubit.pickFile();
    h.cubit.setAttendees(['a@b.c']);
    const submit = h.cubit.submit();
    // Closing comes before the answer, so `submit` finds the cubit closed when it resumes and
    // returns before the additions, the hand-over and the toast.
    await h.cubit.close();
    h.answer(created);
    await submit;
    expect(h.log).toEqual(['create']);
  });

  it('removes the first equal entry only', () => {
    const h = harness();
    // With `a` at indexes 0 and 2, the one at 0 goes and the later one stays.
    h.cubit.setAttendees(['a', 'b', 'a']);
    h.cubit.removeAttendee('a');
    expect(h.cubit.state.attendees).toEqual(['b', 'a']);
  });
});
