/*
 * Renders the sharing dialog over an in-memory repository and compares what the user sees with
 * what reached that repository. For a dialog test, draw builds a fresh repository, mounts the
 * dialog and waits for the first load. The test then presses controls by test ID, calls settle so
 * that requests can finish, and checks recorded calls, collected toasts and badges.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { S } from '@/core/l10n';
import { NotebookModel } from '@/rest_client/models/notebook';
import { feedbackController } from '@/widgets/feedback';

import { shareInitials } from '../cubit/notebook-share-cubit';
import { MemoryNotebookRepository } from '../testing/memory-notebook-repository';
import { renderSized, settle } from '../testing/render-notebooks';

import { ShareNotebookDialog } from './share-notebook-dialog';

S.loadSync('en');

/**
 * Two JSON shapes are mixed: u2 carries user_id and name where the others carry id and
 * display_name. u3 has no name, so its row shows the e-mail, and u4's e-mail contains "char"
 * although its name does not, which the search test relies on.
 */
const USERS = [
  { id: 'u1', display_name: 'Alpha Bravo Charlie', email: 'alpha@kovra.vn' },
  { user_id: 'u2', name: 'Lan Tran', email: 'lan@kovra.vn' },
  { id: 'u3', display_name: '', email: 'quiet@kovra.vn' },
  { id: 'u4', display_name: 'Minh', email: 'richard@kovra.vn' },
];

let toasts: string[];
let repository: MemoryNotebookRepository;

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  // Replacing the controller's method collects each message as "type: text" without a toast being
  // shown.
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
 * An omitted or undefined notebook takes the default, while an explicit null means no notebook.
 * The load-failure test passes undefined to keep the default and still reach setup.
 */
async function draw(
  notebook: Record<string, unknown> | null = { id: 'nb', source_count: 1 },
  setup: (r: MemoryNotebookRepository) => void = () => undefined,
) {
  // u2 starts out shared without the sources, which gives it the "Outputs only" badge. The other
  // grant has an empty user_id and belongs to none of the people.
  repository = new MemoryNotebookRepository({
    users: USERS,
    grants: { nb: [{ user_id: 'u2', can_view_sources: false }, { user_id: '' }] },
  });
  // Runs before the render, so that a failure planted here is in place when the dialog loads its
  // people.
  setup(repository);
  const model = notebook ? NotebookModel.fromJson(notebook) : null;
  const view = await renderSized(
    <ShareNotebookDialog
      notebook={model}
      accent="#E91E63"
      isDark={false}
      repository={repository}
      onClose={() => undefined}
    />,
  );
  await settle();
  return view;
}

const text = (id: string) => screen.getByTestId(id);

