/*
 * Tests RegisterCubit through the real repository and API classes against a stub server, with
 * toasts, dialogs and navigation replaced by lists that record them. The server starts once and is
 * reset before each test, while the client and the cubit are built anew. Some outcomes follow from
 * the user name sent to the stub, others from answers that a test scripts for one path. The last
 * group checks the state class and the failure reader directly, without any request.
 */
import type { AxiosInstance } from 'axios';

import { PageState } from '@/core/base';
import { AppConfig } from '@/core/config';
import { ApiException } from '@/core/errors';
import { S } from '@/core/l10n';
import { SharedClientRuntime } from '@/core/network';
import { RegisterRepositoryImpl, type SignUpRequest } from '@/data/register';
import { RegisterApi } from '@/rest_client/clients/register';

import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { RegisterCubit, readRegisterFailure, type RegisterDialog } from './register-cubit';
import { RegisterState } from './register-state';

// The expected texts below are the English ones, so the language is loaded before any test creates
// a cubit.
S.loadSync('en');

/**
 * Paths for scripted answers. They have to match the paths that the API class posts to, or the
 * scripted answer is not the one used.
 */
const LOOKUP = '/kovra-assistant/getUserForSignUp';
const SIGNUP = '/kovra-assistant/signup';

let server: StubServer;
let client: AxiosInstance;
let cubit: RegisterCubit;
let toasts: string[];
let dialogs: RegisterDialog[];
let routes: string[];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the resulting
  // address is read from server.url.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  // Drops the answers scripted by the previous test, so they cannot reach this one.
  server.state.reset();
  // The address is known only once the server runs, so the configuration is set here, before the
  // client is created.
  AppConfig.init(server.url);
  // No frames are drawn in this test, so the callback meant for after a frame is run at once.
  client = new SharedClientRuntime({ afterFrame: (fn) => fn() }).createClient();
  toasts = [];
  dialogs = [];
  routes = [];
  cubit = new RegisterCubit(new RegisterRepositoryImpl(new RegisterApi(() => client)), {
    toast: { show: (m) => toasts.push(m) },
    // The dialog is only stored; a test that needs its button pressed calls the handler itself.
    showDialog: (d) => dialogs.push(d),
    go: (path) => routes.push(path),
  });
});
afterEach(() => cubit.close());

/**
 * Must be called inside a test: the reset before each test would wipe anything scripted earlier.
 * That is why the table of failures below holds functions to run and not ready answers.
 */
const script = (path: string, responses: ScenarioResponse[]) =>
  server.state.scenarios.push({ method: 'POST', path, responses });

/**
 * Only the user name and the address built from it vary, so the name decides how the stub reacts.
 */
const request = (userName: string): SignUpRequest => ({
  agreeTerm: true,
  department: 'Digital Services',
  email: `${userName}@corvane.example`,
  fullName: 'New User',
  position: 'Engineer',
  purpose: 'Drafting reports',
  userCode: 'EMP-1',
  userName,
});

describe('RegisterCubit.fetchUserInfo', () => {
  it('fills the form with the record', async () => {
    const seen: string[] = [];
    // Records the page state of each emission. The expected list has no INITIAL, so subscribing
    // must not replay the current state, and a fetch must emit exactly twice.
    cubit.subscribe((s) => seen.push(s.pageState.name));
    await cubit.fetchUserInfo({ username: 'new.user', password: 'new-password' });
    expect(cubit.state.userData?.toJson()).toMatchObject({
      userName: 'new.user',
      fullName: 'New User',
      userCode: 'EMP-NEWUSER',
      email: 'new.user@corvane.example',
      position: 'Engineer',
      department: 'Digital Services',
    });
    expect(cubit.state.pageState).toBe(PageState.SUCCESS);
    expect(cubit.state.errorMessage).toBeNull();
    expect(seen).toEqual(['LOADING', 'SUCCESS']);
  });

  const newUser = { username: 'new.user', password: 'new-password' };
  // The columns are the case's name, its setup, the lookup, the expected error text and the
  // expected toasts. Only the answer whose data is a list also raises a toast; a record with a
  // field of the wrong type ends in the general text without one.
  it.each<[string, () => void, { username: string; password: string }, string, string[]]>([
    [
      'already registered',
      () => undefined,
      { username: 'registered.user', password: 'registered-password' },
      'This account has already been registered. Please log in or contact an administrator if you need assistance.',
      [],
    ],
    [
      'the connection lost',
      () => undefined,
      { username: 'offline.user', password: 'offline-password' },
      'The system has lost connection. Please check your network and try again.',
      [],
    ],
    [
      'an unknown person',
      () => undefined,
      { username: 'ghost', password: 'x' },
      'User not found in the directory',
      [],
    ],
    [
      'an answer that is a list',
      () => script(LOOKUP, [{ json: { errCode: 'CB-100-001', data: [1] } }]),
      newUser,
      'Failed to parse user registration info.',
      ['Failed to parse user registration info.'],
    ],
    [
      'a record of the wrong shape',
      () => script(LOOKUP, [{ json: { errCode: 'CB-100-001', data: { userName: 7 } } }]),
      newUser,
      'Something went wrong',
      [],
    ],
    [
      'a dropped connection',
      () => script(LOOKUP, [{ drop: true }]),
      newUser,
      'Something went wrong',
      [],
    ],
  ])('%s ends in FAIL with its text', async (_name, arrange, lookup, text, toastTexts) => {
    // Runs before the fetch, so that a scripted answer is in place when the request arrives.
    arrange();
    await cubit.fetchUserInfo(lookup);
    expect(cubit.state.pageState).toBe(PageState.FAIL);
    expect(cubit.state.errorMessage).toBe(text);
    expect(toasts).toEqual(toastTexts);
  });

  it('a new fetch clears the last error and the last success', async () => {
    // Sets the success flag first, since otherwise the check for false would pass even if a fetch
    // never cleared it. The failing lookup then leaves an error for the last fetch to clear.
    await cubit.submitRegistration(request('new.user'));
    await cubit.fetchUserInfo({ username: 'ghost', password: 'x' });
    expect(cubit.state.registrationSuccess).toBe(false);
    await cubit.fetchUserInfo({ username: 'new.user', password: 'new-password' });
    expect(cubit.state.errorMessage).toBeNull();
  });
});

