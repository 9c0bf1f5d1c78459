/*
 * Serves the chat app's stored data: conversations, attachments, mentions, feedback, settings,
 * agents, in-house bots and speech. Most requests pass through the authed wrapper, which notes the
 * session's username, and then a handler calls data() to get that account's record, built by seed
 * when the account has none yet. Handlers change that record in place, so a conversation created
 * by one request is there for the next. chat.ts reaches the same record through chatProxyData and
 * appends the messages it streams. The two speech routes need no session and touch no account
 * data.
 */
import type { StubContext } from '../context';
import { KOVRA_TEXT_BOT, richConversation, silentWav } from '../fixtures/chat-history';
import { longConversation } from '../fixtures/long-conversation';
import { sendJson, type StubRequest } from '../router';
import { DEMO_ACCOUNT, type StubState } from '../state';

import { sendAttachmentContent } from './chat-attachment-content';
import { accountChatData } from './chat-proxy-accounts';
import type { ChatProxyData, StubConversation } from './chat-proxy-types';
import { registerScriptedQa } from './scripted-qa';

export const PROXY_BASE = '/zorerova/v1';
export const ASSISTANT_BASE = '/kovra-assistant';

/**
 * Fixture times count from a fixed moment, 2 June 2025 09:00 UTC (month 5 is June, as months start
 * at 0), so they are the same on every run. iso(60) gives 2025-06-02T10:00:00.000Z, and a negative
 * offset goes back: iso(-100_000) gives 2025-03-24T22:20:00.000Z.
 */
const iso = (offsetMinutes: number) =>
  new Date(Date.UTC(2025, 5, 2, 9, 0) + offsetMinutes * 60_000).toISOString();

/** A 26-character agent id of the kind the server issues (capitals and digits). */
export const DEMO_AGENT_ID = '01JZ8Q6M2V3W4X5Y6Z7A8B9C0D';

/**
 * Derives the version id from the agent id, so 'agent-hr' gets 'agent-hr-v1'. The status is
 * 'published' unless the caller passes another, as the draft fixture does. An agent listed under
 * two scopes is two separate records with the same id.
 */
function agent(
  id: string,
  name: string,
  slug: string,
  scope: string,
  status = 'published',
): Record<string, unknown> {
  return {
    id,
    name,
    scope,
    slug,
    description: `${name} của CorVane`,
    status,
    model: 'corvane-large',
    current_version_id: `${id}-v1`,
  };
}

/**
 * Builds new objects on each call instead of sharing a constant, because handlers push into these
 * arrays and replace fields; shared literals would let one account's changes show up in another.
 * It reads SEEDED_ONE_TOUCH, a constant declared further down, so it must not run until this
 * module has finished loading. The counter starts at 100, above the numbers of the ids written out
 * here.
 */
