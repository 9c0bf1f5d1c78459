import { Bench } from 'tinybench';

import { benchOptions } from './mode';

/**
 * A sanity pair that keeps the harness honest: two ways of joining text, measured side by side
 * in one run so the ratio does not depend on the machine.
 */
export async function run(): Promise<void> {
  const parts = Array.from({ length: 2_000 }, (_, i) => `t${i % 8}`);
  const bench = new Bench(benchOptions({ time: 200 }));
  bench
    .add('join', () => {
      parts.join('');
    })
    .add('concat', () => {
      let s = '';
      for (const p of parts) s += p;
      return s;
    });
  await bench.run();
  console.table(bench.table());
  const [a, b] = bench.tasks.map((t) => {
    const r = t.result as { throughput?: { mean: number } } | undefined;
    return r?.throughput?.mean ?? 0;
  });
  console.log(`ratio concat/join ops: ${(b / a).toFixed(2)}`);
}
