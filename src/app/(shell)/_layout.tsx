import { Stack, usePathname } from 'expo-router';

import { MainLayoutShell } from '@/features/app';
import { PushBannerHost } from '@/features/chat';
import { ShellMenuDrawer } from '@/features/menu-drawer';
import { RouteArea } from '@/router';

// Made once: the layout draws again on every change of path (the drawer follows it), and a new
// element here would draw the stack, with every screen in it, and the banner again each time.
const SCREENS = <Stack screenOptions={{ headerShown: false }} />;
const BANNER = <PushBannerHost />;

/** The signed-in pages: the drawer, the chat beside it and the push banner need the chat area. */
export default function ShellLayout() {
  const pathname = usePathname();
  return (
    <RouteArea name="chat">
      <MainLayoutShell drawer={<ShellMenuDrawer routeKey={pathname} />}>{SCREENS}</MainLayoutShell>
      {BANNER}
    </RouteArea>
  );
}
