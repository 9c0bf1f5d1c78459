import { OptionalExtraRoute } from '@/app-state';
import { ChattingCubit, FirstTimeGuideWrapper, ShowcaseChattingScreen } from '@/features/chat';
import { FirstTimeGuideCubit } from '@/features/first-time-guide';
import { MenuDrawerCubit } from '@/features/menu-drawer';
import { Conversation } from '@/rest_client/models/tenant';
import { RouteSharedHolder } from '@/router';

const isConversation = (value: unknown): value is Conversation => value instanceof Conversation;

/** The home chat; a conversation passed with the route opens in it. */
export default function ChatRoute() {
  return (
    <RouteSharedHolder type={ChattingCubit}>
      <RouteSharedHolder type={FirstTimeGuideCubit}>
        <RouteSharedHolder type={MenuDrawerCubit}>
          <OptionalExtraRoute guard={isConversation}>
            {(conversation) => (
              <FirstTimeGuideWrapper>
                <ShowcaseChattingScreen conversation={conversation} />
              </FirstTimeGuideWrapper>
            )}
          </OptionalExtraRoute>
        </RouteSharedHolder>
      </RouteSharedHolder>
    </RouteSharedHolder>
  );
}
