import { ErrorType, PageState, baseStateFields } from '@/core/base';
import { valueClass } from '@/core/values';
import type { Bot } from '@/rest_client/models/bot';
import type { Api, Document } from '@/rest_client/models/discover';

/** What the catalogue screen shows: the filtered lists of both tabs, the bots and the paging. */
export class DiscoverState extends valueClass('DiscoverState', {
  ...baseStateFields,
  message: '' as string | null,
  errorType: ErrorType.none as ErrorType | null,
  /** The loaded APIs that pass the bot filter, in loaded order. */
  apisDisplay: [] as readonly Api[],
  documentDisplay: [] as readonly Document[],
  allBots: [] as readonly Bot[],
  /** The last API page applied. */
  currentPageApi: 0,
  currentPageDocument: 0,
  hasMoreApi: false,
  hasMoreDocument: false,
  /** A next page is being fetched. */
  isLoadingMore: false,
}) {}

export { PageState };
