import { memo } from 'react';

import { LoginScreen } from '@/features/login';
import { SplashCurtainOver } from '@/features/splash';

function LoginPage() {
  return (
    <SplashCurtainOver>
      <LoginScreen />
    </SplashCurtainOver>
  );
}

/**
 * Opened from the splash, the page is drawn beneath the splash's resting look, which leaves when
 * the splash's time is up. The page reads none of the router's props, so the router's later
 * renders do not draw it again.
 */
export default memo(LoginPage, () => true);
