/*
 * Renders the studio pane over an in-memory repository and checks what users see and what their
 * taps cause. Drawing goes through one helper that seeds the memory, captures the cubit the pane
 * creates and lets pending work settle; tests then press elements by test id and look at recorded
 * calls, toasts and opened ids. Timers are fake, so polls and scroll delays advance only when a
 * test asks. The variables shared by the tests are reset before each one, and the captured cubit
 * is closed afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '@/core/l10n';
import { ArtifactListItemModel } from '@/rest_client/models/notebook';
import { AppRouter } from '@/router';
import { feedbackController } from '@/widgets/feedback';

import { MemoryStudio, type MemoryStudioSeed } from '../testing/memory-studio-repository';
import { PHONE, TABLET, renderSized, settle } from '../testing/render-notebooks';

import type { NotebookStudioCubit } from './notebook-studio-cubit';
import { IN_VIEW_TOP_PX, NotebookStudioPane, type StudioDialogs } from './notebook-studio-pane';

S.loadSync('en');

// Rows lie in a list that the test renderer never lays out.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  // Answers at once with a fixed rectangle, so a menu has an anchor and can open.
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 0, top: 0, right: 40, bottom: 20 }),
}));

let toasts: string[];
/**
 * The repository behind the current drawing; tests read its call log and change its lists to
 * imitate a server change.
 */
let memory: MemoryStudio;
/** A memory a test prepared before drawing; the next draw takes it instead of a fresh one. */
let prepared: MemoryStudio | null;
/**
 * Set when the pane calls createHolder, so it stays undefined until something has been drawn.
 */
let cubit: NotebookStudioCubit | undefined;
/**
 * Ids the pane asked to open, in order; a request the pane ignored leaves no entry.
 */
let opened: string[];
/**
 * Resolves the promise of the artifact dialog opened last, which is how a test closes it.
 */
let closeDialog: (() => void) | null;
/**
 * Stands in for the options dialog when a test sets it. Returning true means that the dialog took
 * over the tap; left at null, the tile generates directly.
 */
let configuring: ((afterGenerate: () => void) => boolean) | null;

