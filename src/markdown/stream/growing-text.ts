/**
 * The mark of a text that only grows, such as an answer streaming in: whoever appends to a text
 * gives it one and keeps it while appending, and gives a text that was replaced or cut a new one
 * (or none). The renderer takes a text under the mark it drew last to extend that text without
 * comparing the two. A class, so that value objects holding a mark keep that very mark.
 */
export class GrowingTextMark {}
