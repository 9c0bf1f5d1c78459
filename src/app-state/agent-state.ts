import { valueClass } from '@/core/values';
import type { AgentItemModel } from '@/rest_client/models/agent';

/** The signed-in user's agents, default agent and the two server-side chat switches. */
export class AgentState extends valueClass('AgentState', {
  agents: [] as readonly AgentItemModel[],
  defaultAgentId: null as string | null,
  showSuggestions: true,
  memoryEnabled: true,
  isLoading: false,
  isSettingsLoading: false,
}) {
  /** The agent named by `defaultAgentId`; null when there is none or it is not in `agents`. */
  get defaultAgent(): AgentItemModel | null {
    const id = this.defaultAgentId;
    if (!id) return null;
    return this.agents.find((a) => a.id === id) ?? null;
  }
}
