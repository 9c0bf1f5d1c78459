/*
 * Renders the first-run form with a real holder and an in-memory store, replacing only the
 * screen's collaborators: profile reading, toasts, navigation and the after-frame hook. Toasts and
 * routes are recorded as plain strings, and frame callbacks wait in a queue until a test runs
 * them. A test therefore opens the form, acts on it, lets pending promises settle, and then
 * compares fields, records and the holder's state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { AccountRepository, PersonalProfileModelSimple } from '@/data/account';
import {
  MemoryPreferencesBackend,
  PreferenceKeys,
  SharedPreferencesService,
} from '@/services/storage';
import { renderThemed } from '@/testing/render';

import { FirstTimeGuideCubit } from '../cubit/first-time-guide-cubit';
import { UserGuideService, type PreferenceWriter } from '../services/user-guide-service';

import { PersonalInfoScreen } from './personal-info-screen';

let prefs: SharedPreferencesService;
let cubit: FirstTimeGuideCubit;
let toasts: string[];
let routes: string[];
/**
 * Callbacks the form wants run after its first frame; holding them here lets a test decide when
 * the profile read starts.
 */
let frames: (() => void)[];
let profile: PersonalProfileModelSimple;

/**
 * Rebuilds everything a test touches. It runs before each test with the working store; a test that
 * needs failing writes calls it again with its own writer.
 */
async function setUp(writer?: PreferenceWriter) {
  prefs = new SharedPreferencesService(undefined, { backend: new MemoryPreferencesBackend() });
  await prefs.init();
  cubit = new FirstTimeGuideCubit(
    new UserGuideService(writer ?? prefs),
    null,
    new AccountRepository(),
  );
  toasts = [];
  routes = [];
  frames = [];
  profile = new PersonalProfileModelSimple({ communicationStyle: '[]' });
}

/**
 * Lets ten rounds of promise callbacks pass inside `act`, because a save awaits several steps in a
 * row and the screen redraws after them.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Opens the form and lets its first frame pass, so the stored profile is read. */
async function open() {
  const view = await renderThemed(
    <BlocProvider value={cubit}>
      <PersonalInfoScreen
        deps={{
          // Reads `profile` when called, so a test can replace it before `open()`.
          loadProfile: async () => profile,
          toast: (message, kind) => toasts.push(`${kind}: ${message}`),
          go: (path) => routes.push(path),
          afterFrame: (fn) => frames.push(fn),
        }}
      />
    </BlocProvider>,
  );
  // `splice(0)` empties the queue before the callbacks run, so none of them can run twice.
  await act(async () => frames.splice(0).forEach((fn) => fn()));
  await settle();
  return view;
}

/**
 * Looks the field up anew at each call, so that assertions see the props of the latest render.
 */
const field = (key: string) => screen.getByTestId(`personalInfo.field.${key}`);

beforeEach(() => setUp());
// Closes whichever holder is current; a test that replaces the holder has to close the earlier one
// itself.
afterEach(() => {
  jest.restoreAllMocks();
  return cubit.close();
});

