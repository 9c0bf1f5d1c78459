/*
 * Draws the personal profile screen inside the "setting" area, shared with settings.
 */
import { PersonalProfileScreen } from '@/features/profile';
import { RouteArea } from '@/router';

export default function PersonalProfilePage() {
  return (
    <RouteArea name="setting">
      <PersonalProfileScreen />
    </RouteArea>
  );
}
