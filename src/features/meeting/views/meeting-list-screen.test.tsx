/*
 * Runs the meetings list screen on a real MeetingListCubit over a hand-written repository, so a
 * press goes through the widgets and the cubit and ends as an entry in calls, toasts or pushed.
 * Those arrays, the repository's data and the cubit are rebuilt before each test. The repository
 * reads meetings and renameAnswer at call time, which lets a test change the answer halfway.
 * Timers are fake throughout, so after mounting, or opening or closing a menu or dialog, a test
 * has to settle before it looks at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import type { MeetingRepository } from '@/data/meeting';
import { BaseResponseModel } from '@/rest_client/models/common';
import { Meeting } from '@/rest_client/models/meeting';
import { AppRouter } from '@/router';
import { renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { MeetingListCubit } from '../cubit/meeting-list-cubit';

import { MeetingListScreen } from './meeting-list-screen';

// The menu asks for its anchor's position through a callback. The mock answers at once with a
// fixed rectangle 340 wide and 100 high, so opening does not depend on a real layout.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 20, top: 200, right: 360, bottom: 300 }),
}));

const PRESS_AT = { nativeEvent: { locationX: 10, locationY: 10 } };
/**
 * Moves the fake clock inside act, so state updates set off by timers are rendered before the next
 * assertion. The async form also lets promises resolve between timers.
 */
const settle = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

let meetings: Meeting[];
let calls: string[];
/**
 * What updateMeetingSummary does next: a response is returned, even one with a refusing code,
 * while an Error is thrown like a broken connection.
 */
