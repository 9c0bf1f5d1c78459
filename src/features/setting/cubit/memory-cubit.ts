import { Cubit } from '@/core/bloc';
import type { MemoryRepository } from '@/data/memory';
import type { MemoryItemModel } from '@/rest_client/models/memory';

import { MemoryState } from './memory-state';

/** The fixed text of a failed list load (the same in every language). */
export const MEMORY_LOAD_FAILED = 'Không thể tải danh sách bộ nhớ';

/** Pinned first; then later creation times first, memories without one last. */
export function sortMemories(list: readonly MemoryItemModel[]): MemoryItemModel[] {
  return [...list].sort((a, b) => {
    if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
    const x = a.created_at ?? '';
    const y = b.created_at ?? '';
    return y < x ? -1 : y > x ? 1 : 0;
  });
}

type Field = 'value' | 'enabled' | 'pinned';

/**
 * The user's memories for one memories sheet. Edits show at once; a refused edit puts back only
 * what it changed, on the memories it touched, so work that finished meanwhile (another edit, a
 * deletion) is kept.
 */
export class MemoryCubit extends Cubit<MemoryState> {
  constructor(
    private readonly repository: MemoryRepository,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {
    super(new MemoryState());
  }

  async fetchMemories(): Promise<void> {
    this.emit(this.state.next({ isLoading: true }));
    try {
      const memories = await this.repository.getMemories();
      this.emit(this.state.next({ memories: sortMemories(memories), isLoading: false }));
    } catch (error) {
      this.print(`Error fetching memories: ${String(error)}`);
      this.emit(this.state.next({ isLoading: false, errorMessage: MEMORY_LOAD_FAILED }));
    }
  }

  async createMemory(value: string): Promise<boolean> {
    const text = value.trim();
    if (!text) return false;
    this.emit(this.state.next({ isCreating: true }));
    try {
      const created = await this.repository.createMemory(text);
      const memories = sortMemories([created, ...this.state.memories]);
      this.emit(this.state.next({ memories, isCreating: false }));
      return true;
    } catch (error) {
      this.print(`Error creating memory: ${String(error)}`);
      this.emit(this.state.next({ isCreating: false }));
      return false;
    }
  }

  async updateMemoryValue(id: string, value: string): Promise<boolean> {
    const text = value.trim();
    if (!text) return false;
    return this.edit(id, 'value', text, 'Error updating memory value: ');
  }

  async togglePin(id: string, pinned: boolean): Promise<void> {
    await this.edit(id, 'pinned', pinned, 'Error updating memory pinned: ');
  }

  async toggleMemory(id: string, enabled: boolean): Promise<void> {
    await this.edit(id, 'enabled', enabled, 'Error updating memory enabled: ');
  }

  async deleteMemory(id: string): Promise<boolean> {
    const before = this.state.memories;
    const removed = before.map((m, index) => ({ m, index })).filter(({ m }) => m.id === id);
    this.emit(this.state.next({ memories: before.filter((m) => m.id !== id) }));
    try {
      await this.repository.deleteMemory(id);
      return true;
    } catch (error) {
      this.print(`Error deleting memory: ${String(error)}`);
      const list = [...this.state.memories];
      for (const { m, index } of removed) list.splice(Math.min(index, list.length), 0, m);
      this.emit(this.state.next({ memories: sortMemories(list) }));
      return false;
    }
  }

  async clearAllMemories(): Promise<boolean> {
    this.emit(this.state.next({ isClearing: true }));
    try {
      await this.repository.clearAllMemories();
      this.emit(this.state.next({ memories: [], isClearing: false }));
      return true;
    } catch (error) {
      this.print(`Error clearing all memories: ${String(error)}`);
      this.emit(this.state.next({ isClearing: false }));
      return false;
    }
  }

  private async edit<K extends Field>(
    id: string,
    field: K,
    value: MemoryItemModel[K],
    failureLine: string,
  ): Promise<boolean> {
    const previous = new Map(
      this.state.memories.filter((m) => m.id === id).map((m) => [m, m[field]] as const),
    );
    this.emit(this.state.next({ memories: this.changed(id, field, () => value) }));
    try {
      await this.repository.updateMemory(id, { [field]: value });
      return true;
    } catch (error) {
      this.print(`${failureLine}${String(error)}`);
      // Back to the value each touched memory had; a memory deleted meanwhile stays deleted.
      const old = [...previous.values()];
      if (old.length > 0) {
        const restore = old[0] as MemoryItemModel[K];
        this.emit(
          this.state.next({ memories: sortMemories(this.changed(id, field, () => restore)) }),
        );
      }
      return false;
    }
  }

  /** The list with `field` of every memory of that id replaced; pin changes re-sort. */
  private changed<K extends Field>(
    id: string,
    field: K,
    value: () => MemoryItemModel[K],
  ): MemoryItemModel[] {
    const list = this.state.memories.map((m) =>
      m.id === id ? m.copyWith({ [field]: value() }) : m,
    );
    return field === 'pinned' ? sortMemories(list) : list;
  }
}
