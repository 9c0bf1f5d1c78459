/**
 * Cost of one keystroke in the task list's search: the holder's filter and search over the tasks
 * and reminders it holds, and the new state it publishes (whose equality check reads the lists).
 * Measured side by side in one run at the server's limits (200 tasks and 200 reminders) and at
 * 20 + 20.
 *
 * Printed: the cost per record at 400 records over the cost per record at 40 (goal: within 1.5 —
 * the work must grow with the records, not faster).
 */
// The holder's base sits beside React Native views; in plain Node it runs on the web build of
// React Native, as the logic tests do.
import './app-resolution';
import { Bench } from 'tinybench';

import { benchOptions } from './mode';

const WORDS = ['market', 'report', 'steel', 'weekly', 'news', 'supplier', 'rent', 'digest', 'plan'];

function records(n: number) {
  const pick = (i: number, k: number) => WORDS[(i * 7 + k * 3) % WORDS.length];
  const tasks = Array.from({ length: n }, (_, i) => ({
    id: `job-${i}`,
    title: `${pick(i, 1)} ${pick(i, 2)} ${i}`,
    prompt: `Summarise the ${pick(i, 3)} of the ${pick(i, 4)} in five bullet points.`,
    status: i % 3 === 0 ? 'paused' : 'active',
    recurrence: 'weekly',
    remind_hour: '07:30',
    remind_date: 'mon,fri',
    next_trigger_time: '2027-01-04T00:30:00Z',
  }));
  const reminders = Array.from({ length: n }, (_, i) => ({
    id: `rem-${i}`,
    content: `Call about the ${pick(i, 5)} ${i}`,
    location: i % 2 === 0 ? `Room ${pick(i, 6)}` : null,
    status: i % 4 === 0 ? 'paused' : 'running',
    recurrence: 'daily',
    remind_hour: '08:00',
  }));
  return { tasks, reminders };
}

export async function run(): Promise<void> {
  const { RecurringTaskCubit } =
    await import('../src/features/recurring-task/cubit/recurring-task-cubit');
  const { RecurringTaskModel, ReminderModel } =
    await import('../src/rest_client/models/recurring-task');
  const { S } = await import('../src/core/l10n');
  S.loadSync('en');

  /** A holder that has loaded `n` tasks and `n` reminders from a repository in memory. */
  async function holderWith(n: number) {
    const data = records(n);
    const tasks = data.tasks.map((j) => RecurringTaskModel.fromJson(j));
    const reminders = data.reminders.map((j) => ReminderModel.fromJson(j));
    const repository = {
      getScheduledJobs: async () => tasks,
      getReminders: async () => reminders,
      getMyAgents: async () => [],
    } as never;
    const cubit = new RecurringTaskCubit({ repository, print: () => undefined });
    for (let i = 0; i < 5; i++) await Promise.resolve();
    if (cubit.state.tasks.length !== n) throw new Error('the holder did not load');
    return cubit;
  }

  const small = await holderWith(20);
  const large = await holderWith(200);
  // One keystroke after another: the query grows and shrinks, so every run publishes a new state.
  const queries = ['r', 're', 'rep', 'repo', 'rep', 're'];
  let a = 0;
  let b = 0;
  const bench = new Bench(benchOptions({ time: 400, warmup: true }));
  bench
    .add('keystroke, 20 + 20 records', () => {
      small.onSearchChanged(queries[a++ % queries.length]);
    })
    .add('keystroke, 200 + 200 records', () => {
      large.onSearchChanged(queries[b++ % queries.length]);
    });
  await bench.run();
  console.table(bench.table());
  const [smallMean, largeMean] = bench.tasks.map((t) => {
    const r = t.result as { latency?: { mean: number }; mean?: number } | undefined;
    return r?.latency?.mean ?? r?.mean ?? 0;
  });
  const perRecordSmall = smallMean / 40;
  const perRecordLarge = largeMean / 400;
  const ratio = perRecordLarge / perRecordSmall;
  console.log(
    `per-record cost, 400 over 40 records: ${ratio.toFixed(2)} (goal ≤ 1.5; ` +
      `${(perRecordLarge * 1000).toFixed(2)} µs vs ${(perRecordSmall * 1000).toFixed(2)} µs)`,
  );
  await Promise.all([small.close(), large.close()]);
}