function seed(): ChatProxyData {
  return {
    conversations: [
      {
        id: 'conv-1',
        title: 'Kế hoạch quý 3',
        agent_slug: 'corvane-2-0',
        started_at: iso(0),
        is_pinned: true,
        color: '#FFB300',
        messages: [
          { id: 'm-1', role: 'user', content: 'Lập kế hoạch quý 3', created_at: iso(0) },
          { id: 'm-2', role: 'assistant', content: 'Đây là kế hoạch quý 3…', created_at: iso(1) },
        ],
        attachments: [
          {
            document_id: 'doc-1',
            filename: 'ke-hoach.pdf',
            mime_type: 'application/pdf',
            status: 'ready',
            source_id: 'src-1',
            size_bytes: 20480,
            created_at: iso(0),
          },
        ],
      },
      {
        id: 'conv-2',
        title: 'Summarise the meeting',
        agent_slug: 'corvane-2-0',
        started_at: iso(60),
        is_pinned: false,
        color: null,
        messages: [],
        attachments: [],
      },
      {
        id: 'conv-3',
        title: 'Tra cứu quy định',
        agent_slug: 'legal-assistant',
        started_at: iso(120),
        is_pinned: false,
        color: null,
        messages: [],
        attachments: [],
      },
      richConversation(),
      longConversation(),
    ],
    settings: {
      theme: 'system',
      accent: 'pink',
      language: 'vi',
      one_touch: SEEDED_ONE_TOUCH.map(({ id, vi }) => ({ id, text: vi })),
      pinned_conversations: ['conv-1'],
      memory_enabled: true,
      show_suggestions: true,
      default_agent_id: null,
    },
    tenant: {
      id: 'tenant-1',
      name: 'CorVane',
      slug: 'corvane',
      is_active: true,
      settings: {
        model_aliases: { fast: 'corvane-small', smart: 'corvane-large' },
        default_agent_id: DEMO_AGENT_ID,
        suggestion_catalog: {
          vi: [
            {
              id: 'work',
              name: 'Công việc',
              prompts: ['Soạn email xin nghỉ phép', 'Tóm tắt tài liệu'],
            },
            { id: 'learn', name: 'Học tập', prompts: ['Giải thích học máy'] },
          ],
          en: [
            {
              id: 'work',
              name: 'Work',
              prompts: ['Draft a leave request', 'Summarise a document'],
            },
            { id: 'learn', name: 'Learning', prompts: ['Explain machine learning'] },
          ],
        },
        allow_join_requests: false,
      },
      created_at: iso(-100_000),
    },
    agents: {
      personal: agent(DEMO_AGENT_ID, 'Trợ lý CorVane', 'corvane-2-0', 'personal'),
      assigned: [
        agent('agent-legal', 'Trợ lý pháp chế', 'legal-assistant', 'assigned'),
        agent(DEMO_AGENT_ID, 'Trợ lý CorVane', 'corvane-2-0', 'assigned'),
        agent('agent-draft', 'Bản nháp', 'draft-agent', 'assigned', 'draft'),
      ],
      workspace: [
        agent('agent-hr', 'Trợ lý nhân sự', 'hr-assistant', 'workspace'),
        agent('agent-legal', 'Trợ lý pháp chế', 'legal-assistant', 'workspace'),
      ],
    },
    kovraBots: [
      {
        id: 'kb-1',
        bot_id: 'bot-hr-faq',
        name: 'Hỏi đáp nhân sự',
        description: 'Bot nội bộ trả lời câu hỏi nhân sự',
        icon: null,
      },
      { id: 'kb-2', bot_id: 'bot-it', name: 'IT Helpdesk', description: null, icon: null },
    ],
    kovraConversations: [
      {
        id: 'kc-1',
        kovra_bot_id: 'kb-1',
        title: 'Nghỉ phép năm',
        last_message_at: iso(5),
        created_at: iso(4),
        messages: [
          {
            id: 'km-1',
            role: 'user',
            content: 'Tôi có bao nhiêu ngày phép?',
            latency_ms: null,
            created_at: iso(4),
          },
          {
            id: 'km-2',
            role: 'assistant',
            content: 'Bạn có 12 ngày phép năm.',
            latency_ms: 840,
            created_at: iso(5),
          },
        ],
      },
    ],
    mentionables: [
      { id: 'doc-1', label: 'ke-hoach.pdf', kind: 'file', kb_name: 'Kế hoạch 2025' },
      { id: 'agent-legal', label: 'Trợ lý pháp chế', kind: 'agent' },
      { id: 'kb-hr', label: 'Docs', kind: 'kb', kb_name: 'Nhân sự' },
      { id: 'agent-docs', label: 'Docs', kind: 'agent' },
    ],
    feedback: [],
    scriptedQa: { visited: false, listQuestion: ['Hôm nay có gì mới?', 'Tóm tắt tin tức'] },
    stops: [],
    nextId: 100,
  };
}

/** The chat proxy's data of one account (the demo account's by default), seeded on first use. */
/** The seeded quick prompts in both languages; an account gets them in its own. */
export const SEEDED_ONE_TOUCH: readonly { id: string; vi: string; en: string }[] = [
  { id: 'ot-1', vi: 'Tóm tắt email hôm nay', en: "Summarise today's email" },
  { id: 'ot-2', vi: 'Soạn báo cáo tuần', en: 'Draft the weekly report' },
  { id: 'ot-3', vi: 'Lịch của tôi hôm nay có gì?', en: 'What is on my calendar?' },
  { id: 'ot-4', vi: 'Giải thích quy trình nghỉ phép', en: 'Explain the leave process' },
];

