/*
 * Builds the collaborators the settings screen needs, with scripted answers for memories, agents
 * and services, and hands them back so that a test can render the screen and inspect what it did.
 * Setting patches and agent patches land in separate lists, which shows by which path a change was
 * sent. `Frame` supplies the two blocs the screen reads from its context, while the agent cubit
 * has to be passed as a prop. Call `close` when done.
 */
import type { ReactNode } from 'react';

import { AgentCubit, type AppBloc } from '@/app-state';
import { appBlocFixture } from '@/app-state/testing/app-bloc-fixture';
import { BlocProvider } from '@/core/bloc';
import type { MemoryRepository, MemoryUpdate } from '@/data/memory';
import { loginViewFixture } from '@/features/login/testing/login-view-fixture';
import { memoryDrawer } from '@/features/menu-drawer/testing/memory-drawer';
import { AgentItemModel } from '@/rest_client/models/agent';
import { Account, User } from '@/rest_client/models/auth';
import { MemoryItemModel } from '@/rest_client/models/memory';
import type { BiometricType } from '@/services/platform/biometrics';

import { MemoryCubit } from '../cubit/memory-cubit';
import type { SettingServiceDeps } from '../setting-services';

/** Memories kept in memory; `fail` makes the next call of that kind refuse. */
export class InMemoryMemories implements MemoryRepository {
  /**
   * Holds refused calls too, because `check` records the kind before it throws.
   */
  calls: string[] = [];
  /**
   * Entries must equal the whole recorded text: "create tea" refuses that one creation, while a
   * bare "create" matches nothing. "get" and "clear" stand alone.
   */
  fail = new Set<string>();
  constructor(public items: MemoryItemModel[] = []) {}

  private check(kind: string): void {
    this.calls.push(kind);
    // `delete` returns true only if the entry was there, so a refusal is used up by one call and a
    // retry succeeds.
    if (this.fail.delete(kind)) throw new Error(`${kind} refused`);
  }

  async getMemories() {
    this.check('get');
    // A copy, so a caller that sorts or edits the list leaves `items` alone.
    return [...this.items];
  }
  async createMemory(value: string) {
    this.check(`create ${value}`);
    // The id uses the count before insertion: with two memories kept, the next one is "new-2". The
    // count starts over after a clear, so ids can repeat within one instance.
    const made = new MemoryItemModel({ id: `new-${this.items.length}`, value, created_at: '2030' });
    this.items = [made, ...this.items];
    return made;
  }
  async updateMemory(id: string, update: MemoryUpdate) {
    this.check(`update ${id} ${JSON.stringify(update)}`);
    // The answer carries only the id and the updated fields; `items` is left unchanged, as it is
    // by `deleteMemory`.
    return new MemoryItemModel({ id, ...update });
  }
  async deleteMemory(id: string) {
    this.check(`delete ${id}`);
  }
  async clearAllMemories() {
    this.check('clear');
    // Counted before the list is emptied, since the count is the result.
    const n = this.items.length;
    this.items = [];
    return n;
  }
}

/**
 * The creation day follows the id's length: "m1" gives 2025-06-02 and "m10" gives 2025-06-03. Ids
 * of equal length share a date, so pass `created_at` in `extra` where order matters.
 */
export const memory = (id: string, value: string, extra: Partial<MemoryItemModel> = {}) =>
  new MemoryItemModel({ id, value, created_at: `2025-06-0${id.length}`, ...extra });

export async function settingScreenFixture(
  options: {
    biometrics?: readonly BiometricType[];
    memories?: MemoryItemModel[];
    agents?: AgentItemModel[];
    load?: boolean;
    introduction?: string;
    locale?: string;
  } = {},
) {
  const { bloc } = await appBlocFixture({
    user: new User({
      account: new Account({ username: 'nva', fullName: 'Nguyen Van An', role: 'editor' }),
    }),
    load: options.load,
    locale: options.locale,
  });
  const login = await loginViewFixture({ biometrics: options.biometrics ?? [] });
  const patches: Record<string, unknown>[] = [];
  const drawer = memoryDrawer([]);
  const memories = new InMemoryMemories(options.memories ?? []);
  const agentPatches: Record<string, unknown>[] = [];
  // Has its own `patchSettings`, so default-bot and suggestion changes appear in `agentPatches`
  // and not in `patches`.
  const agent = new AgentCubit(
    bloc,
    { getMyAgents: async () => options.agents ?? [] },
    {
      getSettings: async () => ({}),
      patchSettings: async (p) => void agentPatches.push(p),
    },
    { print: () => undefined },
  );
  const services: SettingServiceDeps = {
    patchSettings: async (p) => void patches.push(p),
    getDetailVersion: async () => ({ introduction: options.introduction ?? 'What is new' }),
    installedVersion: async () => '2.3.1',
    tokenRoles: () => [],
    storedRoles: () => null,
    print: () => undefined,
  };
  const Frame = ({ children }: { children: ReactNode }) => (
    <BlocProvider value={bloc as AppBloc}>
      <BlocProvider value={login.cubit}>{children}</BlocProvider>
    </BlocProvider>
  );
  const close = async () => {
    // Closed before `bloc`, on which it was built.
    await agent.close();
    await drawer.cubit.close();
    await login.cubit.close();
    await bloc.close();
  };
  return {
    bloc,
    login,
    drawer,
    memories,
    agent,
    services,
    patches,
    agentPatches,
    Frame,
    // Each call makes a new cubit over the same `memories`, so reopening the sheet finds earlier
    // creations. `close` does not close these cubits.
    createMemoryCubit: () => new MemoryCubit(memories, () => undefined),
    close,
  };
}

export const agentNamed = (id: string, name: string) => new AgentItemModel({ id, name });
