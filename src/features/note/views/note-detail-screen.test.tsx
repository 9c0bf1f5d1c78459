/*
 * Exercises the note editor screen from the outside: what each role is offered, what the footer
 * counts, and above all when edits reach the repository. `draw` mounts the screen over a real
 * holder and keeps that holder for the cleanup, while the clock is faked so that `settle` decides
 * how much time passes. Edits come either through the title field or through a fake editor page,
 * which must be made ready first. The results are read from the screen, the recorded repository
 * calls and the collected toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { NoteItemModel, type NoteItemFields } from '@/rest_client/models/note';
import { feedbackController } from '@/widgets/feedback';
import {
  resetFakePage,
  type FakeEditorPage,
} from '@/widgets/markdown-editor/testing/fake-editor-page';

import type { NoteCubit } from '../cubit/note-cubit';
import { TABLET, renderWithNotes, settle } from '../testing/render-notes';

import { NoteDetailScreen } from './note-detail-screen';

// The editor's page stays unready unless a test says it is ready.
jest.mock('react-native-webview', () =>
  jest.requireActual('@/widgets/markdown-editor/testing/fake-editor-page').mockWebViewModule(),
);

// Answers at once with a fixed 40 by 40 rectangle, so opening the menu does not depend on a native
// measurement.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 300, top: 10, right: 340, bottom: 50 }),
}));

/**
 * `extra` is spread last and wins over the defaults. The footer tests rely on the default preview:
 * three words and 3 + 1 + 3 + 1 + 5 = 13 characters.
 */
const fields = (role: string | null, extra: Partial<NoteItemFields> = {}): NoteItemFields => ({
  id: 'n1',
  title: 'Plan',
  preview: 'one two three',
  myRole: role,
  ownerName: 'Lan',
  createdAt: '2026-08-17T10:00:00Z',
  updatedAt: '2026-08-17T10:00:00Z',
  ...extra,
});

