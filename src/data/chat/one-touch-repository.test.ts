/*
 * Exercises the one-touch repository and the agents API against a local stub server, going through
 * the shared client so that envelope handling and error mapping take part. One server serves the
 * whole file, while its state, the session and the client are set up anew before each test. Tests
 * either script an answer before calling the repository or look at the requests the server
 * recorded.
 */
import { AppConfig } from '@/core/config';
import { ApiException } from '@/core/errors';
import { S } from '@/core/l10n';
import { SharedClientRuntime } from '@/core/network';
import { AgentsApi, ScriptedManagerAPI, axiosChatHttp } from '@/rest_client/clients/chat';

import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { OneTouchRepositoryImpl } from './one-touch-repository';
import { signIn } from './testing/stub-session';

let server: StubServer;
let access = '';
let repo: OneTouchRepositoryImpl;
let runtime: SharedClientRuntime;

const QA = '/kovra-assistant/v1/api/scripted-manager';

beforeAll(async () => {
  // Port 0 asks for a free port, which is why the address is later read from `server.url`.
  server = await startStubServer({ port: 0 });
  S.loadSync('en');
});
afterAll(() => server.close());
beforeEach(async () => {
  // Requests left from an earlier test would mislead the `find` calls below, which take the first
  // match.
  server.state.reset();
  AppConfig.init(server.url);
  access = await signIn(server);
  // The real shared client: its steps attach the session and unwrap the envelope.
  runtime = new SharedClientRuntime({
    session: {
      accessCookie: () => access,
      userToken: () => null,
      refreshSession: async () => false,
      handleSessionExpired: () => undefined,
    },
    toast: { show: () => undefined },
    // Runs the callback at once, as there is no frame to wait for in a test.
    afterFrame: (fn) => fn(),
  });
  const client = runtime.createClient();
  repo = new OneTouchRepositoryImpl(new ScriptedManagerAPI(axiosChatHttp(() => client)));
});

/**
 * Takes the path relative to `QA` and must run before the call it is meant to answer.
 */
function script(path: string, responses: ScenarioResponse[]): void {
  server.state.scenarios.push({ path: `${QA}${path}`, responses });
}

/**
 * The default code stands for success; the refusal test passes another one.
 */
const envelope = (data: unknown, errCode = 'CB-100-001') => ({ errCode, errMessage: 'm', data });

describe('OneTouchRepositoryImpl over the shared client', () => {
  it('reads, replaces, marks visited and clears the personal scripts', async () => {
    expect(await repo.getInfo()).toEqual({
      questions: ['Hôm nay có gì mới?', 'Tóm tắt tin tức'],
      visited: false,
    });
    await repo.updateQuestions(['Một', 'Hai']);
    await repo.setActive();
    // Read after both writes, so it also shows that marking as visited leaves the replaced
    // questions in place.
    expect(await repo.getInfo()).toEqual({ questions: ['Một', 'Hai'], visited: true });
    await repo.deleteAllQuestions();
    expect((await repo.getInfo()).questions).toEqual([]);
    const update = server.state.requests.find((r) => r.path.endsWith('/update-scripted-qa'));
    expect(update?.body).toEqual(['Một', 'Hai']);
  });

  it('sends an empty list as []', async () => {
    await repo.updateQuestions([]);
    const update = server.state.requests.find((r) => r.path.endsWith('/update-scripted-qa'));
    expect(update?.body).toEqual([]);
  });

  // A missing or null list reads as [], and a missing `visited` as false.
  it.each<[unknown, string[], boolean]>([
    [{}, [], false],
    [{ listQuestion: null, visited: true }, [], true],
  ])('reads the data %j', async (data, questions, visited) => {
    script('/get-info-scripted-qa', [{ json: envelope(data) }]);
    expect(await repo.getInfo()).toEqual({ questions, visited });
  });

  it('a successful envelope without data reads as no questions', async () => {
    // Built by hand because `envelope` would add a `data` key.
    script('/get-info-scripted-qa', [{ json: { errCode: 'CB-100-001' } }]);
    expect(await repo.getInfo()).toEqual({ questions: [], visited: false });
  });

  it('a wrongly typed answer fails as it is', async () => {
    // The number 3 among the texts breaks the reading of the list, and the error keeps its own
    // name.
    script('/get-info-scripted-qa', [{ json: envelope({ listQuestion: ['a', 3] }) }]);
    await expect(repo.getInfo()).rejects.toMatchObject({ name: 'JsonReadError' });
  });

  it('a refused envelope becomes an ApiException with its code', async () => {
    script('/set-active-scripted-qa', [{ json: envelope(null, 'CB-100-002') }]);
    // Turns the rejection into a value so both its class and code can be checked; if the call
    // succeeded, `e` would be undefined and the next check would fail.
    const e = await repo.setActive().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).errCode).toBe('CB-100-002');
  });
});

describe('AgentsApi', () => {
  it('lists the usable agents of the seeded answer', async () => {
    const api = new AgentsApi(
      axiosChatHttp(() => runtime.createClient()),
      AppConfig.chatProxyBaseUrl,
    );
    const agents = await api.getMyAgents();
    // Compares order and number as well as the ids.
    expect(agents.map((a) => a.id)).toEqual([
      '01JZ8Q6M2V3W4X5Y6Z7A8B9C0D',
      'agent-legal',
      'agent-hr',
    ]);
  });
});
