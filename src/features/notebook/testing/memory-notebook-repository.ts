/*
 * Keeps notebooks, shares and users as raw JSON and builds models from it on each read. Most
 * operations first pass through step, which records the call, waits if the test holds it, and
 * throws if the test refuses it; only then is the data touched, so a refused change leaves the
 * memory as it was. Tests steer this with fail, succeed and hold, and check it with callsOf.
 */
import type { NotebookJson, NotebookRepository } from '@/data/notebook';
import { NotebookLimits, NotebookModel } from '@/rest_client/models/notebook';

export interface RecordedCall {
  op: string;
  args: unknown[];
}

/**
 * The notebook repository over memory, for views: records every call, and lets a test refuse
 * an operation or hold its answer until the test lets it go.
 */
export class MemoryNotebookRepository implements NotebookRepository {
  readonly calls: RecordedCall[] = [];
  own: Record<string, unknown>[];
  shared: Record<string, unknown>[];
  users: NotebookJson[];
  grants: Record<string, NotebookJson[]>;
  private readonly failing = new Map<string, Error>();
  /**
   * A queue for each operation: two holds on the same one stop its next two calls, oldest first.
   */
  private readonly holding = new Map<string, { release: () => void; wait: Promise<void> }[]>();
  private next = 1;

  constructor(
    init: {
      own?: Record<string, unknown>[];
      shared?: Record<string, unknown>[];
      users?: NotebookJson[];
      grants?: Record<string, NotebookJson[]>;
    } = {},
  ) {
    // The arrays are copied but the objects in them are not, so an update made here also shows in
    // the objects the test passed in.
    this.own = [...(init.own ?? [])];
    this.shared = [...(init.shared ?? [])];
    this.users = [...(init.users ?? [])];
    this.grants = { ...(init.grants ?? {}) };
  }

  /** The next calls of `op` fail with this error until `succeed(op)`. */
  fail(op: string, error = new Error(`${op} refused`)): void {
    this.failing.set(op, error);
  }

  succeed(op: string): void {
    this.failing.delete(op);
  }

  /** The next call of `op` waits until the returned function is called. */
  hold(op: string): () => void {
    let release = () => undefined as void;
    // The promise runs its callback at once, so release is already the real resolver when it is
    // queued and returned below.
    const wait = new Promise<void>((resolve) => {
      release = resolve;
    });
    const list = this.holding.get(op) ?? [];
    list.push({ release, wait });
    this.holding.set(op, list);
    return release;
  }

  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  private async step(op: string, args: unknown[]): Promise<void> {
    // Recorded before any wait, so a test can see that a call is in flight while it is still held.
    this.calls.push({ op, args });
    const held = this.holding.get(op)?.shift();
    if (held) await held.wait;
    // Looked up after the wait, so a fail or succeed made while the call is held still decides how
    // it ends.
    const error = this.failing.get(op);
    if (error) throw error;
  }

  async getNotebooks(limit?: number): Promise<NotebookModel[]> {
    await this.step('getNotebooks', [limit]);
    return this.own.map((j) => NotebookModel.fromJson(j));
  }

  async getSharedNotebooks(): Promise<NotebookModel[]> {
    try {
      await this.step('getSharedNotebooks', []);
    } catch {
      return [];
    }
    // The row is spread last, so a seeded can_edit wins over the default of false.
    return this.shared.map((j) => NotebookModel.fromJson({ can_edit: false, ...j }));
  }

  async createNotebook(body: NotebookJson): Promise<NotebookModel> {
    await this.step('createNotebook', [body]);
    // The first notebook gets new-1, unless the body has an id of its own, which overrides it.
    const json = { id: `new-${this.next++}`, ...body };
    this.own.unshift(json);
    return NotebookModel.fromJson(json);
  }

  async updateNotebook(id: string, changes: NotebookJson): Promise<NotebookModel> {
    await this.step('updateNotebook', [id, changes]);
    const json = this.own.find((j) => j.id === id);
    // An unknown id changes nothing and yields the empty model instead of an error.
    if (!json) return NotebookModel.empty;
    Object.assign(json, changes);
    return NotebookModel.fromJson(json);
  }

  async deleteNotebook(id: string, confirm: string | null): Promise<void> {
    await this.step('deleteNotebook', [id, confirm]);
    this.own = this.own.filter((j) => j.id !== id);
  }

  async shareNotebook(id: string, userId: string, acknowledge: boolean): Promise<void> {
    await this.step('shareNotebook', [id, userId, acknowledge]);
    const body = { user_id: userId, can_view_sources: true, acknowledge_confidential: acknowledge };
    // A second entry, added only when the share went through, so a successful share leaves two
    // records: shareNotebook and shareBody.
    this.calls.push({ op: 'shareBody', args: [body] });
    this.grants[id] = [...(this.grants[id] ?? []), body];
  }

  async unshareNotebook(id: string, userId: string): Promise<void> {
    await this.step('unshareNotebook', [id, userId]);
    // Removes every grant of this user; sharing twice adds two entries, and one call here clears
    // both.
    this.grants[id] = (this.grants[id] ?? []).filter((g) => g.user_id !== userId);
  }

  async getNotebookGrants(id: string): Promise<NotebookJson[]> {
    try {
      await this.step('getNotebookGrants', [id]);
    } catch {
      return [];
    }
    return [...(this.grants[id] ?? [])];
  }

  async getShareableUsers(): Promise<NotebookJson[]> {
    try {
      await this.step('getShareableUsers', []);
    } catch {
      return [];
    }
    return [...this.users];
  }

  async getNotebookLimits(): Promise<NotebookLimits> {
    // Does not go through step, so it is neither recorded nor open to fail and hold.
    return NotebookLimits.defaults;
  }
}
