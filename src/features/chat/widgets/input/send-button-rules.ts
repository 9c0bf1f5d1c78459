import { SendButtonStatus } from '@/features/chat/cubit/chatting-state';
import type { ChatAttachmentModel } from '@/rest_client/models/chat';

export interface SendButtonInputs {
  readonly status: SendButtonStatus;
  readonly canSend: boolean;
  readonly text: string;
  readonly attachments: readonly ChatAttachmentModel[];
}

export interface SendButtonLook {
  /** The stop square instead of the arrow. */
  readonly stopMode: boolean;
  readonly enabled: boolean;
  /** The stop square is dimmed (the answer cannot be stopped yet). */
  readonly dimmed: boolean;
}

/**
 * The send button's face: it sends when there is something to send and no upload is pending, it
 * stops while an answer streams, and it stays disabled while the stop is not yet possible.
 */
export function sendButtonLook(i: SendButtonInputs): SendButtonLook {
  const stopMode = i.status !== SendButtonStatus.enable;
  const something = i.canSend || i.text.trim() !== '' || i.attachments.length > 0;
  const pending = i.attachments.some((a) => !a.isReady);
  const enabled = (!stopMode && something && !pending) || i.status === SendButtonStatus.showStop;
  return { stopMode, enabled, dimmed: i.status === SendButtonStatus.showStopDisable };
}
