import type { StubContext } from '../context';

import { registerAuth, registerAuthSteps } from './auth';
import { registerChat } from './chat';
import { registerChatProxy } from './chat-proxy';
import { registerEnvelopeTest } from './envelope-test';
import { registerMarkdownDemo } from './markdown-demo';
import { registerMeeting } from './meeting';
import { registerRegister } from './register';
import { registerScheduledJobs } from './scheduled-jobs';
import { registerSystem } from './system';

/** Each server area registers its paths here, one module per area. */
export const routeModules: ((ctx: StubContext) => void)[] = [
  registerAuth,
  registerAuthSteps,
  registerChat,
  registerChatProxy,
  registerEnvelopeTest,
  registerMarkdownDemo,
  registerMeeting,
  registerRegister,
  registerScheduledJobs,
  registerSystem,
];
