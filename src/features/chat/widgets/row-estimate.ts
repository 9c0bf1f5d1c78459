/**
 * About how tall a finished answer's row is, from its text alone, at a content width in px. The
 * list places a row drawn light at this height until its content is in; a guess far below the
 * real size would have the list take in more rows above to fill its draw distance, each drawn
 * only to be dropped again once the first settles.
 */
const LINE = 22;
const CHAR = 7.6;
const HEADING = 34;
const TABLE_ROW = 44;
const FORMULA = 56;
const CODE_CARD = 44;
const CODE_LINE = 20;
const BLOCK_GAP = 8;
/** The bot's name, the reaction bar, the source cards and the row's padding and gaps. */
const CHROME = 28 + 44 + 64 + 16 + 3 * 6;

export function estimateAnswerHeight(text: string, width: number): number {
  const perLine = Math.max(10, Math.floor(Math.max(1, width) / CHAR));
  let height = CHROME;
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
  return Math.round(height);
}
