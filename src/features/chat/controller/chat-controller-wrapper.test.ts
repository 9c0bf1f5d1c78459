/*
 * Checks how the wrapper turns the engine's newest-first messages into the view's oldest-first
 * list and back. Each test gets a fresh controller whose operations are recorded by type in `ops`
 * and whose log lines go to `lines`, which tells an in-place update from a whole replacement.
 * Tests that look at a single step empty `ops` after their set-up call, and the conversion tests
 * call the two converters directly.
 */
import {
  author,
  customMessage,
  textMessage,
  type ChatMessage,
  type ViewMessage,
} from '../models/chat-message';

import { ChatControllerWrapper, toListMessage, toViewMessage } from './chat-controller-wrapper';
import type { ChatOperation } from './in-memory-chat-controller';

const bot = author('bot');
/**
 * Milliseconds: the value lies above the converter's limit of 1,000,000,000,000, so it is taken as
 * it is and not multiplied.
 */
const T = 1_700_000_000_000;

const text = (id: string, body: string, extra: Record<string, unknown> = {}) =>
  textMessage({ id, author: bot, createdAt: T, text: body, metadata: { like: false, ...extra } });

let controller: ChatControllerWrapper;
let ops: ChatOperation['type'][];
let lines: string[];

beforeEach(() => {
  lines = [];
  controller = new ChatControllerWrapper((l) => lines.push(l));
  ops = [];
  controller.subscribe((op) => ops.push(op.type));
});

const ids = () => controller.messages.map((m) => m.id);

describe('a whole newest-first list', () => {
  it('is shown oldest first with the older copy of a repeated id kept', async () => {
    const a = text('7', 'A');
    const b = text('6', 'B');
    const c = text('7', 'C');
    // Reversed, the list reads C (7), B (6), A (7). The first message of each id wins, so A is
    // dropped and C stays in front.
    await controller.setMessagesFromTypes([a, b, c]);
    expect(ids()).toEqual(['7', '6']);
    expect((controller.messages[0] as { text: string }).text).toBe('C');
    await controller.setMessagesFromTypes([]);
    expect(controller.messages).toEqual([]);
  });

  it('of the same size updates only the positions whose text changed', async () => {
    await controller.setMessagesFromTypes([text('2', 'two'), text('1', 'one')]);
    ops = [];
    await controller.setMessagesFromTypes([text('2', 'TWO'), text('1', 'one')]);
    expect(ops).toEqual(['update']);
    // The index is 1 although "two" was given first, because positions are counted in the
    // controller's oldest-first order.
    expect(lines).toEqual([
      '[CHAT_JITTER_DEBUG] In-place updated message [1] (2 -> 2) | textChanged=true | idChanged=false | typeChanged=false',
    ]);
  });

  it('of the same size leaves metadata-only changes to the single updates', async () => {
    await controller.setMessagesFromTypes([text('1', 'one')]);
    ops = [];
    await controller.setMessagesFromTypes([text('1', 'one', { like: true })]);
    // The position check compares id, kind, time and text, so a changed `like` alone does not show
    // up in it. The single update below skips that check and goes straight through.
    expect(ops).toEqual([]);
    await controller.updateMessageFromTypes(text('1', 'one'), text('1', 'one', { like: true }));
    expect(ops).toEqual(['update']);
  });

  it('of another size replaces the list', async () => {
    await controller.setMessagesFromTypes([text('1', 'one')]);
    ops = [];
    await controller.setMessagesFromTypes([text('2', 'two'), text('1', 'one')]);
    // One shown message against two new ones: the sizes differ, so no position is compared and a
    // single "set" replaces everything.
    expect(ops).toEqual(['set']);
  });
});

describe('single messages', () => {
  it('an insert of a shown id moves it to the newest end with its new content', async () => {
    await controller.setMessagesFromTypes([text('2', 'two'), text('1', 'one')]);
    await controller.insertMessageFromTypes(text('1', 'ONE'));
    // The shown order was 1, 2. The old copy of 1 is removed before the new one is appended, which
    // gives 2, 1; read back newest first, the moved message is at index 0.
    expect(ids()).toEqual(['2', '1']);
    expect(controller.getTypesMessages()[0]).toMatchObject({ id: '1', text: 'ONE' });
  });

  it('an update or removal of an unknown id changes nothing', async () => {
    await controller.setMessagesFromTypes([text('1', 'one')]);
    ops = [];
    // The wrapper passes both calls on without looking the id up, so ignoring an unknown id is
    // left to the base controller.
    await controller.updateMessageFromTypes(text('9', 'x'), text('9', 'y'));
    await controller.removeMessageFromTypes(text('9', 'x'));
    expect(ops).toEqual([]);
  });
});

describe('conversion', () => {
  // The first value is within the limit and is multiplied by 1000, the second is already in
  // milliseconds; both end up as `T`.
  it.each([
    [1_700_000_000, T],
    [T, T],
  ])('reads createdAt %i as the same time', (createdAt, ms) => {
    const view = toViewMessage(textMessage({ id: 'a', author: bot, text: '', createdAt }));
    expect(view.createdAt.getTime()).toBe(ms);
  });

  it('uses the present time for an absent or zero createdAt', () => {
    // A fixed clock makes "now" comparable exactly. A negative time counts as absent too, since
    // the converter accepts only values above zero.
    jest.useFakeTimers({ now: 42_000 });
    for (const createdAt of [0, null, -5]) {
      expect(
        toViewMessage(textMessage({ id: 'a', author: bot, text: '', createdAt })).createdAt,
      ).toEqual(new Date(42_000));
    }
    jest.useRealTimers();
  });

  it('turns a "stream_text" custom message into a text stream with an empty stream id', () => {
    const view = toViewMessage(
      customMessage({ id: 's', author: bot, metadata: { type: 'stream_text' } }),
    );
    expect(view).toMatchObject({ kind: 'textStream', streamId: '' });
  });

  it('keeps a placeholder unchanged back and forth', () => {
    const placeholder: ViewMessage = {
      kind: 'textStream',
      id: 'stream_msg_1_1',
      authorId: 'bot',
      createdAt: new Date(T),
      streamId: 'stream_1',
      metadata: { answerStatus: 0 },
    };
    const list = toListMessage(placeholder);
    // A list message has no stream id field of its own, so the id travels in the metadata and is
    // read from there on the way back.
    expect(list.metadata).toEqual({ type: 'textStream', streamId: 'stream_1', answerStatus: 0 });
    expect(toViewMessage(list)).toMatchObject({ kind: 'textStream', streamId: 'stream_1' });
    // The message's own metadata is spread last, so its `type` replaces "textStream"; converted
    // back, this one would be a plain custom message, not a stream.
    const other = toListMessage({ ...placeholder, metadata: { type: 'other' } } as ViewMessage);
    expect(other.metadata?.type).toBe('other');
  });

  it('shows other kinds as a notice that keeps their metadata', () => {
    const image = {
      kind: 'image',
      id: 'i',
      author: bot,
      metadata: { error: 'own' },
    } as ChatMessage;
    // The default error "conversion_failed" is written before the message's metadata is spread,
    // which is why "own" survives.
    expect(toViewMessage(image)).toMatchObject({
      kind: 'text',
      text: 'Unsupported message type: image',
      metadata: { originalType: 'image', error: 'own' },
    });
  });
});
