/*
 * Drives the notebook list page against a repository held in memory, under fake timers, and checks
 * what the page shows and which calls reach the repository. `draw` builds a fresh repository and
 * cubit, renders the screen and waits for the first load; the tests then press, type and read by
 * test id. Toasts and opened notebooks are collected in module variables that `beforeEach`
 * empties, so a test can compare them with a complete list. `settle` follows the actions whose
 * result comes through a promise or a timer, since time does not pass by itself here.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppEvent, type AppBloc } from '@/app-state';
import { appBlocFixture } from '@/app-state/testing/app-bloc-fixture';
import { BlocProvider } from '@/core/bloc';
import { AppAccents } from '@/core/theme';
import { Account, User } from '@/rest_client/models/auth';
import type { NotebookModel } from '@/rest_client/models/notebook';
import { feedbackController } from '@/widgets/feedback';

import { NotebookCubit } from '../cubit/notebook-cubit';
import { MemoryNotebookRepository } from '../testing/memory-notebook-repository';
import { PHONE, TABLET, renderWithHolder, settle } from '../testing/render-notebooks';

import { NotebookListScreen, gridColumns } from './notebook-list-screen';

// Answers at once with a fixed rectangle, as a test has no native layout to measure; without an
// answer, whatever waits for the anchor's place would not go on.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 20, top: 200, right: 360, bottom: 300 }),
}));

const PRESS_AT = { nativeEvent: { locationX: 10, locationY: 10 } };

/**
 * A function, so that every `draw` starts from new objects and one test's pin or rename can't
 * reach the next. `d` has no source count and is the one draft.
 */
const own = () => [
  {
    id: 'a',
    title: 'Alpha',
    source_count: 2,
    artifact_kinds: ['summary', 'Mind_Map', 'Data_Table'],
    created_at: '2026-11-01T00:00:00Z',
  },
  { id: 'plan', title: 'Plan', source_count: 3, created_at: '2026-10-01T00:00:00Z' },
  { id: 'd', title: 'Draft idea', created_at: '2026-09-01T00:00:00Z' },
  { id: 'p', title: 'Pinned', pinned: true, source_count: 1 },
];
/**
 * Pinned like `p`, so that a missing pin badge on it comes from the ownership and not from the
 * flag.
 */
const shared = () => [
  { id: 's', title: 'Shared one', owner_name: 'Nguyen Van An', pinned: true, source_count: 1 },
];

let toasts: string[];
let cubit: NotebookCubit | null;
let repository: MemoryNotebookRepository;
let opened: NotebookModel[];

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  opened = [];
  cubit = null;
  // Kept as `type: message`, so one comparison checks the kind and the wording, and also that no
  // second toast was shown.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
// The cubit is closed before the real clock returns, so its closing runs under the same clock as
// its work.
afterEach(async () => {
  await cubit?.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
  feedbackController.clearAll();
});

async function draw(size = PHONE, options: { theme?: string; app?: AppBloc } = {}) {
  repository = new MemoryNotebookRepository({ own: own(), shared: shared() });
  cubit = new NotebookCubit({ repository, agentSlug: 'corvane-2-0', log: () => undefined });
  const screenUi = <NotebookListScreen openNotebook={(n) => opened.push(n)} />;
  const view = await renderWithHolder(
    options.app ? <BlocProvider value={options.app}>{screenUi}</BlocProvider> : screenUi,
    cubit,
    { size, ...options },
  );
  await settle(50);
  return view;
}

/**
 * Presses the inner `.menu` element, which a shared card doesn't have, so this is for own
 * notebooks. The wait gives the menu time to open before its entries are looked up.
 */
