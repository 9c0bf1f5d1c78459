/*
 * Draws the recorder development screen in the "meeting" area, with a MeetingDetailCubit from
 * RouteOwnedHolder around it.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { isDevScreensEnabled } from '@/core/config';
import { RecorderDevScreen } from '@/features/dev';
import { MeetingDetailCubit } from '@/features/meeting';
import { RouteArea, RouteOwnedHolder } from '@/router';

export default function DevRecorderRoute() {
  // Read before the redirect below, because React needs the same hooks called in each render.
  const { meeting, theme } = useLocalSearchParams<{ meeting?: string; theme?: string }>();
  if (!isDevScreensEnabled()) return <Redirect href="/" />;
  return (
    <RouteArea name="meeting">
      <RouteOwnedHolder type={MeetingDetailCubit}>
        <RecorderDevScreen meetingId={meeting} initialTheme={theme} />
      </RouteOwnedHolder>
    </RouteArea>
  );
}