describe('PersonalInfoScreen', () => {
  it('shows only the loading mark until the stored profile has been read', async () => {
    // The loading mark turns on every animation frame, which under Jest is a zero-delay timer:
    // an act() ending while it is on screen would keep flushing its updates without end.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    // Two promises steer the read from outside: `arrived` reports that the form has asked for the
    // profile, and `answer` supplies it.
    let arrived!: () => void;
    const requested = new Promise<void>((r) => (arrived = r));
    let answer!: (p: PersonalProfileModelSimple) => void;
    const answered = new Promise<PersonalProfileModelSimple>((r) => (answer = r));
    await renderThemed(
      <BlocProvider value={cubit}>
        <PersonalInfoScreen
          deps={{
            loadProfile: () => {
              arrived();
              return answered;
            },
            afterFrame: (fn) => frames.push(fn),
          }}
        />
      </BlocProvider>,
    );
    // Until the frame callback runs, no read has started and the form itself is on screen.
    expect(screen.queryByTestId('personalInfo.loading')).toBeNull();
    // The answer is given only once the read has been asked for, so it is never lost.
    await act(async () => {
      frames.splice(0).forEach((fn) => fn());
      // The loading flag is raised just before the profile is requested, so waiting for the
      // request ensures that the mark is due when this `act` ends.
      await requested;
    });
    expect(screen.getByTestId('personalInfo.loading')).toBeTruthy();
    // The mark takes the whole form's place, buttons included.
    expect(screen.queryByTestId('personalInfo.save')).toBeNull();
    // The text is set while no field is mounted. It still shows afterwards because the text
    // controllers belong to the screen's controller and not to the form.
    await act(async () => answer(new PersonalProfileModelSimple({ nameToCall: 'Anh' })));
    await settle();
    expect(screen.queryByTestId('personalInfo.loading')).toBeNull();
    expect(field('nameToCall').props.value).toBe('Anh');
  });

  // The middle row shows an id without a label: 2 becomes 'Trang trọng', 9 is dropped and the free
  // word follows.
  it.each<[string, string]>([
    ['[]', ''],
    ['[2,9],calm', 'Trang trọng, calm'],
    ['calm, short', 'calm, short'],
  ])('a stored style %s fills the style field with %s', async (stored, shown) => {
    profile = new PersonalProfileModelSimple({ communicationStyle: stored });
    await open();
    expect(field('communicationStyle').props.value).toBe(shown);
  });

  it('the chips append their labels, again when tapped again', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('personalInfo.style.1'));
    await fireEvent.press(screen.getByTestId('personalInfo.style.3'));
    expect(field('communicationStyle').props.value).toBe('Hóm hỉnh, Gần gũi');
    await fireEvent.press(screen.getByTestId('personalInfo.style.1'));
    expect(field('communicationStyle').props.value).toBe('Hóm hỉnh, Gần gũi, Hóm hỉnh');
  });

  // The cut happens in the text listener. 300 characters become 255 with one warning, as the
  // shortened text is within the limit and passes the listener silently.
  it('a pasted text over the limit is cut back with a warning', async () => {
    await open();
    await fireEvent.changeText(field('aboutUser'), 'x'.repeat(300));
    expect(field('aboutUser').props.value).toHaveLength(255);
    expect(toasts).toEqual(['warning: "Describe yourself" cannot exceed 255 characters']);
    await fireEvent.changeText(field('nameToCall'), 'y'.repeat(51));
    expect(field('nameToCall').props.value).toHaveLength(50);
    expect(toasts[1]).toBe(
      'warning: "How would you like me to address you?" cannot exceed 50 characters',
    );
  });

  // The untouched fields hold '' rather than null, so each one is written and the profile is
  // updated as well.
  it('"Update" with every field empty stores four empty texts, says so and opens the chat', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('personalInfo.save'));
    await settle();
    expect(cubit.state.userInfo).toEqual({
      nameToCall: '',
      researchInfo: '',
      communicationStyle: '',
      aboutUser: '',
    });
    expect(prefs.getString(PreferenceKeys.userAbout)).toBe('');
    expect(toasts).toEqual(['success: Personal profile updated']);
    expect(routes).toEqual(['/chat']);
  });

  // The chip stores its label, 'Ngắn gọn', and not its id '5', because the save takes the field's
  // text as it stands.
  it('"Update" saves the trimmed texts', async () => {
    await open();
    await fireEvent.changeText(field('nameToCall'), '  Anh  ');
    await fireEvent.press(screen.getByTestId('personalInfo.style.5'));
    await fireEvent.press(screen.getByTestId('personalInfo.save'));
    await settle();
    expect(prefs.getString(PreferenceKeys.userNameToCall)).toBe('Anh');
    expect(prefs.getString(PreferenceKeys.userCommunicationStyle)).toBe('Ngắn gọn');
  });

  it('a failed save says nothing of success and still opens the chat', async () => {
    // `setUp` is about to replace this holder, and `afterEach` closes only the new one.
    cubit.close();
    await setUp({ setValue: () => Promise.reject(new Error('disk full')) });
    await open();
    await fireEvent.press(screen.getByTestId('personalInfo.save'));
    await settle();
    // The holder catches the rejection and keeps it as text, so the form's save carries on: it
    // leaves out the success toast and still navigates.
    expect(cubit.state.error).toBe('Error: disk full');
    expect(toasts).toEqual([]);
    expect(routes).toEqual(['/chat']);
  });

  it('"Cancel" marks the first run done without answers and opens the chat', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('personalInfo.cancel'));
    await settle();
    expect(cubit.state.hasCompletedPersonalInfo).toBe(true);
    // Stays null because only a successful save records the answers.
    expect(cubit.state.userInfo).toBeNull();
    expect(routes).toEqual(['/chat']);
  });
});
