import { LoginCubit } from '@/features/login';
import { SettingScreen } from '@/features/setting';
import { RouteArea, RouteSharedHolder } from '@/router';

export default function SettingRoute() {
  return (
    <RouteArea name="setting">
      <RouteSharedHolder type={LoginCubit}>
        <SettingScreen />
      </RouteSharedHolder>
    </RouteArea>
  );
}
