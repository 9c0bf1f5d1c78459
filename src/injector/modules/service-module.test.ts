import { AppConfig } from '@/core/config';
import { DioModule as SharedClient } from '@/core/network';
import { AppService } from '@/services/app';
import { AppResetService } from '@/services/app-reset';
import { BotCacheService } from '@/services/cache';
import { SessionManager } from '@/services/session';
import { LocalStorageSecureService, SharedPreferencesService } from '@/services/storage';

import { ServiceLocator } from '../service-locator';

import { DIO_INSTANCE_NAME, HttpClientToken, HttpModule } from './http-module';
import { LocalStorageServiceToken, ServiceModule } from './service-module';

// The device store, which Node lacks, as an in-memory map.
jest.mock('@react-native-async-storage/async-storage', () => {
  const data = new Map<string, string>();
  const store = {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys: string[]) => keys.map((k) => [k, data.get(k) ?? null]),
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
    multiRemove: async (keys: string[]) => keys.forEach((k) => data.delete(k)),
  };
  return { __esModule: true, default: store };
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  SessionManager.reset();
  SharedClient.resetForTests();
});

describe('service and HTTP-client registrations', () => {
  it('registers the stores, the services and the shared client, and wires the session', async () => {
    AppConfig.init('http://127.0.0.1:9');
    const locator = new ServiceLocator();
    ServiceModule.init(locator);
    HttpModule.init(locator);

    await locator.allReady(1_000);
    const prefs = locator.get(SharedPreferencesService);
    expect(locator.get(LocalStorageServiceToken)).toBe(prefs);
    expect(prefs.isReady).toBe(true);
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('Could not load'));
    expect(locator.get(AppService)).toBe(locator.get(AppService));
    expect(locator.get(AppResetService)).toBeDefined();
    expect(locator.get(BotCacheService)).toBe(locator.get(BotCacheService));

    const client = SharedClient.getDioClient();
    expect(client).toBe(locator.get(HttpClientToken, DIO_INSTANCE_NAME));
    expect(client.defaults.baseURL).toBe('http://127.0.0.1:9/kovra-assistant');
    expect(client.defaults.headers['Accept-Language']).toBe('vi');

    await SessionManager.saveCookies('at-1', 'rt-1');
    SessionManager.mobileAccessCookie = '';
    await SessionManager.initSession();
    expect(SessionManager.mobileAccessCookie).toBe('at-1');
    expect(await locator.get(LocalStorageSecureService).getString('mobileRefreshCookie')).toBe(
      'rt-1',
    );
  });
});
