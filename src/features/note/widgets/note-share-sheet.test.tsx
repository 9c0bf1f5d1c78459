import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { ClientError } from '@/core/errors';
import { useAppTheme } from '@/core/theme';
import { NoteItemModel, NoteSharedUserModel, UserSearchItemModel } from '@/rest_client/models/note';
import { renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { NoteShareCubit } from '../cubit/note-share-cubit';
import { avatarColor, ownerInitials } from '../models/note-share-logic';
import { MemoryNoteRepository } from '../testing/memory-note-repository';
import { settle } from '../testing/render-notes';

import { NoteShareBottomSheet, NoteShareSheetBody } from './note-share-sheet';

// The permission menu places itself by its anchor's rectangle, and the test renderer has no native
// layout to measure. The callback is answered at once with a fixed box 100 wide and 30 high, so
// the menu can open.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 200, top: 100, right: 300, bottom: 130 }),
}));

const user = (id: string, displayName: string) =>
  new UserSearchItemModel({ id, displayName, email: `${id}@corp.vn` });

/** A directory whose answers the test releases one by one, in any order. */
class Directory extends MemoryNoteRepository {
  /**
   * Kept in the order the calls were made, so index 0 is the oldest request. The query and limit
   * tell a typed search (limit 20) from the one behind Add (limit 1).
   */
  readonly searches: {
    query: string;
    limit?: number;
    answer: (u: UserSearchItemModel[]) => void;
  }[] = [];
  shares: NoteSharedUserModel[] = [];
  /**
   * While this is null, sharing succeeds; any truthy value set here is thrown as it is by the next
   * shareNote.
   */
  shareFailure: unknown = null;

  /**
   * The promise stays pending until the test calls the stored answer, which lets a later request
   * finish before an earlier one.
   */
  override searchUsers(query: string, options?: { limit?: number }) {
    return new Promise<UserSearchItemModel[]>((resolve) =>
      this.searches.push({ query, limit: options?.limit, answer: resolve }),
    );
  }

  override async getNoteShares(): Promise<NoteSharedUserModel[]> {
    return this.shares;
  }

  override async shareNote(id: string, permission: string, userId: string) {
    // Recorded before the failure is thrown, so a refused attempt shows up in calls too.
    this.calls.push(`share:${id}:${permission}:${userId}`);
    if (this.shareFailure) throw this.shareFailure;
    const share = new NoteSharedUserModel({ userId, permission, name: userId });
    // A new array is built rather than the old one extended, because getNoteShares hands out the
    // array itself and a list already given to the cubit must not change under it.
    this.shares = [...this.shares, share];
    return share;
  }
}

/**
 * Draws the body without the bottom sheet frame, so close has nothing to do here. The provider is
 * required, as the body looks its cubit up from the tree.
 */
function Sheet(props: { repository: Directory; note: NoteItemModel; copied: string[] }) {
  const theme = useAppTheme();
  return (
    <BlocProvider create={() => new NoteShareCubit(props.repository, props.note.id)}>
      <NoteShareSheetBody
        note={props.note}
        owner={{ name: 'Alpha Beta Gamma', email: 'alpha@corp.vn' }}
        ports={{ copyText: async (t) => void props.copied.push(t), origin: 'https://ai.corp.vn' }}
        theme={theme}
        close={() => undefined}
      />
    </BlocProvider>
  );
}

let toasts: string[];
beforeEach(() => {
  // Must run before anything is drawn, or timers started by the sheet would follow the real clock.
  jest.useFakeTimers();
  toasts = [];
  // Replaces the real toast, so nothing is displayed, and notes type and text together, such as
  // 'success: Note link copied'.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  feedbackController.clearAll();
});

/**
 * The default id holds a slash, which is what makes the encoding in the copied link visible.
 * Settling before returning lets the work begun by the first render finish, so tests start from a
 * quiet sheet.
 */