beforeEach(() => {
  jest.useFakeTimers();
  prepared = null;
  toasts = [];
  opened = [];
  closeDialog = null;
  configuring = null;
  // Recorded as type and message in one string, so a single comparison covers both.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
afterEach(async () => {
  // The cubit may still hold a poll interval, so it is closed while the fake timers that own it
  // are in place.
  await act(async () => void (await cubit?.close()));
  cubit = undefined;
  feedbackController.clearAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A source that counts as selected by default: ready, enabled and with a document id. Tests
 * override one of these to change its part in the scope.
 */
const source = (id: string, fields: Record<string, unknown> = {}) => ({
  source_id: id,
  filename: `${id}.pdf`,
  status: 'ready',
  document_id: `doc-${id}`,
  enabled: true,
  ...fields,
});
/**
 * A raw wire-style record. The title is derived from the id, so rows differ without further
 * fields.
 */
const artifact = (
  id: string,
  kind: string,
  status: string,
  fields: Record<string, unknown> = {},
) => ({
  id,
  kind,
  status,
  title: `T ${id}`,
  ...fields,
});

const dialogs: StudioDialogs = {
  // Stays pending until closeDialog is called, so the pane regards the artifact as open for that
  // long.
  openArtifact: (id) =>
    new Promise<void>((resolve) => {
      opened.push(id);
      closeDialog = resolve;
    }),
  // False tells the pane that no dialog was shown, which is the answer whenever a test sets no
  // handler.
  configure: (_kind, _cubit, afterGenerate) => configuring?.(afterGenerate) ?? false,
};

/**
 * Draws the pane and waits for the first load. The phone size is the default and also makes the
 * pane an overlay; any other size draws it as a column.
 */
async function draw(
  seed: MemoryStudioSeed,
  options: { canEdit?: boolean; size?: typeof PHONE; onClose?: () => void } = {},
) {
  // A prepared memory wins over the seed and is then cleared, so it serves one drawing.
  memory = prepared ?? new MemoryStudio(seed);
  prepared = null;
  const view = await renderSized(
    <NotebookStudioPane
      notebookId="nb"
      canEdit={options.canEdit ?? true}
      isOverlay={(options.size ?? PHONE) === PHONE}
      onClose={options.onClose}
      dialogs={dialogs}
      createHolder={() => {
        // Kept so that tests can refresh the cubit, read its state or raise events on it.
        cubit = memory.holder();
        return cubit;
      }}
    />,
    { size: options.size },
  );
  await settle();
  return view;
}

const READY = [source('a'), source('b'), source('c')];
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Collects the text below a node by walking props.children: strings and numbers count as they are,
 * arrays are joined and elements are entered. Null and booleans give an empty string, so text
 * split over several children still compares as one.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const flat = (n: unknown): string =>
    typeof n === 'string' || typeof n === 'number'
      ? String(n)
      : Array.isArray(n)
        ? n.map(flat).join('')
        : n && typeof n === 'object' && 'props' in n
          ? flat((n as { props: { children?: unknown } }).props.children)
          : '';
  return flat(node.props.children);
};

describe('what the pane shows', () => {
  it.each<[string, boolean, string[], string[]]>([
    [
      'an editor',
      true,
      ['studio.tile.outline', 'studio.notes.empty', 'studio.generated.row.r'],
      ['studio.readOnly.empty'],
    ],
    [
      'a reader',
      false,
      ['studio.generated.row.r'],
      ['studio.tile.outline', 'studio.notes.new', 'studio.readOnly.empty'],
    ],
  ])('gives %s its sections', async (_n, canEdit, shown, hidden) => {
    await draw({ sources: READY, artifacts: [artifact('r', 'summary', 'ready')] }, { canEdit });
    // Filtering down to the offending ids makes a failure name the missing section instead of just
    // reporting false.
    expect(shown.filter((id) => !has(id))).toEqual([]);
    expect(hidden.filter(has)).toEqual([]);
  });

  it.each<[string, typeof PHONE, boolean]>([
    ['phone overlay', PHONE, true],
    ['tablet column', TABLET, false],
  ])('draws the close icon only in the %s', async (_n, size, close) => {
    await draw({ sources: READY }, { size });
    expect(has('studio.header.close')).toBe(close);
  });

  it.each<[string, boolean]>([
    ["the host's callback", true],
    ['a pop of the route without one', false],
  ])('closes the phone overlay through %s', async (_n, withCallback) => {
    const onClose = jest.fn();
    // Mocked so that the fallback is counted without a real navigation. Each row expects exactly
    // one of the two ways out.
    const pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
    await draw({ sources: READY }, { onClose: withCallback ? onClose : undefined });
    await fireEvent.press(screen.getByTestId('studio.header.close'));
    expect(onClose).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    expect(pop).toHaveBeenCalledTimes(withCallback ? 0 : 1);
  });

  // The list's pull-to-refresh control, as the list was given it.
  const pullControl = () =>
    screen.getByTestId('studio.list').props.refreshControl as
      { props: { onRefresh: () => void } } | undefined;

  it('refreshes the tablet column on a pull', async () => {
    await draw({ sources: READY }, { size: TABLET });
    const reads = () => memory.calls.filter((c) => c === 'list').length;
    // The first load has listed once already, so the pull is measured as one more read.
    const before = reads();
    await act(async () => pullControl()?.props.onRefresh());
    await settle();
    expect(reads()).toBe(before + 1);
  });

  it('offers no pull-to-refresh in the phone overlay', async () => {
    await draw({ sources: READY }, { size: PHONE });
    expect(pullControl()).toBeUndefined();
  });

  it('shows only the spinner while the first load has nothing to show yet', async () => {
    // A gate that the test opens by hand, which holds the first load for as long as needed.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    prepared = new MemoryStudio({ sources: READY });
    // The original function is kept so that the held call still returns the real list after the
    // gate opens.
    const listed = prepared.studio.getNotebookArtifacts;
    prepared.studio.getNotebookArtifacts = async (id) => {
      await gate;
      return listed(id);
    };
    // The seed is ignored here, because the prepared memory is used in its place.
    await draw({});
    expect(has('studio.loading')).toBe(true);
    expect(has('studio.tile.outline')).toBe(false);
    await act(async () => release());
    await settle();
    expect(has('studio.loading')).toBe(false);
    expect(has('studio.tile.outline')).toBe(true);
  });

  it('explains an empty read-only studio', async () => {
    await draw({}, { canEdit: false });
    expect(has('studio.readOnly.empty')).toBe(true);
    expect(screen.getByText('No Studio content yet')).toBeTruthy();
  });

  // A disabled source still counts as selectable, so two enabled ones out of three give 2/3. A
  // source without a document id cannot be selected, which leaves nothing to describe and hides
  // the line.
  it.each<[string, Record<string, unknown>[], string | null]>([
    ['all selected', READY, 'Applies to all 3 sources'],
    [
      'two of three',
      [source('a'), source('b'), source('c', { enabled: false })],
      'Applies to 2/3 selected sources',
    ],
    ['none selectable', [source('a', { document_id: null })], null],
  ])('scope line with %s', async (_n, sources, line) => {
    await draw({ sources });
    if (line === null) expect(has('studio.create.scope')).toBe(false);
    else expect(screen.getByText(line)).toBeTruthy();
  });

  // The banner shows at three quarters used: 15 of 20 and 30 of 40 are both 75 percent, while 14
  // of 20 is 70 percent and shows nothing. A limit of 0 hides it although nothing remains.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['15 of 20', { limit: 20, used: 15, remaining: 5 }, '15/20 generations used today'],
    ['30 of 40', { limit: 40, used: 30, remaining: 10 }, '30/40 generations used today'],
    ['14 of 20', { limit: 20, used: 14, remaining: 6 }, null],
    [
      'all 20 spent',
      { limit: 20, used: 20, remaining: 0 },
      'All 20 generations for today are used.',
    ],
    ['a limit of 0', { limit: 0, used: 0, remaining: 0 }, null],
  ])('quota banner at %s', async (_n, usage, line) => {
    await draw({ sources: READY, usage });
    if (line === null) expect(has('studio.create.quota')).toBe(false);
    else expect(screen.getByText(line)).toBeTruthy();
  });

  // The general quota stays nearly unused at 1 of 40 in all rows, so the pill can only follow the
  // image part of the usage. Without that part, or with a limit of 0, there is no pill.
  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    ['spent', { limit: 20, used: 20, remaining: 0 }, 'Out of quota'],
    ['7 left', { limit: 20, used: 13, remaining: 7 }, '7 left'],
    ['none', undefined, null],
    ['a limit of 0', { limit: 0, used: 0, remaining: 0 }, null],
  ])('image pill: %s', async (_n, image, pill) => {
    await draw({ sources: READY, usage: { limit: 40, used: 1, remaining: 39, image } });
    if (pill === null) expect(has('studio.tile.image.quota')).toBe(false);
    else expect(text('studio.tile.image.quota')).toBe(pill);
  });

  it('shows the note rows with their titles and promotes one', async () => {
    await draw({
      sources: READY,
      notes: [
        { id: 'n1', title: 'Plan', preview: '' },
        { id: 'n2', title: '  ', content: 'Body' },
      ],
    });
    expect(screen.getByText('Plan')).toBeTruthy();
    expect(screen.getAllByText('Untitled note')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('studio.notes.row.n2.promote'));
    await settle();
    expect(memory.calls).toContain('note source n2');
    expect(toasts).toContain('success: Added note to sources');
  });
});

