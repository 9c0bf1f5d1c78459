import type { StubContext } from '../context';

import { registerAuth } from './auth';
import { registerChat } from './chat';
import { registerChatProxy } from './chat-proxy';
import { registerEnvelopeTest } from './envelope-test';
import { registerMarkdownDemo } from './markdown-demo';
import { registerSystem } from './system';

/** Each server area registers its paths here, one module per area. */
export const routeModules: ((ctx: StubContext) => void)[] = [
  registerAuth,
  registerChat,
  registerChatProxy,
  registerEnvelopeTest,
  registerMarkdownDemo,
  registerSystem,
];
