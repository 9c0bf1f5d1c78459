import { PageState } from '@/core/base';
import { S } from '@/core/l10n';
import { Account, User } from '@/rest_client/models/auth';

import type { FeedbackDialog } from '../cubit/login-ports';
import { detachedContext } from '../models/view-context';
import { loginViewFixture, type LoginViewFixture } from '../testing/login-view-fixture';

import { LoginScreenController } from './login-screen-controller';

S.loadSync('en');

let f: LoginViewFixture;
let frames: (() => void)[];
let goes: string[];
let dialogs: FeedbackDialog[];
let controller: LoginScreenController;

beforeEach(async () => {
  f = await loginViewFixture();
  frames = [];
  goes = [];
  dialogs = [];
  controller = new LoginScreenController(f.cubit, {
    afterFrame: (fn) => frames.push(fn),
    go: (path) => goes.push(path),
    showDialog: (dialog) => dialogs.push(dialog),
  });
});
afterEach(() => f.cubit.close());

const drawFrame = () => frames.splice(0).forEach((fn) => fn());
const user = new User({ account: new Account({ username: 'demo.user' }) });

describe('opening', () => {
  it('starts from the empty form; the local lock and a pending approval stay', () => {
    f.cubit.usernameController.setText('demo.user');
    f.cubit._handleLoginFailure('Incorrect username or password.');
    f.cubit.startLockAccount();
    f.cubit.patch({ isPendingApproval: true, isOtpRequire: true });
    controller.open();
    expect(f.cubit.state).toMatchObject({
      loginMessage: '',
      pageState: PageState.INITIAL,
      isOtpRequire: false,
      isPendingApproval: true,
    });
    expect(f.cubit.usernameController.text).toBe('');
    expect(f.cubit.isLoginLocked).toBe(true);
    expect(controller.context.mounted).toBe(true);
  });

  it.each<[string, string, string | null]>([
    ['an account registered already', 'already_registered_message', 'Account Exists'],
    ['a lost connection', 'system_connection_lost_message', 'Connection Error'],
    ['a plain refusal', 'something_went_wrong', null],
  ])('keeps the registration’s text for %s as a refusal', (_name, key, title) => {
    const message = S.current[key as 'something_went_wrong'];
    f.cubit.resetLogin();
    f.cubit.showLoginMessage(message);
    controller.open();
    expect(f.cubit.state.loginMessage).toBe(message);
    expect(f.cubit.state.pageState).toBe(PageState.FAIL);
    drawFrame();
    expect(dialogs.map((d) => d.title)).toEqual(title ? [title] : []);
  });

  it('takes a handed-over text once: a second opening of the same visit keeps it, a new visit clears it', () => {
    f.cubit.showLoginMessage('Your registration was refused.');
    controller.open();
    controller.close();
    controller.open();
    expect(f.cubit.state.loginMessage).toBe('Your registration was refused.');
    new LoginScreenController(f.cubit, {
      afterFrame: () => undefined,
      go: () => undefined,
      showDialog: () => undefined,
    }).open();
    expect(f.cubit.state.loginMessage).toBe('');
  });
});

describe('reactions', () => {
  it('leaves for the chat once, after the frame, when a user arrives', () => {
    controller.open();
    controller.onUserChanged(null, null);
    controller.onUserChanged(null, user);
    controller.onUserChanged(user, user);
    controller.onUserChanged(null, user);
    expect(goes).toEqual([]);
    drawFrame();
    expect(goes).toEqual(['/chat']);
  });

  it('a screen that left before the frame goes nowhere and raises nothing', () => {
    controller.open();
    controller.onUserChanged(null, user);
    const failed = f.cubit.state.copyWith({
      loginMessage: S.current.already_registered_message,
      pageState: PageState.FAIL,
    });
    controller.onLoginState(f.cubit.state, failed);
    controller.close();
    drawFrame();
    expect(goes).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(controller.context.mounted).toBe(false);
  });

  it('raises the dialog when the refusal arrives, not for the states that repeat it', () => {
    controller.open();
    const before = f.cubit.state;
    const failed = before.copyWith({
      loginMessage: S.current.system_connection_lost_message,
      pageState: PageState.FAIL,
    });
    controller.onLoginState(before, failed);
    controller.onLoginState(failed, failed.copyWith({ availableBiometrics: ['face'] }));
    controller.onLoginState(failed, failed.copyWith({ pageState: PageState.LOADING }));
    drawFrame();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({
      type: 'error',
      title: 'Connection Error',
      showLeftButton: false,
      rightButtonTitle: 'Confirm',
    });
    let closed = 0;
    dialogs[0].onRightButtonClick?.(() => (closed += 1));
    expect(closed).toBe(1);
  });

  it('the end of a lock unlocks and brings the form back', () => {
    f.cubit.startLockAccount();
    f.cubit.patch({ isAccountLocked: true, lockRemainingSeconds: 120 });
    controller.lockExpired();
    expect(f.cubit.isLoginLocked).toBe(false);
    expect(f.cubit.state.isAccountLocked).toBe(false);
  });

  it('the pending panel’s way out forgets the approval and signs out with the screen’s context', async () => {
    f.cubit.patch({ isPendingApproval: true });
    const logout = jest.spyOn(f.cubit, 'logout').mockResolvedValue(undefined);
    controller.open();
    controller.logoutPending();
    expect(f.cubit.state.isPendingApproval).toBe(false);
    expect(logout).toHaveBeenCalledWith(controller.context);
    expect(logout.mock.calls[0][0]).not.toBe(detachedContext);
  });

  it.each([
    ['the password sign-in', 'login', 'login'],
    ['the biometric sign-in', 'loginWithBiometrics', 'loginWithBiomatrics'],
  ] as const)('%s reads the chat ahead before it starts', (_, action, method) => {
    const order: string[] = [];
    const reading = new LoginScreenController(f.cubit, {
      afterFrame: (fn) => fn(),
      go: (path) => goes.push(path),
      showDialog: (dialog) => dialogs.push(dialog),
      readAhead: (path) => order.push(`read ${path}`),
    });
    jest.spyOn(f.cubit, method).mockImplementation(async () => void order.push('sign in'));
    reading.open();
    reading[action]();
    expect(order).toEqual(['read /chat', 'sign in']);
  });
});
