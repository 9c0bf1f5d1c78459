import { useState } from 'react';

import { AppBloc } from '@/app-state';
import { useBloc, useBlocSelector } from '@/core/bloc';

import { SplashScreen } from './splash-screen';

/**
 * The page of "/": the splash, told whether a user is stored. It rebuilds only when the
 * first-use flag changes, so a user saved meanwhile does not restart the animation.
 */
export function AppDirector() {
  const appBloc = useBloc(AppBloc);
  const firstUse = useBlocSelector(appBloc, (s) => s.isFirstUse);
  const [told, setTold] = useState(() => ({ firstUse, hasUser: appBloc.state.user !== null }));
  if (told.firstUse !== firstUse) setTold({ firstUse, hasUser: appBloc.state.user !== null });
  return <SplashScreen hasUser={told.hasUser} />;
}
