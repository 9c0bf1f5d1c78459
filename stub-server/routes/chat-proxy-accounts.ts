import { randomBytes } from 'node:crypto';

import type { StubState } from '../state';

import type { ChatProxyData, StubConversation, StubKovraConversation } from './chat-proxy-types';

/** The demo account's data keeps the area name (and ids) it always had. */
const DEMO_AREA = 'chatProxy';
const DAY_MS = 86_400_000;

/** Accounts made by `POST /__stub/account`: their chat data is the fresh seed. */
const freshAccounts = new WeakMap<StubState, Set<string>>();

function freshSet(state: StubState): Set<string> {
  let set = freshAccounts.get(state);
  if (!set) {
    set = new Set();
    freshAccounts.set(state, set);
  }
  return set;
}

/** The chat data of one account, seeded on first use after a reset. */
export function accountChatData(
  state: StubState,
  username: string,
  demoUsername: string,
  demoSeed: () => ChatProxyData,
): ChatProxyData {
  if (username === demoUsername) return state.area(DEMO_AREA, demoSeed);
  const fresh = freshSet(state).has(username);
  return state.area(`${DEMO_AREA}:${username}`, () =>
    fresh ? freshSeed(demoSeed(), Date.now()) : demoSeed(),
  );
}

function conversation(
  id: string,
  title: string,
  startedAt: string | null,
  pinned = false,
): StubConversation {
  const at = startedAt ?? new Date().toISOString();
  return {
    id,
    title,
    agent_slug: 'corvane-2-0',
    started_at: startedAt as string,
    is_pinned: pinned,
    color: null,
    messages: [
      { id: `${id}-q`, role: 'user', content: title, created_at: at },
      { id: `${id}-a`, role: 'assistant', content: `Trả lời cho “${title}”.`, created_at: at },
    ],
    attachments: [],
  };
}

/**
 * A new account's history dated from now: A (3 days, pinned), B (3 days), C (10), D (40), E
 * without a date (listed only while pinned), and one in-house conversation.
 */
export function freshSeed(base: ChatProxyData, nowMs: number): ChatProxyData {
  const ago = (days: number) => new Date(nowMs - days * DAY_MS).toISOString();
  const kovra: StubKovraConversation = {
    id: 'KC',
    kovra_bot_id: 'kb-1',
    title: 'Ngày phép còn lại',
    last_message_at: ago(2),
    created_at: ago(2),
    messages: [
      {
        id: 'KC-q',
        role: 'user',
        content: 'Tôi còn mấy ngày phép?',
        latency_ms: null,
        created_at: ago(2),
      },
      {
        id: 'KC-a',
        role: 'assistant',
        content: 'Bạn còn 8 ngày.',
        latency_ms: 300,
        created_at: ago(2),
      },
    ],
  };
  return {
    ...base,
    conversations: [
      conversation('A', 'Kế hoạch marketing', ago(3), true),
      conversation('B', 'Báo cáo tuần', ago(3.1)),
      conversation('C', 'Tóm tắt cuộc họp', ago(10)),
      conversation('D', 'Quy trình nghỉ phép', ago(40)),
      conversation('E', 'Ghi chú nhanh', null),
    ],
    kovraConversations: [kovra],
    settings: { ...base.settings, pinned_conversations: ['A'] },
  };
}

/** Makes a signed-in-able account whose chat data is the fresh seed; answers its credentials. */
export function createFreshAccount(state: StubState): { username: string; password: string } {
  const username = `fresh.${randomBytes(4).toString('hex')}`;
  const password = `pw-${randomBytes(6).toString('hex')}`;
  state.accounts.push({ username, password, fullName: 'Alpha Beta Gamma', roles: ['user'] });
  freshSet(state).add(username);
  return { username, password };
}
