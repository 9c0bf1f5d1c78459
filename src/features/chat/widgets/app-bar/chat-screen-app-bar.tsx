import { useChatDrawer } from '@/features/chat/views/chat-layouts';
import { useChattingScreen } from '@/features/chat/views/chat-screen-providers';

import { ChatAppBar } from './chat-app-bar';

/** The app bar as a chat layout places it: the screen's engine, bell and sources panel. */
export function ChatScreenAppBar({ isLandscape }: { isLandscape: boolean }) {
  const screen = useChattingScreen();
  const drawer = useChatDrawer();
  if (!screen) return null;
  return (
    <ChatAppBar
      isLandscape={isLandscape}
      chatCubit={screen.chatCubit}
      notificationsCubit={screen.notificationsCubit}
      onOpenSources={drawer.openEndDrawer}
    />
  );
}