describe('tiles', () => {
  // Two different kinds are tapped, and each tap gives its own warning; the last check proves that
  // no creation was requested.
  it('refuse every kind while there is no source', async () => {
    await draw({});
    expect(has('studio.create.noSources')).toBe(true);
    await fireEvent.press(screen.getByTestId('studio.tile.quiz'));
    await fireEvent.press(screen.getByTestId('studio.tile.summary'));
    await settle();
    expect(toasts).toEqual([
      'warning: Please add at least one source first.',
      'warning: Please add at least one source first.',
    ]);
    expect(memory.calls.some((c) => c.startsWith('create'))).toBe(false);
  });

  it('ignore a kind in flight and generate the others', async () => {
    // The queued quiz makes its kind busy, so that tile does nothing while the outline tile still
    // generates.
    await draw({ sources: READY, artifacts: [artifact('q', 'quiz', 'queued')] });
    await fireEvent.press(screen.getByTestId('studio.tile.quiz'));
    await fireEvent.press(screen.getByTestId('studio.tile.outline'));
    await settle();
    expect(memory.calls.filter((c) => c.startsWith('create'))).toEqual(['create outline']);
  });

  it('warn about a spent image quota and request nothing', async () => {
    // The general quota has 39 left, so the refusal comes from the image quota alone.
    await draw({
      sources: READY,
      usage: { limit: 40, used: 1, remaining: 39, image: { limit: 20, used: 20, remaining: 0 } },
    });
    await fireEvent.press(screen.getByTestId('studio.tile.image'));
    await settle();
    expect(toasts).toEqual([
      'warning: You have used up all 20 image generations today. The quota renews at 00:00 UTC.',
    ]);
    expect(memory.calls.some((c) => c.startsWith('create'))).toBe(false);
  });

  it('change the language and length the next generation uses', async () => {
    await draw({ sources: READY });
    await fireEvent.press(screen.getByTestId('studio.create.language'));
    await fireEvent.press(screen.getByTestId('studio.create.language.item.1'));
    await fireEvent.press(screen.getByTestId('studio.create.length'));
    await fireEvent.press(screen.getByTestId('studio.create.length.item.2'));
    // A longer wait than usual, so that the menu has closed before the labels are read.
    await settle(600);
    expect(cubit?.state.language.name).toBe('enUS');
    expect(cubit?.state.length.name).toBe('long');
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('Longer')).toBeTruthy();
  });
});

