/*
 * Translates between the settings feature's memory calls and the loosely shaped answers of the
 * memory API. Each call passes through the API client once; a JSON object becomes an item through
 * `fromJson`, and another kind of answer is replaced by an item built from what the caller sent.
 * No memories are cached here, so a caller sees later changes only by asking again.
 */
import { isJsonObject, ownMember } from '@/core/json';
import { toText } from '@/core/values';
import type { MemoryApi } from '@/rest_client/clients/chat';
import { MemoryItemModel } from '@/rest_client/models/memory';

/**
 * A member left out is not sent at all, whereas `false` and the empty text are real values and are
 * sent.
 */
export interface MemoryUpdate {
  value?: string;
  enabled?: boolean;
  pinned?: boolean;
}

/** The user's memories as the settings feature uses them. Failures reach the caller unchanged. */
export interface MemoryRepository {
  getMemories(): Promise<MemoryItemModel[]>;
  createMemory(value: string): Promise<MemoryItemModel>;
  updateMemory(id: string, update: MemoryUpdate): Promise<MemoryItemModel>;
  deleteMemory(id: string): Promise<void>;
  /** The number of memories the server deleted (0 when it does not say). */
  clearAllMemories(): Promise<number>;
}

/** The list of an answer in the first shape that fits: "items", a bare array, then "data". */
function listOf(body: unknown): unknown[] {
  // The array check sits in the condition, so an `items` member of another type does not end the
  // search and `data` still gets its turn.
  if (isJsonObject(body) && Array.isArray(ownMember(body, 'items'))) {
    return ownMember(body, 'items') as unknown[];
  }
  if (Array.isArray(body)) return body;
  if (isJsonObject(body) && Array.isArray(ownMember(body, 'data'))) {
    return ownMember(body, 'data') as unknown[];
  }
  return [];
}

export class MemoryRepositoryImpl implements MemoryRepository {
  constructor(private readonly api: MemoryApi) {}

  async getMemories(): Promise<MemoryItemModel[]> {
    // Asks for up to 200 memories from offset 0, disabled ones included. No further page is
    // requested.
    const body = await this.api.getMemories(200, 0, true);
    return listOf(body).map((item) =>
      isJsonObject(item)
        ? MemoryItemModel.fromJson(item)
        : new MemoryItemModel({ id: toText(item) }),
    );
  }

  async createMemory(value: string): Promise<MemoryItemModel> {
    const body = await this.api.createMemory({ value });
    return isJsonObject(body) ? MemoryItemModel.fromJson(body) : new MemoryItemModel({ value });
  }

  async updateMemory(id: string, update: MemoryUpdate): Promise<MemoryItemModel> {
    const patch: Record<string, unknown> = {};
    if (update.value !== undefined) patch.value = update.value;
    if (update.enabled !== undefined) patch.enabled = update.enabled;
    if (update.pinned !== undefined) patch.pinned = update.pinned;
    const body = await this.api.updateMemory(id, patch);
    if (isJsonObject(body)) return MemoryItemModel.fromJson(body);
    // Repeats the caller's values, with enabled and unpinned as defaults. After `{ pinned: true }`
    // the value is empty, so this record is not a full copy of the stored memory.
    return new MemoryItemModel({
      id,
      value: update.value ?? '',
      enabled: update.enabled ?? true,
      pinned: update.pinned ?? false,
    });
  }

  async deleteMemory(id: string): Promise<void> {
    await this.api.deleteMemory(id);
  }

  async clearAllMemories(): Promise<number> {
    const body = await this.api.clearAllMemories();
    if (!isJsonObject(body)) return 0;
    const deleted = ownMember(body, 'deleted');
    // `Number.isInteger` converts nothing: 5 is answered as 5, while "3", 3.5 and a missing member
    // all give 0.
    return Number.isInteger(deleted) ? (deleted as number) : 0;
  }
}
