/*
 * Renders the settings screen over the fixture and drives it by test ids: rows, sheets, switches,
 * dialogs and closing. Each test builds its own fixture into the shared `f`, presses something,
 * lets pending work finish through `flush`, then checks the visible text, the app state and the
 * recorded patches. The fixture is built on real timers and the screen runs on fake ones, so
 * animations and delays pass without waiting. A fake navigator writes its calls to `routes`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppRouter } from '@/router';
import { ThemeSetting } from '@/services/app';
import { renderThemed } from '@/testing/render';

import { agentNamed, settingScreenFixture } from '../testing/setting-screen-fixture';

import { SettingScreen } from './setting-screen';

/**
 * Set by `show` or by the test itself and closed in `afterEach`, so every test must build a
 * fixture.
 */
let f: Awaited<ReturnType<typeof settingScreenFixture>>;
let routes: string[];

/**
 * Promise callbacks run first, because they may start timers; the clock then moves 400 ms, and a
 * second round handles the promises those timers resolve. It relies on fake timers being
 * installed, and `act` applies the resulting React updates.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(400);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function show(options: Parameters<typeof settingScreenFixture>[0] = {}) {
  // Building the fixture and loading the agents are awaited on the real clock, where a pending
  // timer can fire by itself. The fake clock is installed before rendering, so the timers the
  // screen starts are the ones `flush` moves.
  jest.useRealTimers();
  f = await settingScreenFixture(options);
  await f.agent.init();
  jest.useFakeTimers();
  await renderThemed(
    <f.Frame>
      <SettingScreen
        services={f.services}
        agentCubit={f.agent}
        drawer={() => f.drawer.cubit}
        memoryCubit={f.createMemoryCubit}
      />
    </f.Frame>,
    { feedback: true },
  );
  await flush();
}

/**
 * Includes the flush, so a sheet or dialog opened by the press can be queried straight away.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

beforeEach(() => {
  routes = [];
  // The router is shared between tests, so it is reset before attaching and again afterwards.
  AppRouter.resetForTests();
  // With `canPop` false, closing must use `go`. A wrong pop would show up as "pop" in `routes`.
  AppRouter.attach({
    go: (href) => routes.push(href),
    push: () => undefined,
    pop: () => routes.push('pop'),
    canPop: () => false,
  });
});
afterEach(async () => {
  // Real timers return before `f.close()` is awaited, so the closing cannot hang on a clock that
  // nobody moves.
  jest.useRealTimers();
  AppRouter.resetForTests();
  await f.close();
});

describe('SettingScreen', () => {
  it('shows the user card and the nine rows', async () => {
    await show();
    expect(screen.getByTestId('setting.user.name')).toHaveTextContent('Nguyen Van An');
    expect(screen.getByTestId('setting.user.initials')).toHaveTextContent('NA');
    expect(screen.getByTestId('setting.user.role')).toHaveTextContent('Editor');
    // The fixture's account has no area, so the default organisation is shown.
    expect(screen.getByTestId('setting.user.org')).toHaveTextContent('Dralmor Network');
    for (const [row, title] of [
      ['theme', 'Interface'],
      ['accent', 'Color theme'],
      ['language', 'Language'],
      ['biometric', 'Biometrics'],
      ['chat', 'Chat'],
      ['memories', 'Memories'],
      ['privacy', 'Data & Privacy'],
      ['version', 'Version'],
      ['logout', 'Logout'],
    ]) {
      expect(within(screen.getByTestId(`setting.row.${row}`)).getByText(title)).toBeTruthy();
    }
    expect(within(screen.getByTestId('setting.row.theme')).getByText('System')).toBeTruthy();
    expect(screen.getByTestId('setting.row.version.text')).toHaveTextContent('1.0.0');
  });

  it('shows "1.0.0" when the app version is empty', async () => {
    // Without the load step the app version stays empty, which isolates the row's own fallback
    // text.
    await show({ load: false });
    expect(f.bloc.state.appVersion).toBe('');
    expect(screen.getByTestId('setting.row.version.text')).toHaveTextContent('1.0.0');
  });

  it('the theme sheet applies the choice, sends it and closes', async () => {
    await show();
    await press('setting.row.theme');
    // The sheet opens with the current theme marked, before any choice is made.
    expect(screen.getByTestId('themeSheet.system').props.accessibilityState.selected).toBe(true);
    await press('themeSheet.dark');
    expect(f.bloc.state.themeData).toBe(ThemeSetting.dark);
    // Comparing the whole list also proves that a single patch was sent.
    expect(f.patches).toEqual([{ theme: 'dark' }]);
    expect(screen.queryByTestId('themeSheet.root')).toBeNull();
  });

  it('the accent sheet lists nine accents and applies blue', async () => {
    await show();
    await press('setting.row.accent');
    // The lookahead leaves out the sheet's root and close ids, so only the accent entries are
    // counted.
    expect(screen.getAllByTestId(/^accentSheet\.(?!root|close)/)).toHaveLength(9);
    await press('accentSheet.blue');
    expect(f.bloc.state.accent).toBe('blue');
    expect(f.patches).toEqual([{ accent: 'blue' }]);
  });

  it('the language switch is on for English and turns the app to Vietnamese', async () => {
    await show({ locale: 'en' });
    const toggle = screen.getByTestId('setting.row.language.switch');
    // On stands for English and off for Vietnamese, so one press from "en" must send "vi".
    expect(toggle.props.accessibilityState.checked).toBe(true);
    await press('setting.row.language.switch');
    expect(f.bloc.state.locale).toBe('vi');
    expect(f.patches).toEqual([{ language: 'vi' }]);
    // Finding the Vietnamese title shows that the row was redrawn in the new language, not just
    // that the state changed.
    expect(within(screen.getByTestId('setting.row.language')).getByText('Ngôn ngữ')).toBeTruthy();
  });

  // The list of enrolled biometrics is empty, so turning the switch on leads to the dialog. Switch
  // and flag are checked after it has been closed.
  it('biometrics without enrolment: the dialog, then the switch and the flag are off', async () => {
    await show({ biometrics: [] });
    await press('setting.row.biometric.switch');
    expect(screen.getByTestId('dialog.base.title')).toHaveTextContent(
      'FaceID/TouchID is not enabled.',
    );
    await press('dialog.base.close');
    await flush();
    expect(
      screen.getByTestId('setting.row.biometric.switch').props.accessibilityState.checked,
    ).toBe(false);
    expect(f.bloc.state.enableBiomatricsLogin).toBe(false);
  });

  it('in a browser: no biometrics row (it has none to sign in with) and no phone on the version row', async () => {
    jest.useRealTimers();
    // Repeats the setup of `show` by hand, because that helper renders with the feedback host.
    f = await settingScreenFixture({});
    await f.agent.init();
    jest.useFakeTimers();
    // `Platform` is shared by the whole test file, so the old value is put back in `finally`, even
    // when an expectation fails.
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      // Without the feedback host: in a browser it listens on the window, which Jest lacks.
      await renderThemed(
        <f.Frame>
          <SettingScreen
            services={f.services}
            agentCubit={f.agent}
            drawer={() => f.drawer.cubit}
            memoryCubit={f.createMemoryCubit}
          />
        </f.Frame>,
      );
      expect(screen.queryByTestId('setting.row.biometric')).toBeNull();
      expect(screen.getByTestId('setting.row.chat')).toBeTruthy();
      expect(screen.getByTestId('setting.row.version.icon.web')).toBeTruthy();
      expect(screen.queryByTestId('setting.row.version.icon.phone')).toBeNull();
      await flush();
    } finally {
      Platform.OS = os;
    }
  });

  it('the version popup is titled with the installed version', async () => {
    await show();
    await press('setting.row.version');
    // 2.3.1 comes from the fixture's `installedVersion`, a different source from the "1.0.0" on
    // the row.
    expect(screen.getByTestId('dialog.base.title')).toHaveTextContent('Version 2.3.1');
    expect(screen.getByTestId('dialog.base.message')).toHaveTextContent('What is new');
  });

  it('signs out only from the confirmation', async () => {
    await show();
    // The spy still runs the real `logout`, which is why the navigation to "/login" can be checked
    // at the end.
    const logout = jest.spyOn(f.login.cubit, 'logout');
    await press('setting.row.logout');
    expect(screen.getByTestId('dialog.base.title')).toHaveTextContent('Log out');
    expect(screen.getByTestId('dialog.base.message')).toHaveTextContent(
      'Are you sure you want to log out?',
    );
    // Cancel is on the left and confirm on the right. The dialog is opened a second time to show
    // that cancelling left the row usable.
    await press('dialog.base.left');
    expect(logout).not.toHaveBeenCalled();
    await press('setting.row.logout');
    await press('dialog.base.right');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(f.login.navigations).toEqual(['/login']);
  });

  it('close goes to the drawer feature when there is nothing to pop', async () => {
    await show();
    await press('setting.close');
    // Exactly one entry: the screen went to the feature's route and did not also pop.
    expect(routes).toEqual(['/chat']);
  });
});

describe('the chat settings sheet', () => {
  it('without a default: "Not set", the organisation note, the first picker entry marked', async () => {
    await show({ agents: [agentNamed('a1', 'Trợ lý pháp chế')] });
    await press('setting.row.chat');
    // The pattern allows trailing symbols after the text, but no further words.
    expect(screen.getByTestId('chatSettings.defaultBot')).toHaveTextContent(/^Not set\W*$/);
    expect(screen.getByTestId('chatSettings.note')).toHaveTextContent(/organization's default bot/);
    await press('chatSettings.defaultBot');
    const rows = screen.getAllByTestId(/^bottom_sheet_item_/);
    expect(rows[0]).toHaveTextContent(/Not set \(Use organization default\)/);
    // The marked entry closes the picker without a request.
    await fireEvent.press(rows[0]);
    await flush();
    expect(screen.queryByTestId('chatSettings.picker')).toBeNull();
    expect(f.agentPatches).toEqual([]);
  });

  it('picking a bot sends its id and shows the selected note', async () => {
    await show({ agents: [agentNamed('a1', 'Trợ lý pháp chế')] });
    await press('setting.row.chat');
    await press('chatSettings.defaultBot');
    // The entry's test id is the bot's name with underscores for blanks.
    await fireEvent.press(screen.getByTestId('bottom_sheet_item_Trợ_lý_pháp_chế'));
    await flush();
    // The bot's id is sent, not its name, and through the agent cubit's own patch list.
    expect(f.agentPatches).toEqual([{ default_agent_id: 'a1' }]);
    expect(screen.getByTestId('chatSettings.note')).toHaveTextContent(
      'Selected: Trợ lý pháp chế. This bot will be automatically selected when you start a new chat.',
    );
  });

  it('the suggestions switch goes through the agent holder', async () => {
    await show();
    await press('setting.row.chat');
    // The switch is driven by its `valueChange` event with the new value, not by a press.
    await fireEvent(screen.getByTestId('chatSettings.suggestions'), 'valueChange', false);
    await flush();
    expect(f.agentPatches).toEqual([{ show_suggestions: false }]);
  });
});

describe('the data and privacy sheet', () => {
  it('deletes all only after the confirmation and stays open', async () => {
    await show();
    // The spy calls through to the fixture's drawer, which was built from an empty list; hence the
    // "No conversations" toast below.
    const deleteAll = jest.spyOn(f.drawer.cubit, 'deleteAllConversations');
    await press('setting.row.privacy');
    await press('dataPrivacy.deleteAll');
    expect(screen.getByTestId('dialog.base.title')).toHaveTextContent('Delete all conversations?');
    await press('dialog.base.left');
    expect(deleteAll).not.toHaveBeenCalled();
    await press('dataPrivacy.deleteAll');
    await press('dialog.base.right');
    expect(deleteAll).toHaveBeenCalledTimes(1);
    expect(f.drawer.toasts).toEqual(['No conversations to delete']);
    // The sheet's root is still present after the dialog has closed, so confirming closes only the
    // dialog.
    expect(screen.getByTestId('dataPrivacy.root')).toBeTruthy();
  });
});
