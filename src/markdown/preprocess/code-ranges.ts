/**
 * The parts of a Markdown text that are code: fenced blocks and inline code spans. Text passes
 * that rewrite HTML leave these alone, so a code sample that shows HTML stays as written.
 */
export interface CodeRanges {
  /** [start, end) offsets, sorted and disjoint: fences and spans together. */
  readonly all: readonly (readonly [number, number])[];
  /** The fenced blocks alone. */
  readonly fences: readonly (readonly [number, number])[];
}

const FENCE_OPEN = /^[ \t]*(`{3,}|~{3,})(.*)$/;

/** Line starts of a text, and a blank-line marker per line. */
function lines(text: string): { starts: number[]; ends: number[] } {
  const starts: number[] = [];
  const ends: number[] = [];
  let s = 0;
  for (;;) {
    const nl = text.indexOf('\n', s);
    starts.push(s);
    if (nl === -1) {
      ends.push(text.length);
      break;
    }
    ends.push(nl);
    s = nl + 1;
  }
  return { starts, ends };
}

function isBlank(text: string, start: number, end: number): boolean {
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x09 && c !== 0x0d) return false;
  }
  return true;
}

function runLength(text: string, i: number): number {
  let j = i;
  while (text.charCodeAt(j) === 0x60) j++;
  return j - i;
}

/** The code spans of one stretch of text that holds no blank line and no fence. */
function spansIn(text: string, from: number, to: number, out: [number, number][]): void {
  // The next run of exactly k backticks, remembered per k so that many unclosed runs stay linear.
  const memo = new Map<number, { from: number; at: number }>();
  const nextRunOf = (k: number, start: number): number => {
    const m = memo.get(k);
    if (m && start >= m.from && (m.at === -1 || start <= m.at)) return m.at;
    let at = -1;
    let j = text.indexOf('`', start);
    while (j !== -1 && j < to) {
      const len = runLength(text, j);
      if (len === k) {
        at = j;
        break;
      }
      j = text.indexOf('`', j + len);
    }
    memo.set(k, { from: start, at });
    return at;
  };
  let i = text.indexOf('`', from);
  while (i !== -1 && i < to) {
    const k = runLength(text, i);
    const close = nextRunOf(k, i + k);
    if (close === -1) {
      i = text.indexOf('`', i + k);
      continue;
    }
    out.push([i, close + k]);
    i = text.indexOf('`', close + k);
  }
}

export function findCodeRanges(text: string): CodeRanges {
  const fences: [number, number][] = [];
  const all: [number, number][] = [];
  if (text.indexOf('`') === -1 && text.indexOf('~~~') === -1) return { all, fences };
  const { starts, ends } = lines(text);
  let stretchStart = 0;
  let l = 0;
  while (l < starts.length) {
    let first = starts[l];
    while (first < ends[l] && (text.charCodeAt(first) === 0x20 || text.charCodeAt(first) === 0x09))
      first++;
    const fc = text.charCodeAt(first);
    const open =
      fc === 0x60 || fc === 0x7e ? FENCE_OPEN.exec(text.slice(starts[l], ends[l])) : null;
    const infoOk = open && !(open[1][0] === '`' && open[2].includes('`'));
    if (open && infoOk) {
      spansIn(text, stretchStart, starts[l], all);
      const marker = open[1];
      let close = -1;
      for (let k = l + 1; k < starts.length; k++) {
        const t = text.slice(starts[k], ends[k]).trim();
        if (t.length >= marker.length && t[0] === marker[0] && /^(`+|~+)$/.test(t)) {
          close = k;
          break;
        }
      }
      const end = close === -1 ? text.length : ends[close];
      fences.push([starts[l], end]);
      all.push([starts[l], end]);
      l = close === -1 ? starts.length : close + 1;
      stretchStart = l < starts.length ? starts[l] : text.length;
      continue;
    }
    if (isBlank(text, starts[l], ends[l])) {
      spansIn(text, stretchStart, starts[l], all);
      stretchStart = l + 1 < starts.length ? starts[l + 1] : text.length;
    }
    l++;
  }
  spansIn(text, stretchStart, text.length, all);
  all.sort((a, b) => a[0] - b[0]);
  return { all, fences };
}

/** The range holding `pos`, or undefined. */
export function rangeAt(
  ranges: readonly (readonly [number, number])[],
  pos: number,
): readonly [number, number] | undefined {
  let lo = 0;
  let hi = ranges.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const r = ranges[mid];
    if (pos < r[0]) hi = mid - 1;
    else if (pos >= r[1]) lo = mid + 1;
    else return r;
  }
  return undefined;
}

/** Whether [start, end) overlaps any range. */
export function overlapsAny(
  ranges: readonly (readonly [number, number])[],
  start: number,
  end: number,
): boolean {
  let lo = 0;
  let hi = ranges.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const r = ranges[mid];
    if (r[1] <= start) lo = mid + 1;
    else if (r[0] >= end) hi = mid - 1;
    else return true;
  }
  return false;
}
