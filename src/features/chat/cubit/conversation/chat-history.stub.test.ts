/*
 * Runs the chat engine against a local stub server and checks how stored conversations become chat
 * messages. One server serves the whole run, while every test gets its own engine in the shared
 * variable `e`, which the helpers read at call time. The first suite opens chat-proxy
 * conversations and covers message conversion, time parsing and the queueing of openings. The
 * second selects an in-house bot first, because the loader picks its source by the selected bot,
 * then checks the list, the session copy and a failed load.
 */
import { S } from '@/core/l10n';
import type { TextChatMessage } from '@/features/chat/models/chat-message';
import { startEngineStub, stubEngine, type StubEngine } from '@/features/chat/testing/stub-engine';
import { Bot } from '@/rest_client/models/bot';
import { Conversation } from '@/rest_client/models/tenant';

import type { StubServer } from '@stub/server';

import type { ChatProxyPort } from '../chat-engine-ports';

let server: StubServer;
let e: StubEngine;
/**
 * A function, because `server` is only assigned in `beforeAll`, after the suites have been
 * declared.
 */
const BASE = () => `${server.url}/zorerova/v1`;

beforeAll(async () => {
  S.loadSync('en');
  server = await startEngineStub();
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Closes only the engine `e` holds at that moment, so a test that replaces `e` must close the
// earlier one itself.
afterEach(async () => {
  await e.cubit.close();
  jest.restoreAllMocks();
});

const open = (id: string) => e.cubit.getMessageInConversation('', new Conversation({ id }));

/**
 * Indexes the text messages by their text; of two with the same text, the later in the list wins,
 * so the stored texts must differ.
 */
function byText(): Record<string, TextChatMessage> {
  const out: Record<string, TextChatMessage> = {};
  for (const m of e.cubit.messages) if (m.kind === 'text') out[m.text] = m;
  return out;
}

describe('a stored chat-proxy conversation', () => {
  beforeEach(async () => {
    e = await stubEngine(server, { proxyApiBase: () => BASE() });
  });

  it('converts every stored shape: metadata, sources, pictures, stopped answers', async () => {
    await open('conv-rich');
    const m = byText();
    // Newest first: the server lists oldest first.
    expect(e.cubit.messages.map((x) => (x as TextChatMessage).text)).toEqual([
      'Chữ số giây',
      'Giờ kiểu lạ',
      'Không có id',
      'Dừng',
      'Đã dừng giữa chừng',
      'Xem tệp đính kèm',
    ]);
    expect(m['Xem tệp đính kèm'].author.id).toBe('You');
    // Key order follows insertion in the converter, and the exact list also proves that no trace
    // or citations key was added.
    expect(Object.keys(m['Xem tệp đính kèm'].metadata!)).toEqual([
      'conversationId',
      'messageId',
      'answerStatus',
      'createdAt',
      'message_files',
    ]);
    // A picture gets a content address built from the conversation and document ids, while any
    // other file carries its name as `url`.
    expect(m['Xem tệp đính kèm'].metadata!.message_files).toEqual([
      {
        id: 'doc-heic',
        type: 'image',
        url: `${BASE()}/conversations/conv-rich/attachments/doc-heic/content`,
        belongs_to: 'user',
      },
      { id: 'doc-pdf', type: 'document', url: 'bao-cao.pdf', belongs_to: 'user' },
    ]);
    expect(m['Đã dừng giữa chừng'].metadata).toMatchObject({
      answerStatus: 2,
      trace: [{ kind: 'tool', tool: 'mcp-kb_search', callId: 'c-1', running: false, ms: 90 }],
      citations: [{ index: 1, title: 'Quy định nghỉ phép 2025' }],
    });
    // "stopped" on the user's own message is no stop.
    expect(m['Dừng'].metadata!.answerStatus).toBe(1);
    // "citations" that is no list gives way to "sources", even an empty one.
    expect(m['Chữ số giây'].metadata!.citations).toEqual([]);
    // The suffix is the position in the server's oldest-first list, not in the reversed one shown:
    // this message is fourth there, hence 3.
    expect(m['Không có id'].id).toMatch(/^\d+_3$/);
    expect(m['Giờ kiểu lạ'].id).toMatch(/^\d+_4$/);
    expect(m['Giờ kiểu lạ'].id).not.toBe(m['Không có id'].id);
  });

  // Numbers up to 1,000,000,000,000 count as seconds, so the digits 1748855000 become
  // 1,748,855,000,000 ms. The zoneless case builds its expected value from local parts, so it
  // holds in any time zone.
  it.each([
    ['seconds', 'Xem tệp đính kèm', 1_748_854_800_000],
    ['milliseconds', 'Đã dừng giữa chừng', 1_748_854_860_000],
    ['an ISO text in UTC', 'Dừng', Date.UTC(2025, 5, 2, 9, 2)],
    [
      'an ISO text without a zone, as local time',
      'Không có id',
      new Date(2025, 5, 2, 16, 3).getTime(),
    ],
    ['ten digits as seconds', 'Chữ số giây', 1_748_855_000_000],
  ])('reads a time given in %s', async (_kind, text, ms) => {
    await open('conv-rich');
    const message = byText()[text];
    expect(message.createdAt).toBe(ms);
    // Metadata holds whole seconds, while the message and the state's timestamps keep
    // milliseconds.
    expect(message.metadata!.createdAt).toBe(Math.trunc(ms / 1000));
    expect(e.cubit.state.messageTimestamps[message.id]?.getTime()).toBe(ms);
  });

  it('keeps a boolean time out of the timestamps', async () => {
    await open('conv-rich');
    const message = byText()['Giờ kiểu lạ'];
    // A value that is neither number nor text yields null; the message is still shown, just
    // without a time.
    expect(message.createdAt).toBeNull();
    expect(message.metadata).not.toHaveProperty('createdAt');
    expect(e.cubit.state.messageTimestamps).not.toHaveProperty(message.id);
  });

  it('lets a second opening wait for the first to finish', async () => {
    await e.cubit.close();
    const steps: string[] = [];
    let watched: ChatProxyPort | null = null;
    // Read lazily, since `watched` can only be built from the repository of the engine created
    // here.
    e = await stubEngine(server, { proxy: () => watched! });
    const real = e.proxyRepo;
    // The real repository is the prototype, so every other method still reaches it and only this
    // call is recorded.
    watched = Object.assign(Object.create(real) as ChatProxyPort, {
      getConversationDetails: async (id: string) => {
        steps.push(`start:${id}`);
        const details = await real.getConversationDetails(id);
        steps.push(`end:${id}`);
        return details;
      },
    });
    await Promise.all([open('conv-rich'), open('conv-1')]);
    // Overlapping openings would put the second start before the first end.
    expect(steps).toEqual(['start:conv-rich', 'end:conv-rich', 'start:conv-1', 'end:conv-1']);
    expect(e.cubit.conversationId).toBe('conv-1');
    expect(e.cubit.messages.map((x) => (x as TextChatMessage).text)).toEqual([
      'Đây là kế hoạch quý 3…',
      'Lập kế hoạch quý 3',
    ]);
  });
});

describe('a stored in-house conversation', () => {
  beforeEach(async () => {
    e = await stubEngine(server);
  });

  it('shows its messages newest first, with their times, and keeps them in the session', async () => {
    const bot = new Bot({ botId: 'kovra:kb-1', botName: 'Hỏi đáp nhân sự' });
    await e.cubit.changeBot(bot, { isNewConversation: false });
    await e.cubit.getListOldMessage('kc-1');
    const [answer, question] = e.cubit.messages as TextChatMessage[];
    expect(question).toMatchObject({
      id: 'km-1',
      author: { id: 'You' },
      text: 'Tôi có bao nhiêu ngày phép?',
      createdAt: Date.UTC(2025, 5, 2, 9, 4),
    });
    expect(answer).toMatchObject({
      id: 'km-2',
      author: { id: 'kovra:kb-1' },
      text: 'Bạn có 12 ngày phép năm.',
    });
    // An exact match: in-house messages carry no trace, citations or files.
    expect(answer.metadata).toEqual({
      conversationId: 'kc-1',
      messageId: 'km-2',
      answerStatus: 1,
      createdAt: Math.trunc(Date.UTC(2025, 5, 2, 9, 5) / 1000),
    });
    expect(e.cubit.state.messageTimestamps.km2).toBeUndefined();
    expect(e.cubit.state.messageTimestamps['km-2']?.getTime()).toBe(Date.UTC(2025, 5, 2, 9, 5));
    expect(e.sessions.getSession('kc-1')?.messages.map((m) => m.id)).toEqual(['km-2', 'km-1']);
    expect(e.cubit.state.statusResponse.toString()).toContain('loadSuccess');
  });

  it('keeps what was shown when the conversation cannot be read', async () => {
    await e.cubit.changeBot(new Bot({ botId: 'kovra:kb-1', botName: 'HR' }), {
      isNewConversation: false,
    });
    await e.cubit.getListOldMessage('kc-missing');
    // Nothing was shown before this load, so the kept list is empty, and the answer status must
    // not stay loading.
    expect(e.cubit.messages).toEqual([]);
    expect(e.cubit.state.statusResponse.toString()).toContain('loadSuccess');
  });
});
