/*
 * Drives the sources pane from the outside, by pressing and reading what is on screen, with a real
 * cubit over an in-memory repository and a scripted file picker. Each test draws the pane with a
 * list of raw source records, acts on it, and then checks the texts, the recorded toasts or the
 * calls the repository received. Time is faked, so polling, sheets and menus move on only when a
 * test settles. Cubit and repository are created inside draw, and the tests reach them through
 * shared variables.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ClientError } from '@/core/errors';
import { S } from '@/core/l10n';
import { NotebookLimits } from '@/rest_client/models/notebook';
import { ScriptedFilePicker, setFilePicker } from '@/services/platform/file-picker';
import { feedbackController } from '@/widgets/feedback';

import { NotebookSourcesCubit } from '../cubit/notebook-sources-cubit';
import { MemorySourcesRepository } from '../testing/memory-sources-repository';
import { PHONE, renderSized, settle } from '../testing/render-notebooks';

import { NotebookSourcesPane } from './notebook-sources-pane';

S.loadSync('en');

// Rows lie in a list that the test renderer never lays out.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  // Answers at once with a fixed box of 40 by 20, so a menu gets its anchor without any layout.
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 0, top: 0, right: 40, bottom: 20 }),
}));

const MB = 1_048_576;
/**
 * Reassigned for each test; the cubit is set only when the pane calls its createHolder, so it can
 * be read only after a draw.
 */
let toasts: string[];
let repository: MemorySourcesRepository;
let picker: ScriptedFilePicker;
let cubit: NotebookSourcesCubit;

