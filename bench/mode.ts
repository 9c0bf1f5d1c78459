/**
 * How a benchmark run is sized. `npm run bench` measures at full size; a smoke run
 * (`tsx bench/run.ts --smoke`, which the test suite starts) runs every benchmark once at a small
 * size, so a benchmark that no longer loads or no longer measures what it says fails the tests
 * instead of breaking unseen. Figures of a smoke run mean nothing.
 */
import type { BenchOptions } from 'tinybench';

export const SMOKE_ENV = 'BENCH_SMOKE';

export function isSmoke(): boolean {
  return process.env[SMOKE_ENV] === '1';
}

/** `full` in a measuring run, `small` in a smoke run. */
export function sized<T>(full: T, small: T): T {
  return isSmoke() ? small : full;
}

/** The given tinybench options, or a single pass without warm-up in a smoke run. */
export function benchOptions(full: BenchOptions): BenchOptions {
  return isSmoke() ? { time: 0, iterations: 1, warmup: false } : full;
}
