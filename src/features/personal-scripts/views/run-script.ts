import { S } from '@/core/l10n';
import type { ToastType } from '@/widgets/feedback';

/** The pause between opening the new chat and starting its one-touch guide. */
export const ONE_TOUCH_GUIDE_DELAY_MS = 1000;

export interface ScriptChat {
  newChat(): Promise<void>;
  startOneTouchGuide(): void;
}

export interface RunScriptDeps {
  chat: () => ScriptChat;
  go: (path: string) => void;
  isMounted: () => boolean;
  toast: (message: string, type: ToastType) => void;
}

/**
 * Runs the script: a new chat, the chat screen, then its guide a second later (also when this
 * screen has gone by then). Only blanks: a hint, and the screen stays.
 */
export async function runScript(
  questions: readonly string[],
  deps: RunScriptDeps,
): Promise<boolean> {
  const chat = deps.chat();
  if (!questions.some((q) => q.trim() !== '')) {
    deps.toast(S.current.oneTouchEmptyBody, 'info');
    return false;
  }
  await chat.newChat();
  if (deps.isMounted()) deps.go('/chat');
  setTimeout(() => chat.startOneTouchGuide(), ONE_TOUCH_GUIDE_DELAY_MS);
  return true;
}
