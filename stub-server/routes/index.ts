import type { StubContext } from '../context';

import { registerAuth, registerAuthSteps } from './auth';
import { registerChat } from './chat';
import { registerChatProxy } from './chat-proxy';
import { registerEnvelopeTest } from './envelope-test';
import { registerMarkdownDemo } from './markdown-demo';
import { registerMeeting } from './meeting';
import { registerNotes } from './notes';
import { registerRegister } from './register';
import { registerScheduledJobs } from './scheduled-jobs';
import { registerSystem } from './system';
import { registerUsers } from './users';

/** Each server area registers its paths here, one module per area. */
export const routeModules: ((ctx: StubContext) => void)[] = [
  registerAuth,
  registerAuthSteps,
  registerChat,
  registerChatProxy,
  registerEnvelopeTest,
  registerMarkdownDemo,
  registerMeeting,
  registerNotes,
  registerRegister,
  registerScheduledJobs,
  registerSystem,
  registerUsers,
];
