/**
 * Cost of preparing answers for read-aloud and for the thinking view as answers grow.
 * `filterTextForTts` and `parseAdjacentThinkingGroups` run on answers of about 4 KB and 40 KB
 * that mix thinking blocks and status runs, Markdown tables, links, checklists and runs of blank
 * lines whose length grows with the answer (a long answer pasted with wide gaps). Side by side,
 * the same steps written with the literal patterns (a table pattern that starts at every line
 * and spans white space, a lazy status-run pattern over the rest of the text).
 *
 * Printed: for each function and each form, the time at 40 KB over the time at 4 KB (goal for
 * the app's forms: at most 12, that is close to the size ratio of 10) and the time at 40 KB, and
 * a check that both forms give the same result.
 */
import './app-resolution';
import { sized } from './mode';

const START = '<|start_think|>';
const FINISH = '<|finish_think|>';

/** A reasoning step: thinking blocks with a status run between them. */
function thinking(i: number): string {
  return (
    `${START}<|Bước ${i}|> Phân tích yêu cầu số ${i}, tra cứu tài liệu.${FINISH}` +
    `<show>Đang tìm kiếm ${i}</show>${START}Kiểm tra lại số liệu ${i}.${FINISH}\n` +
    `Đã xong bước ${i}.\n`
  );
}

/** One part of the spoken answer; `gap` blank lines stand between its paragraphs. */
function content(i: number, gap: number): string {
  const blank = ' \n'.repeat(gap);
  return (
    `Kết quả ${i}: nhiệt độ trung bình 28°C, xem [báo cáo](https://docs.example/r/${i}).${blank}` +
    `| Chỉ tiêu | Quý 1 | Quý 2 |\n|---|---|---|\n| Doanh thu | ${i}0 | ${i}5 |\n| Chi phí | 7 | 9 |\n` +
    `${blank}Ghi chú: số liệu đã được kiểm tra -- chi tiết ==== bên dưới.\n` +
    `<checklist>{'m_encode': 'e${i}', 'checklist': {'Hồ sơ (bắt buộc):': [{'object_code': 'A${i}', 'object_name': 'Đơn'}]}}</checklist>\n`
  );
}

/**
 * An answer of about `bytes` characters: reasoning steps over its first half, the spoken answer
 * over the second, whose blank runs grow with the answer.
 */
function answer(bytes: number): string {
  const gap = Math.max(2, Math.round(bytes / 100));
  let out = '';
  for (let i = 1; out.length < bytes / 2; i++) out += thinking(i);
  for (let i = 1; out.length < bytes; i++) out += content(i, gap);
  return out;
}

function timeOf(fn: () => unknown, minMs = sized(200, 0)): number {
  let runs = 0;
  const start = performance.now();
  do {
    fn();
    runs++;
  } while (performance.now() - start < minMs);
  return (performance.now() - start) / runs;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function ratio(fn: (text: string) => unknown, small: string, big: string): number {
  const rounds: number[] = [];
  for (let r = 0; r < sized(5, 1); r++)
    rounds.push(timeOf(() => fn(big)) / timeOf(() => fn(small)));
  return median(rounds);
}

type Tts = typeof import('../src/features/chat/cubit/voice/tts-text');

/** `filterTextForTts` with every pattern exactly as stated (tables and status runs included). */
function literalFilter(tts: Tts, noContent: string) {
  return (input: string): string => {
    if (input.trim() === '') return noContent;
    let text = input;
    const at = text.lastIndexOf(FINISH);
    if (at >= 0) text = text.slice(at + FINISH.length);
    text = text
      .replace(/<\|start_think\|>.*$/s, '')
      .replace(/<show>.*?<\/show>/gs, '')
      .replace(/<\|[^|]*\|>/gs, '')
      .replaceAll('°C', ' độ C')
      .replaceAll('°F', ' độ F')
      .replaceAll('ºC', ' độ C')
      .replaceAll('ºF', ' độ F')
      .replace(/^\s*\|.*?\|\s*\n\s*\|[-:\s|]+\|\s*\n(?:\s*\|.*?\|\s*\n)*/gm, (m) =>
        tts.processMarkdownTableForTts(m),
      )
      .replace(/<checklist>(.*?)<\/checklist>/g, (m, inner: string) =>
        tts.spokenChecklist(m, inner, () => undefined),
      )
      .replace(/\[([^\]]+)\]\([^)]+\)/g, '$1')
      .replace(/<[^>]*>/g, '')
      .replace(/\|+/g, ' ')
      .replace(/[-]{2,}/g, '-')
      .replace(/[=]{4,}/g, ' ')
      .replace(/\n+/g, ' ')
      .replace(/\s{2,}/g, ' ')
      .replace(/[\x00-\x1F\x7F]+/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    return text.length >= 3 ? text : noContent;
  };
}

/** The thinking groups' places, found with the patterns exactly as stated. */
function literalGroups(text: string, id: string): string[] {
  if (!text.includes(START)) return [];
  const blocks = [...text.matchAll(/<\|start_think\|>([\s\S]*?)(?:<\|finish_think\|>|$)/gs)];
  const groups: RegExpMatchArray[][] = [];
  let current: RegExpMatchArray[] = [];
  blocks.forEach((m, i) => {
    const prev = blocks[i - 1];
    if (prev) {
      const between = text
        .slice(prev.index! + prev[0].length, m.index)
        .replace(/<show>.*?<\/show>/gs, '')
        .trim();
      if (between !== '') {
        groups.push(current);
        current = [];
      }
    }
    current.push(m);
  });
  groups.push(current);
  return groups.map((g, n) => {
    const last = g[g.length - 1];
    return `${id}-g${n}:${g.length}:${g[0].index}-${last.index! + last[0].length}`;
  });
}

export async function run(): Promise<void> {
  const { S } = await import('../src/core/l10n');
  S.loadSync('en');
  const tts = await import('../src/features/chat/cubit/voice/tts-text');
  const { parseAdjacentThinkingGroups } =
    await import('../src/features/chat/cubit/text/thinking-groups');
  const literal = literalFilter(tts, S.current.ttsNoContentToRead);
  const quiet = () => undefined;
  const app = (t: string) => tts.filterTextForTts(t, quiet);
  const groups = (t: string) =>
    parseAdjacentThinkingGroups(t, 'm').map(
      (g) => `${g.id}:${g.blocks.length}:${g.start}-${g.end}`,
    );

  const small = answer(sized(4_000, 1_000));
  const big = answer(sized(40_000, 4_000));
  console.log(`answers: ${small.length} and ${big.length} characters`);
  const same =
    app(small) === literal(small) &&
    app(big) === literal(big) &&
    JSON.stringify(groups(big)) === JSON.stringify(literalGroups(big, 'm'));
  console.log(`the app's forms give the literal forms' results: ${same}`);
  const rows: [string, (t: string) => unknown, boolean][] = [
    ['filterTextForTts', app, true],
    ['filterTextForTts, literal patterns', literal, false],
    ['parseAdjacentThinkingGroups', groups, true],
    ['parseAdjacentThinkingGroups, literal patterns', (t) => literalGroups(t, 'm'), false],
  ];
  for (const [name, fn, goal] of rows) {
    const r = ratio(fn, small, big);
    const ms = timeOf(() => fn(big));
    console.log(
      `${name}: 40 KB / 4 KB = ${r.toFixed(1)}${goal ? ' (goal ≤ 12)' : ''}; ${ms.toFixed(3)} ms at 40 KB`,
    );
  }
}
