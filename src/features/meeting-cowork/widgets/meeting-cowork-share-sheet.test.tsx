/*
 * Drives the share sheet as a user would, over an in-memory repository, and checks both what is on
 * screen and the log of calls the repository received. Each test begins with open(), which fills
 * the shared cubit, repository and onUpdate that the helpers and the teardown rely on. Timers are
 * faked, so the waits for the search delay and for menus are stated through settle. Answers and
 * failures are set on the repository after opening and before the action that needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MeetingCoworkItem, MeetingCoworkParticipant } from '@/rest_client/models/meeting-cowork';
import { UserSearchItemModel } from '@/rest_client/models/note';
import { feedbackController } from '@/widgets/feedback';

import type { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';
import { noteFields, type MemoryWorkspaceRepository } from '../testing/memory-workspace-repository';
import { renderWithWorkspace, settle } from '../testing/render-workspace';

import {
  MeetingCoworkShareBottomSheet,
  SHARE_SEARCH_DEBOUNCE_MS,
} from './meeting-cowork-share-sheet';

// Resolves to true, so the copy test takes the path of a successful copy without a real clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// There is no real layout in a test, so the anchor gets a fixed rectangle. The callback runs at
// once, within the same call.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 20, top: 300, right: 360, bottom: 340 }),
}));

/**
 * The one note of these tests: owned by me, with u1 allowed to edit and u2 to view. The order
 * matters to the undo test, which expects u1 to come back ahead of u2.
 */
const fields = noteFields('n1', {
  ownerUserId: 'me',
  ownerName: 'Me Owner',
  participants: [
    new MeetingCoworkParticipant('u1', 'lan@x.vn', 'Lan Tran', 'edit'),
    new MeetingCoworkParticipant('u2', 'minh@x.vn', 'Minh Le', 'view'),
  ],
});

let cubit: MeetingCoworkCubit;
let repository: MemoryWorkspaceRepository;
let onUpdate: jest.Mock;
// Has to come before open(), so that timers started while rendering are already fake.
beforeEach(() => {
  jest.useFakeTimers();
});

