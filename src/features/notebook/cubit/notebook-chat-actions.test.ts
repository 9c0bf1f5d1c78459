/*
 * Runs a chat cubit against a stub server through what can be done with messages already in the
 * chat, such as regenerating, editing, rating and saving them, and then through dictation. The
 * stub setup supplies the shared harness `h`, and the notebook is opened before each message test.
 * A test acts on `h.cubit`, then checks the state, the requests the stub logged, and the toasts
 * and note events gathered on `h`.
 */
import { NOTEBOOKS_PATH } from '@stub/routes/notebooks';

import {
  PROXY,
  SEEDED,
  answer,
  conversations,
  h,
  io,
  posted,
  requests,
  run,
  script,
  server,
  setUpNotebookChatStub,
  started,
  texts,
} from '../testing/notebook-chat-stub';

import { NotebookChatMessage } from './notebook-chat-state';

setUpNotebookChatStub();

describe('message actions', () => {
  beforeEach(() => started());

  // Two full turns as the shared start: indexes 0 and 2 hold the questions, 1 and 3 the answers.
  // The tests below read messages by these positions, so the helper checks them itself.
  async function fourMessages() {
    await run(h.cubit.sendMessage('A'));
    await run(h.cubit.sendMessage('B'));
    expect(texts()).toEqual([
      'Q:A',
      expect.stringMatching(/^A:/),
      'Q:B',
      expect.stringMatching(/^A:/),
    ]);
  }

  it('regenerates the last turn in place', async () => {
    await fourMessages();
    const [a, b] = [h.cubit.state.messages[1], h.cubit.state.messages[3]];
    await run(h.cubit.regenerateLastTurn());
    const m = h.cubit.state.messages;
    expect(m.map((x) => x.text.slice(0, 1))).toHaveLength(4);
    // Identity, not equality: the earlier answer must be the same object as before. The new id at
    // index 3 shows that the last answer was replaced, and the third post that its question went
    // out again.
    expect(m[1]).toBe(a);
    expect(m[2].text).toBe('B');
    expect(m[3].id).not.toBe(b.id);
    expect(posted().map((p) => (p as { content: string }).content)).toEqual(['A', 'B', 'B']);
  });

  it('editing the first of four leaves the new question and its answer', async () => {
    await fourMessages();
    const first = h.cubit.state.messages[0].id;
    // Trimmed, this is the text the question already has, so nothing is sent again and the four
    // messages stay. The real edit below drops what followed the question: 4 messages become 2.
    await run(h.cubit.editQuestion(first, '  A  '));
    expect(h.cubit.state.messages).toHaveLength(4);
    await run(h.cubit.editQuestion(first, 'New A'));
    expect(texts()[0]).toBe('Q:New A');
    expect(h.cubit.state.messages).toHaveLength(2);
  });

  it('rates answers on the device only', async () => {
    await run(h.cubit.sendMessage('A'));
    const id = answer().id;
    const before = server.state.requests.length;
    h.cubit.toggleFeedback(id, 1);
    expect(answer().feedback).toBe(1);
    // The opposite rating replaces the current one, while the same rating given twice clears it:
    // 1, then -1, then null.
    h.cubit.toggleFeedback(id, -1);
    expect(answer().feedback).toBe(-1);
    h.cubit.toggleFeedback(id, -1);
    expect(answer().feedback).toBeNull();
    expect(server.state.requests.length).toBe(before);
  });

  it('saves an answer as a note of the notebook and tells the studio', async () => {
    await run(h.cubit.sendMessage('A'));
    await run(h.cubit.saveAnswerToNote(answer()));
    const [note] = requests('POST', `${PROXY}/me/notes`);
    expect(note.body).toEqual({ notebook_id: SEEDED, title: '', content: answer().text });
    expect(h.notes).toEqual([SEEDED]);
    expect(h.toasts).toContainEqual(['Saved to notes', 'success']);
    const notes = await h.repository.getNotebookNotes(SEEDED);
    expect(notes.map((n) => n.preview)).toEqual([answer().text]);
  });

  it('saves nothing for an empty answer and reports a refused save', async () => {
    const empty = new NotebookChatMessage({ id: 'x', text: '' });
    // An empty text ends before the request and without a toast; the exact toast list below would
    // show an extra one.
    await run(h.cubit.saveAnswerToNote(empty));
    expect(requests('POST', `${PROXY}/me/notes`)).toHaveLength(0);
    script('POST', `${PROXY}/me/notes`, { status: 500, json: {} });
    await run(h.cubit.saveAnswerToNote(empty.copy({ text: 'Body' })));
    expect(h.toasts).toEqual([['Failed to save note. Please try again later.', 'error']]);
    expect(h.notes).toEqual([]);
  });

  it("resets only this notebook's conversations and loads suggestions again", async () => {
    await run(h.cubit.sendMessage('A'));
    // A copy under another notebook gives the stub something the reset must leave alone. The check
    // for null below covers conversations that belong to no notebook.
    conversations().push({ ...conversations()[0], id: 'conv-other', notebook_id: 'other' });
    const asked = () => requests('GET', `${NOTEBOOKS_PATH}/${SEEDED}/suggested-questions`).length;
    const before = asked();
    await run(h.cubit.resetChat());
    const [reset] = requests('DELETE', `${PROXY}/conversations`);
    expect(reset.query).toEqual({ notebook_id: SEEDED });
    const left = conversations().map((c) => c.notebook_id ?? null);
    expect(left).not.toContain(SEEDED);
    expect(left).toContain('other');
    expect(left).toContain(null);
    expect(h.cubit.state.messages).toEqual([]);
    expect(h.cubit.state.conversationId).toBeNull();
    expect(h.toasts).toContainEqual(['All conversations have been reset', 'success']);
    expect(asked()).toBe(before + 1);
  });

  it('keeps the chat when the server refuses the reset', async () => {
    await run(h.cubit.sendMessage('A'));
    const { conversationId, messages } = h.cubit.state;
    script('DELETE', `${PROXY}/conversations`, { status: 500, json: {} });
    await run(h.cubit.resetChat());
    expect(h.cubit.state.conversationId).toBe(conversationId);
    // The same array as before the attempt: a refused reset must not empty the list and fill it
    // again.
    expect(h.cubit.state.messages).toBe(messages);
    expect(h.toasts).toContainEqual(['Action failed. Please try again.', 'error']);
  });

  it('starts a new chat locally: the next question makes a new conversation', async () => {
    await run(h.cubit.sendMessage('A'));
    const before = server.state.requests.length;
    h.cubit.startNewChat();
    expect(h.cubit.state.messages).toEqual([]);
    expect(h.cubit.state.conversationId).toBeNull();
    await io();
    const after = server.state.requests.slice(before).map((r) => r.method);
    // One read and no DELETE: starting over forgets the conversation on the device and leaves it
    // on the server.
    expect(after).toEqual(['GET']);
    await run(h.cubit.sendMessage('B'));
    expect(requests('POST', `${PROXY}/conversations`)).toHaveLength(2);
  });
});

describe('dictation', () => {
  it('toggles with the streaming flag and copies status reports into the state', async () => {
    await started();
    h.cubit.attachInputController({ text: '' });
    const fake = h.dictation()!;
    await h.cubit.toggleSttRecording();
    expect(fake.toggles).toEqual([[false, false]]);
    // Reporting the status the state already holds leaves the error text as the one thing that
    // changes.
    fake.report(h.cubit.state.sttStatus, 'permission_dialog_required');
    expect(h.cubit.state.sttErrorMessage).toBe('permission_dialog_required');
    h.cubit.clearSttError();
    expect(h.cubit.state.sttErrorMessage).toBeNull();
    await h.cubit.close();
    expect(fake.disposed).toBe(true);
  });
});
