import { J, isJsonObject, jsonModel, ownMember } from '@/core/json';

/** An agent the user may use; the agent type of the whole app. */
export class AgentItemModel extends jsonModel('AgentItemModel', {
  id: J.string().withDefault(''),
  name: J.string().withDefault(''),
  scope: J.string(),
  slug: J.string(),
  description: J.string(),
  status: J.string(),
  model: J.string(),
  currentVersionId: J.string().as('current_version_id'),
}) {
  /**
   * The agents of a "/v1/me/agents" answer the user may use: the personal agent, then the assigned
   * ones, then the workspace ones; only published agents with an id, each id once at its first
   * place. An answer that is not an object gives none; an agent of the wrong shape fails the read.
   */
  static listFrom(body: unknown): AgentItemModel[] {
    if (!isJsonObject(body)) return [];
    const candidates: unknown[] = [];
    const personal = ownMember(body, 'personal');
    if (isJsonObject(personal)) candidates.push(personal);
    for (const group of ['assigned', 'workspace']) {
      const list = ownMember(body, group);
      if (Array.isArray(list)) candidates.push(...list.filter((a) => isJsonObject(a)));
    }
    const seen = new Set<string>();
    const out: AgentItemModel[] = [];
    for (const raw of candidates) {
      const agent = AgentItemModel.fromJson(raw);
      if (agent.status !== 'published' || agent.id === '' || seen.has(agent.id)) continue;
      seen.add(agent.id);
      out.push(agent);
    }
    return out;
  }
}
