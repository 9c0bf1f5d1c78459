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

/** A stop this soon after the send tap is the second tap of a double tap on send. */
export const STOP_AFTER_SEND_MS = 500;

/**
 * Stop takes the send button's place the moment a question goes out, so the second tap of a
 * double tap on send would land on it. The guard remembers the send tap and lets a stop through
 * only once `STOP_AFTER_SEND_MS` have passed.
 */
export class SendTapGuard {
  private sentAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  sent(): void {
    this.sentAt = this.now();
  }

  mayStop(): boolean {
    return this.sentAt === null || this.now() - this.sentAt >= STOP_AFTER_SEND_MS;
  }
}