describe('the generated list', () => {
  // Chosen to make the filters overlap: two quizzes of which one contains "week", and a summary
  // that contains it in capitals.
  const FIVE = [
    artifact('q1', 'quiz', 'ready', { title: 'Weekly quiz' }),
    artifact('q2', 'quiz', 'ready', { title: 'Final' }),
    artifact('s1', 'summary', 'ready', { title: 'WEEK notes' }),
    artifact('d1', 'slides', 'planned', { title: 'Deck' }),
    artifact('u1', 'flashcards', 'pending', { title: '' }),
  ];

  it('counts what passes the search and the kind chips', async () => {
    await draw({ sources: READY, artifacts: FIVE });
    expect(text('studio.generated.count')).toBe('5/5');
    // Both filters apply together: the quiz chip leaves q1 and q2, and the search then leaves q1,
    // hence 1/5.
    await fireEvent.press(screen.getByTestId('studio.generated.chip.quiz'));
    await fireEvent.changeText(screen.getByTestId('studio.generated.search'), 'week');
    await settle();
    expect(text('studio.generated.count')).toBe('1/5');
    // The chip still counts both quizzes, so its number ignores the search text.
    expect(text('studio.generated.chip.quiz')).toContain('2');
    await fireEvent.press(screen.getByTestId('studio.generated.chip.all'));
    await settle();
    // Without the kind filter, "week" matches "Weekly quiz" and "WEEK notes", so the search
    // ignores case.
    expect(text('studio.generated.count')).toBe('2/5');
    // Blank text counts as no search, so all five rows return.
    await fireEvent.changeText(screen.getByTestId('studio.generated.search'), '   ');
    await settle();
    expect(text('studio.generated.count')).toBe('5/5');
  });

  it('keeps a kind selected after its last artifact went, showing the no-match box', async () => {
    await draw({ sources: READY, artifacts: [FIVE[0], FIVE[2]] });
    await fireEvent.press(screen.getByTestId('studio.generated.chip.summary'));
    await settle();
    // Replacing the list behind the pane imitates a deletion made elsewhere, which the next
    // refresh brings in.
    memory.artifacts = [FIVE[0]];
    await act(async () => void (await cubit?.refresh()));
    // The chip is gone but its filter still applies, and the remaining quiz does not pass it. The
    // chip for all kinds is the way back.
    expect(has('studio.generated.chip.summary')).toBe(false);
    expect(has('studio.generated.empty')).toBe(true);
    await fireEvent.press(screen.getByTestId('studio.generated.chip.all'));
    await settle();
    expect(has('studio.generated.empty')).toBe(false);
  });

  it.each<[string, string, string]>([
    ['pending', 'Processing…', 'u1'],
    ['queued', 'In queue', 'x'],
    ['planned', 'Planned', 'd1'],
    ['ready', 'Quiz', 'q1'],
    ['failed', 'Failed', 'f'],
    ['render_failed', 'Failed', 'rf'],
  ])('a %s row reads %j', async (status, line) => {
    // The ready row is a quiz because a ready row shows its kind, while the others show their
    // status.
    await draw({
      sources: READY,
      artifacts: [artifact('row', status === 'ready' ? 'quiz' : 'slides', status)],
    });
    expect(text('studio.generated.row.row.status')).toBe(line);
    // A pending row has no menu; a queued one does, since it can still be cancelled.
    expect(has('studio.generated.row.row.menu')).toBe(status !== 'pending');
  });

  // A known error code inside the text is replaced by an explanation, a missing error gets a
  // general sentence, and any other text is shown as it came.
  it.each<[string, string | null, string]>([
    [
      'an empty-slides error',
      'render: empty_slides',
      'The sources are too short or hold too little to make slides.',
    ],
    ['no error text', null, 'Generating the artifact failed.'],
    ['its own error', 'Model timed out', 'Model timed out'],
  ])('a failed row explains itself with %s', async (_n, error, message) => {
    await draw({ sources: READY, artifacts: [artifact('f', 'slides', 'failed', { error })] });
    await fireEvent.press(screen.getByTestId('studio.generated.row.f.open'));
    await settle();
    expect(toasts).toEqual([`error: ${message}`]);
    // Tapping a failed row explains the failure and opens no dialog.
    expect(opened).toEqual([]);
  });

  // Opens the menu of a single row and returns its labels from top to bottom. Items are numbered
  // from 0, so the loop ends at the first index that is not on screen.
  const menuOf = async (row: Record<string, unknown>, canEdit: boolean) => {
    await draw({ sources: READY, artifacts: [row] }, { canEdit });
    await fireEvent.press(screen.getByTestId(`studio.generated.row.${String(row.id)}.menu`));
    await settle();
    const labels: string[] = [];
    for (let i = 0; has(`studio.generated.row.${String(row.id)}.menu.item.${i}`); i++) {
      // An item without readable text is listed by its index, so it shows up in the comparison
      // instead of vanishing.
      labels.push(text(`studio.generated.row.${String(row.id)}.menu.item.${i}`) || `#${i}`);
    }
    return labels;
  };

  // Read-only users lose the actions that change something: adding to sources, regenerating and
  // deleting. Decks and images offer a download only when has_download is set, while summaries and
  // quizzes offer theirs without it.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    [
      'a ready summary',
      artifact('m', 'summary', 'ready'),
      true,
      [
        'Open view',
        'Download DOCX',
        'Download Markdown',
        'Add to sources',
        'Regenerate',
        'Delete artifact',
      ],
    ],
    [
      'a ready summary, read-only',
      artifact('m', 'summary', 'ready'),
      false,
      ['Open view', 'Download DOCX', 'Download Markdown'],
    ],
    [
      'a ready deck without a file',
      artifact('m', 'slides', 'ready'),
      true,
      ['Open view', 'Regenerate', 'Delete artifact'],
    ],
    [
      'a ready deck with a file',
      artifact('m', 'slides', 'ready', { has_download: true }),
      true,
      ['Open view', 'Download PPTX', 'Regenerate', 'Delete artifact'],
    ],
    [
      'a ready quiz',
      artifact('m', 'quiz', 'ready'),
      true,
      [
        'Open view',
        'Download JSON',
        'Download CSV',
        'Add to sources',
        'Regenerate',
        'Delete artifact',
      ],
    ],
    [
      'a ready image with a file',
      artifact('m', 'image', 'ready', { has_download: true }),
      true,
      ['Open view', 'Download image', 'Regenerate', 'Delete artifact'],
    ],
    ['a queued row', artifact('m', 'quiz', 'queued'), true, ['Cancel queue']],
    [
      'a planned row',
      artifact('m', 'slides', 'planned'),
      true,
      ['Open view', 'Regenerate', 'Delete artifact'],
    ],
    ['a planned row, read-only', artifact('m', 'slides', 'planned'), false, ['Open view']],
  ])('the menu of %s', async (_n, row, canEdit, labels) => {
    const shown = await menuOf(row, canEdit);
    expect(shown).toEqual(labels);
  });

  it('deletes from the menu without asking', async () => {
    await draw({ sources: READY, artifacts: [artifact('q', 'quiz', 'queued')] });
    await fireEvent.press(screen.getByTestId('studio.generated.row.q.menu'));
    await settle();
    // For a queued row, item 0 is the single entry "Cancel queue", and it deletes the artifact.
    await fireEvent.press(screen.getByTestId('studio.generated.row.q.menu.item.0'));
    await settle(600);
    expect(memory.calls).toContain('delete q');
    expect(has('studio.generated.row.q')).toBe(false);
  });
});

