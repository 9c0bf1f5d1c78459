import { LoginCubit } from '@/features/login';
import { SettingScreen } from '@/features/setting';
import { RouteSharedHolder } from '@/router';

export default function SettingRoute() {
  return (
    <RouteSharedHolder type={LoginCubit}>
      <SettingScreen />
    </RouteSharedHolder>
  );
}
