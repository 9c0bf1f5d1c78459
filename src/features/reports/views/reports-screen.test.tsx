/*
 * Drives the reports screen through its rendered controls, over an in-memory repository, file
 * layer and preferences store. Each test gets a new cubit and repository, mounts the screen,
 * presses by test id, and then checks either the text shown or the payloads the repository logged.
 * Time is faked, so debounces, menu animations and download progress move only when a test
 * advances the clock. The route is simulated by rendering the same tree again with another
 * pathname.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { InMemoryFileLayer } from '@/services/platform/files';
import { MemoryPreferencesBackend, SharedPreferencesService } from '@/services/storage';
import { renderThemed } from '@/testing/render';
import { Utils } from '@/widgets/feedback';
import { AppDrawerController, AppDrawerProvider } from '@/widgets/layout';

import { ReportsCubit } from '../cubit/reports-cubit';
import { MemoryReportRepository } from '../testing/memory-report-repository';

import { ReportsScreen } from './reports-screen';

// The test renderer lays nothing out: the menus open beside an anchor at a fixed place.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  // Calls back synchronously with a rectangle 160 wide and 40 high, so a menu has its position
  // without a native measurement.
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 20, top: 100, right: 180, bottom: 140 }),
}));

let repository: MemoryReportRepository;
let cubit: ReportsCubit;
let files: InMemoryFileLayer;

beforeEach(async () => {
  // Freezes "now" at 27 December 2026, which is where the expected "12/2026" and the calendar's
  // opening year 2026 come from.
  jest.useFakeTimers({ now: new Date(2026, 11, 27, 9, 0) });
  // No ids are given, so the repository numbers these two r1 and r2, the ids used in the test ids
  // below.
  repository = new MemoryReportRepository([
    { reportName: 'Q1: a/b?', reportType: 'USER_CREATE', endpoint: '/generate_pdf/q1' },
    { reportName: 'Market outlook', reportType: 'SYSTEM', reportCategory: 0 },
  ]);
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  // The preferences are initialised before the cubit receives them.
  await prefs.init();
  files = new InMemoryFileLayer();
  cubit = new ReportsCubit({
    repository,
    preferences: prefs,
    files: () => files,
    toast: (message, type) => Utils.showToast(message, type),
    errorToast: { show: () => undefined },
    random: () => 0.5,
  });
});
afterEach(async () => {
  // Pending timers run inside act while the clock is still fake; after the switch to real timers
  // they could no longer be advanced, and their state updates would be lost.
  await act(async () => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const drawer = new AppDrawerController({ getScreenSize: () => ({ width: 390, height: 844 }) });

/**
 * The cubit is read when the function is called, so each test gets the one its own beforeEach
 * created.
 */
const screenAt = (pathname: string) => (
  <AppDrawerProvider controller={drawer}>
    <BlocProvider value={cubit}>
      <ReportsScreen pathname={pathname} />
    </BlocProvider>
  </AppDrawerProvider>
);

async function mount(pathname = '/reports') {
  const view = await renderThemed(screenAt(pathname), { feedback: true });
  // Advancing by zero runs the timers already due and lets act flush the promises of the first
  // load.
  await act(async () => void jest.advanceTimersByTime(0));
  return {
    goTo: async (path: string) => {
      // Rendering the same element types again keeps the screen mounted, so a path change reaches
      // its pathname effect and not its mount effect.
      await view.rerender(screenAt(path));
      await act(async () => void jest.advanceTimersByTime(0));
    },
  };
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  // 600 ms is longer than the search's 500 ms delay, so a press that schedules a search also sees
  // it sent.
  await act(async () => void jest.advanceTimersByTime(600));
};
const sentData = () => repository.payloads.map((p) => p.data);

