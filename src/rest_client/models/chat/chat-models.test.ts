/*
 * Covers the chat models, which read loosely shaped server data: trace steps, attachments,
 * citations grouped by source, checklists embedded in answer text, and the older message payloads.
 * The tables record which key wins when several are present, which values are converted or fall
 * back to a default, and which ones fail the read. Each case builds its own input, so no state is
 * shared and the order of the tests does not matter.
 */
import { isJsonReadError } from '@/core/json';

import { ChatAttachmentModel } from './chat-attachment-model';
import { ChatTraceItem } from './chat-trace-item';
import { extractHost, GroupedSourceModel } from './grouped-source-model';
import { MessageFile } from './message-file';
import { ResponseChecklistData, ResponseChecklistModel } from './response-checklist-model';
import { ResponseMessageModel, RetrieverResource } from './response-message-models';
import { SuggestionCategoryModel } from './suggestion-category-model';

/**
 * Catches the error first and checks it afterwards, so a call that throws nothing also fails:
 * error stays undefined, which is no read error.
 */
const failsToRead = (fn: () => unknown) => {
  let error: unknown;
  try {
    fn();
  } catch (e) {
    error = e;
  }
  expect(isJsonReadError(error)).toBe(true);
};

describe('ChatTraceItem', () => {
  it('reads loose members and writes the camel-case form, leaving out nulls', () => {
    // The numbers 7 and 12 become text, the missing kind becomes 'tool', and running turns true
    // only for a real boolean, so 'yes' gives false.
    const item = ChatTraceItem.fromJson({ tool: 7, call_id: 12, latency_ms: 250, running: 'yes' });
    expect(item).toEqual(
      new ChatTraceItem({ stepKind: 'tool', tool: '7', callId: '12', ms: 250, running: false }),
    );
    expect(item.toJson()).toEqual({
      kind: 'tool',
      tool: '7',
      callId: '12',
      running: false,
      ms: 250,
    });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(item.toJson())).toEqual(['kind', 'tool', 'callId', 'running', 'ms']);
    expect(ChatTraceItem.fromJson(item.toJson()).equals(item)).toBe(true);
  });

  it('prefers "callId" and "ms" over their snake-case forms', () => {
    const item = ChatTraceItem.fromJson({ callId: 'a', call_id: 'b', ms: 1.5, latency_ms: 9 });
    expect([item.callId, item.ms]).toEqual(['a', 1.5]);
  });

  // Unlike the text members, a duration is not converted: a text or a boolean fails the read.
  it.each([{ ms: '5' }, { latency_ms: true }])('fails on a non-number duration %j', (json) => {
    failsToRead(() => ChatTraceItem.fromJson(json));
  });

  it('tells tools and errors apart', () => {
    // An empty error text counts as no error.
    const item = ChatTraceItem.fromJson({ kind: 'thinking', error: '' });
    expect([item.kind, item.isTool, item.hasError]).toEqual(['thinking', false, false]);
    expect(ChatTraceItem.fromJson({ error: 'boom' }).hasError).toBe(true);
  });

  // The unit follows the unrounded value: 999.6 is below 1000, so it stays in milliseconds and
  // rounds to '1000ms', while 1234 gives '1.2s'. Zero and negative durations have no text.
  it.each<[number | null, string | null]>([
    [null, null],
    [0, null],
    [-3, null],
    [999.4, '999ms'],
    [999.6, '1000ms'],
    [1234, '1.2s'],
    [60000, '60.0s'],
  ])('formattedDuration of %p is %p', (ms, text) => {
    expect(new ChatTraceItem({ ms }).formattedDuration).toBe(text);
  });

  // An "mcp" prefix is dropped in either letter case, but only at the start, so 'xmcp-tool' keeps
  // its letters. Runs of separators become one space. A name that would leave nothing, such as
  // 'mcp-', comes back as it is, and a null or blank name gets the default label.
  it.each<[string | null, string]>([
    ['mcp-github_create-issue', 'Github create issue'],
    ['web_search', 'Web search'],
    ['MCP_Jira', 'Jira'],
    ['__', '__'],
    ['mcp-', 'mcp-'],
    ['  kb--search  ', 'Kb search'],
    ['xmcp-tool', 'Xmcp tool'],
    [null, 'Công cụ'],
    ['   ', 'Công cụ'],
  ])('humanizeTool(%p) is %p', (name, text) => {
    expect(ChatTraceItem.humanizeTool(name)).toBe(text);
  });
});