describe('ShareNotebookDialog', () => {
  // Three words give only two letters, and an empty name gives U. The double blank in "an  double"
  // leaves A alone, while the leading blank in " lead" is passed over to reach L.
  it.each<[string, string]>([
    ['Alpha Bravo Charlie', 'AB'],
    ['', 'U'],
    ['Minh', 'M'],
    ['an  double', 'A'],
    [' lead', 'L'],
  ])('gives %j the initials %s', (name, initials) => {
    expect(shareInitials(name)).toBe(initials);
  });

  it('lists the people with their grants', async () => {
    await draw();
    expect(text('notebookShare.user.u1.initials')).toHaveTextContent('AB');
    expect(text('notebookShare.user.u3')).toHaveTextContent(/quiet@kovra\.vn/);
    expect(text('notebookShare.badge.u2')).toHaveTextContent('Outputs only');
    expect(text('notebookShare.user.u2.toggle')).toHaveTextContent(/Shared$/);
    // The anchor matters: /Share$/ does not match "Shared", so the two button states cannot be
    // mistaken for each other.
    expect(text('notebookShare.user.u1.toggle')).toHaveTextContent(/Share$/);
    expect(screen.queryByTestId('notebookShare.badge.u1')).toBeNull();
    expect(screen.queryByTestId('notebookShare.warning')).toBeNull();
  });

  it('shares with the sources, says so and shows the grant', async () => {
    await draw();
    await fireEvent.press(text('notebookShare.user.u1.toggle'));
    await settle();
    // Each recorded entry is the argument list of one call, hence the array around the body.
    expect(repository.callsOf('shareBody')).toEqual([
      [{ user_id: 'u1', can_view_sources: true, acknowledge_confidential: false }],
    ]);
    expect(toasts).toEqual(['success: Notebook shared successfully']);
    expect(text('notebookShare.badge.u1')).toHaveTextContent('Sources too');
    expect(text('notebookShare.user.u1.toggle')).toHaveTextContent(/Shared$/);
  });

  it('takes a grant back and grants it anew with the sources', async () => {
    await draw();
    await fireEvent.press(text('notebookShare.user.u2.toggle'));
    await settle();
    expect(toasts).toEqual(['success: Notebook unshared successfully']);
    expect(screen.queryByTestId('notebookShare.badge.u2')).toBeNull();
    await fireEvent.press(text('notebookShare.user.u2.toggle'));
    await settle();
    // The first grant was for outputs only. Sharing again does not bring that restriction back;
    // the new grant includes the sources.
    expect(text('notebookShare.badge.u2')).toHaveTextContent('Sources too');
  });

  it('keeps one share or unshare in flight at a time', async () => {
    await draw();
    // Keeps the share request pending until release is called, so that the busy row can be
    // observed.
    const release = repository.hold('shareNotebook');
    await fireEvent.press(text('notebookShare.user.u1.toggle'));
    await settle();
    expect(screen.getByTestId('notebookShare.user.u1.busy')).toBeTruthy();
    // u4 would be a new share and u2 an unshare; neither may reach the repository while u1's
    // request is running.
    await fireEvent.press(text('notebookShare.user.u4.toggle'));
    await fireEvent.press(text('notebookShare.user.u2.toggle'));
    await settle();
    expect(repository.callsOf('shareNotebook')).toHaveLength(1);
    expect(repository.callsOf('unshareNotebook')).toHaveLength(0);
    release();
    await settle();
    expect(screen.queryByTestId('notebookShare.user.u1.busy')).toBeNull();
    // With the first request finished, the same press goes through and brings the total to two.
    await fireEvent.press(text('notebookShare.user.u4.toggle'));
    await settle();
    expect(repository.callsOf('shareNotebook')).toHaveLength(2);
  });

  it('leaves the row as it was when the server refuses', async () => {
    await draw();
    repository.fail('shareNotebook', new Error('Not allowed'));
    await fireEvent.press(text('notebookShare.user.u1.toggle'));
    await settle();
    expect(toasts).toEqual(['error: Not allowed']);
    // The grant appears only after a successful answer, so a refused share leaves no badge behind.
    expect(screen.queryByTestId('notebookShare.badge.u1')).toBeNull();
  });

  it('warns for a confidential notebook and sends the acknowledgement once ticked', async () => {
    await draw({ id: 'nb', source_count: 1, sensitivity: 'confidential' });
    expect(text('notebookShare.warning')).toHaveTextContent(
      /This notebook contains sources marked confidential\./,
    );
    // This share is sent before the box is ticked. The flag reports the state of the box and does
    // not hold the request back, so the bodies carry false for u1 and then true for u4.
    await fireEvent.press(text('notebookShare.user.u1.toggle'));
    await settle();
    await fireEvent.press(text('notebookShare.ack'));
    await fireEvent.press(text('notebookShare.user.u4.toggle'));
    await settle();
    expect(
      repository
        .callsOf('shareBody')
        .map(([b]) => (b as Record<string, unknown>).acknowledge_confidential),
    ).toEqual([false, true]);
  });

  it('finds people by name or e-mail, blanks and case aside', async () => {
    await draw();
    // Blanks and case aside the query is "char", found in u1's name and u4's e-mail but in neither
    // field of u2.
    await fireEvent.changeText(text('notebookShare.search'), '  CHAR ');
    await settle();
    expect(screen.getByTestId('notebookShare.user.u1')).toBeTruthy();
    expect(screen.getByTestId('notebookShare.user.u4')).toBeTruthy();
    expect(screen.queryByTestId('notebookShare.user.u2')).toBeNull();
    await fireEvent.changeText(text('notebookShare.search'), 'nobody');
    await settle();
    expect(text('notebookShare.empty')).toHaveTextContent('No users found to share.');
  });

  it('says there is nobody when the people cannot be loaded', async () => {
    // A failed load ends in the same text as a search without matches.
    await draw(undefined, (r) => r.fail('getShareableUsers'));
    expect(text('notebookShare.empty')).toHaveTextContent('No users found to share.');
  });

  it('loads the people but no grants without a notebook, and its buttons do nothing', async () => {
    await draw(null);
    // There is no notebook to ask about, so neither grants nor shares are requested.
    expect(repository.callsOf('getNotebookGrants')).toEqual([]);
    await fireEvent.press(text('notebookShare.user.u1.toggle'));
    await settle();
    expect(repository.callsOf('shareNotebook')).toEqual([]);
  });
});
