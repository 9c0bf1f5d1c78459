/*
 * Builds the script's service and cubit for tests that reach the stub server through the real HTTP
 * client. One helper signs in and wires the client, another puts a cubit over the service and
 * records its toasts, and the rest queue answers or read back what was sent. Queued paths and
 * filtered requests share the `QA` prefix, so both name the same endpoints.
 */
import { AppConfig } from '@/core/config';
import { SharedClientRuntime } from '@/core/network';
import { OneTouchRepositoryImpl } from '@/data/chat';
import { signIn } from '@/data/chat/testing/stub-session';
import { ScriptedManagerAPI, axiosChatHttp } from '@/rest_client/clients/chat';
import type { ToastType } from '@/widgets/feedback';

import type { StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { OneTouchCubit } from '../cubit/one-touch-cubit';
import { OneTouchService } from '../services/one-touch-service';

export const QA = '/kovra-assistant/v1/api/scripted-manager';

/** The script's service over the real shared client, signed in on the stub. */
export async function stubScriptService(server: StubServer): Promise<OneTouchService> {
  AppConfig.init(server.url);
  const access = await signIn(server);
  const runtime = new SharedClientRuntime({
    session: {
      accessCookie: () => access,
      userToken: () => null,
      // A refresh answers false, so the session stays on the one access value obtained above.
      refreshSession: async () => false,
      handleSessionExpired: () => undefined,
    },
    toast: { show: () => undefined },
    afterFrame: (fn) => fn(),
  });
  const client = runtime.createClient();
  return new OneTouchService(
    new OneTouchRepositoryImpl(new ScriptedManagerAPI(axiosChatHttp(() => client))),
  );
}

/**
 * The returned `toasts` array is live: messages shown later appear in it as pairs of text and
 * type.
 */
export function scriptCubit(service: OneTouchService) {
  const toasts: [string, ToastType][] = [];
  const cubit = new OneTouchCubit({ service, showToast: (m, t) => void toasts.push([m, t]) });
  return { cubit, toasts };
}

/** Sets what the stub holds for the signed-in account's script. */
export function seedScript(server: StubServer, data: unknown): void {
  scriptNext(server, '/get-info-scripted-qa', [
    { json: { errCode: 'CB-100-001', errMessage: 'ok', data } },
  ]);
}

export function scriptNext(server: StubServer, path: string, responses: ScenarioResponse[]): void {
  server.state.scenarios.push({ path: `${QA}${path}`, responses });
}

/**
 * Bodies of the update requests in the order the stub holds them; empty when no save reached it.
 */
export function sentLists(server: StubServer): unknown[] {
  return server.state.requests
    .filter((r) => r.path === `${QA}/update-scripted-qa`)
    .map((r) => r.body);
}
