/*
 * Runs real stub servers and talks to them over HTTP, as a signed-in client would. Each client
 * logs in, opens a conversation, asks questions and gets the parsed event stream back as an
 * Answer. A table of detectors then tells which rich pieces that answer shows, and the tests
 * compare them with what the demo promises. The later suites switch the account's language, or
 * sign in as the administrator, and read the seeded data back.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { startStubServer, type StubServer } from '../server';
import { ACCESS_COOKIE, ADMIN_ACCOUNT, DEMO_ACCOUNT } from '../state';

import { PROMPT_DEMOS } from './chat-prompt-demos';
import { SOURCES_NOTEBOOK_ID } from './notebook-sources';
import { ARTIFACT_IDS } from './notebook-studio';
import { NOTEBOOKS_PATH, NOTEBOOK_IDS } from './notebooks';
import { REPORTS_PATH } from './reports';

interface Answer {
  events: { event: string; data: Record<string, unknown> }[];
  /** The streamed text: the tokens joined. */
  text: string;
  /**
   * Stays undefined when the stream holds no message_complete event.
   */
  complete?: { content: string; citations: unknown[] };
}

/** Splits an event stream into its events, each with its JSON data. */
function parseStream(raw: string): Answer['events'] {
  // A blank line ends an event, so 'event: token' followed by 'data: {"text":"a"}' becomes {
  // event: 'token', data: { text: 'a' } }. Empty blocks, such as the one after the last separator,
  // are dropped before parsing.
  return raw
    .split(/\r?\n\r?\n/)
    .filter((block) => block.trim())
    .map((block) => {
      // An event without a name counts as "message" in the event stream format.
      let event = 'message';
      const data: string[] = [];
      for (const line of block.split(/\r?\n/)) {
        if (line.startsWith('event:')) event = line.slice(6).trim();
        // Cuts six characters, the field name with its colon and one space, so the server must
        // write that space. A block without any data line makes JSON.parse throw.
        if (line.startsWith('data:')) data.push(line.slice(6));
      }
      return { event, data: JSON.parse(data.join('\n')) as Record<string, unknown> };
    });
}

