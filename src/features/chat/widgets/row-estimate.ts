/**
 * About how tall a text's last blocks are drawn, from the text alone, at a content width in px:
 * what a finished answer's row shows first (a long one is drawn from its end). The list places a
 * row at this height before its text is in. It errs low: a row that grows as it is drawn keeps
 * the rows on the screen in place, while one that shrank under its guess moved the list away
 * from its end as a conversation opened there.
 */
const LINE = 22;
const CHAR = 7.6;
const HEADING = 34;
const TABLE_ROW = 44;
const FORMULA = 56;
const CODE_CARD = 44;
const CODE_LINE = 20;
const BLOCK_GAP = 8;
/** What of the guess is kept: the guess is rough, and under the real size is the safe side. */
const KEPT = 0.8;

export function estimateTailHeight(text: string, width: number, blocks: number): number {
  const tail = text
    .trim()
    .split(/\n\s*\n/)
    .slice(-blocks)
    .join('\n\n');
  return Math.round(estimateHeight(tail, width) * KEPT);
}

function estimateHeight(text: string, width: number): number {
  const perLine = Math.max(10, Math.floor(Math.max(1, width) / CHAR));
  let height = 0;
  let fence = false;
  let formula = false;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line.startsWith('```')) {
      height += fence ? 0 : CODE_CARD;
      fence = !fence;
    } else if (fence) height += CODE_LINE;
    else if (line === '$$') {
      height += formula ? 0 : FORMULA;
      formula = !formula;
    } else if (formula) continue;
    else if (line === '') height += BLOCK_GAP;
    else if (line.startsWith('#')) height += HEADING;
    else if (line.startsWith('|')) height += /^\|[\s:|-]+\|$/.test(line) ? 0 : TABLE_ROW;
    else height += Math.ceil(line.length / perLine) * LINE;
  }
  return height;
}
