/*
 * Draws the settings screen as a kept-ahead page in the "setting" area, with a shared LoginCubit
 * around the screen.
 */
import { LoginCubit } from '@/features/login';
import { SettingScreen } from '@/features/setting';
import { KeptAheadPage, RouteArea, RouteSharedHolder } from '@/router';

export default function SettingRoute() {
  return (
    <KeptAheadPage>
      <RouteArea name="setting">
        <RouteSharedHolder type={LoginCubit}>
          <SettingScreen />
        </RouteSharedHolder>
      </RouteArea>
    </KeptAheadPage>
  );
}
