import { InjectionToken } from './injection-token';
import { Injector } from './injector';
import { InjectorError, ServiceLocator, WaitingTimeoutError } from './service-locator';

// jest.mock is hoisted above the imports; the fakes only record what Injector.init does.
const mockInitOrder: string[] = [];
const mockSeenLocators: unknown[] = [];
function mockModule(name: string) {
  return (locator: unknown) => {
    mockInitOrder.push(name);
    mockSeenLocators.push(locator);
  };
}
jest.mock('./modules/service-module', () => ({ ServiceModule: { init: mockModule('service') } }));
jest.mock('./modules/http-module', () => ({ HttpModule: { init: mockModule('http') } }));
jest.mock('./modules/app-module', () => ({ AppModule: { init: mockModule('app') } }));
jest.mock('./modules/chat-module', () => ({ ChatModule: { init: mockModule('chat') } }));
jest.mock('./modules/drawer-module', () => ({ DrawerModule: { init: mockModule('drawer') } }));
jest.mock('./modules/login-module', () => ({ LoginModule: { init: mockModule('login') } }));
jest.mock('./modules/meeting-module', () => ({ MeetingModule: { init: mockModule('meeting') } }));
jest.mock('./modules/recurring-task-module', () => ({
  RecurringTaskModule: { init: mockModule('recurringTask') },
}));
jest.mock('./modules/note-module', () => ({ NoteModule: { init: mockModule('note') } }));
jest.mock('./modules/meeting-cowork-module', () => ({
  MeetingCoworkModule: { init: mockModule('meetingCowork') },
}));
jest.mock('./modules/notebook-module', () => ({
  NotebookModule: { init: mockModule('notebook') },
}));
jest.mock('./modules/reports-module', () => ({ ReportsModule: { init: mockModule('reports') } }));
jest.mock('./modules/setting-module', () => ({
  SettingModule: { init: mockModule('setting') },
}));
jest.mock('./modules/discover-module', () => ({
  DiscoverModule: { init: mockModule('discover') },
}));
jest.mock('./modules/notification-module', () => ({
  NotificationModule: { init: mockModule('notification') },
}));

abstract class Storage {
  abstract read(): string;
}
class Prefs extends Storage {
  read() {
    return 'prefs';
  }
}
class Holder {
  closed = false;
  close() {
    this.closed = true;
  }
}
const Log = new InjectionToken<{ id: number }>('LogService');

describe('ServiceLocator', () => {
  let loc: ServiceLocator;
  beforeEach(() => {
    loc = new ServiceLocator();
  });

  it('gives a new object per factory lookup and one object per lazy singleton', () => {
    let n = 0;
    let built = 0;
    loc.registerFactory(Log, () => ({ id: ++n }));
    loc.registerLazySingleton(Holder, () => {
      built++;
      return new Holder();
    });
    expect(built).toBe(0);
    expect(loc.get(Log)).not.toBe(loc.get(Log));
    expect(loc.get(Holder)).toBe(loc.get(Holder));
    expect(built).toBe(1);
  });

  it('registers one object under two types and by name', () => {
    const prefs = loc.registerSingleton(Prefs, new Prefs());
    loc.registerSingleton(Storage, prefs);
    loc.registerSingleton(Holder, new Holder(), { instanceName: 'dioInstance' });
    expect(loc.get(Storage)).toBe(loc.get(Prefs));
    expect(loc.isRegistered(Holder)).toBe(false);
    expect(loc.isRegistered(Holder, 'dioInstance')).toBe(true);
    expect(() => loc.get(Holder)).toThrow(InjectorError);
  });

  it('refuses a second registration of the same type and name', () => {
    loc.registerFactory(Log, () => ({ id: 1 }));
    expect(() => loc.registerLazySingleton(Log, () => ({ id: 2 }))).toThrow(/already registered/);
    expect(() =>
      loc.registerFactory(Log, () => ({ id: 2 }), { instanceName: 'other' }),
    ).not.toThrow();
  });

  it('resets a lazy singleton without closing the old object', () => {
    loc.registerLazySingleton(Holder, () => new Holder());
    const first = loc.get(Holder);
    loc.resetLazySingleton(Holder);
    const second = loc.get(Holder);
    expect(second).not.toBe(first);
    expect(first.closed).toBe(false);
    expect(loc.get(Holder)).toBe(second);
  });

  it('passes a factory failure to the caller unchanged', () => {
    const boom = new Error('store not open');
    loc.registerFactory(Log, () => {
      throw boom;
    });
    expect(() => loc.get(Log)).toThrow(boom);
  });

  describe('readiness', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits for signalling and asynchronous singletons', async () => {
      const prefs = new Prefs();
      loc.registerSingleton(Prefs, prefs, { signalsReady: true });
      loc.registerSingletonAsync(Holder, async () => {
        await new Promise((r) => setTimeout(r, 1000));
        return new Holder();
      });
      expect(loc.get(Prefs)).toBe(prefs);
      expect(loc.isReady(Prefs)).toBe(false);
      expect(() => loc.get(Holder)).toThrow(/not ready/);

      let done = false;
      const wait = loc.allReady(12_000).then(() => (done = true));
      setTimeout(() => loc.signalReady(prefs), 500);
      await jest.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      expect(loc.isReady(Prefs)).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await wait;
      expect(loc.get(Holder)).toBeInstanceOf(Holder);
    });

    it('gives up after the time-out and names what is not ready', async () => {
      loc.registerSingleton(Prefs, new Prefs(), { signalsReady: true });
      const wait = loc.allReady(12_000);
      const check = expect(wait).rejects.toThrow(WaitingTimeoutError);
      await jest.advanceTimersByTimeAsync(12_000);
      await check;
      await expect(wait).rejects.toMatchObject({ notReady: ['Prefs'] });
    });

    it('reports a failed asynchronous factory', async () => {
      loc.registerSingletonAsync(Holder, () => Promise.reject(new Error('no disk')));
      await expect(loc.allReady(1000)).rejects.toThrow('no disk');
    });
  });
});