describe('ChatAttachmentModel', () => {
  it('reads a bare processing attachment', () => {
    const a = ChatAttachmentModel.fromJson({ id: 5, status: 'processing' });
    expect(a).toMatchObject({ documentId: '5', filename: 'attachment', processing: true });
    expect(a.isReady).toBe(false);
  });

  // document_id wins over id, and name stands in for a missing filename. A size of 12.7 is cut to
  // 12, while the text '12' is not parsed and gives null.
  it.each<[Record<string, unknown>, Partial<ChatAttachmentModel>]>([
    [
      { document_id: 'd', id: 'i', name: 'n.pdf' },
      { documentId: 'd', filename: 'n.pdf', status: 'ready' },
    ],
    [{ size_bytes: 12.7 }, { sizeBytes: 12 }],
    [{ size_bytes: '12' }, { sizeBytes: null }],
    [{ status: 'failed' }, { status: 'failed', processing: false }],
  ])('reads %j', (json, expected) => {
    expect(ChatAttachmentModel.fromJson(json)).toMatchObject(expected);
  });

  it('is ready only when ready and not processing, and copies keep the other members', () => {
    const a = ChatAttachmentModel.fromJson({
      status: 'processing',
      preview_url: 'p',
      size_bytes: 3,
    });
    // Both members have to change: isReady needs the status 'ready' and a cleared processing flag,
    // and copyWith does not derive one from the other.
    const b = a.copyWith({ status: 'ready', processing: false, documentId: 'd1' });
    expect(b.isReady).toBe(true);
    expect(b).toMatchObject({ previewUrl: 'p', sizeBytes: 3, documentId: 'd1' });
  });
});

describe('GroupedSourceModel.groupSources', () => {
  it('merges citations of one document: indices once each, every passage, the best score', () => {
    // Three citations share document 'd'. Index 1 occurs twice and is listed once, yet all three
    // passages stay, with ' a ' trimmed and the second taken from text instead of snippet. The
    // best score, 0.874, shows as 87 percent.
    const [g, ...rest] = GroupedSourceModel.groupSources([
      { document_id: 'd', index: 1, snippet: ' a ', score: 0.5, title: 'Doc', page: 2 },
      { document_id: 'd', index: 2, text: 'b', score: 0.874 },
      { document_id: 'd', index: 1, snippet: 'c' },
    ]);
    expect(rest).toEqual([]);
    expect(g.indices).toEqual([1, 2]);
    expect(g.passages.map((p) => [p.index, p.text, p.page])).toEqual([
      [1, 'a', 2],
      [2, 'b', null],
      [1, 'c', null],
    ]);
    expect(g.score).toBe(0.874);
    expect(g.matchPercentage).toBe(87);
    expect([g.key, g.kind, g.title]).toEqual(['doc:d', 'knowledge', 'Doc']);
  });

  it('counts skipped elements for default indices and keys', () => {
    // The null and the text at positions 1 and 2 give no group but still count, so the two objects
    // get the default indices 3 and 4.
    const groups = GroupedSourceModel.groupSources([null, 'x', { snippet: 's' }, {}]);
    expect(groups.map((g) => [g.key, g.indices])).toEqual([
      ['idx:3', [3]],
      ['idx:4', [4]],
    ]);
    expect(groups[1].title).toBe('Tài liệu');
  });

  it('groups by title regardless of case and blanks, keeping the first title', () => {
    // The group key is the trimmed, lower-cased title; the displayed title is trimmed but keeps
    // the letter case of the first citation.
    const groups = GroupedSourceModel.groupSources([
      { title: '  Báo Cáo ', index: 1 },
      { title: 'báo cáo', index: 2 },
    ]);
    expect(groups).toHaveLength(1);
    expect([groups[0].key, groups[0].title, groups[0].indices]).toEqual([
      'title:báo cáo',
      'Báo Cáo',
      [1, 2],
    ]);
  });

  it('a document-level citation adds its index but no passage, and marks the group', () => {
    const [g] = GroupedSourceModel.groupSources([
      { url: 'https://www.a.example/x', lifecycle: 'document', index: 4, snippet: 'whole' },
      { url: 'https://www.a.example/x', index: 5, snippet: 'part' },
    ]);
    expect(g.isDocumentLevel).toBe(true);
    expect(g.passages.map((p) => p.text)).toEqual(['part']);
    expect([g.kind, g.host, g.title]).toEqual(['web', 'a.example', 'https://www.a.example/x']);
  });

  // 0.005 is half a percent and rounds up to 1. Zero and scores above 1 give no percentage rather
  // than a clamped one.
  it.each<[number | undefined, number | null]>([
    [undefined, null],
    [0.874, 87],
    [0.005, 1],
    [1, 100],
    [1.5, null],
    [0, null],
  ])('score %p shows match %p', (score, pct) => {
    const [g] = GroupedSourceModel.groupSources([{ title: 't', score }]);
    expect(g.matchPercentage).toBe(pct);
  });

  // An address without a scheme does not make a source 'web', and with nothing else to go by it is
  // 'unknown'. A kb_id or the tool 'meeting_note' makes it 'knowledge'; the tool 'web_search'
  // makes it 'web' even without an address.
  it.each<[Record<string, unknown>, string]>([
    [{ url: 'www.a.example/x' }, 'unknown'],
    [{ url: 'www.a.example/x', kb_id: 'k' }, 'knowledge'],
    [{ url: 'a', source_tool: 'meeting_note' }, 'knowledge'],
    [{ title: 't', source_tool: 'web_search' }, 'web'],
    [{ url: 'http://a.example' }, 'web'],
  ])('classifies %j as %s', (citation, kind) => {
    expect(GroupedSourceModel.groupSources([citation])[0].kind).toBe(kind);
  });

  it('reads the knowledge-base and derivation members of the first citation', () => {
    // The first citation of the group decides these members, so the later 'other' and false are
    // ignored. Every derived title is turned into text, which makes null the word 'null'.
    const [g] = GroupedSourceModel.groupSources([
      { document_id: 7, kbName: 'HR', derived: true, derived_source_titles: ['a', 2, null] },
      { document_id: 7, kb_name: 'other', derived: false },
    ]);
    expect(g).toMatchObject({
      documentId: '7',
      kbName: 'HR',
      derived: true,
      derivedSourceTitles: ['a', '2', 'null'],
    });
    expect(g.host).toBeNull();
  });
});

