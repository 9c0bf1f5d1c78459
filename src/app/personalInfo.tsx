/*
 * Draws the personal info screen with a shared FirstTimeGuideCubit, the type the home chat also
 * uses.
 */
import { FirstTimeGuideCubit, PersonalInfoScreen } from '@/features/first-time-guide';
import { RouteSharedHolder } from '@/router';

export default function PersonalInfoRoute() {
  return (
    <RouteSharedHolder type={FirstTimeGuideCubit}>
      <PersonalInfoScreen />
    </RouteSharedHolder>
  );
}
