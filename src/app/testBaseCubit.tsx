/*
 * Draws the test screen with an XCubit supplied by RouteOwnedHolder around it.
 */
import { TestUIScreen, XCubit } from '@/features/test-base';
import { RouteOwnedHolder } from '@/router';

export default function TestBaseCubitRoute() {
  return (
    <RouteOwnedHolder type={XCubit}>
      <TestUIScreen />
    </RouteOwnedHolder>
  );
}
