import { Bot } from '@/rest_client/models/bot';
import { MemoryPreferencesBackend, SharedPreferencesService } from '@/services/storage';

import { BotCacheService } from './bot-cache-service';

const HOUR = 3_600_000;
const bots = [
  new Bot({ botId: 'a1', botName: 'Alpha' }),
  new Bot({ botId: 'kovra:7', botName: 'Kovra' }),
];

async function cacheAt(storedAt: number) {
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  await prefs.init();
  let now = storedAt;
  const cache = new BotCacheService(prefs, () => now);
  await cache.cacheBots(bots);
  return { prefs, cache, setNow: (t: number) => (now = t) };
}

describe('BotCacheService', () => {
  it.each([
    ['23 h 59 min', 24 * HOUR - 60_000, true],
    ['exactly 24 h', 24 * HOUR, false],
    ['a moment in the future (clock set back)', -HOUR, true],
  ])('a list stored %s ago is valid: %s', async (_, age, valid) => {
    const { prefs, cache, setNow } = await cacheAt(1_700_000_000_000);
    setNow(1_700_000_000_000 + age);
    expect(await cache.isCacheValid()).toBe(valid);
    const got = await cache.getCachedBots();
    if (valid) {
      expect(got).toEqual(bots);
      expect(got![1].botName).toBe('Kovra');
    } else {
      expect(got).toBeNull();
      expect(prefs.getKeys()).toEqual([]);
    }
  });

  it('answers an empty cached list as an empty list', async () => {
    const { cache } = await cacheAt(Date.now());
    await cache.cacheBots([]);
    expect(await cache.getCachedBots()).toEqual([]);
  });

  it.each([
    ['not JSON', '[{'],
    ['not an array', '{"botId":"a"}'],
    ['a bad element', '[{"botId":5}]'],
  ])('clears a cache that is %s', async (_, text) => {
    const { prefs, cache } = await cacheAt(Date.now());
    await prefs.setValue('cached_bot_list', text);
    expect(await cache.getCachedBots()).toBeNull();
    expect(prefs.getKeys()).toEqual([]);
  });

  it('answers null without a cache', async () => {
    const prefs = new SharedPreferencesService(undefined, {
      backend: new MemoryPreferencesBackend(),
    });
    await prefs.init();
    expect(await new BotCacheService(prefs).getCachedBots()).toBeNull();
    expect(await new BotCacheService(prefs).isCacheValid()).toBe(false);
  });
});