/** A signed-in client of one server: its session cookie and a conversation to ask in. */
async function client(server: StubServer, account = DEMO_ACCOUNT) {
  const login = await fetch(`${server.url}/sso-auth-zorerova/mobile/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: account.username, password: account.password }),
  });
  // Keeps just the name=value pair of the access cookie and drops attributes such as the path,
  // since a request's Cookie header takes the bare pair.
  const cookie = login.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .find((c) => c.startsWith(`${ACCESS_COOKIE}=`))!;
  const headers = { Cookie: cookie, 'Content-Type': 'application/json' };
  // The never type can be cast to whatever shape the caller expects from that path.
  const get = async (path: string) =>
    (await (await fetch(`${server.url}/zorerova/v1${path}`, { headers })).json()) as never;
  // Made once per client, so all questions asked through the same client land in one conversation.
  const created = (await (
    await fetch(`${server.url}/zorerova/v1/conversations`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ agent_slug: 'corvane-2-0' }),
    })
  ).json()) as { conversation_id: string };
  const ask = async (question: string): Promise<Answer> => {
    const res = await fetch(
      `${server.url}/zorerova/v1/conversations/${created.conversation_id}/messages`,
      { method: 'POST', headers, body: JSON.stringify({ content: question }) },
    );
    // Reading the text waits until the server closes the stream, so the events are complete, and
    // the server's pauses between chunks add to the test's running time.
    const events = parseStream(await res.text());
    const text = events
      .filter((e) => e.event === 'token')
      .map((e) => String(e.data.text))
      .join('');
    const complete = events.find((e) => e.event === 'message_complete')?.data as Answer['complete'];
    return { events, text, complete };
  };
  const patch = async (path: string, body: unknown) =>
    (await (
      await fetch(`${server.url}/zorerova/v1${path}`, {
        method: 'PATCH',
        headers,
        body: JSON.stringify(body),
      })
    ).json()) as never;
  return { get, ask, patch, cookie };
}

/** The rich pieces an answer can carry, each told by what the app renders it from. */
const PIECES = {
  // Needs a header row directly followed by a rule of three or more dashes per cell, as in "| A |
  // B |" over "| --- | --- |"; pipes alone do not count.
  table: (a: Answer) => /^\|.+\|\n\|(?: *:?-{3,}:? *\|)+$/m.test(a.text),
  // Accepts a display formula on its own lines or an inline one such as $\eta$.
  formula: (a: Answer) => /\$\$\n[^$]+\n\$\$|\$[^$\n]+\$/.test(a.text),
  // The language list keeps chart and download fences from counting as code.
  code: (a: Answer) => /^```(?:ts|js|python)\n[\s\S]+?\n```$/m.test(a.text),
  // Both halves are required: citations in the completed message and a one-digit marker in the
  // text.
  citations: (a: Answer) => (a.complete?.citations.length ?? 0) > 0 && /\[\d\]/.test(a.text),
  chart: (a: Answer) => /^```(?:vis-)?chart\n\{[\s\S]+?\n```$/m.test(a.text),
  checklist: (a: Answer) => /<checklist>\{[\s\S]*'checklist'[\s\S]*\}<\/checklist>/.test(a.text),
  // Reasoning can show as separate events or as markers inside the streamed text; either is
  // enough.
  reasoning: (a: Answer) =>
    a.events.some((e) => e.event === 'reasoning_status' || e.event === 'tool_call') ||
    a.text.includes('<|start_think|>'),
  meetings: (a: Answer) => a.text.includes('<!-- start meeting'),
} as const;
type Piece = keyof typeof PIECES;

/** What each demo answer the ready questions lead to must show. */
const DEMO_PIECES: Record<string, Piece[]> = {
  checklist: ['checklist'],
  sources: ['citations'],
  learning: ['table', 'formula', 'code', 'citations'],
  inbox: ['reasoning'],
  'weekly-report': ['reasoning', 'table', 'chart'],
  meeting: ['meetings'],
  leave: ['reasoning', 'citations'],
};

/**
 * Reads the app's own language file, two folders above this one, so a reworded starter that
 * PROMPT_DEMOS does not follow fails the test.
 */
const catalog = (lang: string) =>
  JSON.parse(
    readFileSync(resolve(__dirname, '..', '..', 'l10n', `${lang}.json`), 'utf8'),
  ) as Record<string, string>;

// Runs the whole suite twice, because the ready questions must get their rich answers whether or
// not the server has demo answers switched on.
describe.each([
  ['the test double', false],
  ['the demo', true],
])('ready questions of an empty chat, asked of %s', (_name, demoAnswers) => {
  let server: StubServer;
  let demo: Awaited<ReturnType<typeof client>>;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so servers running side by side do not collide.
    server = await startStubServer({ port: 0, demoAnswers });
    demo = await client(server);
  });
  afterAll(() => server.close());

  it('has a rich answer for every suggestion and quick prompt the seed shows', async () => {
    const tenant = (await demo.get('/tenant')) as {
      settings: { suggestion_catalog: Record<string, { prompts: string[] }[]> };
    };
    const settings = (await demo.get('/me/settings')) as { one_touch: { text: string }[] };
    const seeded = [
      ...Object.values(tenant.settings.suggestion_catalog).flatMap((cats) =>
        cats.flatMap((c) => c.prompts),
      ),
      ...settings.one_touch.map((p) => p.text),
    ];
    // Without this check an empty seed would pass the next line with nothing compared.
    expect(seeded.length).toBeGreaterThan(0);
    // Keeps the prompts that have no entry, so a failure prints their names. The lookup is by
    // exact key, with no folding of case or spaces.
    expect(seeded.filter((q) => !(q in PROMPT_DEMOS))).toEqual([]);
  });

  it('maps the app’s own starters about meetings and files in both languages', () => {
    for (const lang of ['en', 'vi']) {
      const texts = catalog(lang);
      expect(PROMPT_DEMOS[texts.chat_starter_1]).toBe('meeting');
      expect(PROMPT_DEMOS[texts.chat_starter_2]).toBe('sources');
    }
  });

  it.each(Object.entries(PROMPT_DEMOS))('answers “%s” with the %s demo', async (q, what) => {
    const answer = await demo.ask(q);
    // A demo name newly used in PROMPT_DEMOS also needs an entry in DEMO_PIECES, otherwise this
    // lookup is undefined and the test throws.
    const missing = DEMO_PIECES[what].filter((piece) => !PIECES[piece](answer));
    expect(missing).toEqual([]);
    // These words open the plain echo, so finding them would mean the question fell through to it.
    expect(answer.text).not.toContain('You asked');
    // What the conversation keeps is what was streamed.
    if (answer.complete) expect(answer.complete.content).toBe(answer.text);
  });

  it('matches a ready question however it is spaced or capitalised', async () => {
    // Trimmed, with runs of spaces reduced to one and lower-cased, this is "giải thích học máy",
    // the folded form of a key that leads to "learning".
    const answer = await demo.ask('  giải thích   HỌC MÁY ');
    expect(DEMO_PIECES.learning.filter((piece) => !PIECES[piece](answer))).toEqual([]);
  });
});

describe('a question nothing is scripted for', () => {
  let double: StubServer;
  let demoServer: StubServer;
  beforeAll(async () => {
    [double, demoServer] = await Promise.all([
      startStubServer({ port: 0 }),
      startStubServer({ port: 0, demoAnswers: true }),
    ]);
  });
  afterAll(() => Promise.all([double.close(), demoServer.close()]));

  it('is echoed by the test double', async () => {
    const answer = await (await client(double)).ask('Thời tiết hôm nay thế nào?');
    expect(answer.text).toBe('You asked: Thời tiết hôm nay thế nào?');
  });

  // The account's language is left alone here; demoSampleEvents goes by the letters of the
  // question. The "ô" in "hôm" selects the Vietnamese wording, while a question in plain ASCII
  // gets the English one.
  it.each([
    ['Thời tiết hôm nay thế nào?', /câu trả lời mẫu/],
    ['How is the weather today?', /sample answer/],
  ])('gets the demo’s short rich sample in its language: “%s”', async (q, wording) => {
    const answer = await (await client(demoServer)).ask(q);
    expect(answer.text).toMatch(wording);
    expect(answer.text).toContain(q);
    // The result follows the key order of PIECES, so the expected list must be written in that
    // order. Comparing the full list also proves that no code, chart, checklist or meeting is
    // found.
    const pieces = (Object.keys(PIECES) as Piece[]).filter((p) => PIECES[p](answer));
    expect(pieces).toEqual(['table', 'formula', 'citations', 'reasoning']);
    expect(answer.complete?.content).toBe(answer.text);
    expect(answer.events.at(-1)?.event).toBe('done');
  });

  it('leaves the demo’s scripted commands as they are', async () => {
    const answer = await (await client(demoServer)).ask('/demo markdown');
    // The absence of "reasoning" shows that the command did not get the sample answer, which opens
    // with a reasoning step.
    const pieces = (Object.keys(PIECES) as Piece[]).filter((p) => PIECES[p](answer));
    expect(pieces).toEqual(['table', 'formula', 'code', 'citations']);
  });
});

describe("the demo in the account's language", () => {
  let server: StubServer;
  // A new server for each test, because these tests change settings of the same demo account and a
  // language left behind would alter the next result.
  beforeEach(async () => {
    server = await startStubServer({ port: 0 });
  });
  afterEach(() => server.close());

  const quickPrompts = async (demo: Awaited<ReturnType<typeof client>>) =>
    ((await demo.get('/me/settings')) as { one_touch: { text: string }[] }).one_touch.map(
      (p) => p.text,
    );

  // Names three of the prompts per language; the length check below fixes the total at four.
  it.each([
    ['vi', ['Tóm tắt email hôm nay', 'Soạn báo cáo tuần', 'Lịch của tôi hôm nay có gì?']],
    ['en', ["Summarise today's email", 'Draft the weekly report', 'What is on my calendar?']],
  ])('gives the seeded quick prompts, each with its rich answer, in %s', async (lang, some) => {
    const demo = await client(server);
    await demo.patch('/me/settings', { language: lang });
    const prompts = await quickPrompts(demo);
    expect(prompts).toEqual(expect.arrayContaining(some));
    expect(prompts).toHaveLength(4);
    expect(prompts.filter((q) => !(q in PROMPT_DEMOS))).toEqual([]);
  });

  it('keeps a quick prompt the person wrote as written', async () => {
    const demo = await client(server);
    // The order matters: the own prompt is stored first, then the language changes. A single
    // prompt in the result shows that the patch replaced the seeded list and that the switch did
    // not bring it back.
    await demo.patch('/me/settings', { one_touch: [{ id: 'ot-1', text: 'Chào buổi sáng' }] });
    await demo.patch('/me/settings', { language: 'en' });
    expect(await quickPrompts(demo)).toEqual(['Chào buổi sáng']);
  });

  it.each([
    ['vi', ['Phòng ban', 'Ngày bắt đầu'], 'Phê duyệt'],
    ['en', ['Department', 'Start date'], 'Approve'],
  ])("words the cards answer's form and confirmation in %s", async (lang, labels, approve) => {
    const demo = await client(server);
    await demo.patch('/me/settings', { language: lang });
    const answer = await demo.ask('/demo cards');
    // The form's fields come from a separate event, while the confirmation's button label is
    // looked for in the streamed text.
    const form = answer.events.find((e) => e.event === 'interaction_required')?.data.spec as {
      fields: { label: string }[];
    };
    expect(form.fields.map((f) => f.label)).toEqual(expect.arrayContaining(labels));
    // Matches the JSON as it is written in the answer, including the space after the colon, so a
    // change of formatting fails here too.
    expect(answer.text).toContain(`"submit_label": "${approve}"`);
    expect(answer.text.split('\n')[0]).toBe(
      lang === 'en' ? '## A summary report in cards' : '## Báo cáo tổng hợp dạng thẻ',
    );
  });

  it.each([
    ['vi', ['Doanh thu theo quý', 'Năng lực nhóm', 'Chỉ số theo khu vực'], 'Kỹ thuật'],
    ['en', ['Revenue by quarter', 'Team skills', 'Figures by region'], 'Engineering'],
  ])("words the cards answer's charts in %s", async (lang, titles, radarName) => {
    const demo = await client(server);
    await demo.patch('/me/settings', { language: lang });
    const { text } = await demo.ask('/demo cards');
    for (const title of titles) expect(text).toContain(`"title": "${title}"`);
    expect(text).toContain(`"name": "${radarName}"`);
  });

  /** A GET or POST of the signed-in demo client, outside the chat's base path. */
  const call = async (
    demo: Awaited<ReturnType<typeof client>>,
    path: string,
    body?: unknown,
  ): Promise<never> => {
    // Leaving out the body means GET; any given body, even an empty object, means POST.
    const res = await fetch(`${server.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Cookie: demo.cookie, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as never;
  };

  it.each([
    ['vi', 'Đánh giá Q1: tiền gửi/cho vay', 'Báo cáo ngành 10', 'Ngân hàng'],
    ['en', 'Q1 review: deposits/lending', 'Industry report 10', 'Banking'],
  ])('names the seeded reports in %s', async (lang, first, tenth, field) => {
    const demo = await client(server);
    await demo.patch('/me/settings', { language: lang });
    // Asks for 30 rows at once so that r1 and r10 can both be found on the first page.
    const page = (await call(demo, `${REPORTS_PATH}/get-list-report`, {
      page: 1,
      pageSize: 30,
      data: {},
    })) as { data: { data: { id: string; reportName?: string; field?: string }[] } };
    // Looking rows up by id keeps the test independent of the order of the list.
    const byId = new Map(page.data.data.map((r) => [r.id, r]));
    expect(byId.get('r1')?.reportName).toBe(first);
    expect(byId.get('r1')?.field).toBe(field);
    expect(byId.get('r10')?.reportName).toBe(tenth);
  });

  it.each([
    ['vi', 'Tóm tắt nội dung chính của Launch brief.pdf?'],
    ['en', 'What are the main points of Launch brief.pdf?'],
  ])("suggests a notebook's questions in %s", async (lang, question) => {
    const demo = await client(server);
    await demo.patch('/me/settings', { language: lang });
    const path = `${NOTEBOOKS_PATH}/${SOURCES_NOTEBOOK_ID}/suggested-questions`;
    const { questions } = (await call(demo, path)) as { questions: string[] };
    expect(questions).toContain(question);
  });

  it.each([
    ['vi', 'Báo cáo Q3/2024: tổng hợp', 'Được tạo từ các nguồn của notebook.'],
    ['en', 'Q3/2024 report: summary', "Generated from the notebook's sources."],
  ])("seeds and generates the studio's summaries in %s", async (lang, seeded, closing) => {
    const demo = await client(server);
    await demo.patch('/me/settings', { language: lang });
    const artifacts = `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.pinned}/artifacts`;
    const rows = (await call(demo, artifacts)) as { id: string; title: string }[];
    expect(rows.find((r) => r.id === ARTIFACT_IDS.ready)?.title).toBe(seeded);
    // The same path lists when called without a body and generates with one. The given title is
    // kept as the heading, and only the closing sentence follows the language.
    const made = (await call(demo, artifacts, { kind: 'summary', title: 'Q4' })) as {
      content: string;
    };
    expect(made.content).toBe(`# Q4\n\n${closing}`);
  });
});

describe('the administrator account', () => {
  let server: StubServer;
  beforeAll(async () => {
    server = await startStubServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('signs in with a token naming an administrator role, over the demo user’s seed', async () => {
    const admin = await client(server, ADMIN_ACCOUNT);
    // The stored cookie is the name, an equals sign and the token, hence the extra one in the
    // slice.
    const token = admin.cookie.slice(ACCESS_COOKIE.length + 1);
    // The middle of the token's three dot-separated parts holds the claims as base64url JSON. It
    // is only decoded; the signature is not checked.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as {
      realm_access: { roles: string[] };
    };
    expect(payload.realm_access.roles).toContain('tenant_admin');
    const settings = (await admin.get('/me/settings')) as { one_touch: { text: string }[] };
    expect(settings.one_touch.map((p) => p.text)).toContain('Soạn báo cáo tuần');
  });
});
