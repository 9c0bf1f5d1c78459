/**
 * How deep the drawn answer nests at most (quotes in quotes, lists in lists, emphasis in emphasis).
 * Deeper structure means nothing to a reader and would only cost stack and layout: past this depth
 * the rest of a block is drawn as plain text.
 */
export const MAX_NESTING = 100;
