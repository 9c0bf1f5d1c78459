import { ForwardSearch } from '../parser/forward-search';

import { findCodeRanges, overlapsAny, rangeAt, type CodeRanges } from './code-ranges';
import { htmlFragmentToMarkdown } from './html-to-markdown';

export interface HtmlElementMatch {
  readonly start: number;
  readonly end: number;
  readonly name: string;
}

export interface HtmlElementScan {
  readonly matches: readonly HtmlElementMatch[];
  /** Names of opening tags (outside code) that found no closing tag of their name. */
  readonly unmatched: ReadonlySet<string>;
}

const isAlnum = (c: number) =>
  (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

const EMPTY_SCAN: HtmlElementScan = { matches: [], unmatched: new Set() };

/**
 * The paired HTML elements of a text, in order and without overlap: an opening tag `<name …>` up
 * to the first `</name>` after it, which may lie on a later line. Code (fenced blocks and inline
 * spans) is skipped: no element starts or ends inside it, and none spans a fenced block. The tag
 * name is the whole run of letters and digits, so `<br>` is never closed by a later `</b>`.
 */
export function scanHtmlElements(text: string, code?: CodeRanges): HtmlElementScan {
  if (text.indexOf('<') === -1) return EMPTY_SCAN;
  const ranges = code ?? findCodeRanges(text);
  const search = new ForwardSearch(text);
  const matches: HtmlElementMatch[] = [];
  const unmatched = new Set<string>();
  let pos = 0;
  for (;;) {
    const lt = text.indexOf('<', pos);
    if (lt === -1) break;
    const inCode = rangeAt(ranges.all, lt);
    if (inCode) {
      pos = inCode[1];
      continue;
    }
    let nameEnd = lt + 1;
    while (nameEnd < text.length && isAlnum(text.charCodeAt(nameEnd))) nameEnd++;
    if (nameEnd === lt + 1) {
      pos = lt + 1;
      continue;
    }
    const name = text.slice(lt + 1, nameEnd);
    const gt = search.next('>', nameEnd);
    let close = gt === -1 ? -1 : search.next(`</${name}>`, gt + 1);
    while (close !== -1 && rangeAt(ranges.all, close)) {
      close = search.next(`</${name}>`, close + 1);
    }
    if (close === -1) {
      unmatched.add(name);
      pos = lt + 1;
      continue;
    }
    const end = close + name.length + 3;
    if (overlapsAny(ranges.fences, lt, end)) {
      pos = lt + 1;
      continue;
    }
    matches.push({ start: lt, end, name });
    pos = end;
  }
  return { matches, unmatched };
}

/**
 * Turns the paired HTML elements of a message into Markdown (bold, links, lists, tables …), keeping
 * styled spans, scripts and checklist tags as written and dropping "show" elements. Code is left
 * untouched, and each element is replaced where it stands.
 */
export function convertHtmlToMarkdown(text: string, scan?: HtmlElementScan): string {
  const { matches } = scan ?? scanHtmlElements(text);
  if (matches.length === 0) return text;
  let out = '';
  let at = 0;
  for (const m of matches) {
    out += text.slice(at, m.start);
    out += htmlFragmentToMarkdown(text.slice(m.start, m.end));
    at = m.end;
  }
  return out + text.slice(at);
}

const THINK_RE = /<\|start_think\|>[\s\S]*?<\|finish_think\|>/gm;
const SHOW_RE = /<show>[\s\S]*?<\/show>/gm;

/** The text the Copy actions put on the clipboard: no thinking part, no "show" spans, no blank lines. */
export function getCleanTextForCopy(text: string): string {
  return text
    .replace(THINK_RE, '')
    .replace(SHOW_RE, '')
    .split('\n')
    .filter((l) => l.trim() !== '')
    .join('\n')
    .trim();
}

interface FileKind {
  readonly icon: string;
  readonly color: string;
  readonly background: string;
}

const FILE_KINDS: Record<string, FileKind> = {
  pdf: { icon: 'assets/icons/ic_line_pdf.svg', color: '#E53935', background: '#FFE3E3' },
  doc: { icon: 'assets/icons/ic_line_doc.svg', color: '#1E5FD8', background: '#E3ECFF' },
  docx: { icon: 'assets/icons/ic_line_docx.svg', color: '#1E5FD8', background: '#E3ECFF' },
  xls: { icon: 'assets/icons/ic_line_xls.svg', color: '#1E7F43', background: '#E4F8EC' },
  xlsx: { icon: 'assets/icons/ic_line_xls.svg', color: '#1E7F43', background: '#E4F8EC' },
  ppt: { icon: 'assets/icons/ic_line_ppt.svg', color: '#D24726', background: '#FFF0E6' },
  pptx: { icon: 'assets/icons/ic_line_ppt.svg', color: '#D24726', background: '#FFF0E6' },
  csv: { icon: 'assets/icons/ic_line_csv.svg', color: '#616161', background: '#EAEAEA' },
  txt: { icon: 'assets/icons/ic_line_txt.svg', color: '#616161', background: '#EAEAEA' },
  jpg: { icon: 'assets/icons/ic_line_jpg.svg', color: '#6A5AE0', background: '#F0E9FF' },
  jpeg: { icon: 'assets/icons/ic_line_jpg.svg', color: '#6A5AE0', background: '#F0E9FF' },
  png: { icon: 'assets/icons/ic_line_png.svg', color: '#6A5AE0', background: '#F0E9FF' },
};

const OTHER_FILE: FileKind = {
  icon: 'assets/icons/ic_line_file.svg',
  color: '#FAAD14',
  background: '#FFF5CC',
};

function fileKind(extension: string): FileKind {
  const key = extension.toLowerCase();
  return Object.prototype.hasOwnProperty.call(FILE_KINDS, key) ? FILE_KINDS[key] : OTHER_FILE;
}

/** The line icon asset of a file extension. */
export function mapFileIconAsset(extension: string): string {
  return fileKind(extension).icon;
}

/** The icon colour of a file extension. */
export function mapFileIconColor(extension: string): string {
  return fileKind(extension).color;
}

/** The background colour of a file extension's card. */
export function mapFileColor(extension: string): string {
  return fileKind(extension).background;
}
