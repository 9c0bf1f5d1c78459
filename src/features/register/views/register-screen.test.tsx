/*
 * Drives the real registration page, form controller and cubit against a scripted repository, and
 * checks what reaches the repository, the router, the dialogs and the sign-in cubit. Each test
 * sets the scripted failures before it opens the page, because the lookup starts on mount, and
 * lets pending promises run before it checks an outcome. Navigation from both sources lands in one
 * ordered list, so a test can check the order of steps as well as the targets. The result popup is
 * rendered on its own at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { S, configureL10nSettings, resetL10nSettings } from '@/core/l10n';
import { LoginCubit } from '@/features/login';
import {
  loginViewFixture,
  type LoginViewFixture,
} from '@/features/login/testing/login-view-fixture';
import { AppRouter } from '@/router';
import { renderThemed } from '@/testing/render';

import { RegisterCubit, type RegisterDialog } from '../cubit/register-cubit';
import { ScriptedRegisterRepository, refusal } from '../testing/scripted-register-repository';

import type { RegisterArgs } from './register-form-controller';
import { RegisterScreen } from './register-screen';
import { RegisterSuccessPopup } from './register-success-popup';

let login: LoginViewFixture;
let repo: ScriptedRegisterRepository;
let cubit: RegisterCubit;
let dialogs: RegisterDialog[];
/**
 * Both ways of navigating write here under different prefixes: `go /login` comes from the page
 * through the router, `dialog /login` from the cubit's own `go` dependency.
 */
let routes: string[];

// Everything is built anew for each test. This matters for the cubit above all, since it keeps its
// last state and a record from one test would otherwise show up in the next.
beforeEach(async () => {
  login = await loginViewFixture();
  repo = new ScriptedRegisterRepository();
  dialogs = [];
  routes = [];
  cubit = new RegisterCubit(repo, {
    showDialog: (dialog) => dialogs.push(dialog),
    go: (path) => routes.push(`dialog ${path}`),
  });
  // The router is shared module state, so it is reset before the recording navigator is attached,
  // and again after each test.
  AppRouter.resetForTests();
  AppRouter.attach({
    go: (href) => routes.push(`go ${href}`),
    push: (href) => routes.push(`push ${href}`),
    pop: () => routes.push('pop'),
    canPop: () => true,
  });
});

// Puts back what outlives a single test: the spies, the localisation settings and the router.
afterEach(async () => {
  jest.restoreAllMocks();
  resetL10nSettings();
  AppRouter.resetForTests();
  await login.cubit.close();
});

/**
 * Lets promise chains finish inside `act`, so that the state changes they cause are rendered. Ten
 * turns bound the chain's length: a call that awaits through more steps than that needs a higher
 * count. Timers are not advanced.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Mounts the page under both cubits it looks up and waits for the lookup to end. Null stands for a
 * page opened without a map; leaving the argument out gives a user name and password.
 */
async function open(args: RegisterArgs | null = { username: 'new.user', password: 'pw' }) {
  const view = await renderThemed(
    <BlocProvider value={cubit}>
      <BlocProvider value={login.cubit as LoginCubit}>
        <RegisterScreen args={args} />
      </BlocProvider>
    </BlocProvider>,
  );
  await settle();
  return view;
}

const submit = () => screen.getByTestId('register.submit');
/**
 * Reads what assistive technology is told; a button without an accessibility state counts as
 * enabled.
 */
const disabled = () => submit().props.accessibilityState?.disabled === true;

