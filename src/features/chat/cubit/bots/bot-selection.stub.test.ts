/*
 * Checks which bots the chat offers and which one it picks, by running `getBots` against a stub
 * server. The fake app records the lists published and the bots selected, and the cached list
 * decides whether the fetched one counts as unchanged or changed. Selecting is started without
 * being awaited, so tests wait for the recorded selection before judging it. Tests that select a
 * bot beforehand empty the record first, so that only the choice made by `getBots` is seen.
 */
import { S } from '@/core/l10n';
import {
  startEngineStub,
  stubEngine,
  untilTrue,
  type StubEngine,
} from '@/features/chat/testing/stub-engine';
import { Bot } from '@/rest_client/models/bot';
import { Conversation } from '@/rest_client/models/tenant';

import { chatProxyData } from '@stub/routes/chat-proxy';
import type { StubServer } from '@stub/server';

let server: StubServer;
let e: StubEngine;

/**
 * Agents first, then the two in-house bots. The order matters beyond the first test: lists are
 * compared place by place, so caching exactly these ids makes the fetched list count as unchanged.
 */
const FETCHED = ['corvane-2-0', 'legal-assistant', 'hr-assistant', 'kovra:kb-1', 'kovra:kb-2'];
const DAY = 86_400_000;

beforeAll(async () => {
  S.loadSync('en');
  server = await startEngineStub();
});
afterAll(() => server.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  e = await stubEngine(server);
});
afterEach(async () => {
  await e.cubit.close();
  jest.restoreAllMocks();
});

const ids = (bots: readonly Bot[]) => bots.map((b) => b.botId);
const lastSelected = () => e.app.selected.at(-1)?.botId;

