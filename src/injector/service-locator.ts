import { tokenName, type Token } from './injection-token';

export class InjectorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InjectorError';
  }
}

/** `allReady` gave up; names the registrations still not ready. */
export class WaitingTimeoutError extends InjectorError {
  constructor(
    readonly timeoutMs: number,
    readonly notReady: readonly string[],
  ) {
    super(`Not ready after ${timeoutMs} ms: ${notReady.join(', ')}`);
    this.name = 'WaitingTimeoutError';
  }
}

export interface RegisterOptions {
  /** Registers under this name besides the type (for example "dioInstance"). */
  instanceName?: string;
}

type Kind = 'singleton' | 'lazySingleton' | 'factory' | 'asyncSingleton';

interface Registration {
  readonly kind: Kind;
  readonly label: string;
  readonly factory?: () => unknown;
  instance?: unknown;
  hasInstance: boolean;
  /** Set when the registration takes part in `allReady`. */
  readiness?: { ready: boolean; promise: Promise<void>; resolve(): void; reject(e: unknown): void };
}

function readiness(): NonNullable<Registration['readiness']> {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A failure is reported through `allReady`; without a waiter it must not surface on its own.
  promise.catch(() => {});
  const r = {
    ready: false,
    promise,
    resolve: () => {
      r.ready = true;
      resolve();
    },
    reject,
  };
  return r;
}

/**
 * The registry of long-lived objects: singletons, lazy singletons, factories and asynchronously
 * prepared singletons, each under a type (a class or an `InjectionToken`) and optionally a name.
 */
export class ServiceLocator {
  private readonly byToken = new Map<Token<unknown>, Map<string, Registration>>();

  private slot(
    token: Token<unknown>,
    name: string | undefined,
    create: true,
  ): Map<string, Registration>;
  private slot(
    token: Token<unknown>,
    name: string | undefined,
    create: false,
  ): Map<string, Registration> | undefined;
  private slot(token: Token<unknown>, _name: string | undefined, create: boolean) {
    let m = this.byToken.get(token);
    if (!m && create) {
      m = new Map();
      this.byToken.set(token, m);
    }
    return m;
  }

  private add(
    token: Token<unknown>,
    options: RegisterOptions | undefined,
    reg: Registration,
  ): void {
    const name = options?.instanceName ?? '';
    const m = this.slot(token, name, true);
    if (m.has(name)) throw new InjectorError(`${reg.label} is already registered`);
    m.set(name, reg);
  }

  private find(token: Token<unknown>, instanceName?: string): Registration | undefined {
    return this.slot(token, instanceName, false)?.get(instanceName ?? '');
  }

  private label(token: Token<unknown>, instanceName?: string): string {
    return instanceName ? `${tokenName(token)} "${instanceName}"` : tokenName(token);
  }

  /**
   * Registers an object built now; every lookup returns it. With `signalsReady`, it counts as not
   * ready for `allReady` until `signalReady(instance)` is called (lookups still return it).
   */
  registerSingleton<T>(
    token: Token<T>,
    instance: T,
    options?: RegisterOptions & { signalsReady?: boolean },
  ): T {
    this.add(token, options, {
      kind: 'singleton',
      label: this.label(token, options?.instanceName),
      instance,
      hasInstance: true,
      readiness: options?.signalsReady ? readiness() : undefined,
    });
    return instance;
  }

  /** Builds the object at the first lookup; later lookups return the same object. */
  registerLazySingleton<T>(token: Token<T>, factory: () => T, options?: RegisterOptions): void {
    this.add(token, options, {
      kind: 'lazySingleton',
      label: this.label(token, options?.instanceName),
      factory,
      hasInstance: false,
    });
  }

  /** Builds a new object at every lookup; the caller owns it. */
  registerFactory<T>(token: Token<T>, factory: () => T, options?: RegisterOptions): void {
    this.add(token, options, {
      kind: 'factory',
      label: this.label(token, options?.instanceName),
      factory,
      hasInstance: false,
    });
  }

