/** A sentence cut into plain pieces and emphasised phrases, in reading order. */
export interface SentencePiece {
  readonly text: string;
  readonly emphasised: boolean;
}

const plain = (text: string): SentencePiece => ({ text, emphasised: false });
const phrase = (text: string): SentencePiece => ({ text, emphasised: true });

/**
 * A step sentence around its phrase: the text before the first occurrence (all of it when there
 * is none), the phrase, then every later piece joined, so a further occurrence disappears.
 */
export function splitStep(sentence: string, emphasis: string): SentencePiece[] {
  const pieces = sentence.split(emphasis);
  return [plain(pieces[0]), phrase(emphasis), plain(pieces.slice(1).join(''))];
}

/**
 * The closing sentence around its three phrases: each split takes the piece after the previous
 * phrase's first occurrence; a missing phrase leaves that piece whole and the later ones empty.
 */
export function splitClosing(
  sentence: string,
  phrases: readonly [string, string, string],
): SentencePiece[] {
  const [first, second, third] = phrases;
  const a = sentence.split(first);
  const b = (a[1] ?? '').split(second);
  const c = (b[1] ?? '').split(third);
  return [
    plain(a[0]),
    phrase(first),
    plain(b[0]),
    phrase(second),
    plain(c[0]),
    phrase(third),
    plain(c.slice(1).join('')),
  ];
}
