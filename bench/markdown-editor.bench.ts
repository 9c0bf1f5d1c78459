/**
 * Cost of the editor's conversions, measured side by side in one run:
 *
 * (a) Markdown to HTML and HTML to Markdown of a note of 100 KB and of 1 MB (the same section
 *     repeated), each printed as milliseconds per MB; the 1 MB cost per MB over the 100 KB one
 *     shows whether a conversion grows with the note's length only (goal: within 1.3).
 * (b) One typing pause on a 1 MB note: a burst of changes, then the 600 ms pause, run through the
 *     editor's host with a clock of its own; its cost over one HTML to Markdown conversion of the
 *     same note (goal: about 1, one conversion per pause), and the page reads it made.
 */
import { Bench } from 'tinybench';

// The host and the converters only: the editor's view is React Native code.
import { htmlToMarkdown, markdownToHtml } from '../src/widgets/markdown-editor/convert';
import { MarkdownEditorController } from '../src/widgets/markdown-editor/markdown-editor-controller';
import type { Timers } from '../src/widgets/markdown-editor/page-channel';

import { benchOptions, sized } from './mode';

const SECTION = [
  '## Báo cáo tuần',
  '',
  'Doanh thu **tăng 12%** so với *tuần trước*, chi phí ~~giảm~~ giữ nguyên; xem [bảng](https://example.com/r).',
  '',
  '- Khách hàng mới: 42',
  '- Đơn hàng: 318',
  '- Tỉ lệ chuyển đổi: 3,4%',
  '',
  '1. Gọi lại khách hàng',
  '2. Gửi báo giá',
  '',
  '- [x] Chốt ngân sách',
  '- [ ] Họp với nhóm <u>kỹ thuật</u>',
  '',
  '| Khu vực | Doanh thu | Ghi chú |',
  '| --- | --- | --- |',
  '| Bắc | 1.200 | ổn định |',
  '| Nam | 1.850 | tăng |',
  '',
  '```',
  'const total = rows.reduce((a, r) => a + r.value, 0);',
  '```',
  '',
].join('\n');

function noteOf(bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  while (size < bytes) {
    parts.push(SECTION);
    size += SECTION.length;
  }
  return parts.join('\n');
}

/** A clock the host's timers run on, moved by hand. */
class ManualClock implements Timers {
  private now = 0;
  private next = 0;
  private queue: { at: number; id: number; fn: () => void }[] = [];

  setTimeout(fn: () => void, ms: number): unknown {
    const id = ++this.next;
    this.queue.push({ at: this.now + ms, id, fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.queue = this.queue.filter((t) => t.id !== handle);
  }

  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      await new Promise((resolve) => setImmediate(resolve));
      this.queue.sort((a, b) => a.at - b.at || a.id - b.id);
      const due = this.queue[0];
      if (!due || due.at > end) break;
      this.queue.shift();
      this.now = due.at;
      due.fn();
    }
    this.now = end;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The host over a page that answers at once; counts the page reads. */
async function loadedHost(markdown: string, html: string) {
  const clock = new ManualClock();
  let reads = 0;
  let changed = 0;
  const controller = new MarkdownEditorController({
    initialMarkdown: markdown,
    readOnly: false,
    isDark: false,
    onChanged: () => changed++,
    timers: clock,
    log: () => {},
  });
  let pageHtml = html;
  const reply = (message: object) => controller.handleMessage({ type: 'result', ...message });
  controller.attach((message) => {
    const { id, op, args } = message as { id: number; op: string; args: { html?: string } };
    if (op === 'setHtml') reply({ id, ok: true, value: args.html ?? '' });
    if (op === 'getHtml') {
      reads++;
      reply({ id, ok: true, value: pageHtml });
    }
  });
  controller.handleMessage({ type: 'ready' });
  await clock.advance(1000);
  return {
    clock,
    controller,
    stats: () => ({ reads, changed }),
    setHtml: (next: string) => {
      pageHtml = next;
    },
  };
}

const meanMs = (bench: Bench, name: string) => {
  const task = bench.tasks.find((t) => t.name === name);
  const result = task?.result as { latency?: { mean: number } } | undefined;
  return result?.latency?.mean ?? NaN;
};

export async function run(): Promise<void> {
  const small = noteOf(sized(100_000, 10_000));
  const large = noteOf(sized(1_000_000, 100_000));
  const smallHtml = markdownToHtml(small);
  const largeHtml = markdownToHtml(large);
  const mb = (text: string) => text.length / 1_000_000;

  const bench = new Bench(benchOptions({ time: 2000, iterations: 5, warmupIterations: 2 }));
  bench
    .add('md→html 100 KB', () => void markdownToHtml(small))
    .add('md→html 1 MB', () => void markdownToHtml(large))
    .add('html→md 100 KB', () => void htmlToMarkdown(smallHtml))
    .add('html→md 1 MB', () => void htmlToMarkdown(largeHtml));
  await bench.run();
  console.table(bench.table());

  const rows = [
    ['md→html', mb(small), mb(large)],
    ['html→md', mb(smallHtml), mb(largeHtml)],
  ] as const;
  for (const [name, smallMb, largeMb] of rows) {
    const perSmall = meanMs(bench, `${name} 100 KB`) / smallMb;
    const perLarge = meanMs(bench, `${name} 1 MB`) / largeMb;
    console.log(
      `${name}: ${perSmall.toFixed(1)} ms/MB at 100 KB, ${perLarge.toFixed(1)} ms/MB at 1 MB, ` +
        `ratio ${(perLarge / perSmall).toFixed(2)} (goal ≤ 1.3)`,
    );
  }

  // (b) One pause after a burst of 40 changes on the 1 MB note, against one conversion; the median
  // of three rounds each, taken alternately.
  const edited = largeHtml.replace('</h2>', ' (sửa)</h2>');
  const pauses: number[] = [];
  const conversions: number[] = [];
  let stats = { reads: 0, changed: 0 };
  for (let round = 0; round < sized(3, 1); round++) {
    const host = await loadedHost(large, largeHtml);
    const before = host.stats();
    const started = performance.now();
    for (let i = 0; i < 40; i++) {
      host.controller.handleMessage({ type: 'onUserInteraction' });
      host.setHtml(edited);
      host.controller.handleMessage({ type: 'change' });
      await host.clock.advance(50);
    }
    await host.clock.advance(600);
    pauses.push(performance.now() - started);
    const after = host.stats();
    stats = { reads: after.reads - before.reads, changed: after.changed - before.changed };
    const once = performance.now();
    htmlToMarkdown(edited);
    conversions.push(performance.now() - once);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const pause = median(pauses);
  const conversion = median(conversions);
  console.log(
    `typing pause on 1 MB: ${pause.toFixed(1)} ms for a burst of 40 changes and its pause, ` +
      `${conversion.toFixed(1)} ms for one conversion, ratio ${(pause / conversion).toFixed(2)}; ` +
      `${stats.reads} page read(s), ${stats.changed} notification(s)`,
  );
}
