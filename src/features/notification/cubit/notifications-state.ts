/*
 * Defines the state value for the shared notification list: items, paging, expanded cards and
 * error fields travel together, starting empty on page 1.
 */
import { ErrorType, PageState, baseStateFields } from '@/core/base';
import { valueClass } from '@/core/values';
import { NOTIFICATIONS_PAGE_SIZE, type AppNotification } from '@/rest_client/models/notification';

/** The app-wide notification list, its paging and the bell's unread count. */
export class NotificationsState extends valueClass('NotificationsState', {
  ...baseStateFields,
  message: '' as string | null,
  errorType: ErrorType.none as ErrorType | null,
  items: [] as readonly AppNotification[],
  unreadCount: 0,
  page: 1,
  pageSize: NOTIFICATIONS_PAGE_SIZE,
  totalPages: 0,
  isLoadingMore: false,
  expandedIds: new Set<string>() as ReadonlySet<string>,
}) {}

/**
 * Passed on so that code using this state can import both from one module.
 */
export { PageState };
