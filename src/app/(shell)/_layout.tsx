import { Stack, usePathname } from 'expo-router';

import { MainLayoutShell } from '@/features/app';
import { PushBannerHost } from '@/features/chat';
import { ShellMenuDrawer } from '@/features/menu-drawer';
import { RouteArea } from '@/router';

/** The signed-in pages: the drawer, the chat beside it and the push banner need the chat area. */
export default function ShellLayout() {
  const pathname = usePathname();
  return (
    <RouteArea name="chat">
      <MainLayoutShell drawer={<ShellMenuDrawer routeKey={pathname} />}>
        <Stack screenOptions={{ headerShown: false }} />
      </MainLayoutShell>
      <PushBannerHost />
    </RouteArea>
  );
}
