import { useLocalSearchParams } from 'expo-router';

import { OptionalExtraRoute, RequiredExtraRoute } from '@/app-state';
import { NewsletterRepositoryImpl } from '@/data/notification';
import { NewsletterItem } from '@/rest_client/models/notification';
import {
  RouteHolders,
  RouteSharedHolder,
  newsletterArgs,
  plainMap,
  type ExtraGuard,
} from '@/router';

import { NotificationsCubit } from '../cubit/notifications-cubit';

import { NewsletterDetailScreen } from './newsletter-detail-screen';
import { NewsletterScreen } from './newsletter-screen';
import { NotificationsScreen } from './notifications-screen';

function newsletterRepository(): NewsletterRepositoryImpl | null {
  try {
    return RouteHolders.resolve(NewsletterRepositoryImpl);
  } catch {
    return null;
  }
}

/** "/notification", with the pushed notification's id as `notificationId`. */
export function NotificationsRoute() {
  const { notificationId } = useLocalSearchParams<{ notificationId?: string }>();
  return (
    <RouteSharedHolder type={NotificationsCubit}>
      <NotificationsScreen notificationId={notificationId} newsletters={newsletterRepository} />
    </RouteSharedHolder>
  );
}

/** "/newsletter": the id, date and notification id of a target newsletter from the extra map. */
export function NewsletterRoute() {
  return (
    <OptionalExtraRoute guard={plainMap}>
      {(extra) => <NewsletterScreen args={newsletterArgs(extra)} />}
    </OptionalExtraRoute>
  );
}

const isNewsletter: ExtraGuard<NewsletterItem> = (extra): extra is NewsletterItem =>
  extra instanceof NewsletterItem;

const fetchNewsletter = (id: string) => RouteHolders.resolve(NewsletterRepositoryImpl).findById(id);

/**
 * "/newsletter/detail": the article page of the newsletter handed over as the extra, or after a
 * reload the one its address names, asked for again.
 */
export function NewsletterDetailRoute() {
  return (
    <RequiredExtraRoute
      path="/newsletter/detail"
      guard={isNewsletter}
      listPath="/newsletter"
      fetch={fetchNewsletter}
      restoreTestID="newsletterDetail.restore"
    >
      {(item) => <NewsletterDetailScreen item={item} />}
    </RequiredExtraRoute>
  );
}
