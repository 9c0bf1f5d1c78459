/*
 * Draws the chat development screen for the conversation ids in the address, or redirects to "/"
 * when development screens are off.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { isDevScreensEnabled } from '@/core/config';
import { ChattingCubit } from '@/features/chat';
import { ChatDevScreen } from '@/features/dev';
import { RouteArea, RouteSharedHolder } from '@/router';

export default function DevChatRoute() {
  const { conversations } = useLocalSearchParams<{ conversations?: string }>();
  if (!isDevScreensEnabled()) return <Redirect href="/" />;
  // "a,,b" gives ["a", "b"], and a missing parameter gives an empty list.
  const ids = (conversations ?? '').split(',').filter((id) => id !== '');
  return (
    <RouteArea name="chat">
      <RouteSharedHolder type={ChattingCubit}>
        <ChatDevScreen conversationIds={ids} />
      </RouteSharedHolder>
    </RouteArea>
  );
}
