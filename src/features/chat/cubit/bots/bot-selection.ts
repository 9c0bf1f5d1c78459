import { UIStatus } from '@/core/base';
import { Bot, BotKovraX } from '@/rest_client/models/bot';
import type { Conversation } from '@/rest_client/models/tenant';

import type { ChatCollaborators } from '../chat-collaborators';
import type { AgentRecord, InHouseBotRecord } from '../chat-engine-ports';
import type { ChattingStatePatch } from '../chatting-state';

/** The chat holder as choosing a bot sees it. */
export interface BotSelectionHost {
  readonly c: ChatCollaborators;
  emit(patch: ChattingStatePatch): void;
  isLoadingConversation(): boolean;
  currentConversation(): Conversation | null;
  selectedBot(): Bot;
  changeBot(bot: Bot, options: { isNewConversation: boolean }): Promise<void>;
}

/** An agent as a bot: its slug (its id when it has none) addresses the chat proxy. */
export function botFromAgent(agent: AgentRecord): Bot {
  return new Bot({
    botId: agent.slug ? agent.slug : agent.id,
    botName: agent.name,
    botDescription: agent.description ?? null,
    isUploadImg: true,
    isThink: true,
    isAllowedTtsAsr: true,
    isToolbarVisible: false,
  });
}

/** In-house bots are addressed by their row id, whatever their own bot id is. */
export function botFromInHouse(bot: InHouseBotRecord): Bot {
  return BotKovraX.fromInHouse({ id: bot.id, name: bot.name, description: bot.description });
}

/** Lists are the same when the bots at each place have the same id; names and flags aside. */
export function areBotsEqual(old: readonly Bot[] | null, next: readonly Bot[]): boolean {
  if (!old || old.length !== next.length) return false;
  return old.every((b, i) => b.botId === next[i].botId);
}

function statusesDone(host: BotSelectionHost): void {
  if (host.isLoadingConversation()) host.emit({ statusBot: UIStatus.loadSuccess() });
  else host.emit({ status: UIStatus.loadSuccess(), statusBot: UIStatus.loadSuccess() });
}

function switchTo(host: BotSelectionHost, bot: Bot): void {
  void host.changeBot(bot, { isNewConversation: true }).catch((error: unknown) => {
    host.c.log(`Error changeBot: ${String(error)}`);
  });
}

/** The list came as it was: the remembered bot, else the first one (not over an open chat). */
export async function selectAppropriateBot(
  host: BotSelectionHost,
  bots: readonly Bot[],
): Promise<void> {
  if (host.isLoadingConversation() || host.currentConversation()) {
    host.c.log(
      `DEBUG: _selectAppropriateBot - Skipping bot selection while loading conversation or conversation is already selected (id: ${host.currentConversation()?.id ?? null})`,
    );
    return;
  }
  if (bots.length === 0) return;
  const app = host.c.app;
  const wanted = app?.selectedBotInApp?.botId ?? (await app?.savedSelectedBot?.())?.botId ?? null;
  const chosen = (wanted !== null && bots.find((b) => b.botId === wanted)) || bots[0];
  switchTo(host, chosen);
}

/** The list changed: the current bot stays when it is still offered, else the first one. */
export async function handleBotListChanged(
  host: BotSelectionHost,
  bots: readonly Bot[],
): Promise<void> {
  if (host.isLoadingConversation()) {
    host.c.log('DEBUG: _handleBotListChanged - Skipping bot change while loading conversation');
    return;
  }
  if (bots.length === 0) return;
  const app = host.c.app;
  const wanted =
    host.selectedBot().botId ??
    app?.selectedBotInApp?.botId ??
    (await app?.savedSelectedBot?.())?.botId ??
    null;
  const kept = wanted !== null ? bots.find((b) => b.botId === wanted) : undefined;
  if (kept) {
    switchTo(host, kept);
    return;
  }
  host.c.log(`Bot ${wanted} was removed, switching to ${bots[0].botId}`);
  switchTo(host, bots[0]);
}

async function fetchBots(host: BotSelectionHost): Promise<Bot[]> {
  const { c } = host;
  const agentsCall = c.agents.getMyAgents().catch((error: unknown) => {
    c.log(`Error getMyAgents: ${String(error)}`);
    return [] as readonly AgentRecord[];
  });
  const inHouseCall = c.kovra.getMyKovraBots().catch((error: unknown) => {
    c.log(`Error getMyKovraBots: ${String(error)}`);
    return { items: [] as readonly InHouseBotRecord[], status: 'error' };
  });
  const agents = await agentsCall;
  const inHouse = await inHouseCall;
  return [...agents.map(botFromAgent), ...inHouse.items.map(botFromInHouse)];
}

/**
 * The bots the user may address: the cached list at once (24 h), then the agents and in-house
 * bots fetched side by side, agents first; the list goes to the cache and the app, and the bot
 * to use is chosen again.
 */
export async function getBots(host: BotSelectionHost): Promise<void> {
  const { c } = host;
  try {
    const cached = await c.botCache.getCachedBots();
    if (!cached || cached.length === 0) {
      host.emit({ status: UIStatus.loading(), statusBot: UIStatus.loading() });
    } else {
      c.app?.saveListBot(cached);
      await selectAppropriateBot(host, cached);
      statusesDone(host);
    }
    const bots = await fetchBots(host);
    if (bots.length > 0) {
      await c.botCache.cacheBots(bots);
      c.app?.saveListBot(bots);
      if (areBotsEqual(cached, bots)) await selectAppropriateBot(host, bots);
      else await handleBotListChanged(host, bots);
    }
  } catch (error) {
    c.log(`Error getBots: ${String(error)}`);
  }
  statusesDone(host);
}
