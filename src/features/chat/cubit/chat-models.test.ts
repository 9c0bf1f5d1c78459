/*
 * Checks the chat's plain value code without starting an engine: how the state prints, copies and
 * compares, how message metadata is read, and how text, crash-report keys and picture urls are
 * built. Each test makes its input by hand, calls the function or model directly and compares the
 * result. Nothing is changed by one test and read by another, so they can run in any order.
 */
import { UIStatus } from '@/core/base';
import { isJsonReadError } from '@/core/json';
import { MessageFile } from '@/rest_client/models/chat';

import { author } from '../models/chat-message';
import { MessageMetadataModel } from '../models/message-metadata-model';

import { chatCrashKeys, chatErrorBreadcrumbDetails, cutText } from './answer/chat-crash-report';
import { ChatInputExecutionMode, ChattingState } from './chatting-state';
import { convertProxyHistory } from './conversation/chat-history';
import { ChattingUtils, isImageFilePath } from './text/chatting-utils';

describe('ChattingState', () => {
  it('prints the base part and then its own fields', () => {
    expect(String(new ChattingState())).toBe(
      'BaseStateTest{pageState: PageState.INITIAL, message: , errorType: ErrorType.none} ' +
        'ChattingState{status: UIStatus.initial(), statusBot: UIStatus.initial(), ' +
        'statusResponse: UIStatus.initial(), listSuggestionFirst: [], listSuggestionNext: [], ' +
        'showTopic: false, defaultThinkingText: Corvane đang suy nghĩ..., ' +
        'sttStatus: SttStatus.idle, sttErrorMessage: null}',
    );
  });

  it('keeps optional fields unless their clear flag is set, which wins', () => {
    const s = new ChattingState().copyWith({ latestUserMessageId: 'u1', sttErrorMessage: 'e' });
    expect(s.copyWith().equals(s)).toBe(true);
    // A null counts as "not given" here, so the old "e" stays; emptying the field takes the clear
    // flag.
    expect(s.copyWith({ sttErrorMessage: null }).sttErrorMessage).toBe('e');
    expect(s.copyWith({ clearSttErrorMessage: true }).sttErrorMessage).toBeNull();
    expect(
      s.copyWith({ latestUserMessageId: 'u2', clearLatestUserMessageId: true }).latestUserMessageId,
    ).toBeNull();
  });

  // The two Date objects are different instances of the same moment, so comparing them by
  // reference would call equal states different.
  it('compares maps of timestamps by content', () => {
    const base = new ChattingState();
    const a = base.copyWith({ messageTimestamps: { m: new Date(5) } });
    const b = base.copyWith({ messageTimestamps: { m: new Date(5) } });
    expect(a.equals(base)).toBe(false);
    expect(a.equals(b)).toBe(true);
    expect(a.copyWith({ statusResponse: UIStatus.loading('x') }).equals(a)).toBe(false);
  });
});

describe('MessageMetadataModel', () => {
  // Text that is not JSON is taken as the url of one document, while JSON that is not a list gives
  // no files. In the last row one entry of three survives: 3 is not an object, and the other has a
  // number as its id.
  it.each<[unknown, MessageFile[]]>([
    ['abc', [new MessageFile({ type: 'document', url: 'abc' })]],
    ['[]', []],
    ['', []],
    ['{"a":1}', []],
    [
      [{ id: 'f', type: 'image', url: 'u', belongs_to: 'user' }, 3, { id: 7 }],
      [new MessageFile({ id: 'f', type: 'image', url: 'u', belongsTo: 'user' })],
    ],
  ])('reads "message_files" %j', (raw, files) => {
    expect(MessageMetadataModel.fromJson({ message_files: raw }).messageFilesList).toEqual(files);
  });

  // Numbers are cut, not rounded: 1.9 gives 1 and 12.7 gives 12, where rounding would give 2 and
  // 13. A status sent as text is not converted but refused with a JSON read error.
  it('truncates the status, writes all nine keys and refuses a wrong type', () => {
    const m = MessageMetadataModel.fromJson({ answerStatus: 1.9, createdAt: 12.7 });
    expect(m.answerStatus).toBe(1);
    expect(m.toJson()).toEqual({
      answerStatus: 1,
      like: false,
      dislike: false,
      messageId: '',
      conversationId: '',
      messageFiles: '',
      message_files: [],
      responseTime: null,
      createdAt: 12,
    });
    expect(Object.keys(m.toJson())).toContain('responseTime');
    let error: unknown;
    try {
      MessageMetadataModel.fromJson({ answerStatus: '1' });
    } catch (e) {
      error = e;
    }
    expect(isJsonReadError(error)).toBe(true);
  });
});