describe('RegisterCubit.submitRegistration', () => {
  it('an accepted request ends in SUCCESS', async () => {
    await cubit.submitRegistration(request('new.user'));
    expect(cubit.state).toMatchObject({
      pageState: PageState.SUCCESS,
      registrationSuccess: true,
      isSubmitting: false,
    });
    expect(dialogs).toEqual([]);
  });

  // The same user makes the lookup fail in the table above, yet on submission the answer is
  // treated as success.
  it('"already registered" counts as accepted, without a dialog', async () => {
    await cubit.submitRegistration(request('registered.user'));
    expect(cubit.state).toMatchObject({
      pageState: PageState.SUCCESS,
      registrationSuccess: true,
      isSubmitting: false,
    });
    expect(dialogs).toEqual([]);
  });

  it.each<[string, string, string, string]>([
    ['pending.user', 'warning', 'Pending Approval', 'Your account is pending approval.'],
    [
      'rejected.user',
      'error',
      'Registration Rejected',
      'Your registration request has been rejected.',
    ],
  ])('%s gets its dialog; "Confirm" leads to "/login"', async (user, type, title, message) => {
    // Loads a record first, so the test can show that a refused registration keeps the user data.
    await cubit.fetchUserInfo({ username: 'new.user', password: 'new-password' });
    await cubit.submitRegistration(request(user));
    // The error text stays null because the message goes to the dialog and not into the state.
    expect(cubit.state).toMatchObject({
      pageState: PageState.FAIL,
      isSubmitting: false,
      registrationSuccess: false,
      errorMessage: null,
    });
    expect(cubit.state.userData).not.toBeNull();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({
      type,
      title,
      message,
      showLeftButton: false,
      rightButtonTitle: 'Confirm',
    });
    // The handler receives a function that closes the dialog, and has to both call it and
    // navigate; comparing the two together catches either one missing.
    let closed = false;
    dialogs[0].onRightButtonClick(() => (closed = true));
    expect([closed, routes]).toEqual([true, ['/login']]);
  });

  it('another refusal shows the server’s text under "Error happened"', async () => {
    // A code other than the pending and rejected ones, so the cubit falls back to the general
    // title and shows the server's own text.
    script(SIGNUP, [{ json: { errCode: 'CB-100-0099', errMessage: 'Quota full' } }]);
    await cubit.submitRegistration(request('new.user'));
    expect(dialogs[0]).toMatchObject({
      type: 'error',
      title: 'Error happened',
      message: 'Quota full',
    });
    expect(cubit.state.isSubmitting).toBe(false);
  });
});

describe('RegisterState and failure reading', () => {
  it('equality ignores the two unused flags; the text form prints all nine fields', () => {
    const a = new RegisterState();
    // Two states that differ only in these flags count as equal, so a change to one of them alone
    // cannot be noticed by comparing states.
    expect(a.equals(new RegisterState({ isLoading: true, isAlreadyRegistered: true }))).toBe(true);
    // Anchored at both ends, so adding, removing or reordering a printed field fails here. The
    // empty message prints as nothing between the colon and the comma.
    expect(String(a)).toMatch(
      /^RegisterState\(pageState: PageState\.INITIAL, message: , errorType: ErrorType\.none, isLoading: false, userData: null, isSubmitting: false, registrationSuccess: false, errorMessage: null, isAlreadyRegistered: false\)$/,
    );
    // When both are given, the clear flag wins over the new text.
    expect(a.copyWith({ errorMessage: 'x', clearErrorMessage: true }).errorMessage).toBeNull();
  });

  it('reads codes and texts from exceptions and refused answers', () => {
    expect(readRegisterFailure(new ApiException({ errCode: 'X', message: 'M' }))).toEqual({
      code: 'X',
      text: 'M',
    });
    // Without details the code is an empty string, not null, and the text is the general one.
    expect(readRegisterFailure(new ApiException())).toEqual({
      code: '',
      text: 'Something went wrong',
    });
    // The message of an ordinary Error is not shown to the user: "x" is replaced by the general
    // text.
    expect(readRegisterFailure(new Error('x'))).toEqual({ code: '', text: 'Something went wrong' });
  });
});
