/*
 * Checks that closing the dialog right after typing loses no keys, using the real markdown editor
 * over a fake web page. An edit made in the page has to travel through the editor and the dialog's
 * closing into `studio.saves`, where the last entry is compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '@/core/l10n';
import { NoteItemModel } from '@/rest_client/models/note';
import { NotebookNoteItemModel } from '@/rest_client/models/notebook';
import { feedbackController } from '@/widgets/feedback';
import {
  resetFakePage,
  type FakeEditorPage,
} from '@/widgets/markdown-editor/testing/fake-editor-page';

import { PHONE, renderSized, settle } from '../../testing/render-notebooks';

import type { NoteEditorStudio } from './note-editor-controller';
import { NotebookNoteEditorDialog } from './notebook-note-editor-dialog';

S.loadSync('en');

// The real editor over a page that answers as the editor page does.
jest.mock('react-native-webview', () =>
  jest.requireActual('@/widgets/markdown-editor/testing/fake-editor-page').mockWebViewModule(),
);

/** A studio that answers at once and records every save. */
class RecordingStudio implements NoteEditorStudio {
  /**
   * The content of each save in order; the titles are not kept.
   */
  saves: string[] = [];
  state: { notes: NotebookNoteItemModel[] } = { notes: [] };
  readonly notes = {
    getNoteDetail: async (id: string) => NoteItemModel.fromJson({ id, content: '' }),
    updateNote: async (id: string) => NoteItemModel.fromJson({ id }),
  };
  readonly studio = { exportNote: async () => new Uint8Array([1]) };
  async createNote() {
    return NotebookNoteItemModel.fromJson({ id: 'n-new', title: '' });
  }
  async updateNote(_noteId: string, content: string) {
    this.saves.push(content);
    return true;
  }
  async deleteNote() {}
  async togglePinNote() {}
}

let page: FakeEditorPage;
let studio: RecordingStudio;

beforeEach(() => {
  jest.useFakeTimers();
  // Each test gets a new page, so no text from an earlier test is left in it.
  page = resetFakePage();
  studio = new RecordingStudio();
});
afterEach(async () => {
  await act(async () => feedbackController.clearAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openNewNote() {
  await renderSized(<></>, { size: PHONE });
  await act(async () => void NotebookNoteEditorDialog.show(studio, null));
  await settle(400);
  // The page can report itself ready only after the dialog has mounted the editor, so this comes
  // last.
  await page.ready();
}

describe('closing the notebook note editor right after typing', () => {
  // The second case skips the settling pauses, so the edit arrives while the editor is still
  // taking in its first content.
  it.each([
    ['inside the pause before the editor reports them', true],
    ['while the first load still settles', false],
  ])('saves the keys typed %s', async (_when, loaded) => {
    await openNewNote();
    if (loaded) {
      // The load and its settling pause, each on its own timer.
      await settle(400);
      await settle(400);
    }
    await page.edit('<p>typed to the very last key</p>');
    // Shorter than the 500 ms saving pause, so no regular save has carried the text and the
    // closing has to fetch it.
    await settle(100);
    await fireEvent.press(screen.getByTestId('noteEditor.close'));
    await settle(400);
    expect(screen.queryByTestId('noteEditor.root')).toBeNull();
    // The page holds HTML, but the save carries Markdown: the paragraph tags are gone.
    expect(studio.saves.at(-1)).toBe('typed to the very last key');
    // Nothing later replaces the closing save.
    await settle(2000);
    expect(studio.saves.at(-1)).toBe('typed to the very last key');
  });
});
