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