describe('chat text helpers', () => {
  // The part between the tags replaces the whole text, and with two lists the first one counts.
  it.each([
    ["<checklist>{'a': 'b'}</checklist>", '{"a": "b"}'],
    // Without a checklist the question goes as typed.
    ['no list', 'no list'],
    ['<checklist>1</checklist><checklist>2</checklist>', '1'],
    // JSON written over several lines is still the reply.
    ["<checklist>{'a':\n 'b'}</checklist>", '{"a":\n "b"}'],
    ['<checklist>{\n}</checklist>', '{\n}'],
    // JSON that reads keeps its apostrophes.
    ['<checklist>{"a": "it\'s"}</checklist>', '{"a": "it\'s"}'],
  ])('unwraps the checklist of %j', (text, json) => {
    expect(ChattingUtils.extractChecklist(text)).toBe(json);
  });

  // The ending is compared without regard to case and needs its dot, so a file named just "png" is
  // no picture.
  it.each([
    ['a.TIFF', true],
    ['a.pdf', false],
    ['png', false],
    ['/x/y.HEIC', true],
  ])('tells a picture path %s: %s', (path, is) => {
    expect(isImageFilePath(path)).toBe(is);
  });
});

describe('crash-report keys', () => {
  // The time is built from local parts and expected back as local text without a zone, so the test
  // passes in any time zone. Month 5 is June.
  const context = {
    username: 'an',
    fullName: 'An',
    question: 'q'.repeat(800),
    conversationId: 'c',
    botId: null,
    botName: 'Bot',
    executionMode: ChatInputExecutionMode.auto,
    elapsedSeconds: 1.25,
    nowMs: new Date(2025, 5, 2, 9, 5, 7, 8).getTime(),
    error: 'boom',
    mailDomain: 'corvane.example',
  };

  // With no bot id the bot's name is used. A user name that already holds an "@" is kept whole,
  // and the domain is added to a bare one.
  it('cut the question to 500 units, add the mail domain and name the bot', () => {
    const keys = chatCrashKeys(context);
    expect((keys.chat_query as string).length).toBe(500);
    expect(keys).toMatchObject({
      chat_user_email: 'an@corvane.example',
      chat_bot_model: 'Bot',
      chat_execution_mode: 'auto',
      chat_elapsed_seconds: 1.25,
      chat_timestamp: '2025-06-02T09:05:07.008',
    });
    expect(chatCrashKeys({ ...context, username: '' }).chat_user_email).toBe('unknown');
    expect(chatCrashKeys({ ...context, username: 'a@b.c' }).chat_user_email).toBe('a@b.c');
  });

  it('show the question and the user in the breadcrumb by their lengths only', () => {
    expect(chatErrorBreadcrumbDetails(context)).toEqual({
      error: 'boom',
      query: '<200 chars>',
      user: '<18 chars>',
      bot: 'Bot',
      elapsed: '1.3s',
    });
  });

  // The emoji takes two units, at positions 2 and 3. A cut at 3 would keep half of it, so the
  // result shrinks to "ab"; a cut at 4 keeps it whole.
  it('never split a surrogate pair when cutting', () => {
    expect(cutText(`ab😀`, 3)).toBe('ab');
    expect(cutText(`ab😀`, 4)).toBe('ab😀');
  });
});

describe('stored picture addresses', () => {
  // Left unescaped, the "/" would add path segments, and "?" and "#" would end the path early. The
  // stored id itself stays as it came.
  it('put the conversation and file ids in as single path segments', () => {
    const { messages } = convertProxyHistory(
      [{ id: 'x', role: 'user', attachments: [{ document_id: '../a?b#c', filename: 'p.png' }] }],
      {
        conversationId: 'c/1',
        user: author('You'),
        assistant: author('bot'),
        proxyApiBase: 'https://svc.example/zorerova/v1',
        nowMs: 0,
      },
    );
    expect(messages[0].metadata!.message_files).toEqual([
      {
        id: '../a?b#c',
        type: 'image',
        url: 'https://svc.example/zorerova/v1/conversations/c%2F1/attachments/..%2Fa%3Fb%23c/content',
        belongs_to: 'user',
      },
    ]);
  });
});
