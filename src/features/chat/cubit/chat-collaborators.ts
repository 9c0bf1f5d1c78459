import type { CrashlyticsService } from '@/services/crashlytics';

import type { ChatSessionManager } from '../services/chat-session-manager';

import type {
  BotCachePort,
  ChatAgentsPort,
  ChatAppPort,
  ChatDrawerPort,
  ChatProxyPort,
  ChatTenantPort,
  ChatToastKind,
  ChattingCubitDeps,
  KovraBotPort,
} from './chat-engine-ports';

function missing(what: string): never {
  throw new Error(`${what} is not available`);
}

const NO_CACHE: BotCachePort = {
  getCachedBots: async () => null,
  cacheBots: async () => undefined,
};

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

  get kovra(): KovraBotPort {
    return this.deps.kovra?.() ?? missing('The in-house bots');
  }

  get agents(): ChatAgentsPort {
    return this.deps.agents?.() ?? missing('The agents list');
  }

  get botCache(): BotCachePort {
    return this.deps.botCache?.() ?? NO_CACHE;
  }

  get tenant(): ChatTenantPort {
    return this.deps.tenant?.() ?? missing('The tenant settings');
  }

  get app(): ChatAppPort | null {
    try {
      return this.deps.app?.() ?? null;
    } catch {
      return null;
    }
  }

  showSuggestions(): boolean {
    try {
      return this.deps.showSuggestions?.() ?? true;
    } catch {
      return true;
    }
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
