import { memo } from 'react';

import { LoginScreen } from '@/features/login';

function LoginPage() {
  return <LoginScreen />;
}

/**
 * After the splash the page is already drawn out of sight, and the navigation that shows it hands
 * the route new router props. The page reads none of them, so it is revealed, not drawn again.
 */
export default memo(LoginPage, () => true);
