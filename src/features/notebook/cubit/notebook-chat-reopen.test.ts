/*
 * Opens notebook chats a second time against a stub server and checks what they show, then checks
 * that the seeded study artifacts parse. The server's state is reset before each test, and cubits
 * a test opens are queued in closing and closed after it. openingChat hands back a chat whose
 * first read is still under way, openedChat one that has had time to finish it. Chats given the
 * same NotebookChatMemory act as chats of one sign-in.
 */
import { S } from '@/core/l10n';

import { SOURCES_NOTEBOOK_ID } from '@stub/routes/notebook-sources';
import { NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { startStubServer, type StubServer } from '@stub/server';

import { parseFlashcards, parseQuizContent } from '../artifacts/quiz/study-content';
import { stubChatCubit } from '../testing/chat-harness';
import { stubStudioCubit } from '../testing/studio-harness';

import { NotebookChatMemory } from './notebook-chat-memory';

let server: StubServer;
const closing: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  S.loadSync('en');
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());
afterEach(async () => {
  // splice(0) empties the queue while handing it over, so no holder is carried into the next test.
  for (const holder of closing.splice(0)) await holder.close();
});

/**
 * Waits by event loop turns, not by time: a chain of requests that needs more than the given
 * rounds is still unfinished when this returns.
 */
async function io(rounds = 80): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

async function openingChat(memory?: NotebookChatMemory) {
  const h = await stubChatCubit(server, { memory });
  closing.push(h.cubit);
  // Not awaited, so the caller sees the state before a server answer can have arrived.
  h.cubit.init(SOURCES_NOTEBOOK_ID, 'Product launch');
  return h.cubit;
}

async function openedChat(memory?: NotebookChatMemory) {
  const cubit = await openingChat(memory);
  await io();
  return cubit;
}

const texts = (cubit: { state: { messages: readonly { text: string }[] } }) =>
  cubit.state.messages.map((m) => m.text);

describe('a notebook chat opened again', () => {
  it("shows the stored answer's cited sources, as the answer had them when it arrived", async () => {
    const first = await openedChat();
    await first.sendMessage('Launch date?');
    const streamed = first.state.messages[first.state.messages.length - 1];
    // Without this, two empty citation lists would match below and prove nothing.
    expect(streamed.citations.length).toBeGreaterThan(0);

    const again = await openedChat();
    const answers = again.state.messages.filter((m) => !m.isUser);
    expect(answers.map((m) => m.text)).toEqual([streamed.text]);
    expect(answers[0].citations.map((c) => [c.index, c.documentId, c.title])).toEqual(
      streamed.citations.map((c) => [c.index, c.documentId, c.title]),
    );
  });
});

describe('a notebook chat opened again in the same sign-in', () => {
  /** A conversation on the server, read once by a chat that remembers it and then closed. */
  async function readBefore() {
    // The asker gets no memory, so the memory can learn of this conversation only through the
    // reader.
    const asker = await openedChat();
    await asker.sendMessage('Launch date?');
    const memory = new NotebookChatMemory();
    const reader = await openedChat(memory);
    const read = texts(reader);
    await reader.close();
    return { memory, read };
  }

  it('shows what it read at once, then what the server holds once it has read it again', async () => {
    const { memory, read } = await readBefore();
    // Meanwhile the conversation went on elsewhere.
    const elsewhere = await openedChat();
    await elsewhere.sendMessage('Who owns it?');
    const now = texts(elsewhere);

    const again = await openingChat(memory);
    // No I/O turn has passed since init, so these rows can only come from the memory.
    expect(texts(again)).toEqual(read);
    await io();
    expect(texts(again)).toEqual(now);
    expect(now.length).toBeGreaterThan(read.length);
  });

  it('keeps the very rows it showed when the server holds the same conversation', async () => {
    const { memory } = await readBefore();
    const again = await openingChat(memory);
    const shown = again.state.messages;
    expect(shown.length).toBeGreaterThan(0);
    await io();
    // Compares identity: an equal but newly built array would fail.
    expect(again.state.messages).toBe(shown);
  });

  it('keeps a question asked before the read returned, and reads that chat afresh next time', async () => {
    const { memory, read } = await readBefore();
    const again = await openingChat(memory);
    const conversation = again.state.conversationId;
    await again.sendMessage('And the budget?');
    await io();
    expect(texts(again).slice(0, read.length)).toEqual(read);
    // With a question and its answer read before, read.length is 2 and the new question must stand
    // at index 2.
    expect(texts(again)[read.length]).toBe('And the budget?');
    expect(again.state.conversationId).toBe(conversation);
    await again.close();
    const next = await openingChat(memory);
    // The same memory offers nothing here, since the chat changed after it was remembered; the
    // rows come with the server's answer.
    expect(next.state.messages).toEqual([]);
    await io();
    expect(texts(next)).toContain('And the budget?');
  });

  it('does not bring back the conversation left for a new chat while the read ran', async () => {
    const { memory } = await readBefore();
    const again = await openingChat(memory);
    // Called before the read can return, so its late answer has to be dropped.
    again.startNewChat();
    await io();
    expect([again.state.messages, again.state.conversationId]).toEqual([[], null]);
  });
});

describe('the study artifacts of the seeded notebooks', () => {
  it.each([
    ['flashcards', parseFlashcards],
    ['quiz', parseQuizContent],
  ] as const)('%s open as their cards or questions, not as raw text', async (kind, parse) => {
    const h = await stubStudioCubit(server);
    closing.push(h.cubit);
    let seen = 0;
    for (const notebook of Object.values(NOTEBOOK_IDS)) {
      const rows = await h.studio.getNotebookArtifacts(notebook);
      for (const row of rows.filter((a) => a.kind.name === kind)) {
        const detail = await h.studio.getNotebookArtifactDetail(notebook, row.id);
        // The id stands on both sides so that a failure names the artifact that did not parse.
        expect([row.id, parse(detail.content ?? '').length > 0]).toEqual([row.id, true]);
        seen++;
      }
    }
    // Without matching rows the loops would pass having checked nothing.
    expect(seen).toBeGreaterThan(1);
  });
});
