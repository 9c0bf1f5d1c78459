/*
 * Checks the mention helpers from the pure text functions up to MentionLookup. The first groups
 * feed text and caret positions to the functions that find, insert and read mentions. The next
 * types into a real controller wired to a lookup and a repository that talks to a local stub
 * server, and counts the requests that arrive. The last group replaces the server with promises
 * released by hand, so that answers can arrive in an order a real server would rarely produce.
 */
import { ChatProxyRepositoryImpl } from '@/data/chat';
import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { TextEditingController, type TextEditingValue } from '@/widgets/fields';

import { startStubServer, type StubServer } from '@stub/server';

import {
  MentionLookup,
  MentionableItem,
  insertMention,
  mentionQueryAt,
  readMentionables,
  type MentionablesSource,
} from './mentions';

/**
 * An input value with a collapsed selection. The caret stands at the end unless a position is
 * given, as it does after ordinary typing.
 */
const at = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('the mention at the caret', () => {
  // An empty string and null mean different things here: '' is a mention with nothing typed yet,
  // which still asks the server, and null is no mention at all. An undefined cursor falls back to
  // the default of at().
  it.each<[string, string, number | undefined, string | null]>([
    ['an at sign alone at the start', '@', undefined, ''],
    ['an at sign after a blank', 'hi @', undefined, ''],
    ['letters after an at sign that follows a blank', 'hi @Do', undefined, 'Do'],
    ['an at sign on a new line', 'first\n@ab', undefined, 'ab'],
    ['an e-mail address', 'mail a@b', undefined, null],
    ['an at sign after a tab', 'x\t@y', undefined, null],
    ['an at sign after a point', 'x.@y', undefined, null],
    ['a blank typed after the query', 'hi @Do ', undefined, null],
    ['the caret inside the query', 'hi @Docs', 5, 'D'],
    ['the caret before the at sign', 'hi @Do', 2, null],
    ['no selection (caret -1) counts as the end', 'hi @Do', -1, 'Do'],
    ['no at sign', 'hello', undefined, null],
  ])('%s', (_case, text, cursor, query) => {
    expect(mentionQueryAt(at(text, cursor))).toBe(query);
  });
});

describe('inserting a chosen item', () => {
  it.each<[string, string, number, string, number]>([
    ['at the end', 'hi @Do', 6, 'hi @Docs ', 9],
    ['inside a word: the rest follows the blank', 'see @Dorest', 6, 'see @Docs orest', 10],
    ['from the at sign alone', '@', 1, '@Docs ', 6],
  ])('%s', (_case, text, cursor, expected, caret) => {
    expect(insertMention(at(text, cursor), 'Docs')).toEqual({
      text: expected,
      selection: { start: caret, end: caret },
    });
  });

  // Null tells the caller to leave the input untouched, which differs from returning an unchanged
  // value.
  it('does nothing without an at sign before the caret', () => {
    expect(insertMention(at('hello'), 'Docs')).toBeNull();
  });
});

describe('reading the server list', () => {
  // The expected triple is label, kind and knowledge base name. An entry with no members is still
  // accepted, with an empty label.
  it.each<[string, Record<string, unknown>, [string, string, string | null]]>([
    [
      'label, kind and knowledge base',
      { label: 'HR', kind: 'kb', kb_name: 'Nhân sự' },
      ['HR', 'kb', 'Nhân sự'],
    ],
    ['the name when there is no label', { name: 'Legal', kind: 'agent' }, ['Legal', 'agent', null]],
    ['an assistant when the kind is absent', { label: 'X' }, ['X', 'agent', null]],
    ['nothing at all', {}, ['', 'agent', null]],
  ])('%s', (_case, json, [label, kind, kbName]) => {
    expect(MentionableItem.fromJson(json)).toEqual(new MentionableItem(label, kind, kbName));
  });

  // The third entry repeats Docs/kb and is dropped although its kb_name differs, since only label
  // and kind are compared. The number 7 as a label throws, which ends the loop: the three items
  // read so far survive and the valid entry after it is not reached.
  it('keeps one item per label and kind, in the server order, and stops at an unreadable map', () => {
    const lines: string[] = [];
    const items = readMentionables(
      [
        { label: 'Docs', kind: 'kb' },
        { label: 'Docs', kind: 'agent' },
        { label: 'Docs', kind: 'kb', kb_name: 'again' },
        { label: 'Ops', kind: 'file' },
        { label: 7 },
        { label: 'after the bad one' },
      ],
      (l) => lines.push(l),
    );
    expect(items.map((i) => `${i.label}/${i.kind}`)).toEqual(['Docs/kb', 'Docs/agent', 'Ops/file']);
    // A single line is logged, as the error is caught around the whole loop and not per entry.
    expect(lines).toEqual([expect.stringMatching(/^Error fetching mentionables: TypeError/)]);
  });
});

