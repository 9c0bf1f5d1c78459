/*
 * Folds the raw citations of one answer into one entry per source, holding its passages, citation
 * numbers and best score. groupSources derives a key for each citation with groupKey and collects
 * the groups in a Map. The first citation under a key fixes the title, url, host and kind; later
 * ones only add passages and numbers or raise the score. Groups are replaced through copyWith, so
 * a merge yields a new model under the same key.
 */
import { isJsonObject, ownMember, type JsonObject } from '@/core/json';
import { valueClass } from '@/core/values';

import { textOf } from './json-text';

const DOCUMENT_TITLE = 'Tài liệu';

/** One cited passage. */
export class SourcePassageModel extends valueClass('SourcePassageModel', {
  index: 0,
  text: '',
  page: null as number | null,
  section: null as string | null,
}) {}

export type SourceKind = 'knowledge' | 'web' | 'unknown';

/**
 * All citations of one source, with the passages cited from it. The source's kind is held as
 * `sourceKind` ("kind" is reserved by the value helpers) and read as `kind`.
 */
export class GroupedSourceModel extends valueClass('GroupedSourceModel', {
  key: '',
  title: '',
  url: null as string | null,
  host: null as string | null,
  sourceKind: 'unknown' as SourceKind,
  documentId: null as string | null,
  sourceId: null as string | null,
  kbId: null as string | null,
  kbName: null as string | null,
  passages: [] as readonly SourcePassageModel[],
  indices: [] as readonly number[],
  score: null as number | null,
  isDocumentLevel: false,
  derived: false,
  derivedSourceTitles: [] as readonly string[],
}) {
  /** "knowledge", "web" or "unknown". */
  get kind(): SourceKind {
    return this.sourceKind;
  }

  /** The relevance as a percentage, for scores in (0, 1]. */
  get matchPercentage(): number | null {
    const s = this.score;
    // Written as !(s > 0) so that NaN is refused along with zero and negatives. A score of 0.876
    // gives 88, while 1.2 gives null and not 120.
    if (s === null || !(s > 0) || s > 1) return null;
    return Math.round(s * 100);
  }

  /**
   * Groups an answer's raw citations by source, in the order each source first occurs. Elements
   * that are not objects are skipped but still count for the default citation numbers.
   */
  static groupSources(raw: readonly unknown[] | null | undefined): GroupedSourceModel[] {
    const groups = new Map<string, GroupedSourceModel>();
    (raw ?? []).forEach((element, i) => {
      const position = i + 1;
      if (!isJsonObject(element)) return;
      const c = element;
      const m = (k: string) => ownMember(c, k);
      const rawIndex = m('index');
      // A missing, textual or fractional index gives way to the 1-based position in the raw list:
      // if element 2 is not an object, element 3 without an index still gets number 3.
      const index = Number.isInteger(rawIndex) ? (rawIndex as number) : position;
      const key = groupKey(c, position);
      const snippetRaw = m('snippet') ?? m('text');
      const snippet = (textOf(snippetRaw) ?? '').trim();
      const documentLevel = m('lifecycle') === 'document';
      const scoreRaw = m('score');
      const score = typeof scoreRaw === 'number' ? scoreRaw : null;
      const pageRaw = m('page');
      // A document-level citation, or one without snippet text, yields no passage, yet its number
      // and score still reach the group.
      const passage =
        !documentLevel && snippet !== ''
          ? new SourcePassageModel({
              index,
              text: snippet,
              page: Number.isInteger(pageRaw) ? (pageRaw as number) : null,
              section: textOf(m('section')),
            })
          : null;

      const existing = groups.get(key);
      if (!existing) {
        const url = textOf(m('url'));
        const titles = m('derived_source_titles');
        const title = (
          textOf(m('title')) ??
          textOf(m('filename')) ??
          textOf(m('url')) ??
          DOCUMENT_TITLE
        ).trim();
        groups.set(
          key,
          new GroupedSourceModel({
            key,
            title: title === '' ? DOCUMENT_TITLE : title,
            url,
            host: url === null ? null : extractHost(url),
            sourceKind: classifyKind(c),
            documentId: textOf(m('document_id')),
            sourceId: textOf(m('source_id')),
            kbId: textOf(m('kb_id')),
            kbName: textOf(m('kb_name')) ?? textOf(m('kbName')),
            passages: passage ? [passage] : [],
            indices: [index],
            score,
            isDocumentLevel: documentLevel,
            derived: m('derived') === true,
            derivedSourceTitles: Array.isArray(titles)
              ? titles.map((t) => textOf(t) ?? 'null')
              : [],
          }),
        );
        return;
      }
      // Setting an existing key keeps its place in the Map, so the order of first occurrence
      // survives merging. A null score never replaces a number: 0.4, null, 0.7 ends at 0.7. The
      // null tests come first because Math.max would count null as 0. A repeated citation number
      // is listed once, though its passage is still added.
      groups.set(
        key,
        existing.copyWith({
          passages: passage ? [...existing.passages, passage] : existing.passages,
          indices: existing.indices.includes(index)
            ? existing.indices
            : [...existing.indices, index],
          score:
            existing.score === null
              ? score
              : score === null
                ? existing.score
                : Math.max(existing.score, score),
        }),
      );
    });
    return [...groups.values()];
  }
}

function nonEmptyText(raw: unknown): string | null {
  const t = textOf(raw);
  return t === null || t === '' ? null : t;
}

/**
 * Tries the document id, then the url, the title and last the citation number. The prefixes keep
 * equal texts of different origin apart, such as a document id and a title that both read "a1".
 * Titles are trimmed and lowercased, so "Report " and "report" share the key "title:report".
 */
function groupKey(c: JsonObject, position: number): string {
  const documentId = nonEmptyText(ownMember(c, 'document_id'));
  if (documentId !== null) return `doc:${documentId}`;
  const url = nonEmptyText(ownMember(c, 'url'));
  if (url !== null) return `url:${url}`;
  const title = textOf(ownMember(c, 'title'))?.trim();
  if (title) return `title:${title.toLowerCase()}`;
  const index = ownMember(c, 'index');
  return `idx:${Number.isInteger(index) ? String(index) : String(position)}`;
}

/**
 * The order of the tests decides: a document or knowledge base id wins over the url, so a stored
 * document with an http link stays "knowledge". A web_search citation counts as "web" even without
 * a url.
 */
function classifyKind(c: JsonObject): SourceKind {
  if (nonEmptyText(ownMember(c, 'document_id')) || nonEmptyText(ownMember(c, 'kb_id'))) {
    return 'knowledge';
  }
  const tool = textOf(ownMember(c, 'source_tool'));
  if (tool === 'kb_search' || tool === 'meeting_note') return 'knowledge';
  const url = textOf(ownMember(c, 'url')) ?? '';
  if (url.startsWith('http://') || url.startsWith('https://')) return 'web';
  if (tool === 'web_search') return 'web';
  return 'unknown';
}

/**
 * The host of a web address without its "www." prefix; the empty text for anything that is not
 * an http(s) address. Only a leading "www." goes, so "evilwww.bank.com" keeps its whole name.
 */
export function extractHost(url: string): string {
  // The scheme is tested before parsing because URL also accepts others, such as mailto.
  if (url === '' || !(url.startsWith('http://') || url.startsWith('https://'))) return '';
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return '';
  }
  // hostname keeps the square brackets around an IPv6 address, so they are cut off here.
  if (host.startsWith('[') && host.endsWith(']')) host = host.slice(1, -1);
  return host.startsWith('www.') ? host.slice(4) : host;
}
