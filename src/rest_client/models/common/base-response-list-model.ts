import { J, jsonModel, JsonReadError, ownMember, type FieldsOf } from '@/core/json';

import { Pageable } from './pageable';
import { Sort } from './sort';

// The page's members besides its items, read (and type-checked) by one schema.
const pageSchema = {
  totalRecord: J.int(),
  totalElements: J.int(),
  number: J.int(),
  numberOfElements: J.int(),
  size: J.int(),
  empty: J.bool(),
  first: J.bool(),
  last: J.bool(),
  sort: J.object(() => Sort),
  pageable: J.object(() => Pageable),
};

class PageFields extends jsonModel('BaseResponseListModel', pageSchema) {}

type PageMembers = FieldsOf<typeof pageSchema>;

/** One page of a list: the "data" member of a list answer. */
export class BaseResponseListModel<T> {
  /** The items of this page; null when the answer had none (not the same as an empty page). */
  readonly data: readonly T[] | null;
  readonly totalRecord: number | null;
  readonly totalElements: number | null;
  readonly number: number | null;
  readonly numberOfElements: number | null;
  readonly size: number | null;
  readonly empty: boolean | null;
  readonly first: boolean | null;
  readonly last: boolean | null;
  readonly sort: Sort | null;
  readonly pageable: Pageable | null;

  constructor(init: Partial<PageMembers> & { data?: readonly T[] | null } = {}) {
    this.data = init.data ? Object.freeze([...init.data]) : null;
    this.totalRecord = init.totalRecord ?? null;
    this.totalElements = init.totalElements ?? null;
    this.number = init.number ?? null;
    this.numberOfElements = init.numberOfElements ?? null;
    this.size = init.size ?? null;
    this.empty = init.empty ?? null;
    this.first = init.first ?? null;
    this.last = init.last ?? null;
    this.sort = init.sort ?? null;
    this.pageable = init.pageable ?? null;
    Object.freeze(this);
  }

  /** Strict reader; each element of "data" goes through `readItem`, whose failure propagates. */
  static fromJson<T>(json: unknown, readItem: (raw: unknown) => T): BaseResponseListModel<T> {
    const members = PageFields.readFields(json);
    const raw = ownMember(json as Record<string, unknown>, 'data');
    let data: T[] | null = null;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new JsonReadError('BaseResponseListModel.data', 'array', raw);
      data = raw.map((item) => readItem(item));
    }
    return new BaseResponseListModel<T>({ ...members, data });
  }
}
