/*
 * Reduces Markdown, with any editor HTML in it, to readable text through a fixed sequence of
 * replacements, and takes a note's title from that result. Whole-text steps run first: tags,
 * entities, code, links, emphasis. The text is then split, and each line loses its prefix or is
 * dropped.
 */
import { SCRIPT_ELEMENT, STYLE_ELEMENT, removeZeroWidth, trimText } from './text-utils';

const TITLE_LENGTH = 80;

/**
 * The double underscore goes before the single one, which would turn "__b__" into "_b_" and leave
 * it so.
 */
const EMPHASIS = [
  /\*{3}(.*?)\*{3}/g,
  /\*\*(.*?)\*\*/g,
  /__(.*?)__/g,
  /~~(.*?)~~/g,
  /\*(.*?)\*/g,
  /(?<!\w)_(.*?)_(?!\w)/g,
];

/**
 * The task pattern precedes the bullet pattern, which would otherwise leave "[x] " behind.
 */
const LINE_PREFIXES = [
  /^\s*#{1,6}\s+/,
  /^\s*-\s*\[[ xX]\]\s*/,
  /^\s*>\s*/,
  /^\s*[-*+]\s+/,
  /^\s*\d+\.\s+/,
];

const SEPARATOR_ROW = /^\s*\|?(\s*:?-+:?\s*\|)+\s*$/;
const RULE_LINE = /^\s*[-*_]{3,}\s*$/;

const keepGroup = (_m: string, group: string | undefined) => group ?? '';

/**
 * Null drops the line; an empty string keeps it as a blank line.
 */
function plainLine(line: string): string | null {
  if (SEPARATOR_ROW.test(line) || RULE_LINE.test(line)) return null;
  let out = line;
  const trimmed = trimText(out);
  if (trimmed.startsWith('|') && trimmed.endsWith('|')) {
    out = trimmed
      .split('|')
      .map(trimText)
      .filter((cell) => cell.length > 0)
      .join('   ');
  }
  for (const prefix of LINE_PREFIXES) out = out.replace(prefix, '');
  return out;
}

/** A note's Markdown (and the editor HTML it may hold) as readable text. */
export function markdownToPlainText(markdown: string): string {
  if (trimText(markdown).length === 0) return '';
  // Removed with their content, before the general tag pattern, which would leave that content as
  // text.
  let text = removeZeroWidth(markdown).replace(STYLE_ELEMENT, '').replace(SCRIPT_ELEMENT, '');
  text = text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n')
    .replace(/<\/li>/gi, '\n');
  // Runs before entities are decoded, so a written "&lt;b&gt;" is kept as "<b>".
  text = text.replace(/<[^>]+>/g, '');
  text = text
    .split('&nbsp;')
    .join(' ')
    .split('&amp;')
    .join('&')
    .split('&lt;')
    .join('<')
    .split('&gt;')
    .join('>')
    .split('&quot;')
    .join('"')
    .split('&#39;')
    .join("'");
  // Fences go before inline code, whose pattern would keep the language word.
  text = text.replace(/```[a-zA-Z0-9_-]*\n?([\s\S]*?)```/g, keepGroup);
  text = text.replace(/`+([^`]+)`+/g, keepGroup);
  // Images go before links, or "![img](a.png)" would become "!img".
  text = text.replace(/!\[([^\]]*)\]\([^)]*\)/g, '');
  text = text.replace(/\[([^\]]+)\]\([^)]*\)/g, keepGroup);
  for (const pattern of EMPHASIS) text = text.replace(pattern, keepGroup);
  const kept: string[] = [];
  for (const line of text.split('\n')) {
    const plain = plainLine(line);
    if (plain !== null) kept.push(plain);
  }
  return trimText(kept.join('\n'));
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The first line with content of a note's plain text, at most 80 code units. */
export function extractFirstLineAsTitle(markdown: string): string {
  if (trimText(markdown).length === 0) return '';
  for (const line of markdownToPlainText(markdown).split('\n')) {
    const title = trimText(line);
    if (title.length === 0) continue;
    if (title.length <= TITLE_LENGTH) return title;
    // A cut between the halves of a surrogate pair would leave half a character.
    const cut = isHighSurrogate(title.charCodeAt(TITLE_LENGTH - 1))
      ? TITLE_LENGTH - 1
      : TITLE_LENGTH;
    return title.slice(0, cut);
  }
  return '';
}
