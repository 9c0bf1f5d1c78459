import { Bot } from '@/rest_client/models/bot';
import { PreferenceKeys, type LocalStorageService } from '@/services/storage';

export const BOT_CACHE_LIFETIME_MS = 86_400_000;

/**
 * The last list of assistants, kept 24 hours so the bot selector can show at once while the list
 * is reloaded. Failures never reach the caller: an unreadable cache is dropped.
 */
export class BotCacheService {
  constructor(
    private readonly prefs: LocalStorageService,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async cacheBots(bots: readonly Bot[]): Promise<void> {
    try {
      await this.prefs.setValue(
        PreferenceKeys.cachedBotList,
        JSON.stringify(bots.map((b) => b.toJson())),
      );
      await this.prefs.setValue(PreferenceKeys.cachedBotListTimestamp, Math.trunc(this.now()));
    } catch {
      // The cache is an optimisation; the next successful load writes it again.
    }
  }

  async getCachedBots(): Promise<Bot[] | null> {
    try {
      const text = this.prefs.getString(PreferenceKeys.cachedBotList);
      if (!text) return null;
      if (!(await this.isCacheValid())) {
        await this.clearCache();
        return null;
      }
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) throw new TypeError('cached bot list is not an array');
      return json.map((item) => Bot.fromJson(item));
    } catch {
      await this.clearCache().catch(() => undefined);
      return null;
    }
  }

  /** Valid for 24 h after it was written; a moment in the future (clock set back) counts as valid. */
  async isCacheValid(): Promise<boolean> {
    const at = this.prefs.getInt(PreferenceKeys.cachedBotListTimestamp);
    if (at === null) return false;
    return this.now() - at < BOT_CACHE_LIFETIME_MS;
  }

  async clearCache(): Promise<void> {
    await this.prefs.removeEntry(PreferenceKeys.cachedBotList);
    await this.prefs.removeEntry(PreferenceKeys.cachedBotListTimestamp);
  }
}
