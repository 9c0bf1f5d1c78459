import type { ValueNotifier } from '@/core/notifier';
import type { ChatAttachmentModel } from '@/rest_client/models/chat';
import type { FilePicker } from '@/services/platform/file-picker';

import type { ChattingEngine } from '../chatting-engine';

import type { AnswerHost } from './answer/answer-work';
import type { ChatTurn } from './answer/chat-turn';
import type { AttachmentHost } from './attachments/attachments';
import type { ChatCollaborators } from './chat-collaborators';

/** What the hosts below read of the holder, each value as it is at the moment it is read. */
type HostSource = Pick<
  ChattingEngine,
  | 'state'
  | 'selectedBot'
  | 'user'
  | 'botUser'
  | 'appBloc'
  | 'hasPendingAttachments'
  | 'streamStateManager'
  | 'chatController'
  | 'attachmentsNotifier'
  | 'clearAttachments'
  | 'completeThinkingGroups'
  | 'scrollChatToBottom'
>;

/** What the answer's parts read of the holder; they change the turn only through `apply`. */
export function answerHostOf(holder: HostSource, turn: ChatTurn): AnswerHost {
  return {
    turn,
    apply: (change) => turn.apply(change),
    get state() {
      return holder.state;
    },
    get selectedBot() {
      return holder.selectedBot;
    },
    get user() {
      return holder.user;
    },
    get botUser() {
      return holder.botUser;
    },
    get appBloc() {
      return holder.appBloc;
    },
    get hasPendingAttachments() {
      return holder.hasPendingAttachments;
    },
    streamStateManager: holder.streamStateManager,
    chatController: holder.chatController,
    attachmentsNotifier: holder.attachmentsNotifier,
    clearAttachments: () => holder.clearAttachments(),
    completeThinkingGroups: (id) => holder.completeThinkingGroups(id),
    scrollChatToBottom: () => holder.scrollChatToBottom(),
  };
}

/** What the attachment chips read of the holder: its conversation as it is at each step. */
export function attachmentHostOf(
  holder: HostSource,
  own: {
    turn: ChatTurn;
    c: ChatCollaborators;
    chips: ValueNotifier<readonly ChatAttachmentModel[]>;
    picker: () => FilePicker;
  },
): AttachmentHost {
  const { turn, c, chips, picker } = own;
  return {
    c,
    chips,
    turn,
    apply: (change) => turn.apply(change),
    get selectedBot() {
      return holder.selectedBot;
    },
    picker,
    wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  };
}
