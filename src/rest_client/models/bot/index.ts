export { Bot, BotKovraX, KOVRA_BOT_PREFIX } from './bot';
