import {
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

type AdapterSetting = AxiosRequestConfig['adapter'];

/** Answer bodies that reach each caller as their own text (decoded per caller by axios). */
const SHARED_RESPONSE_TYPES = new Set([undefined, '', 'json', 'text']);

/**
 * Identical GETs that are on their way at the same moment go out once: at start-up several
 * holders ask for the same settings, agents and lists within a few milliseconds.
 *
 * The sharing sits at the transport, below the client's steps: every caller's request steps run
 * (session, breadcrumbs, metrics), and every caller's response or error steps run on a copy of
 * the one answer that carries its own config. Two requests are identical only when every option
 * the transport sees is the same: address, query, headers, timeout, per-request options and the
 * session they went out with. Anything that cannot be compared (a signal, a progress callback, a
 * body) keeps a request to itself. Nothing is kept once the answer is in.
 */
export class InFlightGets {
  private readonly pending = new Map<string, Promise<AxiosResponse>>();
  /** The adapter setting each shared adapter stands in front of. */
  private readonly wrapped = new WeakMap<AxiosAdapter, AdapterSetting>();
  private readonly functionIds = new WeakMap<object, number>();
  private nextFunctionId = 1;

  /** How many shared requests are on their way (tests). */
  get size(): number {
    return this.pending.size;
  }

  /**
   * Puts the sharing adapter in front of `config`'s own; `sentWith` is the session value the
   * request carries (the browser's jar sends the cookie out of the headers' sight).
   */
  share(config: InternalAxiosRequestConfig, sentWith: string): void {
    const current = config.adapter as AdapterSetting;
    const base =
      typeof current === 'function' && this.wrapped.has(current)
        ? this.wrapped.get(current)
        : current;
    const adapter: AxiosAdapter = (sent) => this.send(sent, base, sentWith);
    this.wrapped.set(adapter, base);
    config.adapter = adapter;
  }

  private async send(
    config: InternalAxiosRequestConfig,
    base: AdapterSetting,
    sentWith: string,
  ): Promise<AxiosResponse> {
    const transport = getAdapter(base ?? ['xhr', 'http', 'fetch'], config);
    const key = this.keyOf(config, sentWith);
    if (key === null) return transport(config);
    let shared = this.pending.get(key);
    if (!shared) {
      // The transport writes into the config it sends (Node's adds its own headers); it gets a
      // copy, so that no caller's config, which a retry starts from, is changed by the sending.
      const copy = { ...config, headers: new AxiosHeaders(config.headers) };
      const started = Promise.resolve().then(() => transport(copy));
      shared = started;
      this.pending.set(key, started);
      const forget = () => {
        if (this.pending.get(key) === started) this.pending.delete(key);
      };
      started.then(forget, forget);
    }
    try {
      return answerFor(await shared, config);
    } catch (error) {
      throw failureFor(error, config);
    }
  }

  /** The request's identity, or null when it is not to be shared. */
  private keyOf(config: InternalAxiosRequestConfig, sentWith: string): string | null {
    if ((config.method ?? 'get').toLowerCase() !== 'get') return null;
    if (config.data !== undefined && config.data !== null) return null;
    if (!SHARED_RESPONSE_TYPES.has(config.responseType)) return null;
    const parts: [string, unknown][] = [['session', sentWith]];
    for (const name of Object.keys(config).sort()) {
      // The adapter is this request's own; the data was ruled out above.
      if (name === 'adapter' || name === 'data') continue;
      const form = this.comparable((config as unknown as Record<string, unknown>)[name]);
      if (form === UNCOMPARABLE) return null;
      if (form !== undefined) parts.push([name, form]);
    }
    return JSON.stringify(parts);
  }

  /** A JSON form that is equal exactly when the values are, or `UNCOMPARABLE`. */
  private comparable(value: unknown, depth = 0): unknown {
    if (depth > 8) return UNCOMPARABLE;
    if (value === undefined) return undefined;
    if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
    // The client's own transforms and the platform's classes are the same objects for every
    // request; a caller's callback is not.
    if (typeof value === 'function') return { fn: this.functionId(value) };
    if (typeof value !== 'object') return UNCOMPARABLE;
    if (value instanceof AxiosHeaders) return this.comparableHeaders(value);
    if (Array.isArray(value)) {
      const items = value.map((v) => this.comparable(v, depth + 1));
      return items.includes(UNCOMPARABLE) ? UNCOMPARABLE : items;
    }
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto !== Object.prototype && proto !== null) return UNCOMPARABLE;
    const out: [string, unknown][] = [];
    for (const name of Object.keys(value).sort()) {
      const form = this.comparable((value as Record<string, unknown>)[name], depth + 1);
      if (form === UNCOMPARABLE) return UNCOMPARABLE;
      if (form !== undefined) out.push([name, form]);
    }
    return { obj: out };
  }

  private comparableHeaders(headers: AxiosHeaders): unknown {
    const out: [string, string][] = [];
    for (const [name, value] of Object.entries(headers.toJSON() as Record<string, unknown>)) {
      if (value === undefined || value === null || value === false) continue;
      out.push([name.toLowerCase(), Array.isArray(value) ? value.join(', ') : String(value)]);
    }
    return { headers: out.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)) };
  }

  private functionId(fn: object): number {
    let id = this.functionIds.get(fn);
    if (id === undefined) {
      id = this.nextFunctionId++;
      this.functionIds.set(fn, id);
    }
    return id;
  }
}

const UNCOMPARABLE = Symbol('uncomparable');

/**
 * The caller's own copy of the transport's answer: axios decodes the body and reads the headers
 * into the response it is handed, and every step after sees `config`, so no two callers share
 * either.
 */
function answerFor(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  return { ...response, headers: new AxiosHeaders(response.headers as never), config };
}

function failureFor(error: unknown, config: InternalAxiosRequestConfig): unknown {
  if (!error || typeof error !== 'object' || !('config' in error)) return error;
  const copy = Object.create(Object.getPrototypeOf(error) as object) as Record<string, unknown>;
  Object.defineProperties(copy, Object.getOwnPropertyDescriptors(error));
  copy.config = config;
  const response = (error as { response?: AxiosResponse }).response;
  if (response) copy.response = answerFor(response, config);
  return copy;
}