/** The account's language, as its settings name it: "en…" is English, anything else Vietnamese. */
export function accountLanguage(state: StubState, username?: string): 'vi' | 'en' {
  // Reading the language goes through chatProxyData, so asking for it can be what seeds an
  // account. Without a username the demo account's language is used.
  const language = chatProxyData(state, username).settings.language;
  return typeof language === 'string' && language.toLowerCase().startsWith('en') ? 'en' : 'vi';
}

/**
 * The settings as the account reads them: a seeded quick prompt the person has not changed is
 * given in the account's language, as the service words its own demo data.
 */
function settingsInLanguage(settings: Record<string, unknown>): Record<string, unknown> {
  // A patch can store any value as the language, so one that is not a string is handled here and
  // leads to Vietnamese. 'en-GB' and 'EN' both count as English.
  const language = typeof settings.language === 'string' ? settings.language.toLowerCase() : '';
  const lang = language.startsWith('en') ? 'en' : 'vi';
  // A patch may also have replaced the prompt list with something that is not an array; the
  // settings then go out as stored.
  if (!Array.isArray(settings.one_touch)) return settings;
  const oneTouch = settings.one_touch.map((item: unknown) => {
    if (!item || typeof item !== 'object') return item;
    const { id, text } = item as { id?: unknown; text?: unknown };
    // Both the id and the text must match, and the text may be in either language. Under 'vi', an
    // 'ot-2' item reading 'Draft the weekly report' goes out as 'Soạn báo cáo tuần', so a list
    // read in English and patched back still counts as unchanged. An 'ot-2' item with the person's
    // own wording matches neither text and is kept.
    const seeded = SEEDED_ONE_TOUCH.find((p) => p.id === id && (p.vi === text || p.en === text));
    return seeded ? { ...(item as object), text: seeded[lang] } : item;
  });
  // The result is a copy and the stored settings stay as they were, so the wording is worked out
  // again on each read and follows a later change of language.
  return { ...settings, one_touch: oneTouch };
}

/**
 * The way into an account's chat data for this module and for chat.ts. An undefined username takes
 * the default, which lets callers pass the name of a session that may be absent and get the demo
 * account. Callers write straight into the returned object, so it must be the stored record and
 * not a copy.
 */
export function chatProxyData(
  state: StubState,
  username: string = DEMO_ACCOUNT.username,
): ChatProxyData {
  return accountChatData(state, username, DEMO_ACCOUNT.username, seed);
}

/**
 * One counter per account serves all prefixes, and it is raised before use. From the seeded 100, a
 * new conversation becomes 'conv-101' and a document created next becomes 'doc-102', so a number
 * is not reused under another prefix.
 */
function newId(data: ChatProxyData, prefix: string): string {
  data.nextId += 1;
  return `${prefix}-${data.nextId}`;
}

/**
 * The short form of a conversation, used for the list and as the base of the detail answer. It
 * names its fields one by one, so a field added to StubConversation stays out of both answers
 * until it is added here.
 */
function conversationItem(c: StubConversation): Record<string, unknown> {
  return {
    id: c.id,
    title: c.title,
    agent_slug: c.agent_slug,
    started_at: c.started_at,
    is_pinned: c.is_pinned,
    color: c.color,
  };
}

/**
 * An empty query lets all items through. Otherwise the label alone is searched, ignoring case:
 * 'DOC' finds both entries labelled 'Docs', while a kb_name is not looked at. An item without a
 * label can match only the empty query.
 */
function matches(item: Record<string, unknown>, q: string): boolean {
  return (
    !q ||
    String(item.label ?? '')
      .toLowerCase()
      .includes(q.toLowerCase())
  );
}

/**
 * A missing limit reads as null, which Number turns into 0, so it takes the fallback just as
 * 'abc', '0' and '-5' do. There is no upper bound: '5000' is used as given.
 */