async function open() {
  const r = await renderWithWorkspace(<></>, { notes: [fields] });
  cubit = r.cubit;
  repository = r.repository;
  // Of these three, me is the owner and u1 already takes part, so only u3 may appear among the
  // suggestions.
  repository.users = [
    new UserSearchItemModel({ id: 'me', displayName: 'Me Owner' }),
    new UserSearchItemModel({ id: 'u1', displayName: 'Lan Tran' }),
    new UserSearchItemModel({ id: 'u3', displayName: 'Hoa Pham', email: 'hoa@x.vn' }),
  ];
  onUpdate = jest.fn();
  // The promise from show is not awaited, since the sheet stays open for the rest of the test.
  await act(async () => {
    void MeetingCoworkShareBottomSheet.show(cubit, new MeetingCoworkItem(fields), { onUpdate });
  });
  await settle(400);
}
// The cubit is the one set by open(), so a test that skips open() would close an old or undefined
// one here. The feedback controller is shared across tests and is cleared so that no toast or
// sheet carries over.
afterEach(async () => {
  await cubit.close();
  feedbackController.clearAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const searches = () => repository.calls.filter((c) => c.startsWith('search'));
/**
 * Replaces the whole text of the field, so typing h and then ho stands for two keystrokes, not
 * hho.
 */
const type = async (text: string) => {
  await fireEvent.changeText(screen.getByTestId('meetingShare.search'), text);
};

describe('the share sheet', () => {
  it('searches 250 ms after the last keystroke and leaves out the owner and participants', async () => {
    await open();
    await type('h');
    await type('ho');
    // 250 - 10 = 240 ms after the last keystroke nothing has been sent. The next 20 ms bring it to
    // 260, past the limit, and the single call is for ho, never for h.
    await settle(SHARE_SEARCH_DEBOUNCE_MS - 10);
    expect(searches()).toEqual([]);
    expect(screen.getByText('Searching...')).toBeTruthy();
    await settle(20);
    expect(searches()).toEqual(['search ho']);
    expect(screen.getByTestId('meetingShare.hit.u3')).toBeTruthy();
    expect(screen.queryByTestId('meetingShare.hit.me')).toBeNull();
    expect(screen.queryByTestId('meetingShare.hit.u1')).toBeNull();
    // Blanks count as an empty query, and the panel goes at once, without waiting for the delay.
    await type('   ');
    expect(screen.queryByTestId('meetingShare.suggestions')).toBeNull();
  });

  it.each([
    ['a text without a dot after "@"', 'a@b', true],
    ['an address', 'a@b.co', false],
  ])('with no hits, Add for %s is disabled: %s', async (_name, text, disabled) => {
    await open();
    repository.users = [];
    await type(text);
    // 300 ms is longer than the 250 ms delay, so the empty result is in and the panel has left its
    // searching text.
    await settle(300);
    expect(screen.getByText('No matching users found')).toBeTruthy();
    expect(screen.getByTestId('meetingShare.addTyped').props.accessibilityState.disabled).toBe(
      disabled,
    );
  });

  it('adds a typed address once, even on a double tap', async () => {
    await open();
    repository.users = [];
    await type('new@x.vn');
    await settle(300);
    await fireEvent.press(screen.getByTestId('meetingShare.addTyped'));
    // Pressed again with no settle in between, while the first add may still be running. One
    // logged call and one onUpdate show that the second press did nothing.
    await fireEvent.press(screen.getByTestId('meetingShare.addTyped'));
    await settle(50);
    expect(repository.calls.filter((c) => c.startsWith('add'))).toEqual(['add n1 new@x.vn']);
    expect(screen.getByText('Participant added')).toBeTruthy();
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // The reloaded note does not name the new person yet: an address is no user id to act on.
    expect(screen.getByTestId('meetingShare.row.new@x.vn')).toBeTruthy();
    expect(screen.queryByTestId('meetingShare.row.new@x.vn.remove')).toBeNull();
    expect(screen.queryByTestId('meetingShare.row.new@x.vn.permission')).toBeNull();
  });

  it.each([
    ['permission', 'Failed to update permission'],
    ['remove', 'Failed to remove participant'],
  ])('undoes a refused %s at its place with a toast', async (op, toast) => {
    await open();
    // The operation's name serves twice: it tells the repository which call to refuse, and it
    // picks the control to press below.
    repository.failNext = op;
    if (op === 'permission') {
      await fireEvent.press(screen.getByTestId('meetingShare.row.u1.permission'), {
        nativeEvent: { locationX: 1, locationY: 1 },
      });
      await settle(600);
      await fireEvent.press(screen.getByTestId('meetingShare.row.u1.permission.view'));
    } else {
      await fireEvent.press(screen.getByTestId('meetingShare.row.u1.remove'));
    }
    await settle(50);
    expect(screen.getByText(toast)).toBeTruthy();
    // The pattern allows no further dot after the id, so the row itself matches but its
    // .permission and .remove controls do not.
    const rows = screen.getAllByTestId(/^meetingShare\.row\.[^.]+$/).map((r) => r.props.testID);
    expect(rows).toEqual(['meetingShare.row.u1', 'meetingShare.row.u2']);
    // One call for the change shown ahead of the answer and one for taking it back. Index 1 below
    // is therefore the restored list, with u1 at edit and in first place.
    expect(onUpdate).toHaveBeenCalledTimes(2);
    expect(
      onUpdate.mock.calls[1][0].participants.map((p: MeetingCoworkParticipant) => [
        p.userId,
        p.permission,
      ]),
    ).toEqual([
      ['u1', 'edit'],
      ['u2', 'view'],
    ]);
  });

  it('takes the reloaded participants once the server names the new person', async () => {
    await open();
    // The holder holds the note, as it does when the sheet opens from its page.
    await act(() => cubit.loadMeetingNotes());
    repository.users = [];
    const note = repository.notes[0];
    // Put in place before the add, so the reload that follows it finds u9 with the typed address.
    // The row keyed by the address must then give way to the row keyed by u9.
    repository.notes = [
      note.copyWith({
        participants: [
          ...note.participants,
          new MeetingCoworkParticipant('u9', 'new@x.vn', null, 'view'),
        ],
      }),
    ];
    await type('new@x.vn');
    await settle(300);
    await fireEvent.press(screen.getByTestId('meetingShare.addTyped'));
    await settle(50);
    expect(screen.getByTestId('meetingShare.row.u9.remove')).toBeTruthy();
    expect(screen.queryByTestId('meetingShare.row.new@x.vn')).toBeNull();
  });

  it('sends nothing for the permission a participant already has', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('meetingShare.row.u1.permission'), {
      nativeEvent: { locationX: 1, locationY: 1 },
    });
    await settle(600);
    // u1 already has edit, so picking it again must not reach the repository.
    await fireEvent.press(screen.getByTestId('meetingShare.row.u1.permission.edit'));
    await settle(50);
    expect(repository.calls.filter((c) => c.startsWith('permission'))).toEqual([]);
  });

  it('copies the web link', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('meetingShare.copyLink'));
    await settle(50);
    expect(screen.getByText('Link copied to clipboard')).toBeTruthy();
  });
});
