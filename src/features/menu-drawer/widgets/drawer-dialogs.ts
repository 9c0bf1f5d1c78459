import { S } from '@/core/l10n';
import { DialogType, showBaseDialog } from '@/widgets/feedback';

import type { ConversationHistoryCubit } from '../cubit/history/conversation-history-cubit';

/** The confirmation before one conversation is deleted. */
export class DialogConversation {
  constructor(private readonly cubit: ConversationHistoryCubit) {}

  deleteConversation(botId: string, conversationId: string): void {
    const s = S.current;
    showBaseDialog(s.ask_delete, DialogType.error, s.delete_conversation, {
      leftButtonTitle: s.cancel,
      rightButtonTitle: s.confirm,
      onLeftButtonClick: (close) => close(),
      onRightButtonClick: (close) => {
        // The dialog does not wait: the list changes once the server has answered.
        void this.cubit.deleteConversation(botId, conversationId);
        close();
      },
    });
  }
}

/** The confirmation before the selected conversations are deleted. */
export function confirmSelectionDelete(cubit: ConversationHistoryCubit, count: number): void {
  const s = S.current;
  showBaseDialog(s.confirm_delete_message_plural(count), DialogType.confirm, s.confirm_delete, {
    leftButtonTitle: s.cancel,
    rightButtonTitle: s.delete,
    onLeftButtonClick: (close) => close(),
    onRightButtonClick: (close) => {
      void cubit.deleteSelectedConversations();
      close();
    },
  });
}
