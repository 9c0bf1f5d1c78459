/** Lines of code a group holds: a streaming block redraws only its last group. */
export const CODE_LINES_PER_GROUP = 40;

/** A code text cut into groups of whole lines, with the text it was cut from. */
export interface CodeGroups {
  readonly content: string;
  /** Each group's text; every group but the last ends with its line end. */
  readonly groups: readonly string[];
  /** Where the last group starts in `content`. */
  readonly lastAt: number;
}

/**
 * Cuts `content` into groups of `CODE_LINES_PER_GROUP` lines. The groups depend on the text alone,
 * so a block drawn while it streams ends as one drawn whole; given the groups of a text that
 * `content` extends, only the part from their last group on is cut again, and the groups before
 * it are kept (the same strings, so the views drawn from them are left alone).
 */
export function codeGroups(content: string, previous?: CodeGroups): CodeGroups {
  let groups: string[] = [];
  let at = 0;
  if (
    previous &&
    previous.groups.length > 0 &&
    content.length >= previous.content.length &&
    // Compared as one slice, which engines do as one block compare (`startsWith` walks a long
    // prefix character by character, some hundred times slower on a long block).
    content.slice(0, previous.content.length) === previous.content
  ) {
    groups = previous.groups.slice(0, -1);
    at = previous.lastAt;
  }
  let lastAt = at;
  for (;;) {
    let end = at;
    let lines = 0;
    while (lines < CODE_LINES_PER_GROUP) {
      const nl = content.indexOf('\n', end);
      if (nl === -1) {
        end = content.length;
        break;
      }
      end = nl + 1;
      lines++;
    }
    lastAt = at;
    groups.push(content.slice(at, end));
    if (end >= content.length) break;
    at = end;
  }
  return { content, groups, lastAt };
}

const SPACE = /\s/;

/**
 * The groups of a code text that arrives in pieces, drawn trimmed as `codeGroups(text.trim())`
 * would cut it. Appending reads only the new piece: full groups are kept as they are, and only
 * the group still filling (with any blank end reaching back into full groups) is looked at when
 * the groups are asked for.
 */
export class GrowingCodeGroups {
  private readonly full: string[] = [];
  /** The group still filling, and how many line ends it holds. */
  private open = '';
  private openLines = 0;
  /** Something other than white space has come: the code's leading blanks are behind. */
  private started = false;

  append(piece: string): void {
    let at = 0;
    if (!this.started) {
      while (at < piece.length && SPACE.test(piece[at])) at++;
      if (at === piece.length) return;
      this.started = true;
    }
    for (;;) {
      let end = at;
      while (this.openLines < CODE_LINES_PER_GROUP) {
        const nl = piece.indexOf('\n', end);
        if (nl === -1) {
          end = piece.length;
          break;
        }
        end = nl + 1;
        this.openLines++;
      }
      this.open += piece.slice(at, end);
      if (this.openLines < CODE_LINES_PER_GROUP) return;
      this.full.push(this.open);
      this.open = '';
      this.openLines = 0;
      if (end >= piece.length) return;
      at = end;
    }
  }

  /** The groups of the code so far, trimmed; a new array each time, full groups shared. */
  groups(): string[] {
    const last = this.open.trimEnd();
    if (last !== '' || this.full.length === 0) return [...this.full, last];
    // The code ends in blanks reaching back into full groups: those are drawn without them.
    let k = this.full.length - 1;
    while (k > 0 && this.full[k].trimEnd() === '') k--;
    const out = this.full.slice(0, k);
    out.push(this.full[k].trimEnd());
    return out;
  }
}
