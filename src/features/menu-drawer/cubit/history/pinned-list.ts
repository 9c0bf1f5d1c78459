export interface PinnedListDeps {
  /** The stored JSON text of the ids, or null. Synchronous: the preferences are in memory. */
  read(): string | null;
  write(json: string): Promise<void>;
  /** Sends the whole list to the server's user settings. */
  patch(ids: readonly string[]): Promise<unknown>;
}

/** A damaged or missing value reads as no pins. */
export function decodePinnedIds(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value
      .filter((v) => v !== null && v !== undefined)
      .map((v) => String(v))
      .filter(Boolean);
  } catch {
    return [];
  }
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The pinned conversation ids: kept in memory (regrouping on every keystroke reads nothing), in
 * the preferences and on the server. Server updates go one at a time, the latest list last, so
 * the server cannot end with an older list when two changes race. While a change is not yet
 * confirmed (still sending, or refused), a load keeps the local list and sends it again instead
 * of taking the server's — a pin is never silently undone.
 */
export class PinnedList {
  private ids: string[] | null = null;
  private unconfirmed = false;
  private sending: Promise<void> | null = null;
  private resend = false;
  private generation = 0;

  constructor(private readonly deps: PinnedListDeps) {}

  get current(): readonly string[] {
    this.ids ??= decodePinnedIds(this.safeRead());
    return this.ids;
  }

  /** Whether the server may not hold the local list yet. */
  get isUnconfirmed(): boolean {
    return this.unconfirmed;
  }

  /** Stores a new local list and sends it. */
  async set(ids: readonly string[]): Promise<void> {
    this.ids = [...ids];
    this.unconfirmed = true;
    await this.store();
    this.send();
  }

  /**
   * After a load: the server's list, or null when the settings could not be read or held none.
   * An unconfirmed local list wins and goes out again.
   */
  async adopt(serverIds: readonly string[] | null): Promise<void> {
    if (this.unconfirmed) {
      // Reading the settings stored the server's list; put the local one back.
      await this.store();
      this.send();
      return;
    }
    this.ids = serverIds ? [...serverIds] : decodePinnedIds(this.safeRead());
    if (serverIds) await this.store();
  }

  /** Resolves once no update is on its way (tests and clean-up). */
  async idle(): Promise<void> {
    while (this.sending) await this.sending;
  }

  /** Forgets everything (session end); an update still on its way changes nothing afterwards. */
  reset(): void {
    this.generation++;
    this.ids = null;
    this.unconfirmed = false;
    this.resend = false;
    this.sending = null;
  }

  private safeRead(): string | null {
    try {
      return this.deps.read();
    } catch {
      return null;
    }
  }

  private async store(): Promise<void> {
    try {
      await this.deps.write(JSON.stringify(this.current));
    } catch {
      // The memory copy stays right; the next change stores again.
    }
  }

  private send(): void {
    if (this.sending) {
      this.resend = true;
      return;
    }
    const generation = this.generation;
    const list = [...this.current];
    const settle = (confirmed: boolean) => {
      if (generation !== this.generation) return;
      this.sending = null;
      if (this.resend) {
        this.resend = false;
        this.send();
      } else if (confirmed && sameList(list, this.current)) {
        this.unconfirmed = false;
      }
    };
    let call: Promise<unknown>;
    try {
      call = this.deps.patch(list);
    } catch (error) {
      call = Promise.reject(error);
    }
    this.sending = call.then(
      () => settle(true),
      () => settle(false),
    );
  }
}