describe('Injector', () => {
  afterEach(() => {
    Injector.resetForTests();
    mockInitOrder.splice(0);
    mockSeenLocators.splice(0);
  });

  it('runs the start-up modules once, in order, on the one locator', () => {
    expect(mockInitOrder).toEqual([]);
    Injector.init();
    expect(mockInitOrder).toEqual(['service', 'http', 'app', 'login']);
    expect(mockSeenLocators.every((l) => l === Injector.instance)).toBe(true);
    expect(() => Injector.init()).toThrow(/already/);
  });

  it.each([
    ['chat', [], ['chat', 'drawer', 'notification']],
    ['notebook', ['chat', 'drawer', 'notification', 'note'], ['notebook']],
    ['meetingCowork', ['note'], ['meetingCowork']],
    ['discover', ['chat', 'drawer', 'notification'], ['discover']],
    ['setting', [], ['setting']],
  ] as const)('loads the %s area after the areas it needs, once', async (area, needed, own) => {
    Injector.init();
    mockInitOrder.splice(0);
    expect(Injector.isAreaLoaded(area)).toBe(false);
    await Promise.all([Injector.loadArea(area), Injector.loadArea(area)]);
    // The needed areas load side by side; the area's own modules run after all of them.
    const ran = [...mockInitOrder];
    expect([...ran.slice(0, needed.length)].sort()).toEqual([...needed].sort());
    expect(ran.slice(needed.length)).toEqual(own);
    expect(Injector.isAreaLoaded(area)).toBe(true);
    await Injector.loadArea(area);
    expect(mockInitOrder).toEqual(ran);
  });

  it('tries a failed area again at the next load, and does not count it loaded', async () => {
    const { ReportsModule } = jest.requireMock<{ ReportsModule: { init: () => void } }>(
      './modules/reports-module',
    );
    jest.spyOn(ReportsModule, 'init').mockImplementationOnce(() => {
      throw new Error('chunk lost');
    });
    Injector.init();
    await expect(Injector.loadArea('reports')).rejects.toThrow('chunk lost');
    expect(Injector.isAreaLoaded('reports')).toBe(false);
    await Injector.loadArea('reports');
    expect(Injector.isAreaLoaded('reports')).toBe(true);
    jest.restoreAllMocks();
  });

  it('loads every area once, and again into the emptied locator', async () => {
    Injector.init();
    await Injector.loadAllAreas();
    const once = mockInitOrder.splice(0);
    expect([...once].sort()).toEqual(
      [
        'service',
        'http',
        'app',
        'login',
        'chat',
        'drawer',
        'notification',
        'discover',
        'meeting',
        'meetingCowork',
        'note',
        'notebook',
        'recurringTask',
        'reports',
        'setting',
      ].sort(),
    );
    Injector.resetForTests();
    expect(Injector.isAreaLoaded('chat')).toBe(false);
    await Injector.loadArea('chat');
    expect(mockInitOrder).toEqual(['chat', 'drawer', 'notification']);
  });
});
