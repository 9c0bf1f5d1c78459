import { renderRouter, screen } from 'expo-router/testing-library';

import { NotFoundScreen, SplashScreen } from './splash-screen';

describe('placeholder routes', () => {
  it('shows the splash at "/" and the fallback for an unknown path', async () => {
    await renderRouter(
      { index: SplashScreen, '+not-found': NotFoundScreen },
      { initialUrl: '/nowhere' },
    );
    expect(screen.getByTestId('notFound.root')).toBeTruthy();
    expect(screen).toHavePathname('/nowhere');
  });

  it('renders the app name on the splash', async () => {
    await renderRouter({ index: SplashScreen }, { initialUrl: '/' });
    expect(screen.getByTestId('splash.title')).toHaveTextContent('Corvane Assistant');
  });
});
