import { Redirect } from 'expo-router';

import { ChattingCubit } from '@/features/chat';
import { ChatInputDevScreen, isDevScreensEnabled } from '@/features/dev';
import { RouteArea, RouteSharedHolder } from '@/router';

export default function DevChatInputRoute() {
  if (!isDevScreensEnabled()) return <Redirect href="/" />;
  return (
    <RouteArea name="chat">
      <RouteSharedHolder type={ChattingCubit}>
        <ChatInputDevScreen />
      </RouteSharedHolder>
    </RouteArea>
  );
}
