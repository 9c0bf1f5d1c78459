import { RouteSharedHolder } from '@/router';

import { MenuDrawerCubit } from '../cubit/menu-drawer-cubit';

import { MenuDrawerView, type MenuDrawerViewProps } from './menu-drawer-view';

/** The shell's drawer: the locator's one drawer holder, provided to the drawer's view. */
export function ShellMenuDrawer(props: MenuDrawerViewProps) {
  return (
    <RouteSharedHolder type={MenuDrawerCubit}>
      <MenuDrawerView {...props} />
    </RouteSharedHolder>
  );
}
