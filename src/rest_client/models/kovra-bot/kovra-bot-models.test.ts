/*
 * Checks the list, conversation and message models against loosely shaped answers: which elements
 * are skipped, which defaults fill gaps and which keys are written back.
 */
import {
  KovraBotListResponse,
  KovraConversationDetailModel,
  KovraConversationListResponse,
  KovraMessageModel,
} from './kovra-bot-models';

describe('in-house bot models', () => {
  // Without a total, the kept items are counted: 'x' and null are dropped, leaving 2. A total that
  // was sent wins, so 7 stands beside two items.
  it.each<[Record<string, unknown>, number]>([
    [{ items: [{ id: 'a' }, 'x', null, { id: 'b' }] }, 2],
    [{ items: [{ id: 'a' }, { id: 'b' }], total: 7 }, 7],
    [{}, 0],
  ])('total of %j is %d', (json, total) => {
    expect(KovraBotListResponse.fromJson(json).total).toBe(total);
    expect(KovraConversationListResponse.fromJson(json).total).toBe(total);
  });

  // Skipping covers only elements that are not objects; an object with a numeric id fails the
  // whole read. A total of 7.5 is refused, not cut to 7.
  it.each([{ total: 7.5 }, { total: '7' }, { items: {} }, { items: [{ id: 1 }] }])(
    'fails on %j',
    (json) => {
      expect(() => KovraBotListResponse.fromJson(json)).toThrow(
        expect.objectContaining({ name: 'JsonReadError' }),
      );
    },
  );

  it('writes the keys it reads, the optional ones only when set', () => {
    const list = KovraBotListResponse.fromJson({ items: [{ id: 'r1', bot_id: 'b', name: 'HR' }] });
    expect(list.status).toBe('ok');
    expect(list.toJson()).toEqual({
      items: [{ id: 'r1', bot_id: 'b', name: 'HR' }],
      total: 1,
      status: 'ok',
    });
    expect(KovraConversationListResponse.fromJson({}).toJson()).toEqual({
      items: [],
      total: 0,
      limit: 50,
      offset: 0,
    });
  });

  it('reads a detail with its messages, skipping non-objects', () => {
    // The first message has no role and must read as "user"; the 3 is dropped without failing the
    // list.
    const d = KovraConversationDetailModel.fromJson({
      id: 'kc',
      messages: [{ content: 'q' }, 3, { role: 'assistant', content: 'a', latency_ms: 840 }],
    });
    expect(d.messages.map((m) => [m.role, m.content, m.latencyMs])).toEqual([
      ['user', 'q', null],
      ['assistant', 'a', 840],
    ]);
    expect(Object.keys(d.toJson())).toEqual(['id', 'kovra_bot_id', 'messages']);
    expect(() => KovraMessageModel.fromJson({ latency_ms: 1.5 })).toThrow();
  });
});