describe('extractHost', () => {
  it.each([
    ['https://www.example.com/path', 'example.com'],
    ['http://WWW.Example.com:8080', 'example.com'],
    ['https://evilwww.bank.com', 'evilwww.bank.com'],
    ['https://www.www.example.com', 'www.example.com'],
    ['https://sub.www.example.com', 'sub.www.example.com'],
    ['https://[::1]:8080/x', '::1'],
    ['example.com', ''],
    ['ftp://example.com', ''],
    ['https://', ''],
    ['', ''],
  ])('%s -> %j', (url, host) => {
    expect(extractHost(url)).toBe(host);
  });
});

describe('ResponseChecklistModel', () => {
  // Single quotes make this text invalid as JSON, so fromTagText has to accept this form as well.
  const pythonStyle =
    "{'m_encode': 'e1', 'checklist': {'Hồ sơ': [{'object_code': 'A1', 'object_name': 'Đơn'}], 'Khác': []}}";

  it('reads the Python-style object between the tags', () => {
    const [block] = ResponseChecklistModel.blocks(
      `Chọn:\n<checklist>${pythonStyle}</checklist> xong`,
    );
    const m = ResponseChecklistModel.fromTagText(block);
    expect(m.mEncode).toBe('e1');
    expect(Object.keys(m.checklist!)).toEqual(['Hồ sơ', 'Khác']);
    expect(m.checklist!['Hồ sơ']).toEqual([new ResponseChecklistData({ code: 'A1', name: 'Đơn' })]);
  });

  // The input is already valid JSON; swapping its single quotes for double ones would end the
  // string after "Nguyen".
  it('keeps apostrophes of a real JSON text instead of breaking it', () => {
    const json = JSON.stringify({
      checklist: { g: [{ code: 'c', description: "Nguyen's form" }] },
    });
    expect(ResponseChecklistModel.fromTagText(json).checklist!.g[0].name).toBe("Nguyen's form");
  });

  // Keys are case-sensitive, so 'Code' and 'Name' are not seen. object_code_name supplies the
  // code, and description wins over name. A numeric item_code is not converted but fails the read,
  // so the last row takes its own branch and its expected pair is not compared.
  it.each<[Record<string, unknown>, [string | null, string | null]]>([
    [{ Code: 'x', Name: 'y' }, [null, null]],
    [{ name: 'first', object_code_name: 'second' }, ['second', 'first']],
    [{ code: 'c', description: 'd', name: 'n' }, ['c', 'd']],
    [{ item_code: 1 }, [null, null]],
  ])('normalises the item %j', (item, [code, name]) => {
    if (typeof item.item_code === 'number') {
      failsToRead(() => ResponseChecklistModel.fromJson({ checklist: { g: [item] } }));
      return;
    }
    const [read] = ResponseChecklistModel.fromJson({ checklist: { g: [item] } }).checklist!.g;
    expect([read.code, read.name]).toEqual([code, name]);
  });

  // A missing or null checklist is allowed, but one that is present must be an object of lists of
  // objects; each row breaks one of these levels.
  it.each([{ checklist: [] }, { checklist: { g: {} } }, { checklist: { g: ['x'] } }])(
    'fails on the wrong shape %j',
    (json) => failsToRead(() => ResponseChecklistModel.fromJson(json)),
  );

  it('has no groups without a checklist, and none when the block is not JSON', () => {
    expect(ResponseChecklistModel.fromJson({ checklist: null }).checklist).toBeNull();
    expect(ResponseChecklistModel.firstOf('<checklist>{nope</checklist>')).toBeNull();
    expect(ResponseChecklistModel.firstOf('<checklist>{}\n</checklist>')).toBeNull();
    // blocks hands out the raw text between the tags in order without judging it, so '[]' is
    // returned although it is no checklist object.
    expect(
      ResponseChecklistModel.blocks('<checklist>{}</checklist><checklist>[]</checklist>'),
    ).toEqual(['{}', '[]']);
  });

  it('writes its own form and builds the reply with the ticked groups only', () => {
    const m = ResponseChecklistModel.fromTagText(pythonStyle);
    // The model writes the short keys code and name, whereas the reply below uses object_code and
    // object_name.
    expect(m.toJson()).toEqual({
      checklist: { 'Hồ sơ': [{ code: 'A1', name: 'Đơn' }], Khác: [] },
      m_encode: 'e1',
    });
    const reply = ResponseChecklistModel.replyText('e1', {
      'Hồ sơ': m.checklist!['Hồ sơ'],
      Khác: [],
    });
    // Compared as text, so key order and the lack of spaces count too. The empty group 'Khác' is
    // left out.
    expect(reply).toBe(
      '<checklist>{"m_encode":"e1","checklist":{"Hồ sơ":[{"object_code":"A1","object_name":"Đơn"}]}}</checklist>',
    );
  });
});

