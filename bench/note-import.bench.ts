/**
 * Cost of decoding an imported note file, 1 MiB against 8 MiB (the largest file the import
 * takes), side by side in one run, for each way a file is read:
 *
 * - UTF-8 without a mark (Vietnamese Markdown: one to three bytes a character);
 * - UTF-8 with its byte-order mark;
 * - UTF-16LE with its mark;
 * - Latin-1, the fallback, with the one invalid UTF-8 byte at the very end, so the strict UTF-8
 *   pass runs over the whole file before it gives up (the dearest case).
 *
 * Each is printed as milliseconds per MiB at both sizes; the 8 MiB cost per MiB over the 1 MiB
 * one shows whether decoding grows with the file's length only (goal: within 1.3).
 */
import { Bench } from 'tinybench';

import { decodeImportedText } from '../src/features/note/models/note-import';

import { benchOptions, sized } from './mode';

const MIB = 1024 * 1024;

const SECTION = [
  '## Kế hoạch chuyến đi',
  '',
  'Đặt vé **máy bay** và *khách sạn* trước thứ Sáu; xem [lịch](https://example.com/plan).',
  '',
  '- [x] Hộ chiếu',
  '- [ ] Bộ sạc',
  '',
  '| Ngày | Việc |',
  '| --- | --- |',
  '| 1 | Hà Nội → Đà Nẵng |',
  '',
].join('\n');

/** `size` bytes: the section's bytes repeated, cut at a character boundary, then padded. */
function utf8Of(size: number): Uint8Array {
  const unit = Buffer.from(SECTION, 'utf8');
  const out = Buffer.alloc(size, 0x20);
  let at = 0;
  while (at + unit.length <= size) {
    unit.copy(out, at);
    at += unit.length;
  }
  return new Uint8Array(out.buffer, out.byteOffset, out.length);
}

function withBom(bom: number[], body: Uint8Array): Uint8Array {
  const out = new Uint8Array(bom.length + body.length);
  out.set(bom);
  out.set(body, bom.length);
  return out;
}

function utf16Of(size: number): Uint8Array {
  const units = Math.floor((size - 2) / 2);
  const text = SECTION.repeat(Math.ceil(units / SECTION.length)).slice(0, units);
  return withBom([0xff, 0xfe], new Uint8Array(Buffer.from(text, 'utf16le')));
}

function latin1Of(size: number): Uint8Array {
  const bytes = utf8Of(size);
  // A lone continuation byte: not UTF-8, found only at the end.
  bytes[bytes.length - 1] = 0x80;
  return bytes;
}

const KINDS: readonly (readonly [string, (size: number) => Uint8Array])[] = [
  ['utf-8', utf8Of],
  ['utf-8 bom', (size) => withBom([0xef, 0xbb, 0xbf], utf8Of(size - 3))],
  ['utf-16le', utf16Of],
  ['latin-1', latin1Of],
];

const SIZES = [
  ['1 MiB', sized(MIB, MIB / 16)],
  ['8 MiB', sized(8 * MIB, MIB / 2)],
] as const;

const meanMs = (bench: Bench, name: string) => {
  const task = bench.tasks.find((t) => t.name === name);
  const result = task?.result as { latency?: { mean: number } } | undefined;
  return result?.latency?.mean ?? NaN;
};

export async function run(): Promise<void> {
  const bench = new Bench(benchOptions({ time: 2000, iterations: 5, warmupIterations: 2 }));
  const sizes = new Map<string, number>();
  for (const [kind, make] of KINDS) {
    for (const [label, size] of SIZES) {
      const bytes = make(size);
      const name = `${kind} ${label}`;
      sizes.set(name, bytes.length / MIB);
      bench.add(name, () => void decodeImportedText(bytes));
    }
  }
  await bench.run();
  console.table(bench.table());

  for (const [kind] of KINDS) {
    const [small, large] = SIZES.map(([label]) => {
      const name = `${kind} ${label}`;
      return meanMs(bench, name) / (sizes.get(name) ?? NaN);
    });
    console.log(
      `${kind}: ${small.toFixed(1)} ms/MiB at 1 MiB, ${large.toFixed(1)} ms/MiB at 8 MiB, ` +
        `ratio ${(large / small).toFixed(2)} (goal ≤ 1.3)`,
    );
  }
}
