/** Zero-width characters the editor page may leave as caret anchors (and a stray byte-order mark). */
export const ZERO_WIDTH = /[\u200B-\u200D\uFEFF]/g;

export function removeZeroWidth(text: string): string {
  return text.replace(ZERO_WIDTH, '');
}

// JavaScript's own trim covers every Unicode white-space character except NEXT LINE (U+0085),
// and U+FEFF besides; notes pasted from old documents do carry U+0085.
const LEADING = /^[\s\u0085]+/;
const TRAILING = /[\s\u0085]+$/;

/** Removes leading and trailing Unicode white space and U+FEFF. */
export function trimText(text: string): string {
  return text.replace(LEADING, '').replace(TRAILING, '');
}

/** Whether a text is empty once trimmed. */
export function isBlank(text: string): boolean {
  return trimText(text).length === 0;
}

/**
 * Style-sheet rules that older editor versions leaked into saved notes. Only looked for when a text
 * holds both `*, *::before` and `box-sizing: border-box`.
 */
const STYLE_DEBRIS =
  /(- \[[ xX]\]\s*)?\*,\s*\*::before[\s\S]*?(?:cursor:\s*text\s*!important;\s*\}|background-color:\s*transparent)[\s\S]*?(?:<\/style>|\})?/gi;

export function hasStyleDebris(text: string): boolean {
  return text.includes('*, *::before') && text.includes('box-sizing: border-box');
}

export function removeStyleDebris(text: string): string {
  return text.replace(STYLE_DEBRIS, '');
}

export const STYLE_ELEMENT = /<style[^>]*>[\s\S]*?<\/style>/gi;
export const SCRIPT_ELEMENT = /<script[^>]*>[\s\S]*?<\/script>/gi;
