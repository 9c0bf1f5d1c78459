/*
 * Checks how the agent list is gathered from the three groups of an answer, which entries are
 * dropped silently and which make the read fail, and that a single agent survives reading and
 * writing.
 */
import { AgentItemModel } from './agent-item-model';

const agent = (id: string | undefined, status?: string) => ({
  id,
  name: `n-${id}`,
  status,
});

describe('AgentItemModel.listFrom', () => {
  it('keeps personal, assigned and workspace agents in that order, each id once', () => {
    const A = agent('A', 'published');
    const B = agent('B', 'published');
    const C = agent('C', 'published');
    // A is both personal and assigned, B both assigned and in the workspace; each keeps its first
    // place. The text and the null are filtered out before any model is built.
    const list = AgentItemModel.listFrom({
      personal: A,
      assigned: [B, A, 'x'],
      workspace: [C, B, null],
    });
    expect(list.map((a) => a.id)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['no status', agent('A', undefined)],
    ['draft', agent('A', 'draft')],
    ['another letter case', agent('A', 'Published')],
    ['an empty id', agent('', 'published')],
    ['no id', agent(undefined, 'published')],
  ])('drops an agent with %s', (_label, a) => {
    expect(AgentItemModel.listFrom({ assigned: [a] })).toEqual([]);
  });

  it.each([[[agent('A', 'published')]], ['text'], [null], [42]])(
    'gives no agents for the answer %j',
    (body) => {
      expect(AgentItemModel.listFrom(body)).toEqual([]);
    },
  );

  // The personal entry is an object, so it becomes a candidate; its numeric id then raises the
  // read error, which listFrom lets through.
  it('fails on an agent of the wrong shape', () => {
    expect(() => AgentItemModel.listFrom({ personal: { id: 1, status: 'published' } })).toThrow(
      expect.objectContaining({ name: 'JsonReadError' }),
    );
  });

  it('reads and writes every member', () => {
    const json = {
      id: 'A',
      name: 'N',
      scope: 'personal',
      slug: 's',
      description: 'd',
      status: 'published',
      model: 'm',
      current_version_id: 'v',
    };
    const a = AgentItemModel.fromJson(json);
    expect(a.currentVersionId).toBe('v');
    expect(a.toJson()).toEqual(json);
    // Only id and name have a default; the other members read as null when missing.
    expect(AgentItemModel.fromJson({}).toJson()).toMatchObject({ id: '', name: '', slug: null });
  });
});
