import type { CrashlyticsService } from '@/services/crashlytics';

import type { ChatSessionManager } from '../services/chat-session-manager';

import type {
  ChatDrawerPort,
  ChatProxyPort,
  ChatToastKind,
  ChattingCubitDeps,
} from './chat-engine-ports';

/**
 * The chat engine's neighbours as its parts reach them: looked up at each use; the drawer and
 * crash reporting are null when missing or failing; crash reports and toasts never fail towards
 * the chat.
 */
export class ChatCollaborators {
  readonly log: (line: string) => void;
  readonly now: () => number;

  constructor(readonly deps: ChattingCubitDeps) {
    this.log = deps.log ?? ((line) => console.log(line));
    this.now = deps.now ?? Date.now;
  }

  get proxy(): ChatProxyPort {
    return this.deps.proxy();
  }

  get sessions(): ChatSessionManager {
    return this.deps.sessions();
  }

  get drawer(): ChatDrawerPort | null {
    try {
      return this.deps.drawer?.() ?? null;
    } catch {
      return null;
    }
  }

  private crashlytics(): CrashlyticsService | null {
    try {
      return this.deps.crashlytics?.() ?? null;
    } catch {
      return null;
    }
  }

  /** Runs a crash-reporting step; its failure never reaches the chat. */
  async report(step: (c: CrashlyticsService) => Promise<void>): Promise<void> {
    const c = this.crashlytics();
    if (!c) return;
    try {
      await step(c);
    } catch {
      // Crash reporting must not change the answer.
    }
  }

  toast(message: string, kind: ChatToastKind): void {
    try {
      this.deps.toast.show(message, kind);
    } catch (error) {
      this.log(`[CHAT] toast failed: ${String(error)}`);
    }
  }
}
