/*
 * Draws the personal scripts route inside the "discover" area, shared with the discover page.
 */
import { PersonalScriptsRoute } from '@/features/personal-scripts';
import { RouteArea } from '@/router';

export default function PersonalScriptsPage() {
  return (
    <RouteArea name="discover">
      <PersonalScriptsRoute />
    </RouteArea>
  );
}
