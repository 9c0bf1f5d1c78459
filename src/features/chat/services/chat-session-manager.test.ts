/*
 * Exercises the in-memory conversation sessions through their public calls: starting, updating,
 * stopping, completing, saving and clearing. Each test gets a new manager whose repository only
 * records the ids it is asked to stop, and a subscription that collects each published set of
 * streaming ids. The assertions then compare the session state with these two records, which shows
 * both what changed and whether the server or the listeners were told.
 */
import { author, textMessage } from '../models/chat-message';

import { ChatSessionManager } from './chat-session-manager';

const bot = author('bot');
const msg = (id: string, text = id) => textMessage({ id, author: bot, text });

let stops: string[];
let manager: ChatSessionManager;
let notifications: ReadonlySet<string>[];

beforeEach(() => {
  stops = [];
  manager = new ChatSessionManager({ stopTurn: async (id) => void stops.push(id) });
  notifications = [];
  // Subscribed after construction and before the test body, so the list holds just the sets
  // published by the test's own calls; the initial empty set is not among them.
  manager.streamingConversationIds.subscribe(() =>
    notifications.push(manager.streamingConversationIds.value),
  );
});

describe('streaming sessions', () => {
  it('mark each streaming conversation until it completes', () => {
    manager.startSessionStreaming(
      new AbortController(),
      'a',
      [msg('stream_msg_1_1')],
      'stream_msg_1_1',
    );
    manager.startSessionStreaming(new AbortController(), 'b', [], '');
    expect([...manager.streamingConversationIds.value]).toEqual(['a', 'b']);
    manager.completeSession('a');
    expect([...manager.streamingConversationIds.value]).toEqual(['b']);
    expect(manager.getSession('a')?.cancelToken).toBeNull();
  });

  it('republish the set even when nothing changed, also for an id without session', () => {
    manager.completeSession('none');
    manager.completeSession('none');
    // Completing an unknown id still rebuilds and force-publishes the set. Two calls therefore
    // give two notifications, each with a different empty Set object, which is why identity and
    // not content is compared next.
    expect(notifications.length).toBe(2);
    expect(notifications[0]).not.toBe(notifications[1]);
  });

  it('stop a session: cancel its request, unmark it at once, then ask the server', async () => {
    const token = new AbortController();
    manager.startSessionStreaming(token, 'a', [], 'x');
    manager.getSession('a')!.follow({ text: 'partial' });
    // Not awaited yet on purpose of the two checks that follow: the abort and the unmarking run
    // synchronously, before the method waits for the server. Awaiting here would no longer prove
    // that order.
    const stopping = manager.stopSession('a');
    expect(token.signal.aborted).toBe(true);
    expect(manager.streamingConversationIds.value.size).toBe(0);
    await stopping;
    expect(stops).toEqual(['a']);
    // Stopping leaves the followed answer in place, so the text received before the stop stays
    // readable; starting a new stream is what resets it to empty.
    expect(manager.getSession('a')!.textBuffer).toBe('partial');
  });

  it('stop a session without token, still asking the server', async () => {
    manager.saveSessionMessages('a', [msg('1')]);
    await manager.stopSession('a');
    expect(stops).toEqual(['a']);
    expect(manager.getSession('a')!.isStreaming).toBe(false);
  });
});

describe('updating the streamed message', () => {
  // Columns: case name, answer id passed in, ids before, ids after. The lookup tries the answer
  // id, then the message's own id, then the placeholder prefix, and puts the message on top if all
  // fail. With 'r' and ['r', 'u'], index 0 matches and is replaced, giving ['new', 'u']; with ''
  // and ['u'], nothing matches and the list grows by one.
  it.each<[string, string, string[], string[]]>([
    ['by the answer id', 'r', ['r', 'u'], ['new', 'u']],
    ['by its own id', '', ['new', 'u'], ['new', 'u']],
    ['by the placeholder prefix', '', ['stream_msg_9_1', 'u'], ['new', 'u']],
    ['on top when nothing matches', '', ['u'], ['new', 'u']],
  ])('finds the message %s', (_n, responseId, before, after) => {
    manager.saveSessionMessages(
      'a',
      before.map((id) => msg(id)),
    );
    manager.updateSessionMessage('a', msg('new'), responseId);
    expect(manager.getSession('a')!.messages.map((m) => m.id)).toEqual(after);
  });

  it('changes nothing without a session or an id', () => {
    manager.updateSessionMessage('none', msg('x'), '');
    manager.updateSessionMessage('', msg('x'), '');
    expect(manager.sessions.size).toBe(0);
  });

  it('stores copies: a later change of the given list does not reach the session', () => {
    const list = [msg('1')];
    manager.saveSessionMessages('a', list);
    list.push(msg('2'));
    expect(manager.getSession('a')!.messages.length).toBe(1);
  });

  it('saving a streaming session replaces only its messages', () => {
    manager.startSessionStreaming(new AbortController(), 'a', [], 'r');
    manager.saveSessionMessages('a', [msg('1')]);
    expect(manager.getSession('a')!.isStreaming).toBe(true);
    expect(manager.getSession('a')!.responseMessageId).toBe('r');
  });
});

describe('the empty conversation id', () => {
  it('changes nothing and finds nothing', async () => {
    manager.saveSessionMessages('', [msg('1')]);
    manager.completeSession('');
    await manager.stopSession('');
    expect(manager.getSession('')).toBeNull();
    expect(manager.sessions.size).toBe(0);
    // Completion returns before it republishes when the id is empty. For an unknown but non-empty
    // id it would publish, as the test with 'none' shows.
    expect(notifications).toEqual([]);
  });
});

describe('changes and clearing', () => {
  it('broadcast the ids of changed conversations to listeners', () => {
    const changed: string[] = [];
    const sub = manager.conversationChanges.listen((id) => changed.push(id));
    manager.saveSessionMessages('a', []);
    manager.startSessionStreaming(null, 'b', [], '');
    manager.updateSessionMessage('b', msg('x'), '');
    manager.completeSession('b');
    sub.cancel();
    manager.saveSessionMessages('c', []);
    // One 'a' comes from the save, and three 'b' from start, update and completion. 'c' is absent
    // because its save came after the cancel.
    expect(changed).toEqual(['a', 'b', 'b', 'b']);
  });

  it('clear cancels every running request and forgets every session', () => {
    const a = new AbortController();
    const b = new AbortController();
    manager.startSessionStreaming(a, 'a', [], '');
    manager.startSessionStreaming(b, 'b', [], '');
    manager.clear();
    // The test keeps its own references to both controllers, since clearing drops the sessions
    // that held them.
    expect(a.signal.aborted && b.signal.aborted).toBe(true);
    expect(manager.sessions.size).toBe(0);
    expect(manager.streamingConversationIds.value.size).toBe(0);
  });
});
