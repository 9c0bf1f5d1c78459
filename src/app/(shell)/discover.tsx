/*
 * Draws the discover feature's route inside the "discover" route area.
 */
import { DiscoverRoute } from '@/features/discover';
import { RouteArea } from '@/router';

export default function DiscoverPage() {
  return (
    <RouteArea name="discover">
      <DiscoverRoute />
    </RouteArea>
  );
}
