/*
 * Renders the profile screen with a real holder and repository over a store that is a single
 * variable. Navigation and toasts are recorded in arrays, so the tests can follow a tap on a chip,
 * Update or Cancel through to the field, the store and the router. Fake timers are in force, so
 * pending work moves on only when flush is called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppAccents } from '@/core/theme';
import { AccountRepository } from '@/data/account';
import { AppRouter } from '@/router';
import { renderThemed } from '@/testing/render';

import { PersonalProfileCubit } from '../cubit/personal-profile-cubit';

import { PersonalProfileScreen } from './personal-profile-screen';

let cubit: PersonalProfileCubit;
let toasts: string[];
let routes: string[];
let saved: string | null;

/**
 * Promise turns run before and after the 400 ms step, so work that leads to a timer and work that
 * a timer starts both get to finish. It runs inside act so that React applies the resulting
 * updates.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(400);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Starts each rendering with no toasts and an empty store, then flushes so that the load is done
 * before the test acts.
 */
async function show(locale: 'en' | 'vi' = 'en', look: { theme?: string; accent?: string } = {}) {
  toasts = [];
  saved = null;
  const repo = new AccountRepository({
    currentUserName: () => 'nva',
    keyFor: (n) => `profile:${n}`,
    // The key is ignored: one user and one value are enough here.
    read: () => saved,
    write: async (_k, v) => void (saved = v),
  });
  cubit = new PersonalProfileCubit(repo, { toast: (m, k) => void toasts.push(`${k}: ${m}`) });
  await renderThemed(<PersonalProfileScreen create={() => cubit} />, { locale, ...look });
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  routes = [];
  AppRouter.resetForTests();
  AppRouter.attach({
    go: (href) => routes.push(href),
    push: () => undefined,
    pop: () => routes.push('pop'),
    canPop: () => true,
  });
});
afterEach(() => {
  AppRouter.resetForTests();
  jest.useRealTimers();
});

describe('PersonalProfileScreen', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'fills "Update" with the chosen accent, in the shade white text reads on, in the %s theme',
    async (theme, dark) => {
      // The same accent is expected in two shades: its darkFill in the dark theme and its
      // lightText in the light one.
      await show('vi', { theme, accent: 'teal' });
      const teal = AppAccents.getAccent('teal');
      expect(
        StyleSheet.flatten(screen.getByTestId('profile.save').props.style).backgroundColor,
      ).toBe(dark ? teal.darkFill : teal.lightText);
    },
  );

  it('chips "1" then "3" fill the styles field and its ids', async () => {
    await show();
    // The field starts empty, so the first tap gives 'Hóm hỉnh' and the second appends ', Gần
    // gũi'.
    await fireEvent.press(screen.getByTestId('profile.style.1'));
    await fireEvent.press(screen.getByTestId('profile.style.3'));
    await flush();
    expect(screen.getByTestId('profile.styles').props.value).toBe('Hóm hỉnh, Gần gũi');
    expect(cubit.state.communicationStyles).toEqual(['1', '3']);
  });

  it.each([
    ['en', /^Suggestion: /],
    ['vi', /^Gợi ý: /],
  ] as const)('the name hint line in %s', async (locale, start) => {
    await show(locale);
    // The pattern is anchored at the start, so the preset names that follow do not matter.
    expect(screen.getByText(start)).toBeTruthy();
  });

  it('Update saves, toasts and closes; Cancel closes without saving', async () => {
    await show();
    await fireEvent.changeText(screen.getByTestId('profile.name'), 'Anh Nam');
    // The stub router only records the pop and leaves the screen in place, so the same form can be
    // saved next.
    await fireEvent.press(screen.getByTestId('profile.cancel'));
    await flush();
    expect([routes, saved]).toEqual([['pop'], null]);
    await fireEvent.press(screen.getByTestId('profile.save'));
    await flush();
    expect(toasts).toEqual(['success: Personal profile updated']);
    // The fallback to '{}' turns a missing save into a failed comparison instead of an error while
    // reading null.
    expect(JSON.parse(saved ?? '{}').nameToCall).toBe('Anh Nam');
    expect(routes).toEqual(['pop', 'pop']);
  });
});