describe('ReportsScreen', () => {
  // The two requests match the two calls in the screen's mount effect, clearSearch and
  // loadReports. A change that merges them must change this count as well.
  it('asks for the first page twice on opening and lists the reports', async () => {
    await mount();
    expect(repository.payloads).toHaveLength(2);
    expect(repository.payloads[0]).toEqual(repository.payloads[1]);
    expect(screen.getByTestId('reports.item.r1.title')).toHaveTextContent('Q1: a/b?');
    expect(screen.getByTestId('reports.interval')).toHaveTextContent(/Filter by date/);
    expect(screen.getByTestId('reports.type')).toHaveTextContent(/Report type/);
    expect(screen.queryByTestId('reports.time')).toBeNull();
  });

  // Menu items are numbered in the order of `INTERVALS`, so item 2 is "month" and item 0 is no
  // interval, which also removes the time field.
  it('"By month" adds the time field with this month; the same interval again sends nothing', async () => {
    await mount();
    await press('reports.interval');
    await press('reports.interval.item.2');
    expect(screen.getByTestId('reports.interval')).toHaveTextContent(/By month/);
    expect(screen.getByTestId('reports.time')).toHaveTextContent(/12\/2026/);
    expect(sentData().at(-1)).toMatchObject({ reportingInterval: 'month', reportTime: '12/2026' });
    // Counting from here isolates the repeated choice: filtersForInterval returns null for the
    // interval in force, so the count must stay the same.
    const sent = repository.payloads.length;
    await press('reports.interval');
    await press('reports.interval.item.2');
    expect(repository.payloads).toHaveLength(sent);
    await press('reports.interval');
    await press('reports.interval.item.0');
    expect(screen.queryByTestId('reports.time')).toBeNull();
    expect(sentData().at(-1)).toMatchObject({ reportingInterval: '', reportTime: null });
  });

  // Unlike the interval, the category has no check for an unchanged value: filtersForCategory
  // builds new filters each time, so a repeated choice adds one request. Item 1 is category 0 and
  // item 0 is null, as in `REPORT_CATEGORIES`.
  it('the type already chosen reloads again; "All" shows the placeholder', async () => {
    await mount();
    await press('reports.type');
    await press('reports.type.item.1');
    expect(screen.getByTestId('reports.type')).toHaveTextContent(/Static Report/);
    const sent = repository.payloads.length;
    await press('reports.type');
    await press('reports.type.item.1');
    expect(repository.payloads).toHaveLength(sent + 1);
    await press('reports.type');
    await press('reports.type.item.0');
    expect(screen.getByTestId('reports.type')).toHaveTextContent(/Report type/);
    expect(sentData().at(-1)).toMatchObject({ reportCategory: null });
  });

  // The sheet opens on the current report time, 12/2026. One step back in the month view is a
  // year, and months count from 1, so "month.3" gives 03/2025.
  it('picks a month in the calendar sheet and sends it', async () => {
    await mount();
    await press('reports.interval');
    await press('reports.interval.item.2');
    await press('reports.time');
    expect(screen.getByTestId('reportsCalendar.title')).toHaveTextContent('2026');
    await press('reportsCalendar.previous');
    await press('reportsCalendar.month.3');
    expect(sentData().at(-1)).toMatchObject({ reportingInterval: 'month', reportTime: '03/2025' });
    expect(screen.getByTestId('reports.time')).toHaveTextContent(/03\/2025/);
  });

  // The action button has one test id for both roles: the first press saves the copy, and once the
  // delete icon is there the second press asks for confirmation.
  it('asks "Delete file ?" before deleting a saved copy', async () => {
    await mount();
    await press('reports.item.r1.action');
    // Five seconds of fake time let the simulated progress finish before the saved state is
    // checked.
    await act(async () => void jest.advanceTimersByTime(5_000));
    expect(screen.getByTestId('reports.item.r1.delete')).toBeTruthy();
    await press('reports.item.r1.action');
    expect(screen.getByText('Delete file ?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete it?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Delete'));
    await act(async () => void jest.advanceTimersByTime(600));
    expect(screen.getByText('File deleted successfully')).toBeTruthy();
    expect(screen.queryByTestId('reports.item.r1.delete')).toBeNull();
  });

  // The surrounding spaces are trimmed both in the request and in the field itself.
  it('the search field clears with its icon, and the search follows 500 ms later', async () => {
    await mount();
    await fireEvent.changeText(screen.getByTestId('reports.search'), ' Q1 ');
    await act(async () => void jest.advanceTimersByTime(500));
    expect(repository.payloads.at(-1)).toMatchObject({ keySearch: 'Q1' });
    expect(screen.getByTestId('reports.search').props.value).toBe('Q1');
    await press('reports.search.clear');
    expect(repository.payloads.at(-1)).toMatchObject({ keySearch: '' });
    expect(screen.queryByTestId('reports.search.clear')).toBeNull();
  });

  it('shows "Load failed" when the first page fails with nothing listed', async () => {
    // Set before mounting, so the very first list request already fails and there is no earlier
    // page to keep on display.
    repository.failLists = true;
    await mount();
    expect(screen.getByText('Load failed')).toBeTruthy();
  });

  it('leaving the route restores the default filters; coming back starts afresh', async () => {
    const route = await mount();
    await press('reports.type');
    await press('reports.type.item.1');
    const sent = repository.payloads.length;
    await route.goTo('/chat');
    expect(cubit.state.filters.reportCategory).toBeNull();
    // Restoring the defaults on the way out changes the state without sending a request.
    expect(repository.payloads).toHaveLength(sent);
    await route.goTo('/reports');
    // Coming back costs two requests, the same as a first opening, because the pathname effect
    // makes the same two calls.
    expect(repository.payloads).toHaveLength(sent + 2);
    expect(screen.getByTestId('reports.type')).toHaveTextContent(/Report type/);
  });
});
