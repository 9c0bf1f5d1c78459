import { useLocalSearchParams } from 'expo-router';
import { memo, useEffect, useMemo } from 'react';

import { OptionalExtraRoute } from '@/app-state';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { whenIdle } from '@/core/time';
import { ChattingCubit, FirstTimeGuideWrapper, ShowcaseChattingScreen } from '@/features/chat';
import { FirstTimeGuideCubit } from '@/features/first-time-guide';
import { MenuDrawerCubit } from '@/features/menu-drawer';
import { Conversation } from '@/rest_client/models/tenant';
import { RouteSharedHolder, useOwnRouteParams } from '@/router';

const isConversation = (value: unknown): value is Conversation => value instanceof Conversation;

/** The query members naming the open conversation and its agent: ids only, never its texts. */
const CONVERSATION_PARAM = 'c';
const BOT_PARAM = 'bot';

const paramText = (value: string | string[] | undefined) =>
  (Array.isArray(value) ? value[0] : value) || undefined;

/** The latest a change of the address waits for an idle moment. */
const ADDRESS_WITHIN_MS = 2_000;

/**
 * Keeps the open conversation's id in the address, so that a reload of the page opens it again
 * (its extra lives in memory only); a new chat takes it out again. Changed at an idle moment: the
 * router draws its whole tree again for new params (about 100 ms on a phone), and the id comes
 * with the conversation's response, whose task then drew the conversation that much later.
 */
function ConversationInAddress() {
  const chat = useBloc(ChattingCubit);
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const id = useBlocSelector(chat, () => chat.conversationId);
  const bot = useBlocSelector(chat, () => chat.selectedBot.botId ?? '');
  const shown = paramText(params[CONVERSATION_PARAM]) ?? '';
  // The chat's own address: a page opened over the chat meanwhile keeps its own.
  const setOwnParams = useOwnRouteParams();
  useEffect(() => {
    if (id === shown) return;
    return whenIdle(
      () =>
        setOwnParams({
          [CONVERSATION_PARAM]: id || undefined,
          [BOT_PARAM]: (id && bot) || undefined,
        }),
      ADDRESS_WITHIN_MS,
    );
  }, [id, bot, shown, setOwnParams]);
  return null;
}

/** The conversation a reloaded page names in its address, when its extra is gone. */
function useAddressedConversation(): Conversation | undefined {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const id = paramText(params[CONVERSATION_PARAM]);
  const bot = paramText(params[BOT_PARAM]);
  // Read once: later changes of the address follow the conversation, they do not open one.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (id ? new Conversation({ id, botId: bot ?? null }) : undefined), []);
}

/**
 * Kept while its conversation is: the route's guard reads the address and draws again on every
 * navigation, and the chat, covered by the page opened over it, would be drawn anew under it.
 */
const ChatPage = memo(function ChatPage({
  conversation,
}: {
  conversation: Conversation | undefined;
}) {
  const addressed = useAddressedConversation();
  const opened = conversation ?? addressed;
  // The page draws again whenever its address changes (the conversation's id put into it a moment
  // after the conversation opened); the chat under it has nothing new to draw for that, and
  // drawing every row again was a long task of its own on a phone.
  return useMemo(
    () => (
      <FirstTimeGuideWrapper>
        <ConversationInAddress />
        <ShowcaseChattingScreen conversation={opened} />
      </FirstTimeGuideWrapper>
    ),
    [opened],
  );
});

/** The home chat; a conversation passed with the route (or named by its address) opens in it. */
export default function ChatRoute() {
  return (
    <RouteSharedHolder type={ChattingCubit}>
      <RouteSharedHolder type={FirstTimeGuideCubit}>
        <RouteSharedHolder type={MenuDrawerCubit}>
          <OptionalExtraRoute guard={isConversation}>
            {(conversation) => <ChatPage conversation={conversation} />}
          </OptionalExtraRoute>
        </RouteSharedHolder>
      </RouteSharedHolder>
    </RouteSharedHolder>
  );
}
