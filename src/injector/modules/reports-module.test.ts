/*
 * Checks that registerReportsHolder ties one ReportsCubit to the session. The holder is made from
 * stubs, and a logout must close it and let the next lookup build another.
 */
import { ReportsCubit } from '@/features/reports/cubit/reports-cubit';
import { InMemoryFileLayer } from '@/services/platform/files';
import { SessionManager } from '@/services/session';

import { ServiceLocator } from '../service-locator';

import { registerReportsHolder } from './reports-module';

/**
 * The stored value answers for every preference key; null stands for nothing saved.
 */
function makeHolder(stored: string | null) {
  return new ReportsCubit({
    repository: {} as ConstructorParameters<typeof ReportsCubit>[0]['repository'],
    preferences: { getString: () => stored, setValue: async () => undefined },
    files: () => new InMemoryFileLayer(),
    toast: () => undefined,
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  SessionManager.reset();
});
afterEach(() => {
  SessionManager.reset();
  jest.restoreAllMocks();
});

describe('the reports holder in the locator', () => {
  it('is one holder until the session ends, then a fresh one for the next account', async () => {
    const locator = new ServiceLocator();
    registerReportsHolder(locator, () => makeHolder(null));
    const first = locator.get(ReportsCubit);
    expect(locator.get(ReportsCubit)).toBe(first);
    // Marks the first holder with some state, so the empty search text below shows that nothing
    // was carried over.
    first.searchController.text = 'quarterly';

    await SessionManager.logout();

    expect(first.isClosed).toBe(true);
    const next = locator.get(ReportsCubit);
    expect(next).not.toBe(first);
    expect(next.searchController.text).toBe('');
    // No logout follows for this holder, so the test closes it itself.
    await next.close();
  });
});
