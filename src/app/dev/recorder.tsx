import { Redirect, useLocalSearchParams } from 'expo-router';

import { isDevScreensEnabled } from '@/core/config';
import { RecorderDevScreen } from '@/features/dev';
import { MeetingDetailCubit } from '@/features/meeting';
import { RouteOwnedHolder } from '@/router';

export default function DevRecorderRoute() {
  const { meeting, theme } = useLocalSearchParams<{ meeting?: string; theme?: string }>();
  if (!isDevScreensEnabled()) return <Redirect href="/" />;
  return (
    <RouteOwnedHolder type={MeetingDetailCubit}>
      <RecorderDevScreen meetingId={meeting} initialTheme={theme} />
    </RouteOwnedHolder>
  );
}
