import type { AgentItemModel } from '@/rest_client/models/agent/agent-item-model';

import { HeldAnswer } from './held-answer';

/**
 * The agents the user may use. The agent state and the chat's bot list both want them at
 * sign-in; they share one read.
 */
export class AgentsRepositoryImpl {
  private readonly signInAgents: HeldAnswer<AgentItemModel[]>;

  /** `ask` reads the list: `AgentsApi.getMyAgents`, inside the session guard the wiring adds. */
  constructor(ask: () => Promise<AgentItemModel[]>) {
    this.signInAgents = new HeldAnswer(ask);
  }

  /** Asks the server; the answer becomes the sign-in's list. */
  getMyAgents(): Promise<AgentItemModel[]> {
    return this.signInAgents.renew();
  }

  /** The list this sign-in already has (on its way or received); asks only when there is none. */
  agentsOfSignIn(): Promise<AgentItemModel[]> {
    return this.signInAgents.current();
  }

  /** Forgets the sign-in's list (the session ended). */
  forgetSignIn(): void {
    this.signInAgents.forget();
  }
}