beforeEach(() => {
  // Has to come before the pane is drawn, so that the timers it starts are the fake ones that
  // settle moves on.
  jest.useFakeTimers();
  toasts = [];
  // Replaces the real toast and records it as "type: message", which lets a test compare both the
  // wording and the severity, and notice an extra toast.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
  // The same picker is installed for the whole app and also handed to the cubit in draw, so
  // choosing a file and reading it use one script.
  picker = new ScriptedFilePicker();
  setFilePicker(picker);
});
afterEach(async () => {
  // Closed inside act, as it may still change state, and before the real timers return, so that
  // its timers are cancelled on the clock that made them.
  await act(async () => void (await cubit?.close()));
  setFilePicker(null);
  feedbackController.clearAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds a source that can be chatted with. The extra fields are spread last, so they can override
 * the defaults, for example the filename or enabled.
 */
const ready = (id: string, fields: Record<string, unknown> = {}) => ({
  source_id: id,
  filename: `${id}.pdf`,
  status: 'ready',
  document_id: `doc-${id}`,
  ...fields,
});

async function draw(
  sources: Record<string, unknown>[],
  options: { canEdit?: boolean; limits?: NotebookLimits; notes?: () => Promise<never[]> } = {},
) {
  // A new repository for each draw. Scripted failures, held calls and document texts must
  // therefore be set up after draw, or they would land on the previous one.
  repository = new MemorySourcesRepository({ sources, limits: options.limits });
  const view = await renderSized(
    <NotebookSourcesPane
      notebookId="nb"
      canEdit={options.canEdit ?? true}
      createHolder={() => {
        cubit = new NotebookSourcesCubit({
          repository,
          files: picker,
          loadNotes: options.notes,
          log: () => undefined,
        });
        return cubit;
      }}
    />,
    { size: PHONE },
  );
  // Lets the first read of the sources finish, so the tests start from a loaded list.
  await settle();
  return view;
}

/**
 * Throws when the element is absent, so a lookup is a check in itself; none below has to use the
 * query form to test for absence.
 */
const id = (testId: string) => screen.getByTestId(testId);
const none = (testId: string) => expect(screen.queryByTestId(testId)).toBeNull();

/**
 * The wait lets the menu finish opening before its entries are looked up.
 */
async function openMenu(sourceId: string) {
  await fireEvent.press(id(`sources.row.${sourceId}.menu`));
  await settle(600);
}

describe('the sources pane', () => {
  it('shows the empty state without a footer', async () => {
    await draw([]);
    expect(id('sources.empty')).toHaveTextContent(/Add sources to get started/);
    expect(id('sources.counter')).toHaveTextContent('0/15');
    none('sources.footer');
  });

  it('is full at capacity: a red counter and a button that cannot be pressed', async () => {
    // Fifteen sources meet the default limit, seen as 0/15 in the empty state above.
    await draw(Array.from({ length: 15 }, (_, i) => ready(`s${i}`)));
    expect(id('sources.counter')).toHaveTextContent('15/15');
    expect(id('sources.counter')).toHaveStyle({ color: '#E53935' });
    expect(id('sources.full')).toHaveTextContent(/Sources full$/);
    expect(id('sources.full')).toBeDisabled();
    none('sources.add');
  });

  it('draws each row by its kind and state', async () => {
    // One record for each appearance: a plain file, a confidential spreadsheet from a partner, a
    // disabled derived file, a web page, one in progress, and two failures without and with an
    // error text.
    await draw([
      ready('pdf', { origin: 'internal' }),
      ready('sheet', { filename: 'Budget.xlsx', sensitivity: 'confidential', origin: 'partner' }),
      ready('off', { filename: 'Old.md', enabled: false, derived: true }),
      ready('web', { filename: 'page.md', url: 'https://x' }),
      { source_id: 'busy', filename: 'Big.docx', status: 'processing' },
      { source_id: 'bad', filename: 'Scan.pdf', status: 'failed' },
      { source_id: 'why', filename: 'x.txt', status: 'failed', error: '<b>Unreadable</b>' },
    ]);
    const row = (s: string) => within(id(`sources.row.${s}`));
    expect(row('pdf').getByTestId('sources.row.pdf.icon.file-pdf-box')).toBeOnTheScreen();
    expect(row('pdf').getByTestId('sources.row.pdf.origin')).toHaveTextContent('Internal');
    expect(row('sheet').getByTestId('sources.row.sheet.icon.table')).toBeOnTheScreen();
    expect(row('sheet').getByTestId('sources.row.sheet.origin')).toHaveTextContent('External');
    expect(id('sources.row.sheet.shield')).toBeOnTheScreen();
    expect(id('sources.row.off.name')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(id('sources.row.off.derived')).toHaveTextContent('Derived');
    expect(id('sources.row.off.off')).toHaveTextContent('Disabled in notebook');
    expect(id('sources.row.web.icon.web')).toBeOnTheScreen();
    expect(id('sources.row.busy.spinner')).toBeOnTheScreen();
    expect(id('sources.row.busy.status')).toHaveTextContent('Processing…');
    expect(id('sources.row.bad.icon.alert-circle-outline')).toBeOnTheScreen();
    expect(id('sources.row.bad.status')).toHaveTextContent('Failed');
    // The markup in the error has to appear as literal characters.
    expect(id('sources.row.why.status')).toHaveTextContent('<b>Unreadable</b>');
    // Three of seven: "pdf", "sheet" and "web" are ready and enabled, while "off" is disabled,
    // "busy" is processing and two have failed. The second number counts all the sources, not just
    // the eligible ones.
    expect(id('sources.footer')).toHaveTextContent('3/7 sources selected for this chat');
  });

  it('counts all sources in the footer when none can be chatted with', async () => {
    await draw([{ source_id: 'busy', filename: 'a.pdf', status: 'processing' }]);
    // Anchored at both ends so that the selection wording cannot pass.
    expect(id('sources.footer')).toHaveTextContent(/^1 source$/);
  });

  it('offers an editor the whole menu, and cancels a processing source at once', async () => {
    await draw([ready('a', { sensitivity: 'public' }), { source_id: 'b', status: 'processing' }]);
    await openMenu('a');
    for (const entry of ['view', 'disable', 'public', 'internal', 'confidential', 'remove']) {
      expect(id(`sources.row.a.menu.${entry}`)).toBeOnTheScreen();
    }
    await fireEvent.press(id('sources.row.a.menu.confidential'));
    await settle(50);
    expect(repository.callsOf('setSourceSensitivity')).toEqual([['nb', 'a', 'confidential']]);
    // Cancelling goes straight to deleteSource, with neither a menu nor a question in between.
    await fireEvent.press(id('sources.row.b.cancel'));
    await settle();
    expect(repository.callsOf('deleteSource')).toEqual([['nb', 'b']]);
    none('sources.row.b');
  });

  it('gives a viewer only the text of a ready source and no add or cancel', async () => {
    await draw(
      [ready('a'), { source_id: 'b', status: 'processing' }, { source_id: 'c', status: 'failed' }],
      {
        canEdit: false,
      },
    );
    none('sources.add');
    none('sources.row.b.cancel');
    // The failed row has no menu at all here, whereas the ready one below keeps a menu with the
    // view entry.
    none('sources.row.c.menu');
    await openMenu('a');
    expect(id('sources.row.a.menu.view')).toBeOnTheScreen();
    none('sources.row.a.menu.disable');
    none('sources.row.a.menu.remove');
  });

  it('unticks one source and selects all again from the header', async () => {
    await draw([ready('a'), ready('b')]);
    await fireEvent.press(id('sources.row.a.check'));
    await settle();
    expect(id('sources.footer')).toHaveTextContent(/^1\/2 sources/);
    // The header row is the one checkbox; the box drawn in it is no control of its own.
    expect(id('sources.selectAllGroup')).not.toBeChecked();
    // Default queries skip elements hidden from accessibility, so null proves that the inner box
    // is hidden. The press below asks for hidden elements on purpose, and it reaches the handler
    // of the row around the box.
    expect(screen.queryByTestId('sources.selectAll')).toBeNull();
    await fireEvent.press(screen.getByTestId('sources.selectAll', { includeHiddenElements: true }));
    await settle();
    expect(id('sources.footer')).toHaveTextContent(/^2\/2 sources/);
    expect(id('sources.selectAllGroup')).toBeChecked();
  });

  it('closes its holder, and so its polling, when it leaves the screen', async () => {
    // A source still processing is what keeps the cubit polling.
    const view = await draw([{ source_id: 'busy', status: 'processing' }]);
    const reads = () => repository.callsOf('getNotebookSources').length;
    await settle(4_000);
    // Counted after some polling time. Following the unmount, a whole minute passes and the count
    // must stay the same.
    const before = reads();
    await view.rerender(<></>);
    await settle(60_000);
    expect(cubit.isClosed).toBe(true);
    expect(reads()).toBe(before);
  });

  it('hides the chat header for a single eligible source', async () => {
    await draw([ready('a')]);
    none('sources.selectAllGroup');
  });

  it('uploads a pick after a large-file warning, showing the queue and "Uploading…"', async () => {
    // The upper-case extension must be accepted and the JSON file refused. The scripted picker
    // returns both whatever filter it was given, so the refusal is left to the code behind it.
    picker.addFile('web-file:1/report.PDF', 20 * MB).addFile('web-file:2/data.json', 10);
    picker.nextPick = ['web-file:1/report.PDF', 'web-file:2/data.json'];
    await draw([]);
    // Keeps the upload pending until release is called; without this the uploading state would be
    // over before it could be checked.
    const release = repository.hold('uploadNotebookSource');
    await fireEvent.press(id('sources.add'));
    await settle();
    await fireEvent.press(id('sources.sheet.file'));
    await settle(400);
    expect(picker.calls[0]).toBe('documents:csv,docx,htm,html,markdown,md,pdf,pptx,txt,xlsx:true');
    // Expected in Vietnamese although English is loaded: this warning does not follow the
    // language.
    expect(toasts).toEqual([
      'warning: Tệp report.PDF có dung lượng lớn, quá trình xử lý có thể mất nhiều thời gian.',
    ]);
    expect(id('sources.uploading')).toHaveTextContent('Uploading…');
    // The queue counts both files, the refused one included.
    expect(id('sources.queue')).toHaveTextContent(/Upload queue \(2\)/);
    const rejected = screen.getByTestId(/^sources\.queue\.row\.rejected-\d+-0$/);
    expect(rejected).toHaveTextContent(/data\.json.*Unsupported format/);
    await act(async () => release());
    await settle();
    none('sources.uploading');
    // Only the accepted file reached the repository.
    expect(repository.callsOf('uploadNotebookSource')).toEqual([['nb', 'report.PDF', false]]);
    await fireEvent.press(id('sources.queue.close'));
    await settle();
    none('sources.queue');
  });

  it('refuses a pick with one toast and uploads nothing', async () => {
    picker.nextPick = ['web-file:1/a.pdf', 'web-file:2/b.pdf'];
    // A limit of 2 with one source present leaves one slot for two picked files. The whole pick is
    // refused, not cut down to the file that would fit.
    await draw([ready('a')], { limits: NotebookLimits.defaults.copyWith({ maxSources: 2 }) });
    await fireEvent.press(id('sources.add'));
    await settle();
    await fireEvent.press(id('sources.sheet.file'));
    await settle(400);
    expect(toasts).toEqual(['error: Only 1 slots left in Notebook (2 selected).']);
    expect(repository.callsOf('uploadNotebookSource')).toEqual([]);
  });

  it('asks about duplicates and uploads them again when both are kept', async () => {
    picker.addFile('web-file:1/b.pdf', 10);
    picker.nextPick = ['web-file:1/b.pdf'];
    await draw([]);
    // The failure carries status 409 and the duplicate code, and its existing_filename is the name
    // the dialog quotes below.
    repository.fail(
      'uploadNotebookSource',
      new ClientError({
        kind: 'badResponse',
        request: { method: 'POST', url: 'http://x' } as never,
        response: {
          status: 409,
          data: { detail: { code: 'duplicate_source', existing_filename: 'b-old.pdf' } },
        },
      }),
    );
    await fireEvent.press(id('sources.add'));
    await settle();
    await fireEvent.press(id('sources.sheet.file'));
    await settle(400);
    expect(id('sourcesDuplicate.message')).toHaveTextContent(
      'This file is already in the notebook as “b-old.pdf”.',
    );
    expect(id('sourcesDuplicate.file.0')).toHaveTextContent(/b\.pdf$/);
    await fireEvent.press(id('sourcesDuplicate.keepBoth'));
    await settle(400);
    none('sourcesDuplicate.root');
    // The same file is sent twice; the last argument turns from false to true once both copies are
    // to be kept.
    expect(repository.callsOf('uploadNotebookSource')).toEqual([
      ['nb', 'b.pdf', false],
      ['nb', 'b.pdf', true],
    ]);
  });

  it('shows a refused text as a toast and keeps the dialog open', async () => {
    await draw([]);
    // A plain error without a server response, which yields the general message and not its own
    // text "offline".
    repository.fail('addTextSource', new Error('offline'));
    await fireEvent.press(id('sources.add'));
    await settle();
    await fireEvent.press(id('sources.sheet.text'));
    await settle(400);
    await fireEvent.changeText(id('sourceText.field'), 'Hello');
    await fireEvent.press(id('sourceText.submit'));
    await settle();
    expect(toasts).toEqual(['error: An error occurred, please try again!']);
    // The typed text must survive the failure, so the user can submit it again.
    expect(id('sourceText.field')).toHaveProp('value', 'Hello');
  });

  it('opens the extracted text of a row', async () => {
    await draw([ready('a')]);
    // The key matches the document_id that ready gives to source "a".
    repository.texts['doc-a'] = { document_id: 'doc-a', text: '# Title\n<script>x</script>' };
    await openMenu('a');
    await fireEvent.press(id('sources.row.a.menu.view'));
    await settle(100);
    expect(id('documentText.title')).toHaveTextContent('a.pdf');
    // The matcher collapses whitespace, so the line break reads as a blank, while the heading sign
    // and the tags stay visible as text.
    expect(id('documentText.body')).toHaveTextContent('# Title <script>x</script>');
  });
});
