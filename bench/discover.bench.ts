/**
 * Cost of applying one answered API page in the catalogue: the page appended to what is loaded
 * and the whole list filtered for the current bot, as the holder does for every page. Measured
 * side by side in one run for the 1st page (20 entries) and the 10th (200 entries).
 *
 * Printed: the cost per loaded entry at the 10th page over the cost per entry at the 1st (goal:
 * within 1.5 — the work must grow with the entries, not faster).
 */
// The models sit beside React Native code; in plain Node they run on its web build, as the logic
// tests do.
import './app-resolution';
import { Bench } from 'tinybench';

import { benchOptions } from './mode';

const PAGE = 20;

export async function run(): Promise<void> {
  const { appendPage } = await import('../src/features/discover/models/bot-filter');
  const { Api } = await import('../src/rest_client/models/discover');
  const { Bot } = await import('../src/rest_client/models/bot');

  const entry = (i: number) =>
    Api.fromJson({
      apiId: `a${i}`,
      apiName: `get_report_${i}`,
      apiDescription: `Reads report ${i} of the core network.`,
      status: i % 7 !== 0,
      botId: i % 5 === 0 ? '7, 12' : i % 3 === 0 ? '1' : '12',
    });
  const all = Array.from({ length: PAGE * 10 }, (_, i) => entry(i));
  const loadedBefore10 = all.slice(0, PAGE * 9);
  const page10 = all.slice(PAGE * 9);
  const page1 = all.slice(0, PAGE);
  const bot = new Bot({ botId: '12', botName: 'Core data' });
  let sink = 0;

  const bench = new Bench(benchOptions({ time: 400, warmup: true }));
  bench
    .add('1st page: 20 entries', () => {
      sink += appendPage([], { items: page1, fresh: true }, bot).shown.length;
    })
    .add('10th page: 200 entries', () => {
      sink += appendPage(loadedBefore10, { items: page10, fresh: false }, bot).shown.length;
    });
  await bench.run();
  if (sink === 0) throw new Error('the filter showed nothing');
  console.table(bench.table());
  const [firstMean, tenthMean] = bench.tasks.map((t) => {
    const r = t.result as { latency?: { mean: number }; mean?: number } | undefined;
    return r?.latency?.mean ?? r?.mean ?? 0;
  });
  const ratio = tenthMean / (PAGE * 10) / (firstMean / PAGE);
  console.log(
    `per-entry cost, 10th page over 1st: ${ratio.toFixed(2)} (goal ≤ 1.5; ` +
      `${((tenthMean / (PAGE * 10)) * 1e6).toFixed(1)} ns vs ${((firstMean / PAGE) * 1e6).toFixed(1)} ns)`,
  );
}