describe('asking the stub while typing', () => {
  let server: StubServer;
  let repo: ChatProxyRepositoryImpl;
  let input: TextEditingController;
  let conversation: string;
  let lookup: MentionLookup;
  // Promises of the requests made in the current test, kept so that settled() can wait for them.
  let inflight: Promise<unknown>[];

  beforeAll(async () => {
    server = await startStubServer({ port: 0 });
  });
  afterAll(() => server.close());
  // The server is shared by the group, so its state is reset before each test; otherwise asked()
  // would count requests of earlier tests. The sign-in comes after the reset, so the session is
  // made on the fresh state.
  beforeEach(async () => {
    server.state.reset();
    const access = await signIn(server);
    repo = new ChatProxyRepositoryImpl(sessionHttp(() => access).http, {
      baseUrl: () => `${server.url}/zorerova`,
      log: () => undefined,
    });
    input = new TextEditingController();
    conversation = '';
    inflight = [];
    // Wraps the repository call to record its promise. The conversation id is passed as a
    // function, so a test can change the variable after the lookup has been built.
    lookup = new MentionLookup(
      (id, limit, q) => {
        const answer = repo.getMentionables(id, limit, q);
        inflight.push(answer);
        return answer;
      },
      () => conversation,
    );
    // Joins the two halves as the input bar would: a change of the controller's value reaches the
    // lookup through this listener.
    input.addListener(() => lookup.onInputChanged(input.value));
  });
  afterEach(() => lookup.close());

  // The paths and queries of the mention requests the server has logged, without the common
  // prefix. Other requests, such as the sign-in, are filtered out.
  const asked = () =>
    server.state.requests
      .filter((r) => r.path.endsWith('/mentionables'))
      .map((r) => `${r.path.replace('/zorerova/v1', '')}?q=${r.query.q}`);
  /** Every request asked so far has been answered and its answer handled. */
  const settled = async () => {
    await Promise.all(inflight);
    // An answered promise does not mean the lookup has handled it yet. The zero timer lets its
    // pending continuations run before the test looks at the state.
    await new Promise((r) => setTimeout(r, 0));
  };
  // Adds one character at a time at the end, with no wait in between, so requests overlap as in
  // fast typing. It waits once, after the last character.
  const type = async (text: string) => {
    for (const ch of text) input.value = at(input.text + ch);
    await settled();
  };

  it('sends one request per keystroke of a mention, without delay, and shows the newest answer', async () => {
    await type('hi @Do');
    // The three requests run side by side; the stub may log them in any order.
    expect(asked().sort()).toEqual([
      '/me/mentionables?q=',
      '/me/mentionables?q=D',
      '/me/mentionables?q=Do',
    ]);
    expect(lookup.state.visible).toBe(true);
    expect(lookup.state.items.map((i) => `${i.label}/${i.kind}`)).toEqual([
      'Docs/kb',
      'Docs/agent',
    ]);
  });

  it('never asks for an at sign inside an e-mail address', async () => {
    await type('mail a@b');
    expect(asked()).toEqual([]);
    expect(lookup.state.visible).toBe(false);
  });

  it('hides on a blank after the query and asks nothing more', async () => {
    await type('@Do');
    const before = asked().length;
    // The query would now be "Do ", and a blank inside it ends the mention.
    await type(' ');
    expect(asked().length).toBe(before);
    expect(lookup.state.visible).toBe(false);
  });

  it('asks the conversation once there is one', async () => {
    // Read when the request is made. With the empty id of the other tests the lookup passes null
    // and the user-level list is asked; the blank in this id must arrive encoded as %20.
    conversation = 'conv 1';
    await type('@');
    expect(asked()).toEqual(['/conversations/conv%201/mentionables?q=']);
  });

  it('hides when the newest answer is empty', async () => {
    await type('@Do');
    expect(lookup.state.visible).toBe(true);
    await type('zz');
    expect(lookup.state).toEqual({ items: [], visible: false });
  });

  it('writes the choice with a blank and asks nothing for it', async () => {
    await type('hi @Do');
    const before = asked().length;
    lookup.select(lookup.state.items[0], input);
    await settled();
    expect(input.value).toEqual(at('hi @Docs ', 9));
    expect(asked().length).toBe(before);
    expect(lookup.state.visible).toBe(false);
  });
});

