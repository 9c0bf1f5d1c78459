/*
 * Presses the sign-out button of the settings placeholder and follows the sign-out to "/login".
 * The sign-in holder comes from the login fixture, while the router gets a stub that records each
 * go. Two separate lists therefore show who navigated: the fixture's for the holder, this test's
 * for the router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoginCubit } from '@/features/login';
import {
  loginViewFixture,
  type LoginViewFixture,
} from '@/features/login/testing/login-view-fixture';
import { AppRouter, RouteHolders } from '@/router';
import { renderThemed } from '@/testing/render';

import { SettingPlaceholderRoute } from './placeholder-routes';

let f: LoginViewFixture;
let routes: string[];

beforeEach(async () => {
  f = await loginViewFixture();
  routes = [];
  AppRouter.resetForTests();
  AppRouter.attach({
    go: (href) => routes.push(href),
    push: () => undefined,
    pop: () => undefined,
    canPop: () => false,
  });
  // Only LoginCubit resolves, to the fixture's holder; every other type gets null.
  RouteHolders.configure(((type: unknown) => (type === LoginCubit ? f.cubit : null)) as never);
});

afterEach(async () => {
  RouteHolders.configure(null);
  AppRouter.resetForTests();
  await f.cubit.close();
});

describe('the settings placeholder', () => {
  it('signs out through the sign-in holder and shows "/login"', async () => {
    f.cubit.setPendingUserLogin(null);
    const logout = jest.spyOn(f.cubit, 'logout');
    await renderThemed(<SettingPlaceholderRoute />);
    expect(screen.getByTestId('placeholder.setting')).toBeTruthy();
    expect(screen.getByTestId('placeholder.setting.signOut')).toHaveTextContent('Logout');
    await fireEvent.press(screen.getByTestId('placeholder.setting.signOut'));
    // The press handler does not hand its promise to the test, so ten microtask turns inside act
    // let the logout and the step after it finish before the checks.
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(logout).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }));
    // The holder's own way to "/login" (its navigator) and the router's.
    expect(f.navigations).toEqual(['/login']);
    expect(routes).toEqual(['/login']);
  });
});