describe('the bots the chat offers', () => {
  it('lists the agents first, then the in-house bots, caches and publishes them', async () => {
    await e.cubit.getBots();
    await untilTrue(() => lastSelected() !== undefined);
    expect(ids(e.app.published.at(-1)!)).toEqual(FETCHED);
    expect(ids((await e.botCache.getCachedBots())!)).toEqual(FETCHED);
    const [agent] = e.app.published.at(-1)!;
    expect(agent.toJson()).toMatchObject({
      botName: 'Trợ lý CorVane',
      isUploadImg: true,
      isThink: true,
      isAllowedTtsAsr: true,
      isToolbarVisible: false,
    });
    const inHouse = e.app.published.at(-1)![3];
    expect(inHouse.toJson()).toMatchObject({
      botName: 'Hỏi đáp nhân sự',
      isUploadImg: false,
      isAllowedTtsAsr: false,
    });
    // Nothing was selected or remembered, so the first of the list is taken.
    expect(lastSelected()).toBe('corvane-2-0');
    expect(e.cubit.state.statusBot.toString()).toContain('loadSuccess');
    expect(e.requests('GET', '/me/agents')).toHaveLength(1);
    expect(e.requests('GET', '/me/kovra-bots')).toHaveLength(1);
  });

  it.each([
    ['no slug', null],
    ['an empty slug', ''],
  ])('addresses an agent with %s by its id', async (_case, slug) => {
    const agents = chatProxyData(server.state).agents as { workspace: Record<string, unknown>[] };
    // Null and '' are both falsy, so either way the agent's id becomes the bot id.
    agents.workspace.push({ id: 'agent-raw', name: 'Raw', slug, status: 'published' });
    await e.cubit.getBots();
    expect(ids(e.app.published.at(-1)!)).toContain('agent-raw');
  });

  it('selects the remembered bot when the list is offered again', async () => {
    // The remembered bot decides because none is selected yet; one already selected in the app
    // would come before it.
    e.app.saved = new Bot({ botId: 'hr-assistant', botName: 'Trợ lý nhân sự' });
    await e.cubit.getBots();
    await untilTrue(() => lastSelected() !== undefined);
    expect(lastSelected()).toBe('hr-assistant');
  });

  it('shows the cached list at once for 24 hours, then only after the fetch', async () => {
    await e.cubit.getBots();
    const statuses: string[] = [];
    e.cubit.subscribe((s) => statuses.push(s.status.toString()));
    e.app.published.length = 0;
    // One millisecond short of 24 hours, so the cached list still counts.
    e.clock.now += DAY - 1;
    await e.cubit.getBots();
    // Once from the cache and once from the fetch; with a cached list to show, no loading status
    // is emitted.
    expect(e.app.published).toHaveLength(2);
    expect(statuses.some((t) => t.includes('loading'))).toBe(false);

    e.app.published.length = 0;
    statuses.length = 0;
    e.clock.now += 1;
    // The list was cached again by the last run, at the earlier time.
    e.clock.now += DAY;
    // The second run cached the list at DAY - 1 and the clock has moved DAY + 1 since, so that
    // copy has expired: only the fetched list is published, after a loading status.
    await e.cubit.getBots();
    expect(e.app.published).toHaveLength(1);
    expect(statuses.some((t) => t.includes('loading'))).toBe(true);
  });

  it('takes a list with the same ids as unchanged, publishing the new names', async () => {
    // Same ids in the same order but other names, which the comparison ignores.
    await e.botCache.cacheBots(FETCHED.map((botId) => new Bot({ botId, botName: `old ${botId}` })));
    await e.cubit.getMessageInConversation('', new Conversation({ id: 'conv-1' }));
    await e.cubit.getBots();
    // The fetched list is cached and published before it is compared, so new names arrive even
    // when it counts as unchanged.
    expect(e.app.published.at(-1)![0].botName).toBe('Trợ lý CorVane');
    // Unchanged: an open conversation is not left for another bot.
    expect(e.logs.filter((l) => l.includes('_selectAppropriateBot - Skipping'))).toHaveLength(2);
    expect(e.cubit.messages).toHaveLength(2);
  });

  it('keeps the current bot of a changed list, but empties the open conversation', async () => {
    // Without the first bot there are four cached against five fetched, so the list counts as
    // changed, while the current bot is in both.
    await e.botCache.cacheBots(FETCHED.slice(1).map((botId) => new Bot({ botId, botName: botId })));
    await e.cubit.changeBot(new Bot({ botId: 'legal-assistant', botName: 'Trợ lý pháp chế' }));
    await e.cubit.getMessageInConversation('legal-assistant', new Conversation({ id: 'conv-1' }));
    expect(e.cubit.messages).toHaveLength(2);
    e.app.selected.length = 0;
    // The cached list leaves the open conversation alone. The changed one doesn't check for it: it
    // selects the kept bot again as a new conversation, which empties the messages and the id.
    await e.cubit.getBots();
    await untilTrue(() => e.app.selected.length > 0 && e.cubit.messages.length === 0);
    expect(lastSelected()).toBe('legal-assistant');
    expect(e.cubit.conversationId).toBe('');
  });

  it('switches to the first bot when the current one was removed', async () => {
    // An id the server doesn't offer, so the current bot can't be found in the fetched list.
    await e.cubit.changeBot(new Bot({ botId: 'gone-agent', botName: 'Gone' }));
    e.app.selected.length = 0;
    await e.cubit.getBots();
    await untilTrue(() => e.app.selected.length > 0);
    expect(lastSelected()).toBe('corvane-2-0');
    expect(e.logs).toContain('Bot gone-agent was removed, switching to corvane-2-0');
  });

  it('changes nothing when both lists fail', async () => {
    server.state.scenarios.push(
      { method: 'GET', path: '/zorerova/v1/me/agents', responses: [{ status: 500, json: {} }] },
      { method: 'GET', path: '/zorerova/v1/me/kovra-bots', responses: [{ status: 500, json: {} }] },
    );
    // Each fetch catches its own error and counts as empty. An empty result is neither cached nor
    // published and selects nothing, yet the run still ends with the success status, so the chat
    // doesn't stay loading.
    await e.cubit.getBots();
    expect(e.app.published).toEqual([]);
    expect(e.app.selected).toEqual([]);
    expect(e.cubit.state.statusBot.toString()).toContain('loadSuccess');
    expect(e.logs.some((l) => l.startsWith('Error getMyAgents: '))).toBe(true);
  });
});
