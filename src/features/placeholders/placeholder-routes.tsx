import { RequiredExtraRoute } from '@/app-state';
import { anyObject } from '@/router';

import { PlaceholderScreen } from './placeholder-screen';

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
