/*
 * Draws the register screen inside shared register and login holders, with its arguments taken
 * from the route's extra.
 */
import { OptionalExtraRoute } from '@/app-state';
import { LoginCubit } from '@/features/login';
import { RegisterCubit, RegisterScreen, registerArgs } from '@/features/register';
import { RouteSharedHolder, plainMap } from '@/router';

/** "/register": the map it was opened with ("username", "password", "ticket", "service"). */
export default function RegisterRoute() {
  // Without an extra the screen gets null; an empty map is still truthy and goes through
  // registerArgs.
  return (
    <OptionalExtraRoute guard={plainMap}>
      {(extra) => (
        <RouteSharedHolder type={RegisterCubit}>
          <RouteSharedHolder type={LoginCubit}>
            <RegisterScreen args={extra ? registerArgs(extra) : null} />
          </RouteSharedHolder>
        </RouteSharedHolder>
      )}
    </OptionalExtraRoute>
  );
}
