import { S } from '@/core/l10n';

import { SOURCES_NOTEBOOK_ID } from '@stub/routes/notebook-sources';
import { NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { startStubServer, type StubServer } from '@stub/server';

import { parseFlashcards, parseQuizContent } from '../artifacts/quiz/study-content';
import { stubChatCubit } from '../testing/chat-harness';
import { stubStudioCubit } from '../testing/studio-harness';

let server: StubServer;
const closing: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  S.loadSync('en');
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());
afterEach(async () => {
  for (const holder of closing.splice(0)) await holder.close();
});

async function io(rounds = 80): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

async function openedChat() {
  const h = await stubChatCubit(server);
  closing.push(h.cubit);
  h.cubit.init(SOURCES_NOTEBOOK_ID, 'Product launch');
  await io();
  return h.cubit;
}

describe('a notebook chat opened again', () => {
  it("shows the stored answer's cited sources, as the answer had them when it arrived", async () => {
    const first = await openedChat();
    await first.sendMessage('Launch date?');
    const streamed = first.state.messages[first.state.messages.length - 1];
    expect(streamed.citations.length).toBeGreaterThan(0);

    const again = await openedChat();
    const answers = again.state.messages.filter((m) => !m.isUser);
    expect(answers.map((m) => m.text)).toEqual([streamed.text]);
    expect(answers[0].citations.map((c) => [c.index, c.documentId, c.title])).toEqual(
      streamed.citations.map((c) => [c.index, c.documentId, c.title]),
    );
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
        expect([row.id, parse(detail.content ?? '').length > 0]).toEqual([row.id, true]);
        seen++;
      }
    }
    expect(seen).toBeGreaterThan(1);
  });
});
