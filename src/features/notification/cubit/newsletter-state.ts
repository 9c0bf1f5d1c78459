import { ErrorType, PageState, baseStateFields } from '@/core/base';
import { valueClass } from '@/core/values';
import type { NewsletterItem } from '@/rest_client/models/notification';

export type FilterMode = 'day' | 'week';

/** One newsletter screen's filter, date, list and load status; every field counts for equality. */
export class NewsletterState extends valueClass('NewsletterState', {
  ...baseStateFields,
  message: '' as string | null,
  errorType: ErrorType.none as ErrorType | null,
  items: [] as readonly NewsletterItem[],
  error: null as string | null,
  hasUnseen: false,
  filterMode: 'day' as FilterMode,
  selectedDate: new Date(0),
}) {}

export { PageState };
