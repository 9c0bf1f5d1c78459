import { J, jsonModel } from '@/core/json';

/** The id prefix of the organisation unit's own (in-house) bots. */
export const KOVRA_BOT_PREFIX = 'kovra:';

/**
 * An assistant the chat can address: an agent, or an in-house bot ("kovra:" + its row id).
 * Two bots are equal when their id and name are; the other members are ignored.
 */
export class Bot extends jsonModel(
  'Bot',
  {
    botId: J.string(),
    botName: J.string(),
    botDescription: J.string(),
    isUploadImg: J.bool(),
    isThink: J.bool(),
    isAllowedTtsAsr: J.bool(),
    color: J.string(),
    isToolbarVisible: J.bool(),
    isSupportGenerateImage: J.bool(),
  },
  { equality: ['botId', 'botName'] },
) {
  /** An in-house bot, answered without streaming. */
  get isKovra(): boolean {
    return BotKovraX.isKovra(this);
  }

  /** The row id the in-house endpoints take; null for other bots. */
  get kovraRowId(): string | null {
    return BotKovraX.kovraRowId(this);
  }
}

/** Tells in-house bots from agents. */
export const BotKovraX = {
  isKovra(bot: { readonly botId: string | null }): boolean {
    return bot.botId !== null && bot.botId.startsWith(KOVRA_BOT_PREFIX);
  },

  kovraRowId(bot: { readonly botId: string | null }): string | null {
    return BotKovraX.isKovra(bot) ? bot.botId!.slice(KOVRA_BOT_PREFIX.length) : null;
  },

  /** The bot the chat shows for an in-house bot: no attachments, thinking, speech or toolbar. */
  fromInHouse(inHouse: { id: string; name: string; description?: string | null }): Bot {
    return new Bot({
      botId: `${KOVRA_BOT_PREFIX}${inHouse.id}`,
      botName: inHouse.name,
      botDescription: inHouse.description ?? null,
      isUploadImg: false,
      isThink: false,
      isAllowedTtsAsr: false,
      isToolbarVisible: false,
    });
  },
};
