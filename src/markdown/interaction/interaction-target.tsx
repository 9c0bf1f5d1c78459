import { createContext, useContext, type ReactNode } from 'react';

/**
 * Where the answer of an interaction card goes: the screen that shows the answer provides it (the
 * chat provides its engine). Without one the card's buttons are disabled.
 */
export interface InteractionTarget {
  /**
   * Sends `text` as the user's next message, as given, without touching the input's draft or the
   * checklist selection. Resolves as soon as the turn has started (true) or was refused (false,
   * the engine having shown why); it does not wait for the answer.
   */
  send(text: string): Promise<boolean>;
  /** Brings the newest message into view. */
  scrollToBottom(): void;
}

const TargetContext = createContext<InteractionTarget | null>(null);

export function InteractionTargetProvider({
  target,
  children,
}: {
  target: InteractionTarget | null;
  children: ReactNode;
}) {
  return <TargetContext.Provider value={target}>{children}</TargetContext.Provider>;
}

export function useInteractionTarget(): InteractionTarget | null {
  return useContext(TargetContext);
}

const MessageContext = createContext<string | null>(null);

/** The id of the message an answer body draws; cards key what they remember by it. */
export function MarkdownMessageProvider({
  messageId,
  children,
}: {
  messageId: string | null;
  children: ReactNode;
}) {
  return <MessageContext.Provider value={messageId}>{children}</MessageContext.Provider>;
}

export function useMarkdownMessageId(): string | null {
  return useContext(MessageContext);
}