describe('RegisterScreen', () => {
  it('fetches the record with the map it was opened with and shows it read-only', async () => {
    await open({ username: 'new.user', password: 'pw', ticket: null, service: 'ignored' });
    // All four entries reach the repository unchanged, the null ticket and the service included.
    expect(repo.lookups).toEqual([
      { username: 'new.user', password: 'pw', ticket: null, service: 'ignored' },
    ]);
    expect(screen.getByTestId('register.account.fullName')).toHaveTextContent('New User');
    expect(screen.getByTestId('register.account.email')).toHaveTextContent(
      'new.user@corvane.example',
    );
    expect(screen.getByTestId('register.account.userCode')).toHaveTextContent('EMP-NEWUSER');
    expect(screen.getByTestId('register.account.userName')).toHaveTextContent('new.user');
    // The scripted record has an empty department, which shows the same mark as a missing value.
    expect(screen.getByTestId('register.account.department')).toHaveTextContent('—');
  });

  it('without a map fetches nothing and shows the empty mark in every row', async () => {
    await open(null);
    expect(repo.lookups).toEqual([]);
    for (const field of ['fullName', 'email', 'userCode', 'userName', 'position', 'department']) {
      expect(screen.getByTestId(`register.account.${field}`)).toHaveTextContent('—');
    }
  });

  it('sends only with a purpose of 1 to 250 characters and the terms accepted', async () => {
    await open();
    expect(screen.getByTestId('register.purpose').props.maxLength).toBe(250);
    expect(disabled()).toBe(true);
    // Three spaces trim to length 0, so the button has to stay disabled even once the terms are
    // ticked in the next step.
    await fireEvent.changeText(screen.getByTestId('register.purpose'), '   ');
    await fireEvent.press(screen.getByTestId('register.terms'));
    expect(disabled()).toBe(true);
    // With the terms already accepted, 250 characters is the upper bound and still valid. The
    // presses that follow change only the terms: the box takes them back, the label accepts them
    // again.
    await fireEvent.changeText(screen.getByTestId('register.purpose'), 'x'.repeat(250));
    expect(disabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('register.terms'));
    expect(disabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('register.terms.label'));
    expect(disabled()).toBe(false);
  });

  it('an accepted request sends the trimmed values and leads to the result page', async () => {
    const reset = jest.spyOn(login.cubit, 'resetLogin');
    await open();
    // The spaces around the purpose must be gone from the request checked below.
    await fireEvent.changeText(screen.getByTestId('register.purpose'), '  Drafting minutes  ');
    await fireEvent.press(screen.getByTestId('register.terms'));
    await fireEvent.press(submit());
    await settle();
    expect(repo.signups).toEqual([
      {
        agreeTerm: true,
        department: '',
        email: 'new.user@corvane.example',
        fullName: 'New User',
        position: 'Engineer',
        userCode: 'EMP-NEWUSER',
        purpose: 'Drafting minutes',
        userName: 'new.user',
      },
    ]);
    // The exact list also proves that the success state leads to one navigation, not to one per
    // state.
    expect(routes).toEqual(['go /registerSuccess']);
    expect(reset).toHaveBeenCalled();
    expect(cubit.state.isSubmitting).toBe(false);
  });

  it('a request waiting for approval shows its dialog; "Confirm" leads to sign-in', async () => {
    // Only the request is refused. The lookup has its own failure field and still succeeds, so the
    // form can be filled in.
    repo.signupFailure = refusal('CB-100-0038');
    await open();
    await fireEvent.changeText(screen.getByTestId('register.purpose'), 'Drafting minutes');
    await fireEvent.press(screen.getByTestId('register.terms'));
    await fireEvent.press(submit());
    await settle();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ type: 'warning', title: 'Pending Approval' });
    dialogs[0].onRightButtonClick(() => routes.push('closed'));
    // The order matters: the dialog closes first, then the route changes.
    expect(routes).toEqual(['closed', 'dialog /login']);
    // The refusal leaves the purpose and the terms in place and clears `isSubmitting`, so the
    // button is enabled again.
    expect(disabled()).toBe(false);
  });

  it('a lookup refused as registered already goes back to sign-in with that text', async () => {
    // Here the lookup itself is refused. The same code on the sign-up request would count as
    // success instead.
    repo.lookupFailure = refusal('CB-100-0036');
    await open();
    expect(routes).toEqual(['go /login']);
    expect(login.cubit.state.loginMessage).toBe(S.current.already_registered_message);
    expect(login.cubit.takeHandedOverMessage()).toBe(S.current.already_registered_message);
  });

  it('"Login" returns to the sign-in form; the arrow goes back', async () => {
    const dismiss = jest.spyOn(login.cubit, 'dismissRegistrationPrompt');
    await open(null);
    await fireEvent.press(screen.getByTestId('register.back'));
    await fireEvent.press(screen.getByTestId('register.login'));
    // The arrow, pressed first, goes back one page; the link replaces the route.
    expect(routes).toEqual(['pop', 'go /login']);
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('RegisterSuccessPopup', () => {
  it('the success form names the support contact; the number opens the dialler', async () => {
    configureL10nSettings({ supportContactName: 'Trần Thị B', supportContactPhone: '0123456' });
    // The device's answer is mocked as a promise, which is why the test settles after the press
    // and before it looks at `openURL`.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderThemed(<RegisterSuccessPopup />);
    expect(screen.getByText('You have successfully registered to use Corvane!')).toBeTruthy();
    expect(screen.queryByTestId('registerSuccess.failure')).toBeNull();
    expect(screen.getByText('Trần Thị B')).toHaveStyle({ fontWeight: '700' });
    await fireEvent.press(screen.getByTestId('registerSuccess.phone'));
    await settle();
    expect(openURL).toHaveBeenCalledWith('tel:0123456');
  });

  it('a number the device cannot dial does nothing', async () => {
    // The device reports that it cannot open the address, so the press must end without a call to
    // `openURL`.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The test set-up's Linking is itself a mock that remembers earlier tests' calls.
    openURL.mockClear();
    await renderThemed(<RegisterSuccessPopup />);
    await fireEvent.press(screen.getByTestId('registerSuccess.phone'));
    await settle();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('the failure form says so; both ways back lead to sign-in', async () => {
    await renderThemed(<RegisterSuccessPopup failure />);
    expect(screen.getByTestId('registerSuccess.failure')).toHaveTextContent(/Registration Failed!/);
    expect(screen.getByText(S.current.registrationFailedDefaultMessage)).toBeTruthy();
    expect(screen.queryByTestId('registerSuccess.phone')).toBeNull();
    await fireEvent.press(screen.getByTestId('registerSuccess.back'));
    await fireEvent.press(screen.getByTestId('registerSuccess.backArrow'));
    // Two equal entries, one for each control pressed.
    expect(routes).toEqual(['go /login', 'go /login']);
  });
});