function limitOf(req: StubRequest, fallback: number): number {
  const n = Number(req.query.get('limit'));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * Registers the routes on the stub's router and holds the state their handlers share. The helpers
 * at the top have to come first, since the route definitions below are built with them.
 */
export function registerChatProxy(ctx: StubContext): void {
  const { router, state } = ctx;
  // Every handler here answers synchronously, so the account of the request being answered is
  // the one its session named just before.
  let requestUser = DEMO_ACCOUNT.username;
  // A function and not a stored value, because the account differs from request to request. It is
  // meaningful only inside a handler wrapped by authed, after requestUser has been set.
  const data = () => chatProxyData(state, requestUser);
  // Wraps a handler so that it runs only with a session. Without one the wrapper returns and
  // writes nothing itself, leaving the reply to requireSession. A wrapped handler must not await
  // before it calls data(): another request could run in between and set requestUser to its own
  // account.
  const authed =
    (handler: (req: StubRequest, res: Parameters<typeof sendJson>[0]) => void) =>
    (req: StubRequest, res: Parameters<typeof sendJson>[0]) => {
      const session = ctx.requireSession(req, res);
      if (!session) return;
      requestUser = session.username;
      handler(req, res);
    };
  // Searches the current account only, so an id that belongs to another account is treated as
  // unknown.
  const findConversation = (id: string) => data().conversations.find((c) => c.id === id);

  // Conversations.
  router.post(
    `${PROXY_BASE}/conversations`,
    authed((req, res) => {
      const body = (req.body ?? {}) as { agent_slug?: unknown; notebook_id?: unknown };
      // The slug is checked only for being a non-empty string, not against the seeded agents, so a
      // conversation can be opened for an agent the lists do not show.
      if (typeof body.agent_slug !== 'string' || !body.agent_slug) {
        return sendJson(res, 422, { detail: 'agent_slug is required' });
      }
      const d = data();
      const conversation: StubConversation = {
        id: newId(d, 'conv'),
        title: null,
        agent_slug: body.agent_slug,
        started_at: new Date().toISOString(),
        is_pinned: false,
        color: null,
        messages: [],
        attachments: [],
        ...(typeof body.notebook_id === 'string' ? { notebook_id: body.notebook_id } : {}),
      };
      // New conversations go to the front because the list route returns the array in stored order
      // and sorts nothing.
      d.conversations.unshift(conversation);
      sendJson(res, 201, { conversation_id: conversation.id, agent_slug: conversation.agent_slug });
    }),
  );
  router.get(
    `${PROXY_BASE}/conversations`,
    authed((req, res) => {
      const slug = req.query.get('agent_slug');
      const notebookId = req.query.get('notebook_id');
      // Both filters run before the limit, so the limit counts matching conversations only. An
      // absent parameter switches its filter off.
      const items = data()
        .conversations.filter((c) => !slug || c.agent_slug === slug)
        .filter((c) => !notebookId || c.notebook_id === notebookId)
        .slice(0, limitOf(req, 100))
        .map(conversationItem);
      sendJson(res, 200, { items, total: items.length });
    }),
  );
  router.delete(
    `${PROXY_BASE}/conversations`,
    authed((req, res) => {
      // Without notebook_id the whole list is emptied, conversations that belong to notebooks
      // included.
      const notebookId = req.query.get('notebook_id');
      const d = data();
      // A notebook's reset leaves every other conversation alone.
      d.conversations = notebookId
        ? d.conversations.filter((c) => c.notebook_id !== notebookId)
        : [];
      sendJson(res, 200, { deleted: true });
    }),
  );
  router.delete(
    `${PROXY_BASE}/me/conversations`,
    authed((_req, res) => {
      // In-house bot conversations are kept in a separate list and survive this.
      data().conversations = [];
      sendJson(res, 200, { deleted: true });
    }),
  );
  router.get(
    `${PROXY_BASE}/conversations/{id}`,
    authed((req, res) => {
      const c = findConversation(req.params.id);
      if (!c) return sendJson(res, 404, { detail: 'Conversation not found' });
      // rawMessages wins whenever it is set, even as an empty array, because ?? falls back only on
      // null or undefined.
      sendJson(res, 200, { ...conversationItem(c), messages: c.rawMessages ?? c.messages });
    }),
  );
  router.delete(
    `${PROXY_BASE}/conversations/{id}`,
    authed((req, res) => {
      const d = data();
      // The length before filtering is the only sign of whether anything was removed; an equal
      // length afterwards means the id was unknown.
      const before = d.conversations.length;
      d.conversations = d.conversations.filter((c) => c.id !== req.params.id);
      if (d.conversations.length === before) {
        return sendJson(res, 404, { detail: 'Conversation not found' });
      }
      sendJson(res, 200, { deleted: true });
    }),
  );

  // Attachments.
  router.get(
    `${PROXY_BASE}/conversations/{id}/attachments`,
    authed((req, res) => {
      const c = findConversation(req.params.id);
      // polls_left and fails are the stub's own bookkeeping for the status route and are dropped
      // from the answer. An unknown conversation gives an empty list here, not a 404.
      const items = (c?.attachments ?? []).map(({ polls_left: _p, fails: _f, ...a }) => a);
      sendJson(res, 200, { items });
    }),
  );
  router.get(
    `${PROXY_BASE}/conversations/{id}/attachments/{doc}/content`,
    authed((req, res) =>
      sendAttachmentContent(res, findConversation(req.params.id), req.params.doc),
    ),
  );
  // Uploads answer by the file's name: "failed" fails in processing with "Bad file", "slow"
  // stays processing for three polls, "noname" answers without a file name.
  router.post(
    `${PROXY_BASE}/conversations/{id}/attachments`,
    authed((req, res) => {
      const c = findConversation(req.params.id);
      if (!c) return sendJson(res, 404, { detail: 'Conversation not found' });
      // The multipart body is searched as plain text, and the first filename="…" found names the
      // upload. A body without one is stored as 'upload.bin'.
      const filename = /filename="([^"]*)"/.exec(req.bodyText)?.[1] ?? 'upload.bin';
      // Only the text before the first blank line is searched, which holds the first part's
      // headers. A 'Content-Type:' line inside the file's own content is therefore not picked up.
      const head = /Content-Type: ([^\r\n]+)/i.exec(req.bodyText.split('\r\n\r\n')[0] ?? '');
      const d = data();
      const lower = filename.toLowerCase();
      // The attachment starts as 'processing', and the status route moves it on. The document id
      // is taken before the source id, so from a counter at 100 they are 'doc-101' and 'src-102'.
      const attachment: Record<string, unknown> = {
        document_id: newId(d, 'doc'),
        filename,
        mime_type: head?.[1] ?? 'application/octet-stream',
        status: 'processing',
        source_id: newId(d, 'src'),
        size_bytes: req.bodyText.length,
        created_at: new Date().toISOString(),
        polls_left: lower.includes('slow') ? 3 : 0,
        fails: lower.includes('failed'),
      };
      c.attachments.push(attachment);
      const { polls_left: _p, fails: _f, ...answer } = attachment;
      // The name is removed from the answer's copy only; the stored attachment keeps it, so the
      // attachment list still shows it.
      if (lower.includes('noname')) delete answer.filename;
      sendJson(res, 201, answer);
    }),
  );
  router.get(
    `${PROXY_BASE}/conversations/{id}/attachments/sources/{sourceId}/status`,
    authed((req, res) => {
      const c = findConversation(req.params.id);
      const a = c?.attachments.find((x) => x.source_id === req.params.sourceId);
      if (!a) return sendJson(res, 404, { detail: 'Source not found' });
      // Failure is tested before the countdown, so a file named 'slow-failed.pdf' fails on its
      // first poll. The status is also written to the stored attachment, which keeps the list in
      // agreement with this answer.
      if (a.fails) {
        a.status = 'failed';
        return sendJson(res, 200, { source_id: a.source_id, status: 'failed', error: 'Bad file' });
      }
      // Seeded attachments carry no polls_left and count as 0. For a 'slow' upload, polls find 3,
      // 2 and 1 and answer 'processing'; the fourth finds 0 and answers 'ready'.
      const left = Number(a.polls_left ?? 0);
      if (left > 0) {
        a.polls_left = left - 1;
        return sendJson(res, 200, { source_id: a.source_id, status: 'processing' });
      }
      // Otherwise processing finishes on the first poll, so the demo does not wait.
      a.status = 'ready';
      sendJson(res, 200, { source_id: a.source_id, document_id: a.document_id, status: 'ready' });
    }),
  );

  // Mentions and feedback.
  const mentionables = (req: StubRequest, res: Parameters<typeof sendJson>[0]) => {
    // Serves both routes below. The conversation id in the first path is not used, so the two give
    // the same items for the same query.
    const q = req.query.get('q') ?? '';
    const items = data()
      .mentionables.filter((m) => matches(m, q))
      .slice(0, limitOf(req, 10));
    sendJson(res, 200, { items });
  };
  router.get(`${PROXY_BASE}/conversations/{id}/mentionables`, authed(mentionables));
  router.get(`${PROXY_BASE}/me/mentionables`, authed(mentionables));
  router.post(
    `${PROXY_BASE}/feedback`,
    authed((req, res) => {
      const body = (req.body ?? {}) as { message_id?: unknown; rating?: unknown };
      // Ratings are appended as received, so rating a message twice leaves two entries in the
      // order they came.
      data().feedback.push({ message_id: body.message_id, rating: body.rating });
      sendJson(res, 200, { ok: true });
    }),
  );

  // Settings and tenant.
  router.get(
    `${PROXY_BASE}/me/settings`,
    authed((_req, res) => sendJson(res, 200, settingsInLanguage(data().settings))),
  );
  router.patch(
    `${PROXY_BASE}/me/settings`,
    authed((req, res) => {
      // Arrays need their own test because typeof gives 'object' for them too, and spreading one
      // would add keys such as '0' to the settings.
      if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body)) {
        return sendJson(res, 422, { detail: 'A JSON object is required' });
      }
      const d = data();
      // The merge is shallow: a patched one_touch replaces the whole list, and keys that are not
      // sent keep their values. It is stored before the reply is worded, so patching only the
      // language to 'en' already returns the English prompts.
      d.settings = { ...d.settings, ...(req.body as Record<string, unknown>) };
      // The server wraps patched records, the reader accepts both forms.
      sendJson(res, 200, { data: settingsInLanguage(d.settings) });
    }),
  );
  router.get(
    `${PROXY_BASE}/tenant`,
    authed((_req, res) => sendJson(res, 200, data().tenant)),
  );

  // Agents.
  router.get(
    `${PROXY_BASE}/me/agents`,
    authed((_req, res) => sendJson(res, 200, data().agents)),
  );

  // In-house bots.
  router.get(
    `${PROXY_BASE}/me/kovra-bots`,
    authed((_req, res) => {
      const items = data().kovraBots;
      sendJson(res, 200, { items, total: items.length, status: 'ok', synced_at: iso(0) });
    }),
  );
  router.get(
    `${PROXY_BASE}/me/kovra-bots/conversations`,
    authed((req, res) => {
      // This is compared with the bot's row id, such as 'kb-1', and not with its bot_id, such as
      // 'bot-hr-faq'.
      const rowId = req.query.get('bot_row_id');
      const limit = limitOf(req, 50);
      // Text that is not a number becomes NaN, which || turns into 0, so paging starts at the
      // beginning.
      const offset = Number(req.query.get('offset') ?? 0) || 0;
      const all = data().kovraConversations.filter((c) => !rowId || c.kovra_bot_id === rowId);
      // The page is cut after filtering while total counts all matches: with 120 matches, limit 50
      // and offset 100 the answer has 20 items and a total of 120. Messages are left out here and
      // come from the single-conversation route.
      const items = all.slice(offset, offset + limit).map(({ messages: _m, ...rest }) => rest);
      sendJson(res, 200, { items, total: all.length, limit, offset });
    }),
  );
  router.get(
    `${PROXY_BASE}/me/kovra-bots/conversations/{conversationId}`,
    authed((req, res) => {
      const c = data().kovraConversations.find((x) => x.id === req.params.conversationId);
      if (!c) return sendJson(res, 404, { detail: 'Conversation not found' });
      sendJson(res, 200, c);
    }),
  );
  router.delete(
    `${PROXY_BASE}/me/kovra-bots/conversations/{conversationId}`,
    authed((req, res) => {
      const d = data();
      const before = d.kovraConversations.length;
      d.kovraConversations = d.kovraConversations.filter((x) => x.id !== req.params.conversationId);
      if (d.kovraConversations.length === before) {
        return sendJson(res, 404, { detail: 'Conversation not found' });
      }
      // A 204 answer has no body, so it is written directly and not through sendJson.
      res.writeHead(204);
      res.end();
    }),
  );
  router.post(
    `${PROXY_BASE}/me/kovra-bots/{botRowId}/chat`,
    authed((req, res) => {
      const d = data();
      // An unlisted bot that answers with a text body instead of an object.
      if (req.params.botRowId === KOVRA_TEXT_BOT) {
        // This has to come before the bot lookup, which would answer 404 for an unlisted id.
        // Nothing is stored for this bot.
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Đã nhận câu hỏi');
        return;
      }
      const bot = d.kovraBots.find((b) => b.id === req.params.botRowId);
      if (!bot) return sendJson(res, 404, { detail: 'Bot not found' });
      const body = (req.body ?? {}) as { query?: unknown; conversation_id?: unknown };
      const query = typeof body.query === 'string' ? body.query : '';
      // A missing or unknown conversation_id is not an error: no conversation is found, and a new
      // one is started below.
      let c = d.kovraConversations.find((x) => x.id === body.conversation_id);
      const now = new Date().toISOString();
      if (!c) {
        // The title is the first 40 characters of the question, or null when the question is
        // empty.
        c = {
          id: newId(d, 'kc'),
          kovra_bot_id: String(bot.id),
          title: query.slice(0, 40) || null,
          last_message_at: now,
          created_at: now,
          messages: [],
        };
        d.kovraConversations.unshift(c);
      }
      const answer = `${String(bot.name)}: đã nhận câu hỏi "${query}".`;
      // The answer's id is taken before the question's. In a new conversation with the counter at
      // 100 these are 'kc-101', then 'km-102' for the answer and 'km-103' for the question, so
      // message order comes from the array and not from the ids.
      const messageId = newId(d, 'km');
      c.messages.push(
        { id: newId(d, 'km'), role: 'user', content: query, latency_ms: null, created_at: now },
        { id: messageId, role: 'assistant', content: answer, latency_ms: 120, created_at: now },
      );
      c.last_message_at = now;
      // "/nomsg" and "/noconv" leave out the answer's message id or conversation id.
      const reply: Record<string, unknown> = {
        conversation_id: c.id,
        message_id: messageId,
        answer,
      };
      // These remove fields from the reply only. The exchange is already stored under both ids, so
      // it can still be read through the conversation routes.
      if (query.trim().startsWith('/nomsg')) delete reply.message_id;
      if (query.trim().startsWith('/noconv')) delete reply.conversation_id;
      sendJson(res, 200, reply);
    }),
  );

  // Passing the same authed and data gives those routes the account that the wrapper has just set.
  registerScriptedQa({ router, authed, data });

  // Speech synthesis: a voice token, then audio bytes for a text.
  router.get(`${ASSISTANT_BASE}/v1/api/voice/get-token`, (_req, res) => {
    // The token is sent with spaces on both sides, so a client that wants the bare value has to
    // trim it.
    sendJson(res, 200, { token: '  voice-demo-token  ' });
  });
  router.post('/voice/tts', (req, res) => {
    if (!req.headers.token) {
      return sendJson(res, 401, { vi_message: 'Thiếu token', en_message: 'Missing token' });
    }
    const text = (req.body as { text?: unknown } | undefined)?.text;
    if (typeof text !== 'string' || !text) {
      return sendJson(res, 400, { vi_message: 'Thiếu nội dung', en_message: 'Missing text' });
    }
    // A chunk naming "fail-chunk" fails, one naming "empty-chunk" comes back without audio.
    if (text.includes('fail-chunk')) {
      return sendJson(res, 500, { vi_message: 'Lỗi tổng hợp', en_message: 'Synthesis failed' });
    }
    if (text.includes('empty-chunk')) {
      // Success with zero bytes is a case of its own: the client cannot tell from the status that
      // there is no audio.
      res.writeHead(200, { 'Content-Type': 'audio/wav' });
      res.end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'audio/wav' });
    // The length passed on grows with the text and is capped: 10 characters give 600, and from 45
    // characters on it stays at 2000.
    res.end(silentWav(Math.min(2000, 200 + text.length * 40)));
  });
}
