import { J, JsonRead, JsonReadError, jsonModel, type JsonObject } from '@/core/json';

/** One item of an answer's checklist. */
export class ResponseChecklistData extends jsonModel('ResponseChecklistData', {
  code: J.string(),
  name: J.string(),
}) {
  /**
   * Reads an item whose members are named freely: the first member whose name contains "code"
   * gives the code, the first whose name contains "name" or "description" the name (both
   * case-sensitive); every other member is ignored.
   */
  static fromItem(item: unknown, path = 'ResponseChecklistData'): ResponseChecklistData {
    const o = JsonRead.object(item, path);
    const keys = Object.keys(o);
    const codeKey = keys.find((k) => k.includes('code'));
    const nameKey = keys.find((k) => k.includes('name') || k.includes('description'));
    return ResponseChecklistData.fromJson(
      {
        code: codeKey === undefined ? null : o[codeKey],
        name: nameKey === undefined ? null : o[nameKey],
      },
      path,
    );
  }
}

type Groups = Readonly<Record<string, readonly ResponseChecklistData[]>>;

function readGroups(raw: unknown, path: string): Groups {
  const o = JsonRead.object(raw, path);
  const out: Record<string, readonly ResponseChecklistData[]> = {};
  for (const title of Object.keys(o)) {
    const items = o[title];
    if (!Array.isArray(items)) throw new JsonReadError(`${path}.${title}`, 'array', items);
    out[title] = Object.freeze(
      items.map((item, i) => ResponseChecklistData.fromItem(item, `${path}.${title}[${i}]`)),
    );
  }
  return Object.freeze(out);
}

function writeGroups(groups: Groups): JsonObject {
  const out: JsonObject = {};
  for (const title of Object.keys(groups)) out[title] = groups[title].map((i) => i.toJson());
  return out;
}

const OPEN = '<checklist>';
const CLOSE = '</checklist>';
const BLOCK = /<checklist>([^\n]*?)<\/checklist>/g;

/** The checklist an answer may carry: groups of items to tick, and an opaque token. */
export class ResponseChecklistModel extends jsonModel('ResponseChecklistModel', {
  /** Group title to its items, in the order the server sent them. */
  checklist: J.custom<Groups | null>(readGroups, writeGroups, null),
  /** Opaque; returned unchanged in the user's reply. */
  mEncode: J.string().as('m_encode'),
}) {
  /**
   * Reads the text between the tags. It is decoded as it is first; only when that is not JSON are
   * single quotes taken for double quotes (servers write the object with Python-style quotes), so
   * a real JSON text whose values hold an apostrophe still reads. Throws when neither reads.
   */
  static fromTagText(inner: string): ResponseChecklistModel {
    let decoded: unknown;
    try {
      decoded = JSON.parse(inner);
    } catch {
      decoded = JSON.parse(inner.replace(/'/g, '"'));
    }
    return ResponseChecklistModel.fromJson(decoded);
  }

  /** The text between the tags of every checklist block of an answer, in order. */
  static blocks(answer: string): string[] {
    return [...answer.matchAll(BLOCK)].map((m) => m[1]);
  }

  /** The first checklist of an answer that reads; null when there is none. */
  static firstOf(answer: string): ResponseChecklistModel | null {
    const [first] = ResponseChecklistModel.blocks(answer);
    if (first === undefined) return null;
    try {
      return ResponseChecklistModel.fromTagText(first);
    } catch {
      return null;
    }
  }

  /**
   * The user's reply to a checklist: the token first, then only the groups with ticked items,
   * each item as "object_code" and "object_name".
   */
  static replyText(
    mEncode: string | null,
    ticked: Readonly<Record<string, readonly ResponseChecklistData[]>>,
  ): string {
    const checklist: JsonObject = {};
    for (const title of Object.keys(ticked)) {
      const items = ticked[title];
      if (items.length === 0) continue;
      checklist[title] = items.map((i) => ({ object_code: i.code, object_name: i.name }));
    }
    return `${OPEN}${JSON.stringify({ m_encode: mEncode, checklist })}${CLOSE}`;
  }
}
