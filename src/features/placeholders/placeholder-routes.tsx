import { useLocalSearchParams } from 'expo-router';

import { OptionalExtraRoute, RequiredExtraRoute } from '@/features/app';
import { LoginCubit } from '@/features/login';
import { RouteSharedHolder, anyObject, newsletterArgs, plainMap } from '@/router';

import { PlaceholderScreen } from './placeholder-screen';
import { SignOutButton } from './sign-out-button';

/** A route without an extra whose screen has not landed yet. */
export function placeholderRoute(name: string) {
  function PlaceholderRoute() {
    return <PlaceholderScreen name={name} />;
  }
  PlaceholderRoute.displayName = `${name}Route`;
  return PlaceholderRoute;
}

/** A route that cannot be shown without its extra (an object passed with the navigation). */
export function requiredExtraPlaceholderRoute(name: string, path: string) {
  function RequiredRoute() {
    return (
      <RequiredExtraRoute path={path} guard={anyObject}>
        {() => <PlaceholderScreen name={name} detail="with its argument" />}
      </RequiredExtraRoute>
    );
  }
  RequiredRoute.displayName = `${name}Route`;
  return RequiredRoute;
}

/** A route whose extra may be left out. */
export function optionalExtraPlaceholderRoute(name: string) {
  function OptionalRoute() {
    return (
      <OptionalExtraRoute guard={anyObject}>
        {(extra) => <PlaceholderScreen name={name} detail={extra ? 'with its argument' : null} />}
      </OptionalExtraRoute>
    );
  }
  OptionalRoute.displayName = `${name}Route`;
  return OptionalRoute;
}

/** "/notification": the query's "notificationId" is the notification to open. */
export function NotificationPlaceholderRoute() {
  const { notificationId } = useLocalSearchParams<{ notificationId?: string }>();
  return (
    <PlaceholderScreen
      name="notification"
      detail={notificationId ? `notificationId: ${notificationId}` : null}
    />
  );
}

/** "/newsletter": id, date and notification id from the extra map. */
export function NewsletterPlaceholderRoute() {
  return (
    <OptionalExtraRoute guard={plainMap}>
      {(extra) => {
        const args = newsletterArgs(extra);
        const parts = [
          args.id ? `id: ${args.id}` : null,
          args.date ? `date: ${args.date.toISOString()}` : null,
        ].filter(Boolean);
        return <PlaceholderScreen name="newsletter" detail={parts.join(', ') || null} />;
      }}
    </OptionalExtraRoute>
  );
}

/** "/setting": until the settings screen lands, the way to sign out. */
export function SettingPlaceholderRoute() {
  return (
    <RouteSharedHolder type={LoginCubit}>
      <PlaceholderScreen name="setting">
        <SignOutButton />
      </PlaceholderScreen>
    </RouteSharedHolder>
  );
}
