import type { StubContext } from '../context';

import { registerAuth, registerAuthSteps } from './auth';
import { registerChat } from './chat';
import { registerChatProxy } from './chat-proxy';
import { registerDiscover } from './discover';
import { registerEnvelopeTest } from './envelope-test';
import { registerMarkdownDemo } from './markdown-demo';
import { registerMeeting } from './meeting';
import { registerMeetingCowork } from './meeting-cowork';
import { registerMemories } from './memories';
import { registerNotebookChat } from './notebook-chat';
import { registerNotebookFiles } from './notebook-files';
import { registerNotebookStudio } from './notebook-studio';
import { registerNotebooks } from './notebooks';
import { registerNotes } from './notes';
import { registerNotifications } from './notifications';
import { registerRegister } from './register';
import { registerReports } from './reports';
import { registerScheduledJobs } from './scheduled-jobs';
import { registerSystem } from './system';
import { registerUsers } from './users';

/** Each server area registers its paths here, one module per area. */
export const routeModules: ((ctx: StubContext) => void)[] = [
  registerAuth,
  registerAuthSteps,
  registerChat,
  registerChatProxy,
  registerDiscover,
  registerEnvelopeTest,
  registerMarkdownDemo,
  registerMeeting,
  registerMeetingCowork,
  registerMemories,
  // Before the notebooks, whose "{id}" paths would take "usage" for a notebook id.
  registerNotebookStudio,
  registerNotebookFiles,
  registerNotebooks,
  // After the notebooks, as one of their areas; it reads the notebooks' data.
  registerNotebookChat,
  registerNotes,
  registerNotifications,
  registerRegister,
  registerReports,
  registerScheduledJobs,
  registerSystem,
  registerUsers,
];