let toasts: string[];
let holder: NoteCubit | null;
let editorPage: FakeEditorPage;
// The fake clock has to be in place before `draw`, as `settle` moves time only when timers are
// faked.
beforeEach(() => {
  jest.useFakeTimers();
  editorPage = resetFakePage();
  toasts = [];
  holder = null;
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
afterEach(async () => {
  // Closed while the fake clock still runs, so the holder does not outlive its test. It is null if
  // the test never drew anything.
  await holder?.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
  feedbackController.clearAll();
});

async function draw(f: NoteItemFields, opts: { onBack?: () => void; listed?: boolean } = {}) {
  // The screen gets its own model, separate from the one the repository builds from the same
  // fields, so the two can drift apart as the real ones do.
  const note = new NoteItemModel(f);
  const rendered = await renderWithNotes(
    <NoteDetailScreen note={note} showBackButton canGoBack onBack={opts.onBack} />,
    { size: TABLET, notes: opts.listed === false ? [] : [f] },
  );
  holder = rendered.cubit;
  await settle(50);
  return rendered;
}

/**
 * Opens the menu and returns the ids found in drawing order without their prefix, so
 * `noteEditor.pin` becomes `pin`. Comparing with `toEqual` therefore checks the order too. Entries
 * outside the pattern are not reported.
 */
async function menuIcons(): Promise<string[]> {
  await fireEvent.press(screen.getByTestId('noteEditor.menu'));
  await settle(600);
  return screen
    .queryAllByTestId(/^noteEditor\.(pin|export\.\w+|removeKb|delete)$/)
    .map((n) => n.props.testID.slice('noteEditor.'.length));
}

describe('NoteDetailScreen roles', () => {
  // The third column says whether the owner's controls are expected. A missing role is handled
  // like `edit`: no owner controls, and a pill that says the note can be edited.
  it.each([
    ['owner', ['pin', 'export.md', 'export.txt', 'export.pdf', 'export.docx', 'delete'], true],
    ['view', ['export.md', 'export.txt', 'export.pdf', 'export.docx'], false],
    ['edit', ['export.md', 'export.txt', 'export.pdf', 'export.docx'], false],
    [null, ['export.md', 'export.txt', 'export.pdf', 'export.docx'], false],
  ])('%s', async (role, menu, owner) => {
    await draw(fields(role));
    expect(screen.queryByTestId('noteEditor.share') !== null).toBe(owner);
    expect(screen.queryByTestId('noteEditor.kb') !== null).toBe(owner);
    expect(screen.queryByTestId('noteEditor.saved') !== null).toBe(owner);
    expect(screen.queryByTestId('noteEditor.viewOnly') !== null).toBe(role === 'view');
    expect(screen.queryByTestId('noteEditor.rolePill') !== null).toBe(!owner);
    if (role === 'view') {
      expect(screen.getByText('Shared with me · View only · from Lan')).toBeTruthy();
      // For a viewer the title carries no `value` prop, unlike the owner's field, whose `value`
      // the saving tests read.
      expect(screen.getByTestId('noteEditor.title').props.value).toBeUndefined();
    } else if (!owner) {
      expect(screen.getByText('Shared with me · Can edit · from Lan')).toBeTruthy();
    }
    // Comes last because it opens the menu, so the checks above see the screen without it.
    expect(await menuIcons()).toEqual(menu);
  });

  it('offers removal from the knowledge base to the owner of a note in it', async () => {
    await draw(fields('owner', { kbId: 'kb1', kbSyncedAt: '2026-08-17T10:00:00Z' }));
    expect(screen.getByTestId('noteEditor.kbBadge.synced')).toBeTruthy();
    expect(await menuIcons()).toContain('removeKb');
  });
});

describe('NoteDetailScreen footer', () => {
  // Without a creation time the label stands alone, with no date and no trailing space.
  it.each([
    ['2026-08-17T10:00:00Z', 'Created 17/08/2026'],
    [null, 'Created'],
  ])('with creation time %s reads %s', async (createdAt, text) => {
    await draw(fields('owner', { createdAt }));
    expect(screen.getByTestId('noteEditor.footer.created').props.children).toBe(text);
    expect(screen.getByTestId('noteEditor.footer.counts').props.children).toBe(
      '3 words · 13 chars',
    );
  });

  // The title is counted only when the text is empty: `x` gives 1 word and 1 char here, while
  // `Plan` adds nothing to the 13 characters in the test above. The rows also cover the singular
  // forms.
  it.each([
    ['', 'x', '1 word · 1 char'],
    ['one', '', '1 word · 3 chars'],
    ['one two', '', '2 words · 7 chars'],
  ])('with the text %j (title %j) counts %s', async (preview, title, counts) => {
    await draw(fields('owner', { preview, title }));
    expect(screen.getByTestId('noteEditor.footer.counts').props.children).toBe(counts);
  });
});

describe('NoteDetailScreen saving', () => {
  it('sends typed title edits once on leaving, without an empty content', async () => {
    const onBack = jest.fn();
    const { repository } = await draw(fields('owner'), { onBack });
    // No time passes between the two edits, so they have to be merged into a single save carrying
    // the last title, with its trailing blank trimmed.
    await fireEvent.changeText(screen.getByTestId('noteEditor.title'), 'Pla');
    await fireEvent.changeText(screen.getByTestId('noteEditor.title'), 'Plan B ');
    await fireEvent.press(screen.getByTestId('noteEditor.back'));
    await settle(50);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(repository.calls.filter((c) => c.startsWith('updateNote'))).toEqual(['updateNote:n1']);
    expect(repository.notes[0].title).toBe('Plan B');
    // A save of the title alone must leave the stored text as it was, not overwrite it with an
    // empty one.
    expect(repository.notes[0].preview).toBe('one two three');
    // Another second goes by so that a delayed save left over from typing would show up as a
    // second call.
    await settle(1000);
    expect(repository.calls.filter((c) => c.startsWith('updateNote'))).toHaveLength(1);
  });

  it('shows a refused save in the bar, keeps the text, and reads "Saved" once it goes', async () => {
    const { repository } = await draw(fields('owner'));
    repository.failing.add('updateNote');
    await fireEvent.changeText(screen.getByTestId('noteEditor.title'), 'Plan B');
    // Long enough for the delayed save to go out and be refused without leaving the screen.
    await settle(600);
    expect(screen.queryByTestId('noteEditor.saved')).toBeNull();
    expect(screen.getByTestId('noteEditor.saveFailed')).toBeTruthy();
    expect(screen.getByText('Save failed')).toBeTruthy();
    expect(screen.getByTestId('noteEditor.title').props.value).toBe('Plan B');
    // The title must still be in the field at this point; the next edit then brings a save that
    // succeeds and clears the failure mark.
    repository.failing.delete('updateNote');
    await fireEvent.changeText(screen.getByTestId('noteEditor.title'), 'Plan C');
    await settle(600);
    expect(screen.getByTestId('noteEditor.saved')).toBeTruthy();
    expect(screen.queryByTestId('noteEditor.saveFailed')).toBeNull();
    expect(repository.notes[0].title).toBe('Plan C');
  });

  // The second case moves the clock by 0 ms, so only pending promises run and the edit arrives
  // while the editor is still taking in its first content.
  it.each([
    ['after the content has loaded', 800],
    ['while the first load still settles', 0],
  ])('saves keys typed just before leaving %s', async (_, loadMs) => {
    const onBack = jest.fn();
    const { repository } = await draw(fields('owner', { preview: '' }), { onBack });
    await editorPage.ready();
    await settle(loadMs);
    await editorPage.edit('<p>xyz</p>');
    // Only 100 ms pass, against the 600 ms the title test allows for a delayed save, so leaving
    // has to deliver the text.
    await settle(100);
    await fireEvent.press(screen.getByTestId('noteEditor.back'));
    await settle(50);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(repository.notes[0].preview).toBe('xyz');
    expect(repository.notes[0].title).toBe('Plan');
  });

  it('hands on the last keys at once when it leaves the screen unasked (another note on a tablet)', async () => {
    const { repository, view } = await draw(fields('owner', { preview: '' }));
    await editorPage.ready();
    await settle(800);
    await editorPage.edit('<p>QUICKSWITCH</p>');
    await settle(100);
    // There is no back press and the clock does not move after this, so the save must come from
    // the unmounting itself. A `settle` here would blur that, as it advances the timers.
    await act(async () => view.unmount());
    await act(async () => {
      await Promise.resolve();
    });
    expect(repository.calls.filter((c) => c.startsWith('updateNote'))).toEqual(['updateNote:n1']);
    expect(repository.notes[0].preview).toBe('QUICKSWITCH');
  });

  it('sends the last keys at once when the app goes to the background, and a refused save on its return', async () => {
    const listeners: ((status: string) => void)[] = [];
    // Installed before `draw`, so listeners added while mounting are caught and the test can play
    // the app's status changes itself. The returned `remove` does nothing, which means the caught
    // listeners stay in the array.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: string) => void);
      return { remove: () => undefined } as never;
    });
    const { repository } = await draw(fields('owner', { preview: '' }));
    await editorPage.ready();
    await settle(800);
    repository.failing.add('updateNote');
    await editorPage.edit('<p>before the lock screen</p>');
    await settle(100);
    // No time is advanced, so the one recorded call is the answer to the event and not a delayed
    // save coming due.
    await act(async () => listeners.forEach((l) => l('background')));
    expect(repository.calls.filter((c) => c.startsWith('updateNote'))).toEqual(['updateNote:n1']);
    expect(screen.getByTestId('noteEditor.saveFailed')).toBeTruthy();
    repository.failing.delete('updateNote');
    // The refused text is sent again on the return alone, with no further typing.
    await act(async () => listeners.forEach((l) => l('active')));
    await settle(50);
    expect(repository.notes[0].preview).toBe('before the lock screen');
    expect(screen.getByTestId('noteEditor.saved')).toBeTruthy();
  });

  it('keeps its own title once edited, whatever the holder publishes later', async () => {
    const { cubit, repository } = await draw(fields('owner'));
    await fireEvent.changeText(screen.getByTestId('noteEditor.title'), 'Mine');
    // Gives the repository a different title for the same id, so the refresh brings a real
    // conflict with what was typed.
    repository.notes = [new NoteItemModel(fields('owner', { title: 'Server' }))];
    await act(() => cubit.refreshNotes());
    await settle(50);
    expect(screen.getByTestId('noteEditor.title').props.value).toBe('Mine');
  });

  it('exports without a save when nothing was edited, and says so when it fails', async () => {
    // With neither title nor display title the export falls back to the name `note`, as the
    // recorded call shows.
    const { repository } = await draw(fields('owner', { title: null, displayTitle: null }));
    repository.failing.add('downloadNoteExport');
    await fireEvent.press(screen.getByTestId('noteEditor.menu'));
    await settle(600);
    await fireEvent.press(screen.getByTestId('noteEditor.export.md'));
    await settle(50);
    expect(repository.calls.filter((c) => c.startsWith('updateNote'))).toEqual([]);
    expect(repository.calls).toContain('downloadNoteExport:n1:note:md');
    // The order matters: the progress toast comes first and the failure follows it.
    expect(toasts).toEqual([
      'info: Exporting file...',
      'error: Failed to export file. Please try again.',
    ]);
  });

  it('refuses a knowledge-base save of an empty note with the holder text', async () => {
    // The note still has its title `Plan`, so the refusal shows that a title alone is not enough.
    // It happens before the repository is asked, hence no `saveAsKb` call.
    const { repository } = await draw(fields('owner', { preview: '' }));
    await fireEvent.press(screen.getByTestId('noteEditor.kb'));
    await settle(50);
    expect(repository.calls.some((c) => c.startsWith('saveAsKb'))).toBe(false);
    expect(toasts).toEqual(['error: Write something before saving as a knowledge base.']);
  });
});
