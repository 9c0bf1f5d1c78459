import { usePathname } from 'expo-router';

import { RouteSharedHolder } from '@/router';

import { ReportsCubit } from '../cubit/reports-cubit';

import { ReportsScreen } from './reports-screen';

/** "/reports" under the app's one reports holder, told where the router is. */
export function ReportsRoute() {
  const pathname = usePathname();
  return (
    <RouteSharedHolder type={ReportsCubit}>
      <ReportsScreen pathname={pathname} />
    </RouteSharedHolder>
  );
}
