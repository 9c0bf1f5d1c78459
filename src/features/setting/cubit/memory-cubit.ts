import { PageState } from '@/core/base';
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

/** What the server holds for one field of one memory, as far as this sheet knows. */
interface FieldTrack {
  /** The number of the newest edit of the field sent from here. */
  latest: number;
  /** The value the server last accepted (or had when the first edit began). */
  confirmed: unknown;
}

/**
 * The user's memories for one memories sheet. Edits show at once; a refused edit puts back only
 * what it changed, on the memories it touched, so work that finished meanwhile (another edit, a
 * deletion, a reload) is kept: a field a newer edit has changed again, or that a reload has
 * read from the server since, is left as it is.
 */
export class MemoryCubit extends Cubit<MemoryState> {
  private readonly fields = new Map<string, FieldTrack>();
  private editNumber = 0;
  /** Counts the loads applied; a rollback of an older change does not cross one. */
  private loads = 0;

  constructor(
    private readonly repository: MemoryRepository,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {
    super(new MemoryState());
  }

  async fetchMemories(): Promise<void> {
    this.emit(this.state.next({ isLoading: true, loadState: PageState.LOADING }));
    try {
      const memories = await this.repository.getMemories();
      this.loads++;
      this.fields.clear();
      this.emit(
        this.state.next({
          memories: sortMemories(memories),
          isLoading: false,
          loadState: PageState.SUCCESS,
        }),
      );
    } catch (error) {
      this.print(`Error fetching memories: ${String(error)}`);
      this.emit(
        this.state.next({
          isLoading: false,
          errorMessage: MEMORY_LOAD_FAILED,
          loadState: PageState.FAIL,
        }),
      );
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
    const loads = this.loads;
    const removed = before.map((m, index) => ({ m, index })).filter(({ m }) => m.id === id);
    this.emit(this.state.next({ memories: before.filter((m) => m.id !== id) }));
    try {
      await this.repository.deleteMemory(id);
      return true;
    } catch (error) {
      this.print(`Error deleting memory: ${String(error)}`);
      // A reload since then shows what the server holds; the row is back there if it still is.
      if (loads !== this.loads || this.state.memories.some((m) => m.id === id)) return false;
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
    const key = `${field}:${id}`;
    const listed = this.state.memories.find((m) => m.id === id);
    const number = ++this.editNumber;
    const loads = this.loads;
    const track = this.fields.get(key) ?? { latest: 0, confirmed: listed?.[field] };
    track.latest = number;
    this.fields.set(key, track);
    this.emit(this.state.next({ memories: this.changed(id, field, () => value) }));
    try {
      await this.repository.updateMemory(id, { [field]: value });
      if (this.fields.get(key) === track) track.confirmed = value;
      return true;
    } catch (error) {
      this.print(`${failureLine}${String(error)}`);
      // Only the newest edit of the field puts a value back, and only what the server last took;
      // a newer edit settles the field itself, and a reload has already shown the server's.
      if (loads !== this.loads || track.latest !== number || listed === undefined) return false;
      const restore = track.confirmed as MemoryItemModel[K];
      this.emit(
        this.state.next({ memories: sortMemories(this.changed(id, field, () => restore)) }),
      );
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
