import { valueClass } from '@/core/values';

/**
 * What the notifications screen shows beside the shared list: the notification a push pointed
 * to, drawn highlighted, and the scroll the list is asked to make to it (a new number each time).
 */
export class NotificationsScreenState extends valueClass('NotificationsScreenState', {
  highlightedId: null as string | null,
  scrollTo: null as { readonly id: string; readonly number: number } | null,
}) {}
