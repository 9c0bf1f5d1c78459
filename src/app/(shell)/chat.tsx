import { OptionalExtraRoute } from '@/features/app';
import { ChatScreen } from '@/features/chat';
import { anyObject } from '@/router';

/** The conversation to open, when one was passed, goes to the chat with it. */
export default function ChatRoute() {
  return <OptionalExtraRoute guard={anyObject}>{() => <ChatScreen />}</OptionalExtraRoute>;
}
