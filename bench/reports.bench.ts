/**
 * Two costs of the reports feature, each beside a small form of itself:
 * - merging a next page into the list (the de-duplication by id), page 20 onto 190 listed
 *   reports beside page 2 onto 10 — printed per handled report (goal: within 1.5, the work grows
 *   with the reports, not faster);
 * - a downloaded report from its Base64 text to a file (the in-memory layer's decode and write),
 *   20 MB beside 1 MB — printed per MB (goal: within 1.5) and the peak extra memory per MB of file
 *   (goal: at most 2, the bytes held once beside the text).
 */
// The holder's base sits beside React Native views; in plain Node it runs on the web build of
// React Native, as the logic tests do.
import './app-resolution';
import { Bench } from 'tinybench';

import { benchOptions } from './mode';

const MB = 1024 * 1024;

export async function run(): Promise<void> {
  const { ReportsCubit } = await import('../src/features/reports/cubit/reports-cubit');
  const { ReportItemModel, ReportListResponse } = await import('../src/rest_client/models/reports');
  const { InMemoryFileLayer } = await import('../src/services/platform/files/in-memory-file-layer');
  const { S } = await import('../src/core/l10n');
  S.loadSync('en');

  const report = (i: number) =>
    new ReportItemModel({ id: `r${i}`, reportName: `Industry report ${i}`, reportType: 'SYSTEM' });
  const files = new InMemoryFileLayer();
  const cubit = new ReportsCubit({
    repository: {} as never,
    preferences: { getString: () => null, setValue: async () => undefined },
    files: () => files,
    toast: () => undefined,
    errorToast: { show: () => undefined },
    random: () => 0.5,
  });
  type Internals = {
    emit(state: unknown): void;
    applyPage(page: unknown, loadMore: boolean, requested: number): void;
  };
  const inner = cubit as unknown as Internals;
  const base = cubit.state;

  /** The list after `page` − 1 pages, and the next page: 9 new reports and one already listed. */
  function prepared(page: number) {
    const listed = Array.from({ length: (page - 1) * 10 }, (_, i) => report(i));
    const next = new ReportListResponse({
      totalRecord: 400,
      pageSize: 10,
      totalPages: 40,
      data: [report(0), ...Array.from({ length: 9 }, (_, i) => report(10_000 + i))],
    });
    const state = base.copyWith({ reports: listed, page: page - 1, totalRecords: 400 });
    return { state, next, handled: listed.length + next.data.length };
  }
  const early = prepared(2);
  const late = prepared(20);
  const merge = (p: ReturnType<typeof prepared>, page: number) => {
    inner.emit(p.state);
    inner.applyPage(p.next, true, page);
  };

  const mergeBench = new Bench(benchOptions({ time: 400, warmup: true }));
  mergeBench
    .add('merge page 2 onto 10 listed', () => merge(early, 2))
    .add('merge page 20 onto 190 listed', () => merge(late, 20));
  await mergeBench.run();
  console.table(mergeBench.table());
  const meanOf = (t: { result?: unknown }) => {
    const r = t.result as { latency?: { mean: number }; mean?: number } | undefined;
    return r?.latency?.mean ?? r?.mean ?? NaN;
  };
  const [earlyMean, lateMean] = mergeBench.tasks.map(meanOf);
  const perItem = lateMean / late.handled / (earlyMean / early.handled);
  console.log(`merge per report, page 20 ÷ page 2: ${perItem.toFixed(2)} (goal ≤ 1.5)`);

  const base64Of = (size: number) => {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
    return Buffer.from(bytes).toString('base64');
  };
  const small = base64Of(MB);
  const large = base64Of(20 * MB);
  const save = async (text: string) => {
    const layer = new InMemoryFileLayer();
    await layer.saveBase64('report.pdf', text, 'application/pdf');
    return layer;
  };
  const fileBench = new Bench(benchOptions({ time: 1_500, warmup: true, iterations: 3 }));
  fileBench
    .add('Base64 to file, 1 MB', () => save(small).then(() => undefined))
    .add('Base64 to file, 20 MB', () => save(large).then(() => undefined));
  await fileBench.run();
  console.table(fileBench.table());
  const [oneMean, twentyMean] = fileBench.tasks.map(meanOf);
  console.log(
    `Base64 to file per MB, 20 MB ÷ 1 MB: ${(twentyMean / 20 / oneMean).toFixed(2)} (goal ≤ 1.5)`,
  );

  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const used = () => {
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  const before = used();
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, used());
  }, 1);
  const kept = await save(large);
  peak = Math.max(peak, used());
  clearInterval(sampler);
  const extra = (peak - before) / MB / 20;
  console.log(
    `peak extra memory per MB of file: ${extra.toFixed(2)} MB${gc ? '' : ' (no collection forced before it)'} (goal ≤ 2)`,
  );
  if (kept.files.size !== 1) throw new Error('the file was not written');
}