async function longPress(id: string) {
  await fireEvent(screen.getByTestId(`notebooks.card.${id}.menu`), 'longPress', PRESS_AT);
  await settle(150);
}

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('NotebookListScreen header, tabs and sort', () => {
  it('counts every notebook in the header and on the four tabs, whatever the search', async () => {
    await draw();
    expect(screen.getByTestId('notebooks.count')).toHaveTextContent('5');
    expect(screen.getByTestId('notebooks.new')).toHaveTextContent(/New notebook$/);
    const counts = ['all', 'mine', 'shared', 'draft'].map((t) =>
      screen.getByTestId(`notebooks.tab.${t}.count`),
    );
    // Read from the `children` prop, so these are numbers and not text: 4 own + 1 shared = 5, and
    // the draft is `d`.
    expect(counts.map((c) => c.props.children)).toEqual([5, 4, 1, 1]);
    await fireEvent.changeText(screen.getByTestId('notebooks.search'), 'alp');
    await settle();
    expect(screen.queryByTestId('notebooks.card.plan')).toBeNull();
    expect(screen.getByTestId('notebooks.count')).toHaveTextContent('5');
    expect(screen.getByTestId('notebooks.tab.mine.count')).toHaveTextContent('4');
  });

  it.each<[string, string, boolean]>([
    ['light', 'lightTint', false],
    ['dark', 'darkPrimary', true],
  ])('marks the selected tab in the accent colour, %s', async (theme, _fill, dark) => {
    await draw(PHONE, { theme });
    await fireEvent.press(screen.getByTestId('notebooks.tab.shared'));
    const accent = AppAccents.getAccent(undefined);
    const style = styleOf('notebooks.tab.shared.chip');
    expect(style.borderColor).toBe(dark ? accent.darkText : accent.lightText);
    expect(style.backgroundColor).not.toBe('transparent');
    expect(styleOf('notebooks.tab.all.chip').backgroundColor).toBe('transparent');
    expect(screen.getByTestId('notebooks.section')).toHaveTextContent('Shared with me');
    expect(screen.getByTestId('notebooks.card.s')).toBeTruthy();
    expect(screen.queryByTestId('notebooks.card.a')).toBeNull();
  });

  it('shows the check after the current sort and sorts by the entry picked', async () => {
    await draw();
    await fireEvent.press(screen.getByTestId('notebooks.sort'));
    await settle(150);
    // Newest is the order the page opens with. The check is part of the menu, so the menu is
    // opened again below to see it move.
    expect(screen.getByTestId('notebooks.sort.newest.check')).toBeTruthy();
    expect(screen.queryByTestId('notebooks.sort.name.check')).toBeNull();
    await fireEvent.press(screen.getByTestId('notebooks.sort.name'));
    await settle(150);
    expect(screen.getByTestId('notebooks.sort.label')).toHaveTextContent('Name A → Z');
    await fireEvent.press(screen.getByTestId('notebooks.sort'));
    await settle(150);
    expect(screen.getByTestId('notebooks.sort.name.check')).toBeTruthy();
  });

  it.each<[number, string]>([
    [600, 'notebooks.grid'],
    [599, 'notebooks.list'],
  ])('at %i wide shows %s', async (width, id) => {
    await draw({ width, height: 900 });
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  // One gap is added to the inner width and to the column limit. For 599: 599 - 24 = 575 and (575
  // + 14) / 414 = 1.42, rounded up to 2. For 1024 it is 1014 / 414 = 2.45, so 3; for 1366, 1356 /
  // 414 = 3.28, so 4; for 300, 290 / 414 = 0.70, so 1. The page uses this sum from the tablet
  // width on; at 599 it draws one column.
  it.each<[number, number]>([
    [599, 2],
    [1024, 3],
    [1366, 4],
    [300, 1],
  ])('fits columns of at most 400 into %i', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

/** The width of the grid cell that holds a notebook's card. */
function cellWidth(id: string): unknown {
  for (let node = screen.getByTestId(`notebooks.card.${id}`).parent; node; node = node.parent) {
    const width = StyleSheet.flatten(node.props.style)?.width;
    // Host elements have a string as their type. A component's `style` prop is passed over,
    // because it need not be what ends up drawn.
    if (typeof node.type === 'string' && width !== undefined) return width;
  }
  return undefined;
}

/** Lays out the area the list fills, as the page's layout reports it. */
async function layOutList(width: number) {
  // Starts above the list, whose scroll view handles a layout of its own; the handler wanted is on
  // the view around it, which stores the width.
  let node = screen.getByTestId('notebooks.grid').parent;
  while (node && !(typeof node.type === 'string' && node.props.onLayout)) node = node.parent;
  await fireEvent(node!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 900 } } });
  await settle();
}

describe('NotebookListScreen grid width', () => {
  it('keeps its columns while a page pushed over it hides it (a layout of no width)', async () => {
    await draw(TABLET);
    await layOutList(1024);
    // With 1024 reported there are 3 columns, and a cell is (1024 - 24 - 2 * 14) / 3 = 324 wide.
    const width = cellWidth('a');
    expect(width).toBeGreaterThan(0);
    // Were the 0 stored, the page would fall to one column with a cell width of 0, and the list's
    // key would go from `columns-3` to `columns-1`, mounting the cards anew.
    await layOutList(0);
    expect(cellWidth('a')).toBe(width);
  });
});

describe('NotebookListScreen cards', () => {
  it("gives the owner's initial from the owner's name, and the signed-in person's on their own", async () => {
    const { bloc } = await appBlocFixture({ load: false });
    bloc.add(
      AppEvent.userSaved(
        new User({ account: new Account({ username: 'minh.tran', fullName: 'Trần Văn Minh' }) }),
      ),
    );
    await draw(TABLET, { app: bloc });
    expect(screen.getByTestId('notebooks.card.a.owner')).toHaveTextContent('You');
    // An own card takes the first letters of the first and last word of the full name. A shared
    // card takes the last word's alone, so its pattern is tied at both ends: a second letter would
    // fail.
    expect(screen.getByTestId('notebooks.card.a.initials')).toHaveTextContent(/^TM$/);
    expect(screen.getByTestId('notebooks.card.s.initials')).toHaveTextContent(/^A$/);
    await bloc.close();
  });

  it('shows a chip per artifact kind, unknown kinds as received, and the owner footer', async () => {
    await draw(TABLET);
    const a = within(screen.getByTestId('notebooks.card.a'));
    // The test ids carry the kind exactly as received, whatever the chip says. `Mind_Map` is a
    // known kind and gets a label; `Data_Table` isn't and is shown raw.
    expect(a.getByTestId('notebooks.card.a.kind.summary')).toHaveTextContent('Summary');
    expect(a.getByTestId('notebooks.card.a.kind.Mind_Map')).toHaveTextContent('Mind map');
    expect(a.getByTestId('notebooks.card.a.kind.Data_Table')).toHaveTextContent('Data_Table');
    expect(a.getByTestId('notebooks.card.a.sources')).toHaveTextContent('2 sources');
    expect(a.getByTestId('notebooks.card.a.owner')).toHaveTextContent('You');
    expect(screen.getByTestId('notebooks.card.s.initials')).toHaveTextContent('A');
    expect(screen.getByTestId('notebooks.card.s.owner')).toHaveTextContent('Nguyen Van An');
    expect(screen.getByTestId('notebooks.card.d.empty')).toHaveTextContent(
      /Add sources to get started$/,
    );
    expect(screen.getByTestId('notebooks.card.d.group')).toHaveTextContent('Draft');
  });

  it('names a card by what it shows, with no label of its own that reads only the title', async () => {
    await draw(TABLET);
    const card = screen.getByTestId('notebooks.card.a.menu');
    // Without a label, a screen reader builds the name from the texts inside; a label would
    // replace them, and the group would go unread.
    expect(card.props.accessibilityLabel).toBeUndefined();
    expect(within(card).getByTestId('notebooks.card.a.group')).toBeTruthy();
    expect(within(card).getByTestId('notebooks.card.a.title')).toBeTruthy();
  });

  it('puts the pin badge on own pinned notebooks only, and a menu on own notebooks only', async () => {
    await draw();
    expect(screen.getByTestId('notebooks.card.p.pin')).toBeTruthy();
    expect(screen.queryByTestId('notebooks.card.s.pin')).toBeNull();
    expect(screen.queryByTestId('notebooks.card.s.menu')).toBeNull();
    await longPress('p');
    expect(screen.getByTestId('notebooks.card.p.menu.pin')).toHaveTextContent(/Unpin$/);
    expect(screen.getByTestId('notebooks.card.p.menu.delete')).toHaveTextContent(/Delete$/);
  });

  it('opens a notebook on a tap, own or shared', async () => {
    await draw();
    // The shared card is pressed on its outer element and the own card on its `.menu` part, the
    // one that also takes the long press; both have to end in `openNotebook`.
    await fireEvent.press(screen.getByTestId('notebooks.card.s'));
    await fireEvent.press(screen.getByTestId('notebooks.card.a.menu'));
    expect(opened.map((n) => n.id)).toEqual(['s', 'a']);
  });

  it('offers the card menu on a button of its own as well, named for its notebook', async () => {
    await draw();
    expect(screen.queryByTestId('notebooks.card.s.more')).toBeNull();
    const more = screen.getByTestId('notebooks.card.a.more');
    expect(more.props.accessibilityLabel).toBe('More options for Alpha');
    await fireEvent.press(more);
    await settle();
    await fireEvent.press(screen.getByTestId('notebooks.card.a.menu.pin'));
    await settle(50);
    expect(toasts).toEqual(['success: Notebook pinned']);
    // The card itself opens on a tap, so this proves that neither press was taken for one.
    expect(opened).toEqual([]);
  });

  it('opens a created notebook', async () => {
    await draw();
    await fireEvent.press(screen.getByTestId('notebooks.new'));
    await settle();
    expect(repository.callsOf('createNotebook')).toEqual([
      [{ title: '', description: '', icon: '', agent_slug: 'corvane-2-0' }],
    ]);
    expect(opened.map((n) => n.id)).toEqual(['new-1']);
    expect(screen.getByTestId('notebooks.count')).toHaveTextContent('6');
  });

  it.each<[string, boolean, string]>([
    ['pins', true, 'success: Notebook pinned'],
    ['says so when the pin fails', false, 'error: Action failed. Please try again.'],
  ])('%s', async (_label, works, toast) => {
    await draw();
    // Set after the list has loaded, so just the update fails. `togglePinNotebook` then gives
    // null, which the screen tells apart from false, an unpin that worked.
    if (!works) repository.fail('updateNotebook');
    await longPress('a');
    await fireEvent.press(screen.getByTestId('notebooks.card.a.menu.pin'));
    await settle(50);
    expect(toasts).toEqual([toast]);
    expect(screen.queryByTestId('notebooks.card.a.pin') !== null).toBe(works);
  });

  it('renames to an empty text, which the card shows as untitled', async () => {
    await draw();
    await longPress('a');
    await fireEvent.press(screen.getByTestId('notebooks.card.a.menu.rename'));
    await settle(50);
    expect(screen.getByTestId('notebookRename.field').props.value).toBe('Alpha');
    // The screen takes `undefined` alone as a cancelled dialog, so a text trimmed down to nothing
    // still goes through as a rename.
    await fireEvent.changeText(screen.getByTestId('notebookRename.field'), '   ');
    await fireEvent.press(screen.getByTestId('notebookRename.save'));
    await settle(400);
    expect(repository.callsOf('updateNotebook')).toEqual([['a', { title: '' }]]);
    expect(screen.getByTestId('notebooks.card.a.title')).toHaveTextContent('Untitled notebook');
    expect(toasts).toEqual(['success: Notebook renamed']);
  });
});

describe('NotebookListScreen load failure', () => {
  it('says the load failed instead of "no notebooks", and the reload brings the list', async () => {
    // Built by hand instead of through `draw`, as the failure has to be in place before the
    // cubit's first load.
    repository = new MemoryNotebookRepository({ own: own(), shared: shared() });
    repository.fail('getNotebooks');
    cubit = new NotebookCubit({ repository, agentSlug: 'corvane-2-0', log: () => undefined });
    await renderWithHolder(<NotebookListScreen openNotebook={(n) => opened.push(n)} />, cubit, {
      size: PHONE,
    });
    await settle(50);
    expect(screen.queryByTestId('notebooks.empty')).toBeNull();
    expect(screen.getByTestId('notebooks.error')).toBeTruthy();
    repository.succeed('getNotebooks');
    await fireEvent.press(screen.getByTestId('notebooks.retry'));
    await settle(50);
    expect(screen.queryByTestId('notebooks.error')).toBeNull();
    expect(screen.getByTestId('notebooks.card.a')).toBeTruthy();
  });
});

describe('NotebookListScreen delete', () => {
  // The typed text is compared with the title, `Plan`, without its outer spaces and without regard
  // to case. A mere beginning (`Pla`) or an extra character (`Plan!`) keeps the button off.
  it.each<[string, boolean]>([
    ['', false],
    ['Pla', false],
    ['Plan!', false],
    ['  plan ', true],
    ['PLAN', true],
  ])('enables the typed delete for %j: %s', async (typed, enabled) => {
    await draw();
    await longPress('plan');
    await fireEvent.press(screen.getByTestId('notebooks.card.plan.menu.delete'));
    await settle(50);
    expect(screen.getByTestId('notebookDelete.warning')).toHaveTextContent(
      /This notebook contains 3 sources\./,
    );
    await fireEvent.changeText(screen.getByTestId('notebookDelete.field'), typed);
    await settle();
    expect(screen.getByTestId('notebookDelete.confirm')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !enabled }),
    );
  });

  it('sends the typed text trimmed and removes the card', async () => {
    await draw();
    await longPress('plan');
    await fireEvent.press(screen.getByTestId('notebooks.card.plan.menu.delete'));
    await settle(50);
    await fireEvent.changeText(screen.getByTestId('notebookDelete.field'), '  plan ');
    await fireEvent.press(screen.getByTestId('notebookDelete.confirm'));
    await settle(400);
    // The pair is id and confirmation, and both read `plan` here. The second is the typed text,
    // trimmed but with its case kept; the title would have been `Plan`.
    expect(repository.callsOf('deleteNotebook')).toEqual([['plan', 'plan']]);
    expect(screen.queryByTestId('notebooks.card.plan')).toBeNull();
    expect(toasts).toEqual(['success: Notebook deleted successfully']);
  });

  it('asks the standard question for an empty notebook and sends its name', async () => {
    await draw();
    await longPress('d');
    await fireEvent.press(screen.getByTestId('notebooks.card.d.menu.delete'));
    await settle(50);
    expect(screen.getByTestId('dialog.base.title')).toHaveTextContent('Delete notebook?');
    await fireEvent.press(screen.getByTestId('dialog.base.right'));
    await settle(400);
    // `d` has no sources, so nothing is typed, and its title goes along as the confirmation.
    expect(repository.callsOf('deleteNotebook')).toEqual([['d', 'Draft idea']]);
  });
});
