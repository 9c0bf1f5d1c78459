import { Cubit } from '@/core/bloc';
import type { AgentItemModel } from '@/rest_client/models/agent';

import { AgentState } from './agent-state';
import type { AppBloc } from './app-bloc';
import type { AppState } from './app-state';

/** The user's agents (the jobs repository). */
export interface AgentListSource {
  getMyAgents(): Promise<readonly AgentItemModel[]>;
  /** The list this sign-in already read or is reading, which other holders share. */
  agentsOfSignIn?(): Promise<readonly AgentItemModel[]>;
}

/** The members of the user's server settings this holder reads. */
export interface AgentSettingsValues {
  readonly defaultAgentId?: string | null;
  readonly showSuggestions?: boolean | null;
  readonly memoryEnabled?: boolean | null;
}

/** The user's server settings (the settings repository, which also applies them to the app). */
export interface AgentSettingsSource {
  getSettings(): Promise<AgentSettingsValues>;
  /** The settings this sign-in already read or is reading, which other holders share. */
  settingsOfSignIn?(): Promise<AgentSettingsValues>;
  patchSettings(patch: Record<string, unknown>): Promise<unknown>;
}

/** The chat engine's suggestion calls, when its holder exists. */
export interface ChatSuggestionsPort {
  refreshSuggestions(): unknown;
  clearSuggestions(): unknown;
}

export interface AgentCubitDeps {
  chatSuggestions: () => ChatSuggestionsPort | null;
  print: (line: string) => void;
}

function accountName(state: AppState): string | null {
  return state.user?.account?.username ?? null;
}

/**
 * The signed-in user's agent preferences for the whole app. Follows the account through the app
 * state: a new account name fetches agents and settings, no name empties the state. The default
 * agent and the switches change at once and are put back when the server refuses.
 */
type PatchedField = 'defaultAgentId' | 'showSuggestions' | 'memoryEnabled';

export class AgentCubit extends Cubit<AgentState> {
  private readonly patchSeq: Record<PatchedField, number> = {
    defaultAgentId: 0,
    showSuggestions: 0,
    memoryEnabled: 0,
  };
  /** Per setting, the value the server last took (while a change of it is out). */
  private readonly accepted: Partial<Pick<AgentState, PatchedField>> = {};
  private readonly inFlight = new Set<PatchedField>();

  private lastName: string | null;
  private readonly unsubscribe: () => void;
  private readonly deps: AgentCubitDeps;

  constructor(
    private readonly appBloc: AppBloc,
    private readonly agentsSource: AgentListSource,
    private readonly settingsSource: AgentSettingsSource,
    deps: Partial<AgentCubitDeps> = {},
  ) {
    super(new AgentState());
    this.deps = { chatSuggestions: () => null, print: (line) => console.log(line), ...deps };
    this.lastName = accountName(appBloc.state);
    if (appBloc.state.user) void this.init();
    this.unsubscribe = appBloc.subscribe((state) => this.followAccount(state));
  }

  private get hasUser(): boolean {
    return this.appBloc.state.user !== null;
  }

  private followAccount(state: AppState): void {
    const name = accountName(state);
    if (name === this.lastName) return;
    this.lastName = name;
    if (name) void this.init();
    else this.emit(new AgentState());
  }

  /**
   * The loads of a sign-in. They read what the sign-in reads for every holder (the chat's bot
   * list and quick prompts, the app's display settings), so the server is asked once.
   */
  async init(): Promise<void> {
    if (!this.hasUser) return;
    const { agentsSource: agents, settingsSource: settings } = this;
    await Promise.all([
      this.loadAgents(() => agents.agentsOfSignIn?.() ?? agents.getMyAgents()),
      this.loadSettings(() => settings.settingsOfSignIn?.() ?? settings.getSettings()),
    ]);
  }

  fetchAgents(): Promise<void> {
    return this.loadAgents(() => this.agentsSource.getMyAgents());
  }

  fetchSettings(): Promise<void> {
    return this.loadSettings(() => this.settingsSource.getSettings());
  }

  private async loadAgents(read: () => Promise<readonly AgentItemModel[]>): Promise<void> {
    if (!this.hasUser) return;
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const agents = await read();
      this.emit(this.state.copyWith({ agents, isLoading: false }));
    } catch (error) {
      this.deps.print(`Error fetching agents: ${String(error)}`);
      this.emit(this.state.copyWith({ isLoading: false }));
    }
  }

  private async loadSettings(read: () => Promise<AgentSettingsValues>): Promise<void> {
    if (!this.hasUser) return;
    this.emit(this.state.copyWith({ isSettingsLoading: true }));
    try {
      const settings = await read();
      this.emit(
        this.state.copyWith({
          defaultAgentId: settings.defaultAgentId ?? undefined,
          showSuggestions: settings.showSuggestions ?? true,
          memoryEnabled: settings.memoryEnabled ?? true,
          isSettingsLoading: false,
        }),
      );
    } catch (error) {
      this.deps.print(`Error fetching user settings: ${String(error)}`);
      this.emit(this.state.copyWith({ isSettingsLoading: false }));
    }
  }

  async setDefaultAgent(agentId: string | null): Promise<boolean> {
    if (!this.hasUser) return false;
    return this.patchField('defaultAgentId', agentId ? agentId : null, {
      body: { default_agent_id: agentId ?? null },
      label: 'default agent',
    });
  }

  async toggleShowSuggestions(value: boolean): Promise<boolean> {
    if (!this.hasUser) return false;
    return this.patchField('showSuggestions', value, {
      body: { show_suggestions: value },
      label: 'show suggestions',
      applied: (shown) => this.tellChat(shown),
    });
  }

  async toggleMemoryEnabled(value: boolean): Promise<boolean> {
    if (!this.hasUser) return false;
    return this.patchField('memoryEnabled', value, {
      body: { memory_enabled: value },
      label: 'memory enabled',
    });
  }

  /**
   * Shows a setting at once and sends it. A refusal puts back the value the server last took,
   * and only when no newer change of that setting was made meanwhile: undoing an older change
   * would throw away a newer one the server may already have taken.
   */
  private async patchField<K extends PatchedField>(
    key: K,
    value: AgentState[K],
    options: {
      body: Record<string, unknown>;
      label: string;
      applied?: (value: AgentState[K]) => void;
    },
  ): Promise<boolean> {
    const seq = ++this.patchSeq[key];
    if (!this.inFlight.has(key)) this.accepted[key] = this.state[key];
    this.inFlight.add(key);
    this.emit(this.state.copyWith({ [key]: value }));
    options.applied?.(value);
    try {
      await this.settingsSource.patchSettings(options.body);
      if (seq === this.patchSeq[key]) this.inFlight.delete(key);
      this.accepted[key] = value;
      return true;
    } catch (error) {
      this.deps.print(`Error patching ${options.label}: ${String(error)}`);
      if (seq === this.patchSeq[key]) {
        this.inFlight.delete(key);
        const back = this.accepted[key] as AgentState[K];
        this.emit(this.state.copyWith({ [key]: back }));
        options.applied?.(back);
      }
      return false;
    }
  }

  private tellChat(show: boolean): void {
    const chat = this.deps.chatSuggestions();
    if (!chat) return;
    try {
      const result = show ? chat.refreshSuggestions() : chat.clearSuggestions();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // The chat's suggestions are its own concern; the switch itself stands.
    }
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }
}
