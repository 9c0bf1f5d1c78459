import { J, jsonModel } from '@/core/json';

import { Sort } from './sort';

/** The page request that produced a page. */
export class Pageable extends jsonModel('Pageable', {
  sort: J.object(() => Sort),
  offset: J.int(),
  pageNumber: J.int(),
  pageSize: J.int(),
  paged: J.bool(),
  unpaged: J.bool(),
}) {}
