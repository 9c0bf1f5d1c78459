/*
 * Builds a reports cubit wired to a stub server, so tests exercise the real repository, API client
 * and HTTP layer. Setup runs in order: configuration, sign-in, network runtime, repository,
 * preferences, then the cubit. The returned harness exposes the same file layer, preferences and
 * toast list that the cubit was given, so a test sees the cubit's effects by reading them.
 * Requests are looked up in the stub's own record.
 */
import { AppConfig } from '@/core/config';
import { SharedClientRuntime } from '@/core/network';
import { signIn } from '@/data/chat/testing/stub-session';
import { ReportRepositoryImpl } from '@/data/reports';
import { axiosChatHttp } from '@/rest_client/clients/chat';
import { ReportsAPI } from '@/rest_client/clients/reports';
import { InMemoryFileLayer } from '@/services/platform/files';
import { MemoryPreferencesBackend, SharedPreferencesService } from '@/services/storage';
import type { ToastType } from '@/widgets/feedback';

import type { StubServer } from '@stub/server';

import { ReportsCubit } from '../cubit/reports-cubit';

export const REPORTS = '/kovra-assistant/v1/api/webchat/report-industry';

export interface ReportsHarness {
  cubit: ReportsCubit;
  files: InMemoryFileLayer;
  prefs: SharedPreferencesService;
  repository: ReportRepositoryImpl;
  toasts: { message: string; type: ToastType }[];
  /** The list requests' bodies, oldest first. */
  listBodies(): unknown[];
  requests(method: string, endpoint: string): { query: Record<string, string>; body: unknown }[];
}

/** Cycles through the given numbers; the same numbers give the same progress every run. */
export function fixedRandom(values: readonly number[]): () => number {
  // The counter lives in the closure, so each generator starts from the first value: [0.1, 0.9]
  // gives 0.1, 0.9, 0.1. The list must not be empty, since an index modulo zero is NaN and yields
  // undefined.
  let i = 0;
  return () => values[i++ % values.length];
}

/**
 * The reports holder over the real repository and shared client against the stub, with an
 * in-memory file layer and preferences store; toasts are recorded.
 */
export async function reportsHarness(
  server: StubServer,
  options: {
    files?: InMemoryFileLayer;
    stored?: string;
    random?: () => number;
  } = {},
): Promise<ReportsHarness> {
  // The stub's address is set before the sign-in and before any client is created.
  AppConfig.init(server.url);
  const access = await signIn(server);
  const runtime = new SharedClientRuntime({
    session: {
      // The session is fixed: it hands out the cookie obtained above, and a refresh reports
      // failure, so no new credentials appear in the middle of a test.
      accessCookie: () => access,
      userToken: () => null,
      refreshSession: async () => false,
      handleSessionExpired: () => undefined,
    },
    toast: { show: () => undefined },
    // Runs the callback at once, as there is no rendered frame to wait for.
    afterFrame: (fn) => fn(),
  });
  const client = runtime.createClient();
  const http = axiosChatHttp(() => client);
  const repository = new ReportRepositoryImpl(new ReportsAPI(http), http);
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  await prefs.init();
  // Compared with undefined, so an empty string is stored as well. The value is written before the
  // cubit exists, so the cubit cannot read the preferences without it.
  if (options.stored !== undefined)
    await prefs.setValue('downloaded_reports_files', options.stored);
  const files = options.files ?? new InMemoryFileLayer();
  // Both toast channels of the cubit push into this one array, which keeps ordinary and error
  // toasts in the order they were shown.
  const toasts: ReportsHarness['toasts'] = [];
  const cubit = new ReportsCubit({
    repository,
    preferences: prefs,
    files: () => files,
    toast: (message, type) => toasts.push({ message, type }),
    errorToast: { show: (message, type) => toasts.push({ message, type: type as ToastType }) },
    random: options.random ?? fixedRandom([0.5]),
  });
  // Reads the stub's record at each call, so requests sent after the harness was built are
  // included. The endpoint is the part of the path after `REPORTS`, without a leading slash.
  const requests = (method: string, endpoint: string) =>
    server.state.requests
      .filter((r) => r.method === method && r.path === `${REPORTS}/${endpoint}`)
      .map((r) => ({ query: r.query, body: r.body }));
  return {
    cubit,
    files,
    prefs,
    repository,
    toasts,
    requests,
    listBodies: () => requests('POST', 'get-list-report').map((r) => r.body),
  };
}
