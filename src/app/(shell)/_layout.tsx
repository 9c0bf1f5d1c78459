import { Stack, usePathname } from 'expo-router';

import { MainLayoutShell } from '@/features/app';
import { PushBannerHost } from '@/features/chat';
import { ShellMenuDrawer } from '@/features/menu-drawer';

export default function ShellLayout() {
  const pathname = usePathname();
  return (
    <>
      <MainLayoutShell drawer={<ShellMenuDrawer routeKey={pathname} />}>
        <Stack screenOptions={{ headerShown: false }} />
      </MainLayoutShell>
      <PushBannerHost />
    </>
  );
}