  /**
   * Starts building the object now; it is ready (for lookups and `allReady`) once the promise
   * resolves. A lookup before that fails; `getAsync` waits.
   */
  registerSingletonAsync<T>(
    token: Token<T>,
    factory: () => Promise<T>,
    options?: RegisterOptions,
  ): void {
    const reg: Registration = {
      kind: 'asyncSingleton',
      label: this.label(token, options?.instanceName),
      hasInstance: false,
      readiness: readiness(),
    };
    this.add(token, options, reg);
    const ready = reg.readiness!;
    Promise.resolve()
      .then(factory)
      .then(
        (instance) => {
          reg.instance = instance;
          reg.hasInstance = true;
          ready.resolve();
        },
        (e) => ready.reject(e),
      );
  }

  /** Marks the readiness-signalling singleton(s) holding this object as ready. */
  signalReady(instance: unknown): void {
    let found = false;
    for (const m of this.byToken.values()) {
      for (const reg of m.values()) {
        if (reg.kind === 'singleton' && reg.readiness && reg.instance === instance) {
          reg.readiness.resolve();
          found = true;
        }
      }
    }
    if (!found)
      throw new InjectorError('signalReady: no readiness-signalling singleton holds this object');
  }

  isReady<T>(token: Token<T>, instanceName?: string): boolean {
    const reg = this.find(token, instanceName);
    if (!reg) throw new InjectorError(`${this.label(token, instanceName)} is not registered`);
    return !reg.readiness || reg.readiness.ready;
  }

  /**
   * Resolves when every readiness-signalling and asynchronous singleton is ready; rejects with
   * `WaitingTimeoutError` after `timeoutMs`, or with the failure of an asynchronous factory.
   */
  allReady(timeoutMs?: number): Promise<void> {
    const pending: Registration[] = [];
    for (const m of this.byToken.values()) {
      for (const reg of m.values()) if (reg.readiness && !reg.readiness.ready) pending.push(reg);
    }
    const all = Promise.all(pending.map((r) => r.readiness!.promise)).then(() => undefined);
    if (timeoutMs === undefined) return all;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        const left = pending.filter((r) => !r.readiness!.ready).map((r) => r.label);
        reject(new WaitingTimeoutError(timeoutMs, left));
      }, timeoutMs);
      all.then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (e) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  isRegistered<T>(token: Token<T>, instanceName?: string): boolean {
    return this.find(token, instanceName) !== undefined;
  }

  /** Looks a registration up; fails when it is missing or an asynchronous one is not ready yet. */
  get<T>(token: Token<T>, instanceName?: string): T {
    const reg = this.find(token, instanceName);
    if (!reg) throw new InjectorError(`${this.label(token, instanceName)} is not registered`);
    switch (reg.kind) {
      case 'singleton':
        return reg.instance as T;
      case 'factory':
        return reg.factory!() as T;
      case 'lazySingleton':
        if (!reg.hasInstance) {
          reg.instance = reg.factory!();
          reg.hasInstance = true;
        }
        return reg.instance as T;
      case 'asyncSingleton':
        if (!reg.hasInstance) throw new InjectorError(`${reg.label} is not ready yet`);
        return reg.instance as T;
    }
  }

  /** Like `get`, but waits for an asynchronous singleton. */
  async getAsync<T>(token: Token<T>, instanceName?: string): Promise<T> {
    const reg = this.find(token, instanceName);
    if (reg?.kind === 'asyncSingleton') await reg.readiness!.promise;
    return this.get(token, instanceName);
  }

  /**
   * Forgets the object a lazy singleton built, without closing it; the next lookup builds a new
   * one. Holders of the old object keep using it.
   */
  resetLazySingleton<T>(token: Token<T>, instanceName?: string): void {
    const reg = this.find(token, instanceName);
    if (!reg) throw new InjectorError(`${this.label(token, instanceName)} is not registered`);
    if (reg.kind !== 'lazySingleton')
      throw new InjectorError(`${reg.label} is not a lazy singleton`);
    reg.instance = undefined;
    reg.hasInstance = false;
  }

  /** Removes one registration (its object is not closed). */
  unregister<T>(token: Token<T>, instanceName?: string): void {
    const m = this.slot(token, instanceName, false);
    if (!m || !m.delete(instanceName ?? '')) {
      throw new InjectorError(`${this.label(token, instanceName)} is not registered`);
    }
    if (m.size === 0) this.byToken.delete(token);
  }

  /** Removes every registration (tests); no object is closed. */
  reset(): void {
    this.byToken.clear();
  }
}
