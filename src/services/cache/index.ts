export { BotCacheService, BOT_CACHE_LIFETIME_MS } from './bot-cache-service';
