/*
 * Covers the note actions of the studio cubit against the stub server: what they change in the
 * list, which toasts they raise and what a refusal leaves behind. Most tests create a note first
 * and then use the id the server gave it. Silent creation keeps the toast list empty where a later
 * check depends on that.
 */
import {
  NB,
  h,
  opened,
  script,
  server,
  setUpStudioStub,
  toastTexts,
  type Op,
} from '../testing/studio-stub';

setUpStudioStub();

describe('notes', () => {
  it('creates, updates, pins, promotes and deletes a note', async () => {
    await opened();
    const pinChannel: string[] = [];
    const stop = h.events.onNoteUpdated((id) => pinChannel.push(id));
    const note = await h.cubit.createNote('Body text', 'First');
    expect(note?.title).toBe('First');
    expect(h.cubit.state.notes[0].id).toBe(note?.id);
    const id = note!.id;
    expect(await h.cubit.updateNote(id, 'New body', 'Renamed')).toBe(true);
    expect(h.cubit.state.notes[0]).toMatchObject({ title: 'Renamed', preview: 'New body' });
    await h.cubit.togglePinNote(id, true);
    await h.cubit.promoteNoteToSource(id);
    await h.cubit.deleteNote(id);
    stop();
    // Of the five actions just run, one raised the note event, and it carried the notebook id and
    // not the note id. The toasts below show that updating a note stays quiet.
    expect(pinChannel).toEqual([NB]);
    expect(h.cubit.state.notes.some((n) => n.id === id)).toBe(false);
    expect(toastTexts()).toEqual([
      'success: New note created',
      'success: Note pinned',
      'success: Added note to sources',
      'success: Note deleted',
    ]);
  });

  it('shows a pin at once and reads the server value back when the pin is refused', async () => {
    await opened();
    // Created silently, so the empty toast list at the end speaks for the refused pin alone.
    const note = await h.cubit.createNote('Body', 'Pin me', { silent: true });
    const id = note!.id;
    script('PATCH', `/zorerova/v1/me/notes/${id}`, { status: 500, json: {} });
    const pinning = h.cubit.togglePinNote(id, true);
    // Checked before the await: the pin shows while the request is still under way.
    expect(h.cubit.state.notes.find((n) => n.id === id)?.pinned).toBe(true);
    await pinning;
    expect(h.cubit.state.notes.find((n) => n.id === id)?.pinned).toBe(false);
    expect(h.toasts).toEqual([]);
    expect(h.logs.some((l) => l.startsWith('Error toggling pin note: '))).toBe(true);
  });

  it('stays silent when asked to, and refuses an empty note id without a request', async () => {
    await opened();
    script('POST', '/zorerova/v1/me/notes', { status: 500, json: {} });
    // One refusal is scripted, so the first creation fails with null and the second goes through;
    // neither may toast.
    expect(await h.cubit.createNote('x', 't', { silent: true })).toBeNull();
    expect(await h.cubit.createNote('x', 't', { silent: true })).not.toBeNull();
    // An unchanged count proves that the empty id was turned away before any request.
    const before = server.state.requests.length;
    expect(await h.cubit.updateNote('', 'x', 't')).toBe(false);
    expect(server.state.requests.length).toBe(before);
    expect(h.toasts).toEqual([]);
  });

  it.each<[string, Op, string]>([
    [
      'delete',
      (c) => c.deleteNote('missing-note'),
      'error: Cannot delete note. Please try again later.',
    ],
    [
      'promote',
      (c) => c.promoteNoteToSource('missing-note'),
      'error: Cannot convert note to source. Please try again later.',
    ],
  ])('a refused %s toasts its failure', async (_n, run, text) => {
    await opened();
    await run(h.cubit);
    expect(toastTexts()).toEqual([text]);
  });
});
