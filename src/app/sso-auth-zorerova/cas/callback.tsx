import { useEffect } from 'react';
import { View } from 'react-native';

import { AppRouter } from '@/router';

/** Sign-on callbacks never move the app: the sign-in flow consumes them itself. */
export default function SignOnCallbackRoute() {
  useEffect(() => AppRouter.restoreCurrent(), []);
  return <View testID="signOnCallback.root" />;
}
