import { Stack } from 'expo-router';

import { MainLayoutShell } from '@/features/app';

export default function ShellLayout() {
  return (
    <MainLayoutShell>
      <Stack screenOptions={{ headerShown: false }} />
    </MainLayoutShell>
  );
}