async function draw(note = new NoteItemModel({ id: 'n/1', title: 'Plan', myRole: 'owner' })) {
  const repository = new Directory();
  const copied: string[] = [];
  const view = await renderThemed(<Sheet repository={repository} note={note} copied={copied} />, {
    feedback: true,
  });
  await settle();
  return { repository, copied, view };
}

describe('NoteShareBottomSheet search', () => {
  // 'a' is typed at 0 ms and 'an' at 200 ms. At 499 ms the first keystroke is long past its 300
  // ms, yet nothing was sent, so the second one restarted the wait. One more millisecond reaches
  // 500 and sends a single search.
  it('sends one search 300 ms after the last keystroke, for at most 20 users', async () => {
    const { repository } = await draw();
    await fireEvent.changeText(screen.getByTestId('noteShare.search'), 'a');
    await settle(200);
    await fireEvent.changeText(screen.getByTestId('noteShare.search'), 'an');
    await settle(299);
    expect(repository.searches).toHaveLength(0);
    await settle(1);
    expect(repository.searches.map((s) => [s.query, s.limit])).toEqual([['an', 20]]);
  });

  // The request count stays at 1, which is the earlier search for 'an'; the three spaces add none
  // even after the full delay.
  it('sends nothing for blanks and clears the results at once', async () => {
    const { repository } = await draw();
    await fireEvent.changeText(screen.getByTestId('noteShare.search'), 'an');
    await settle(300);
    await act(async () => repository.searches[0].answer([user('u1', 'An Nguyen')]));
    expect(screen.getByTestId('noteShare.hit.u1')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('noteShare.search'), '   ');
    await settle(300);
    expect(screen.queryByTestId('noteShare.hit.u1')).toBeNull();
    expect(repository.searches).toHaveLength(1);
  });

  // The answers are released in reverse order. The one for 'an' arrives last and would put u1 in
  // place of u2 if the cubit simply kept whatever came in most recently.
  it('shows only the newest answer, and only while the field still asks for it', async () => {
    const { repository } = await draw();
    await fireEvent.changeText(screen.getByTestId('noteShare.search'), 'an');
    await settle(300);
    await fireEvent.changeText(screen.getByTestId('noteShare.search'), 'anh');
    await settle(300);
    const [older, newer] = repository.searches;
    await act(async () => newer.answer([user('u2', 'Anh Tran')]));
    await act(async () => older.answer([user('u1', 'An Nguyen')]));
    expect(screen.getByTestId('noteShare.hit.u2')).toBeTruthy();
    expect(screen.queryByTestId('noteShare.hit.u1')).toBeNull();
  });
});

