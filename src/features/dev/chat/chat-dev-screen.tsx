import { useBloc } from '@/core/bloc';
import { ChattingCubit } from '@/features/chat';

import { ChatDevView } from './chat-dev-view';

/** The development chat page over the app's chat holder (provided by its route). */
export function ChatDevScreen({ conversationIds }: { conversationIds?: readonly string[] }) {
  const engine = useBloc(ChattingCubit);
  return <ChatDevView engine={engine} conversationIds={conversationIds} />;
}
