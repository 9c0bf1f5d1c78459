import type { StubState } from './state';

/**
 * The named sets of seed data. `real`, the default, looks like the service's own data: names,
 * dates and days a person would enter. `odd-values` puts back into it the values a server may
 * still send and the edge-case tests read: report names of dots and blanks, a report time that
 * names no day, a weekly reminder whose days hold a gap and an unknown word.
 */
export type SeedScenario = 'real' | 'odd-values';

export const SEED_SCENARIOS: readonly SeedScenario[] = ['real', 'odd-values'];

const AREA = 'seedScenario';

/** The areas whose seed depends on the scenario; they are seeded again when it changes. */
const SEEDED_BY_SCENARIO = ['reports:vi', 'reports:en', 'scheduledJobs'];

/** Picks the scenario the next seeding uses, until the next reset. */
export function pickSeedScenario(state: StubState, name: SeedScenario): void {
  state.areas.set(AREA, name);
  for (const area of SEEDED_BY_SCENARIO) state.areas.delete(area);
}

export function seedScenarioOf(state: StubState): SeedScenario {
  const name = state.areas.get(AREA);
  return name === 'odd-values' ? name : 'real';
}

export function isSeedScenario(name: unknown): name is SeedScenario {
  return typeof name === 'string' && (SEED_SCENARIOS as readonly string[]).includes(name);
}