describe('NoteShareBottomSheet changes', () => {
  it('Add shares with the first user found (limit 1) with the chosen permission', async () => {
    const { repository } = await draw();
    await fireEvent.press(screen.getByTestId('noteShare.permission'));
    await settle(600);
    // Item 1 is the second menu entry, the one that allows editing; the recorded call below
    // therefore carries 'edit'.
    await fireEvent.press(screen.getByTestId('noteShare.permission.item.1'));
    await settle(50);
    await fireEvent.changeText(screen.getByTestId('noteShare.search'), 'an');
    await fireEvent.press(screen.getByTestId('noteShare.add'));
    // Looked up by its limit rather than by position, so a delayed search for the same text cannot
    // be mistaken for it. No 300 ms pass before the press, which shows that Add does not wait for
    // the typed search.
    const add = repository.searches.find((s) => s.limit === 1);
    expect(add?.query).toBe('an');
    // Two users are answered although one was asked for, to show that the first alone is shared
    // with.
    await act(async () => add?.answer([user('u1', 'An'), user('u2', 'Anh')]));
    await settle();
    expect(repository.calls).toContain('share:n/1:edit:u1');
    expect(screen.getByTestId('noteShare.row.u1')).toBeTruthy();
  });

  // The rows cover a known refusal, which is shown in the app's own words, a plain text detail,
  // and a detail object whose message is taken out. Comparing the whole toast list also proves
  // that a failure is announced once.
  it.each([
    [
      'the notebook refusal',
      { detail: 'Notebook note is shared through its notebook' },
      'error: Could not update sharing. This note belongs to a notebook and is shared through its notebook.',
    ],
    ['a detail text', { detail: 'Not allowed' }, 'error: Could not update sharing. Not allowed'],
    [
      'a detail message',
      { detail: { message: 'Quota' } },
      'error: Could not update sharing. Quota',
    ],
  ])('shows %s after the failure text', async (_name, body, toast) => {
    const { repository } = await draw();
    repository.shareFailure = new ClientError({
      kind: 'badResponse',
      request: { method: 'POST', url: 'https://x/v1/me/notes/n/shares' },
      response: { status: 400, data: body },
    } as ConstructorParameters<typeof ClientError>[0]);
    await fireEvent.changeText(screen.getByTestId('noteShare.search'), 'an');
    await settle(300);
    await act(async () => repository.searches[0].answer([user('u1', 'An')]));
    await fireEvent.press(screen.getByTestId('noteShare.hit.u1'));
    await settle();
    expect(toasts).toEqual([toast]);
  });

  // Unencoded, the slash in 'n/1' would stand raw in the query; it has to come out as %2F.
  it('copies the note link with the id encoded', async () => {
    const { copied } = await draw();
    await fireEvent.press(screen.getByTestId('noteShare.copyLink'));
    await settle();
    expect(copied).toEqual(['https://ai.corp.vn/zorerova/chat/notes?note=n%2F1']);
    expect(toasts).toEqual(['success: Note link copied']);
  });

  it('shows the notebook hint for a notebook note', async () => {
    await draw(new NoteItemModel({ id: 'n', myRole: 'owner', notebookId: 'nb' }));
    expect(screen.getByTestId('noteShare.notebookHint')).toBeTruthy();
  });
});

/** Opens the sheet as the app does, in the theme of the tree around it. */
function Opener(props: { onClosed: () => void }) {
  // The sheet is opened from a press handler, where hooks may not be called, so the theme is read
  // during render and handed over.
  const theme = useAppTheme();
  return (
    <Pressable
      testID="open"
      onPress={() =>
        void NoteShareBottomSheet.show({
          repository: new Directory(),
          note: new NoteItemModel({ id: 'n', title: 'Plan', myRole: 'owner' }),
          owner: { name: 'An', email: '' },
          ports: { copyText: async () => undefined },
          theme,
          title: 'Share note',
        }).then(props.onClosed)
      }
    />
  );
}

describe('NoteShareBottomSheet frame', () => {
  // The frame's own title must be absent while the body's title appears once. The closed flag is
  // set when the promise from show resolves, so it proves that callers are told about the closing,
  // beyond the sheet vanishing.
  it('names the sheet once, in its own header, whose close button closes it', async () => {
    let closed = false;
    await renderThemed(<Opener onClosed={() => (closed = true)} />, { feedback: true });
    await fireEvent.press(screen.getByTestId('open'));
    await settle();
    expect(screen.getAllByText('Share note')).toHaveLength(1);
    expect(screen.queryByTestId('sheet.base.title')).toBeNull();
    expect(screen.getByTestId('noteShare.root')).toHaveTextContent(/Plan/);
    await settle(600);
    await fireEvent.press(screen.getByTestId('noteShare.close'));
    await settle(400);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('noteShare.root')).toBeNull();
  });
});

describe('share texts', () => {
  // The third word adds nothing to the initials: 'Alpha Beta Gamma' gives 'AB'. Asking twice for
  // one name must give one colour, or a person's avatar would change between renders.
  it('gives owner initials from the first two words and stable avatar colours', () => {
    expect(ownerInitials('Alpha Beta Gamma')).toBe('AB');
    expect(avatarColor('')).toBe('#00897B');
    expect(avatarColor('An')).toBe(avatarColor('An'));
  });
});