describe('opening artifacts', () => {
  it('opens one at a time, from a tap or the auto-open event', async () => {
    await draw({
      sources: READY,
      artifacts: [artifact('d1', 'slides', 'planned'), artifact('r', 'summary', 'ready')],
    });
    await fireEvent.press(screen.getByTestId('studio.generated.row.d1.open'));
    await settle();
    // Raised while the first dialog is still open. This event and the tap after it are both
    // dropped, not kept for later.
    cubit!.events.artifactForReview(new ArtifactListItemModel({ id: 'r' }));
    await fireEvent.press(screen.getByTestId('studio.generated.row.r.open'));
    await settle();
    expect(opened).toEqual(['d1']);
    // Closing the first dialog frees the pane to open another one.
    await act(async () => closeDialog?.());
    // This id is not among the artifacts of the drawn notebook, and it opens all the same.
    cubit!.events.artifactForReview(new ArtifactListItemModel({ id: 'other-notebook-art' }));
    await settle();
    expect(opened).toEqual(['d1', 'other-notebook-art']);
  });
});

describe('following a new generation', () => {
  // The test renderer's ScrollView keeps one jest.fn per method on its prototype for the whole
  // file: spyOn hands that same function back and restoreAllMocks neither restores nor clears
  // it, so calls from an earlier test would still be counted. Each test starts a clean record.
  const scrollViewProto = jest.requireActual('react-native').ScrollView.prototype;
  let scrollTo: jest.SpyInstance;
  let scrollToEnd: jest.SpyInstance;
  beforeEach(() => {
    scrollTo = jest.spyOn(scrollViewProto, 'scrollTo');
    scrollToEnd = jest.spyOn(scrollViewProto, 'scrollToEnd');
    scrollTo.mockClear();
    scrollToEnd.mockClear();
  });

  // Position of the generated section within the list content. To show it 201 px below the top
  // edge, the list is scrolled to 900 - 201 = 699; for -50 it is scrolled to 950, past the start
  // of the section.
  const SECTION_TOP = 900;
  // The test renderer computes no layout, so the section's position is reported to the pane by
  // hand.
  const layOut = () =>
    fireEvent(screen.getByTestId('studio.generated'), 'layout', {
      nativeEvent: { layout: { x: 0, y: SECTION_TOP, width: 358, height: 300 } },
    });
  /** Scrolls the list so that the section's top stands `onScreen` px below the list's top. */
  const showSectionAt = (onScreen: number) =>
    fireEvent.scroll(screen.getByTestId('studio.list'), {
      nativeEvent: { contentOffset: { x: 0, y: SECTION_TOP - onScreen } },
    });
  /** Taps a tile, lets `ms` of fake time pass, and checks the tap really started a generation. */
  const generateFrom = async (kind: string, ms: number) => {
    await fireEvent.press(screen.getByTestId(`studio.tile.${kind}`));
    await settle(ms);
    // Without this check, a tap that was refused would look the same as a correct decision not to
    // scroll.
    expect(memory.calls).toContain(`create ${kind}`);
  };
  // Past the frame the pane waits for and the 400 ms the scroll runs.
  const SCROLL_DONE_MS = 500;

  // From 0 to 200 px, both included, the section counts as in view and the list stays put. At 201
  // px it lies too low and at -50 its top has passed the upper edge, so both scroll.
  it.each<[string, number, boolean]>([
    ['at the top of the list', 0, false],
    ['150 px down', 150, false],
    ['exactly 200 px down', IN_VIEW_TOP_PX, false],
    ['just below 200 px', IN_VIEW_TOP_PX + 1, true],
    ['300 px down', 300, true],
    ['above the top edge', -50, true],
  ])('with the section top %s (%i px), scrolls to it: %s', async (_n, onScreen, scrolls) => {
    await draw({ sources: READY, artifacts: [artifact('r', 'summary', 'ready')] });
    await layOut();
    await showSectionAt(onScreen);
    await generateFrom('outline', SCROLL_DONE_MS);
    expect(scrollTo.mock.calls).toEqual(scrolls ? [[{ y: SECTION_TOP, animated: true }]] : []);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  it('scrolls to the end of the list when nothing was generated before', async () => {
    await draw({ sources: READY });
    // With no section drawn there is no position to aim at, which is why the end of the list is
    // the target.
    expect(has('studio.generated')).toBe(false);
    await generateFrom('outline', SCROLL_DONE_MS);
    expect(scrollToEnd.mock.calls).toEqual([[{ animated: true }]]);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('runs one scroll at a time, and the next once the first has ended', async () => {
    await draw({ sources: READY, artifacts: [artifact('r', 'summary', 'ready')] });
    await layOut();
    await showSectionAt(-50);
    // Only 50 ms pass, enough for the scroll to start but far from enough for it to end.
    await generateFrom('outline', 50);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Still inside the first scroll's 400 ms: the second tap leaves the list to it.
    await showSectionAt(-50);
    await generateFrom('quiz', 50);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Lets the first scroll run out; the section is still reported at -50, so the next generation
    // has a reason to scroll.
    await settle(SCROLL_DONE_MS);
    await generateFrom('flashcards', SCROLL_DONE_MS);
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('waits for an options dialog to start the generation before scrolling', async () => {
    let start: (() => void) | null = null;
    // Returns true to claim the tap and keeps the callback, which lets the test decide when the
    // generation starts.
    configuring = (afterGenerate) => {
      start = afterGenerate;
      return true;
    };
    await draw({ sources: READY, artifacts: [artifact('r', 'summary', 'ready')] });
    await layOut();

    await fireEvent.press(screen.getByTestId('studio.tile.summary'));
    // Waits as long as a whole scroll would take, so one started too early would be seen.
    await settle(SCROLL_DONE_MS);
    // The dialog is open (or was cancelled): the list stays where the user left it.
    expect(scrollTo).not.toHaveBeenCalled();

    // Plays the dialog reporting that its generation has started, which is the moment the pane may
    // scroll.
    await act(async () => start?.());
    await settle(SCROLL_DONE_MS);
    expect(scrollTo.mock.calls).toEqual([[{ y: SECTION_TOP, animated: true }]]);
  });
});
