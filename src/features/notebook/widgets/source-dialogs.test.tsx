/*
 * Tests the paste dialog, the note picker and the document text dialog through their props alone,
 * with no repository behind them. In the first two, the boolean that the submit or select callback
 * resolves to drives the outcome: true closes the dialog, false keeps it open for another try. The
 * third is given its loading, error and text values directly, so its cases only check which
 * element is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '@/core/l10n';
import { NoteItemModel } from '@/rest_client/models/note';
import { DocumentTextModel, NotebookSourceModel } from '@/rest_client/models/notebook';

import { renderSized, settle } from '../testing/render-notebooks';

import { AddNoteSourceDialog } from './add-note-source-dialog';
import { AddTextSourceDialog } from './add-text-source-dialog';
import { ViewDocumentTextDialog } from './view-document-text-dialog';

S.loadSync('en');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const id = (testId: string) => screen.getByTestId(testId);

describe('the paste dialog', () => {
  // The default onSubmit answers false, which the dialog takes as a refusal. Both mocks are
  // returned so that a test can change an answer or count calls.
  async function draw(onSubmit = jest.fn(async () => false), onClose = jest.fn()) {
    await renderSized(
      <AddTextSourceDialog maxChars={200000} onSubmit={onSubmit} onClose={onClose} />,
    );
    return { onSubmit, onClose };
  }

  // The columns are text length, counter colour, whether the warning shows and whether submit is
  // enabled. The limit is inclusive: 200000 characters can still be sent, and 200001 turns the
  // counter red, shows the warning and disables the button. At 180000, 90 percent of the limit,
  // the counter is already amber. A null colour skips the colour check for that row.
  it.each<[number, string | null, boolean, boolean]>([
    [10, null, false, true],
    [180000, '#FFB300', false, true],
    [200000, '#FFB300', false, true],
    [200001, '#E53935', true, false],
  ])('at %i characters: colour %s, warning %s, enabled %s', async (n, colour, warned, enabled) => {
    await draw();
    await fireEvent.changeText(id('sourceText.field'), 'a'.repeat(n));
    expect(id('sourceText.counter')).toHaveTextContent(`${n} / 200000 characters`);
    if (colour) expect(id('sourceText.counter')).toHaveStyle({ color: colour });
    expect(screen.queryByTestId('sourceText.tooLong') !== null).toBe(warned);
    if (warned) {
      expect(id('sourceText.tooLong')).toHaveTextContent(
        'Over the limit — upload the content as a file instead.',
      );
    }
    expect(id('sourceText.submit')).toHaveProp('accessibilityState', { disabled: !enabled });
  });

  it('sends nothing for blanks although the button is enabled', async () => {
    const { onSubmit } = await draw();
    await fireEvent.changeText(id('sourceText.field'), '   ');
    // Three blanks are within the length limit, so the button stays enabled; the press itself is
    // what turns blank text away.
    expect(id('sourceText.submit')).toHaveProp('accessibilityState', { disabled: false });
    await fireEvent.press(id('sourceText.submit'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends the trimmed text and title, and stays open with the text when refused', async () => {
    const { onSubmit, onClose } = await draw();
    await fireEvent.changeText(id('sourceText.title'), '   ');
    await fireEvent.changeText(id('sourceText.field'), '  Body  ');
    await fireEvent.press(id('sourceText.submit'));
    await settle();
    // A title made of blanks is not sent as an empty string; the call has to match an object
    // holding the text alone.
    expect(onSubmit).toHaveBeenCalledWith({ text: 'Body' });
    expect(onClose).not.toHaveBeenCalled();
    // Trimming applies to what is sent, so after a refusal the field still holds exactly what was
    // typed.
    expect(id('sourceText.field')).toHaveProp('value', '  Body  ');
    await fireEvent.changeText(id('sourceText.title'), ' Notes ');
    // Holds for the next call only, which is the one that closes the dialog.
    onSubmit.mockResolvedValueOnce(true);
    await fireEvent.press(id('sourceText.submit'));
    await settle();
    expect(onSubmit).toHaveBeenLastCalledWith({ text: 'Body', title: 'Notes' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the note picker', () => {
  // n1 has no title, so the first line of its content stands in for it. n2 has no content, so its
  // preview is the "Empty note" text.
  const notes = [
    NoteItemModel.fromJson({ id: 'n1', title: '', content: 'First line\nmore' }),
    NoteItemModel.fromJson({ id: 'n2', title: 'Plan', content: '' }),
  ];

  it('lists the notes by their shown title and preview, and adds one at a time', async () => {
    // Holds the resolver of the latest onSelect call, so the test can look at the dialog while an
    // add is pending and then settle it by hand.
    let answer: (v: boolean) => void = () => undefined;
    const onSelect = jest.fn(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    const onClose = jest.fn();
    await renderSized(
      <AddNoteSourceDialog loadNotes={async () => notes} onSelect={onSelect} onClose={onClose} />,
    );
    await settle();
    // Title and preview are compared as one run of text with no gap between them: "First line",
    // then "First line more", where the newline of the content reads as a blank.
    expect(id('sourceNote.item.n1')).toHaveTextContent(/First lineFirst line more$/);
    expect(id('sourceNote.item.n2')).toHaveTextContent(/PlanEmpty note$/);
    await fireEvent.press(id('sourceNote.item.n1'));
    await fireEvent.press(id('sourceNote.item.n2'));
    // The press on n2 came while n1 was still being added, so it is dropped.
    expect(onSelect.mock.calls).toEqual([['n1']]);
    expect(id('sourceNote.item.n1.adding')).toBeOnTheScreen();
    // A refusal leaves the picker open and lets another note be chosen, which the next press
    // depends on.
    await act(async () => answer(false));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(id('sourceNote.item.n2'));
    await act(async () => answer(true));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says there are no notes when the load fails', async () => {
    await renderSized(
      <AddNoteSourceDialog
        loadNotes={() => Promise.reject(new Error('offline'))}
        onSelect={async () => true}
        onClose={() => undefined}
      />,
    );
    await settle();
    // A rejected load ends in the empty state, not in an error text.
    expect(id('sourceNote.empty')).toHaveTextContent('No notes yet');
  });
});

describe('the document text dialog', () => {
  const source = NotebookSourceModel.fromJson({ source_id: 's', filename: 'Report.pdf' });
  const text = (json: Record<string, unknown>) => DocumentTextModel.fromJson(json);

  // Each row names the element its props must bring up. Two rows settle precedence: an error wins
  // over a text given with it, and a text of blanks counts as empty. Props left out become null or
  // false in the render below, so "nothing" means not loading, no error and no text.
  it.each<
    [
      string,
      Partial<{ documentText: DocumentTextModel; isLoading: boolean; error: string }>,
      string,
    ]
  >([
    ['loading', { isLoading: true }, 'documentText.loading'],
    [
      'an error over a text',
      { error: 'Refused', documentText: text({ text: 'x' }) },
      'documentText.error',
    ],
    ['a text', { documentText: text({ text: 'Line <b>1</b>' }) }, 'documentText.body'],
    [
      'blanks only',
      { documentText: text({ text: '  \n ', truncated: true }) },
      'documentText.empty',
    ],
    ['nothing', {}, 'documentText.empty'],
  ])('shows %s', async (_label, props, shown) => {
    await renderSized(
      <ViewDocumentTextDialog
        source={source}
        documentText={props.documentText ?? null}
        isLoading={props.isLoading ?? false}
        error={props.error ?? null}
        onClose={() => undefined}
      />,
    );
    expect(id(shown)).toBeOnTheScreen();
    expect(id('documentText.title')).toHaveTextContent('Report.pdf');
    // The truncation note follows the flag alone: the row of blanks has truncated set and must
    // show the note although there is no body.
    expect(screen.queryByTestId('documentText.truncated') !== null).toBe(
      props.documentText?.truncated ?? false,
    );
  });

  it('shows the whole text as plain, selectable text', async () => {
    await renderSized(
      <ViewDocumentTextDialog
        source={source}
        documentText={text({ text: '# Not a heading\n<i>kept</i>' })}
        isLoading={false}
        error={null}
        onClose={() => undefined}
      />,
    );
    // The matcher collapses white space, so the newline compares as a blank, while the hash sign
    // and the tags have to appear literally.
    expect(id('documentText.body')).toHaveTextContent('# Not a heading <i>kept</i>');
    expect(id('documentText.body')).toHaveProp('selectable', true);
  });
});
