import type { ChatSuggestionsPort } from '@/app-state/agent-cubit';
import type { AppReminderPoller } from '@/app-state/app-bloc';

import { InjectionToken } from '../injection-token';

/**
 * What the app-wide holders reach in areas registered on first use. The area registers its
 * object under one of these tokens when it loads; the start-up modules look the token up and
 * never import the area's classes, which would bring the whole area into start-up.
 */
export const ChatSuggestionsToken = new InjectionToken<ChatSuggestionsPort>('ChatSuggestions');
export const ReminderPollerToken = new InjectionToken<AppReminderPoller>('ReminderPoller');