let renameAnswer: BaseResponseModel<unknown> | Error;
let toasts: string[];
let pushed: { path: string; extra: unknown }[];
let cubit: MeetingListCubit;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // createdAt is in seconds, so the two meetings are 3600 seconds, one hour, apart. The second has
  // no title on purpose: the rename test needs a dialog that starts blank.
  meetings = [
    new Meeting({ id: 'a', title: 'Weekly', createdAt: 1_748_854_800 }),
    new Meeting({ id: 'b', createdAt: 1_748_858_400 }),
  ];
  calls = [];
  toasts = [];
  pushed = [];
  renameAnswer = new BaseResponseModel({ errCode: 'CB-100-001' });
  // Navigation is recorded, not performed. Only the path and extra are kept, so the query that the
  // screen also passes is not checked here.
  jest.spyOn(AppRouter, 'push').mockImplementation((path, options) => {
    pushed.push({ path, extra: options?.extra });
    return true;
  });
  const repository = {
    getMeetings: async () => meetings,
    createMeeting: async (title: string) => {
      calls.push(`create:${title}`);
      return new BaseResponseModel({
        errCode: 'CB-100-001',
        data: new Meeting({ id: 'new', title }),
      });
    },
    // A rename shares this call with summary saving: html is null and only the title carries a
    // value, which is recorded as "update:b:null:New".
    updateMeetingSummary: async (id: string, html: unknown, title: string) => {
      calls.push(`update:${id}:${String(html)}:${title}`);
      if (renameAnswer instanceof Error) throw renameAnswer;
      return renameAnswer;
    },
    deleteMeeting: async (id: string) => {
      calls.push(`delete:${id}`);
      return new BaseResponseModel({ errCode: 'CB-100-001' });
    },
  } as unknown as MeetingRepository;
  cubit = new MeetingListCubit(repository, {
    toast: (m, type) => toasts.push(`${type}: ${m}`),
    log: () => undefined,
    // Months count from zero, so 2 is March and the title made from this moment reads 07/03, day
    // first.
    now: () => new Date(2025, 2, 7, 9, 5, 3),
  });
});
afterEach(async () => {
  // The controller is imported, not built per test, so a dialog or toast left open would still be
  // there for the next one. It is cleared while the fake timers are still in place.
  await act(async () => feedbackController.clearAll());
  await cubit.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function mount() {
  await renderThemed(
    <BlocProvider value={cubit}>
      <MeetingListScreen />
    </BlocProvider>,
    { feedback: true },
  );
  // Lets the load started by the screen's mount effect finish, so the rows exist when a test
  // begins.
  await settle(10);
}

async function openMenu(id: string) {
  // Rows open their menu on a long press only; a tap would open the meeting instead. The wait that
  // follows gives the menu time to appear.
  await fireEvent(screen.getByTestId(`meetingList.item.${id}`), 'longPress', PRESS_AT);
  await settle(600);
}

describe('the meetings list', () => {
  it('lists each meeting with its title and creation time, and "No meetings yet." when none', async () => {
    await mount();
    expect(screen.getByTestId('meetingList.item.a')).toHaveTextContent(/Weekly/);
    expect(screen.getByTestId('meetingList.item.a')).toHaveTextContent(
      new RegExp(new Date(1_748_854_800_000).getFullYear().toString()),
    );
    meetings = [];
    await act(async () => cubit.loadMeetings());
    expect(screen.getByTestId('meetingList.empty')).toHaveTextContent('No meetings yet.');
  });

  it("writes the creation time on the app's 24-hour clock, day before month", async () => {
    await mount();
    // The expected text is built from local-time getters, so the test holds in any time zone. The
    // closing $ in the pattern requires the time to be the last text in the row.
    const d = new Date(1_748_854_800_000);
    const two = (n: number) => String(n).padStart(2, '0');
    const shown = `${two(d.getHours())}:${two(d.getMinutes())} ${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
    expect(screen.getByTestId('meetingList.item.a')).toHaveTextContent(new RegExp(`${shown}$`));
  });

  it('creates a meeting named after the moment and opens it', async () => {
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('meetingList.new')));
    expect(calls).toEqual(['create:Meeting 07/03/2025, 09:05:03']);
    expect(pushed).toEqual([
      {
        path: '/meetingDetail',
        extra: new Meeting({ id: 'new', title: 'Meeting 07/03/2025, 09:05:03' }),
      },
    ]);
    // The screen opens whatever stands first after a creation, so the cubit has to put the new
    // meeting at the front.
    expect(cubit.state.meetings[0].id).toBe('new');
  });

  it('opens a meeting on a tap', async () => {
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('meetingList.item.a')));
    expect(pushed.map((p) => (p.extra as Meeting).id)).toEqual(['a']);
  });

  it('renames: blanks say "Please fill" and send nothing; a refusal keeps the dialog open', async () => {
    await mount();
    await openMenu('b');
    // The test id sits on the menu item's icon; the press is handled by the nearest pressable
    // around it.
    await act(async () => fireEvent.press(screen.getByTestId('meetingList.item.b.rename')));
    await settle(400);
    const field = screen.getByTestId('meetingRename.field');
    expect(field.props.value).toBe('');
    // Typing blanks shows no error yet. It appears on Save, and the empty calls list proves that
    // the check comes before any request.
    await act(async () => fireEvent.changeText(field, '   '));
    expect(screen.queryByTestId('meetingRename.error')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('meetingRename.save')));
    expect(screen.getByTestId('meetingRename.error')).toHaveTextContent('Please fill');
    expect(calls).toEqual([]);

    // A refusal arrives as a normal response with another code, without a throw, and leads to a
    // different toast from the thrown Error further down.
    renameAnswer = new BaseResponseModel({ errCode: 'CB-403-001' });
    await act(async () => fireEvent.changeText(field, '  New  '));
    await act(async () => fireEvent.press(screen.getByTestId('meetingRename.save')));
    // The typed "  New  " is trimmed for the request, while the field itself keeps its spaces.
    expect(calls).toEqual(['update:b:null:New']);
    expect(toasts).toEqual(['error: Something went wrong']);
    expect(screen.getByTestId('dialog.base.root')).toBeTruthy();

    // A request that fails outright says so too, and the typed title waits for another try.
    renameAnswer = new Error('Connection failed');
    await act(async () => fireEvent.press(screen.getByTestId('meetingRename.save')));
    // Skips the toast left by the refusal above, so only the one from the thrown error is
    // compared.
    expect(toasts.slice(1)).toEqual(['error: Could not rename the meeting. Please try again.']);
    expect(screen.getByTestId('dialog.base.root')).toBeTruthy();
    expect(screen.getByTestId('meetingRename.field').props.value).toBe('  New  ');

    renameAnswer = new BaseResponseModel({ errCode: 'CB-100-001' });
    await act(async () => fireEvent.press(screen.getByTestId('meetingRename.save')));
    await settle(400);
    expect(screen.queryByTestId('dialog.base.root')).toBeNull();
    // The repository's update leaves its own list untouched, so the new title in the row has to
    // come from the cubit's state.
    expect(screen.getByTestId('meetingList.item.b')).toHaveTextContent(/New/);
    expect(cubit.state.renameErrorMessage).toBeNull();
  });

  it("gives the rename dialog's save button its own id inside the shared one", async () => {
    await mount();
    await openMenu('a');
    await act(async () => fireEvent.press(screen.getByTestId('meetingList.item.a.rename')));
    await settle(400);
    const save = screen.getByTestId('meetingRename.save');
    expect(save).toHaveTextContent('Update');
    expect(screen.getByTestId('dialog.base.right')).toContainElement(save);
  });

  it('deletes after the confirmation', async () => {
    await mount();
    await openMenu('a');
    await act(async () => fireEvent.press(screen.getByTestId('meetingList.item.a.delete')));
    await settle(400);
    expect(screen.getByTestId('dialog.base.message')).toHaveTextContent(
      'Are you sure to delete this meeting?',
    );
    await act(async () => fireEvent.press(screen.getByTestId('dialog.base.right')));
    await settle(400);
    // The request is sent once, after the confirming button. The mock keeps the meeting in its
    // list, so the row disappears because the cubit drops it.
    expect(calls).toEqual(['delete:a']);
    expect(screen.queryByTestId('meetingList.item.a')).toBeNull();
  });
});