describe('legacy chat payloads', () => {
  it('truncates created_at and widens score', () => {
    expect(ResponseMessageModel.fromJson({ created_at: 12.9 }).createdAt).toBe(12);
    expect(RetrieverResource.fromJson({ score: 1 }).score).toBe(1);
  });

  it('reads message files and fails on a wrong element', () => {
    const m = ResponseMessageModel.fromJson({
      message_files: [{ id: 'f', type: 'image', url: 'u', belongs_to: 'user' }],
    });
    expect(m.messageFiles).toEqual([
      new MessageFile({ id: 'f', type: 'image', url: 'u', belongsTo: 'user' }),
    ]);
    // One element that is no object fails the whole message instead of being skipped.
    failsToRead(() => ResponseMessageModel.fromJson({ message_files: ['x'] }));
    failsToRead(() => RetrieverResource.fromJson({ score: '1' }));
  });

  it('reads suggestion prompts as text forms and fails on wrong types', () => {
    // Prompt elements of other types become text, null included, and the missing id and name read
    // as empty. The id itself is strict: the number 3 below fails the read.
    const c = SuggestionCategoryModel.fromJson({ prompts: [1, null, 'x'] });
    expect([c.id, c.name, c.prompts]).toEqual(['', '', ['1', 'null', 'x']]);
    expect(c.toJson()).toEqual({ id: '', name: '', prompts: ['1', 'null', 'x'] });
    failsToRead(() => SuggestionCategoryModel.fromJson({ id: 3 }));
    failsToRead(() => SuggestionCategoryModel.fromJson({ prompts: 'x' }));
  });
});
