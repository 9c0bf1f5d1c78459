/*
 * Draws the chat input development screen with a shared ChattingCubit in the "chat" area.
 */
import { Redirect } from 'expo-router';

import { isDevScreensEnabled } from '@/core/config';
import { ChattingCubit } from '@/features/chat';
import { ChatInputDevScreen } from '@/features/dev';
import { RouteArea, RouteSharedHolder } from '@/router';

export default function DevChatInputRoute() {
  // Returning here means neither the area nor the holder is rendered.
  if (!isDevScreensEnabled()) return <Redirect href="/" />;
  return (
    <RouteArea name="chat">
      <RouteSharedHolder type={ChattingCubit}>
        <ChatInputDevScreen />
      </RouteSharedHolder>
    </RouteArea>
  );
}
