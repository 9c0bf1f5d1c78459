/*
 * Runs the meeting notes cubit against a stub server and checks what the user is told, and what
 * the list shows, when a rename or delete is refused or accepted. One server serves the whole run;
 * its state is reset before each test, which also gets its own repository, cubit and toast list.
 * Toasts are kept as "type: message", so one comparison covers both the kind and the text.
 */
import { S } from '@/core/l10n';

import { MEETING_NOTES_PATH, MEETING_NOTE_IDS } from '@stub/routes/meeting-cowork';
import { startStubServer, type StubServer } from '@stub/server';

import { stubWorkspace } from '../testing/stub-workspace';

import { MeetingCoworkCubit } from './meeting-cowork-cubit';

let server: StubServer;
let cubit: MeetingCoworkCubit;
let toasts: string[];

beforeAll(async () => {
  S.loadSync('en');
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  const { repository } = await stubWorkspace(server);
  // The seeded processing note would keep the poll running; it is not what these are about.
  await repository.deleteMeetingNote(MEETING_NOTE_IDS.processing);
  toasts = [];
  cubit = new MeetingCoworkCubit(repository, {
    toast: (message, type) => toasts.push(`${type}: ${message}`),
  });
  await cubit.loadMeetingNotes();
  expect(cubit.isPolling).toBe(false);
});
afterEach(() => cubit.close());

/**
 * Pairs id with name, so a lost note, a changed name and a changed order all show up in one
 * comparison.
 */
const names = () => cubit.state.items.map((i) => `${i.id}:${i.name}`);

describe("a refused change of a note is told, since no page shows the holder's error", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a rename of a note shared with the user',
      () => cubit.updateMeetingNoteName(MEETING_NOTE_IDS.shared, 'Mine now'),
      'error: Could not rename the meeting note. Please try again.',
    ],
    [
      'a delete of a note shared with the user',
      () => cubit.deleteMeetingNote(MEETING_NOTE_IDS.shared),
      'error: Could not delete the meeting note. Please try again.',
    ],
  ])('%s', async (_label, change, told) => {
    const before = names();
    expect(await change()).toBe(false);
    expect(toasts).toEqual([told]);
    expect(names()).toEqual(before);
  });

  it('an accepted rename or delete tells nothing', async () => {
    expect(await cubit.updateMeetingNoteName(MEETING_NOTE_IDS.completed, 'Retro')).toBe(true);
    expect(await cubit.deleteMeetingNote(MEETING_NOTE_IDS.failed)).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('two deletes at once, one refused, leave only the refused note', async () => {
    // Scripts a 500 for this one DELETE path; the other note's delete does not match it.
    server.state.scenarios.push({
      method: 'DELETE',
      path: `${MEETING_NOTES_PATH}/${MEETING_NOTE_IDS.completed}`,
      responses: [{ status: 500, json: { detail: 'boom' } }],
    });
    // Both deletes start before either is answered, so undoing the refused one must not bring back
    // the note whose delete went through.
    const [completed, failed] = await Promise.all([
      cubit.deleteMeetingNote(MEETING_NOTE_IDS.completed),
      cubit.deleteMeetingNote(MEETING_NOTE_IDS.failed),
    ]);
    // `failed` is the answer for the note with that id, and its delete succeeds.
    expect([completed, failed]).toEqual([false, true]);
    const ids = cubit.state.items.map((i) => i.id);
    expect(ids).toContain(MEETING_NOTE_IDS.completed);
    expect(ids).not.toContain(MEETING_NOTE_IDS.failed);
  });
});
