/**
 * The in-app debug console's memory: the newest lines the app printed, for the whole run.
 * Nothing is written to storage or sent anywhere. A ring buffer keeps adding constant-time.
 */

export const DEBUG_CONSOLE_CAPACITY = 2000;

type Listener = () => void;

export class DebugConsole {
  private static singleton: DebugConsole | undefined;

  /** The one console of the process, created on first use. */
  static get instance(): DebugConsole {
    DebugConsole.singleton ??= new DebugConsole();
    return DebugConsole.singleton;
  }

  private readonly ring: (string | undefined)[];
  private start = 0;
  private count = 0;
  private rev = 0;
  private cachedLines: readonly string[] | null = [];
  private readonly listeners = new Set<Listener>();

  /** Tests may make their own; the app uses `instance`. */
  constructor(readonly capacity: number = DEBUG_CONSOLE_CAPACITY) {
    this.ring = new Array(capacity);
  }

  /** Raised by one on every change; listeners hear each change. */
  get revision(): number {
    return this.rev;
  }

  get length(): number {
    return this.count;
  }

  /** The entries, oldest first. The same array is returned until the next change. */
  get lines(): readonly string[] {
    if (!this.cachedLines) {
      const out = new Array<string>(this.count);
      for (let i = 0; i < this.count; i++) {
        out[i] = this.ring[(this.start + i) % this.capacity] as string;
      }
      this.cachedLines = Object.freeze(out);
    }
    return this.cachedLines;
  }

  /** Appends one entry (it may hold several text lines); the oldest goes when full. */
  add(line: string): void {
    const text = String(line);
    if (this.count === this.capacity) {
      this.ring[this.start] = text;
      this.start = (this.start + 1) % this.capacity;
    } else {
      this.ring[(this.start + this.count) % this.capacity] = text;
      this.count++;
    }
    this.changed();
  }

  /** "[ERROR] " and the error's text; the stack trace, when given, as a second entry. */
  addError(error: unknown, stack?: unknown): void {
    this.add(`[ERROR] ${describe(error)}`);
    if (stack !== undefined && stack !== null) this.add(describe(stack));
  }

  clear(): void {
    this.ring.fill(undefined);
    this.start = 0;
    this.count = 0;
    this.changed();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    this.rev++;
    this.cachedLines = null;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // A failing viewer must not break the app's printing.
      }
    }
  }
}

function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Appends one line to the app's console. */
export function add(line: string): void {
  DebugConsole.instance.add(line);
}

export function addError(error: unknown, stack?: unknown): void {
  DebugConsole.instance.addError(error, stack);
}

export function clear(): void {
  DebugConsole.instance.clear();
}

export function subscribe(listener: () => void): () => void {
  return DebugConsole.instance.subscribe(listener);
}

export function getLines(): readonly string[] {
  return DebugConsole.instance.lines;
}

export function getRevision(): number {
  return DebugConsole.instance.revision;
}
