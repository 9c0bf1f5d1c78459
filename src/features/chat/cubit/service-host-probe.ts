import { AppConfig } from '@/core/config';

export const PROBE_TIMEOUT_MS = 800;

type ProbeFetch = (
  url: string,
  init: {
    method: string;
    signal: AbortSignal;
    credentials: 'omit';
    redirect: 'manual';
    cache: 'no-store';
  },
) => Promise<{ body?: { cancel(): Promise<void> } | null }>;

/**
 * Whether the service host answers at all within 800 ms: any HTTP answer counts, a failed or
 * timed-out connection does not. Without a configured host there is nothing to judge by, so the
 * host counts as reachable.
 */
export function serviceHostProbe(
  origin: () => string = () => AppConfig.origin,
  fetchImpl: ProbeFetch = globalThis.fetch as unknown as ProbeFetch,
  timeoutMs = PROBE_TIMEOUT_MS,
): () => Promise<boolean> {
  return async () => {
    const base = origin();
    if (!base) return true;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await fetchImpl(`${base.replace(/\/+$/, '')}/`, {
        method: 'HEAD',
        signal: controller.signal,
        credentials: 'omit',
        redirect: 'manual',
        cache: 'no-store',
      });
      res.body?.cancel().catch(() => undefined);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}