describe('answers that come late', () => {
  /** A source whose answers the test releases one by one, in any order. */
  function heldSource() {
    const pending: { query: string; release: (maps: Record<string, unknown>[]) => void }[] = [];
    // The promise is stored as soon as the source is called, and the lookup calls it before its
    // first wait. So pending[n] exists once the matching onInputChanged returns, numbered in the
    // order of asking.
    const source: MentionablesSource = (_id, _limit, query) =>
      new Promise((resolve) => pending.push({ query, release: resolve }));
    return { source, pending };
  }
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('drops the answer of an older query that arrives after the newest one', async () => {
    const { source, pending } = heldSource();
    const lookup = new MentionLookup(source, () => '');
    lookup.onInputChanged(at('@t'));
    lookup.onInputChanged(at('@tr'));
    pending[1].release([{ label: 'Trợ lý', kind: 'agent' }]);
    await flush();
    // This answer belongs to request 1 while the newest is 2, so it must not replace the items
    // already shown.
    pending[0].release([{ label: 'Tài liệu', kind: 'file' }]);
    await flush();
    expect(lookup.state.items.map((i) => i.label)).toEqual(['Trợ lý']);
  });

  it('drops an answer of the same query asked again later', async () => {
    const { source, pending } = heldSource();
    const lookup = new MentionLookup(source, () => '');
    lookup.onInputChanged(at('@a'));
    lookup.onInputChanged(at('@ab'));
    lookup.onInputChanged(at('@a'));
    pending[0].release([{ label: 'stale' }]);
    await flush();
    expect(lookup.state.visible).toBe(false);
    pending[2].release([{ label: 'fresh' }]);
    await flush();
    expect(lookup.state.items.map((i) => i.label)).toEqual(['fresh']);
  });

  it('keeps the picker hidden when the mention ended before its answer came', async () => {
    const { source, pending } = heldSource();
    const lookup = new MentionLookup(source, () => '');
    lookup.onInputChanged(at('@Do'));
    // The blank sends no request but still raises the request number, which voids the one under
    // way.
    lookup.onInputChanged(at('@Do '));
    pending[0].release([{ label: 'Docs', kind: 'kb' }]);
    await flush();
    expect(lookup.state.visible).toBe(false);
  });

  it('stays away after Escape when the answer under way comes, and comes back with the next key', async () => {
    const { source, pending } = heldSource();
    const lookup = new MentionLookup(source, () => '');
    lookup.onInputChanged(at('@D'));
    pending[0].release([{ label: 'Docs', kind: 'kb' }]);
    await flush();
    expect(lookup.state.visible).toBe(true);
    // Starting a new request leaves the old candidates visible, so there is still a picker for
    // dismiss() to hide.
    lookup.onInputChanged(at('@Do'));
    lookup.dismiss();
    expect(lookup.state.visible).toBe(false);
    pending[1].release([{ label: 'Docs', kind: 'kb' }]);
    await flush();
    expect(lookup.state.visible).toBe(false);
    // Dismissing leaves no lasting block: the next change takes a new number and its answer is
    // shown as usual.
    lookup.onInputChanged(at('@Doc'));
    pending[2].release([{ label: 'Docs', kind: 'kb' }]);
    await flush();
    expect(lookup.state.visible).toBe(true);
  });

  // A rejected request is caught inside the lookup, so typing goes on without an unhandled
  // rejection. The second half closes a lookup before its answer and checks that the state stays
  // hidden.
  it('logs a failed request and hides, and changes nothing once closed', async () => {
    const lines: string[] = [];
    const lookup = new MentionLookup(
      () => Promise.reject(new Error('offline')),
      () => '',
      (l) => lines.push(l),
    );
    lookup.onInputChanged(at('@x'));
    await flush();
    expect(lines).toEqual(['Error fetching mentionables: Error: offline']);
    expect(lookup.state.visible).toBe(false);
    const { source, pending } = heldSource();
    const closed = new MentionLookup(source, () => '');
    closed.onInputChanged(at('@x'));
    closed.close();
    pending[0].release([{ label: 'late' }]);
    await flush();
    expect(closed.state.visible).toBe(false);
  });
});
