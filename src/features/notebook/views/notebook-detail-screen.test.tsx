/*
 * Renders the notebook page with simple text panes over an in-memory repository and checks its
 * layouts, its header and the phone's action bar. `draw` builds the repository, the cubit and the
 * tree; a test then presses by test id and reads the tree, the mount counts, the repository calls
 * and the toasts. The hooks empty the shared records before each test, while `repository` and
 * `cubit` are set only on drawing, so a test has to draw before it uses them. Timers are fake, so
 * dialogs, menus and slides move on only when a test lets time pass.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { S } from '@/core/l10n';
import { NotebookModel } from '@/rest_client/models/notebook';
import { renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { NotebookDetailCubit, STUDIO_SCRIM_GUARD_MS } from '../cubit/notebook-detail-cubit';
import { MemoryNotebookRepository } from '../testing/memory-notebook-repository';
import {
  PHONE,
  TABLET,
  TABLET_LANDSCAPE,
  pinWindowSize,
  settle,
} from '../testing/render-notebooks';
import { splitPhoneActions } from '../widgets/notebook-detail-header';
import type { NotebookChatPaneHandle, NotebookDetailPanes } from '../widgets/notebook-detail-panes';

import { NotebookDetailScreen } from './notebook-detail-screen';

S.loadSync('en');

// A test has no real layout to measure, so the anchor is answered at once with a fixed square of
// 40 by 40 near the top right. The menu behind the phone's more button can then open.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 300, top: 10, right: 340, bottom: 50 }),
}));

let toasts: string[];
let cubit: NotebookDetailCubit | null;
let repository: MemoryNotebookRepository;
let mounts: Record<string, number>;
let chatCalls: string[];

function Counted({ name }: { name: string }) {
  // The effect runs on mounting and not on a rerender with the same name, so a count of 2 means
  // that the pane was torn down and built again.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <Text>{name}</Text>;
}

function Chat({ handle, title }: { handle: Ref<NotebookChatPaneHandle | null>; title: string }) {
  // Stands in for the chat's own methods: each call leaves a word in `chatCalls`, so a test sees
  // both which were called and in what order.
  useImperativeHandle(handle, () => ({
    resetChat: () => void chatCalls.push('reset'),
    startNewChat: () => void chatCalls.push('new'),
  }));
  return (
    <>
      <Counted name="chat" />
      <Text testID="chat.title">{title}</Text>
    </>
  );
}

const PANES: NotebookDetailPanes = {
  sources: () => <Counted name="sources" />,
  chat: (p) => <Chat handle={p.handle} title={p.notebookTitle} />,
  studio: () => <Counted name="studio" />,
};

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  mounts = {};
  chatCalls = [];
  cubit = null;
  // Toasts are caught here instead of being shown, and are kept with the type first, as in
  // `success: Notebook renamed`.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
afterEach(async () => {
  // The bar width cases draw nothing and leave `cubit` null, hence the optional call.
  await cubit?.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The controller is one object for the whole file, so what a test leaves open would otherwise
  // still be there in the next.
  feedbackController.clearAll();
});

const OWN = { id: 'nb1', title: 'Plan', source_count: 2 };

/**
 * The same `json` fills both the repository and the model given to the page, so the two agree at
 * the start. With null the repository is empty and the page opens without a notebook.
 */
async function draw(json: Record<string, unknown> | null = OWN, size = PHONE) {
  repository = new MemoryNotebookRepository({ own: json ? [json] : [] });
  const notebook = json ? NotebookModel.fromJson(json) : null;
  cubit = new NotebookDetailCubit({
    repository,
    notebook,
    // Goes through the controller, so the spy set before each test records it.
    toast: (m, t) => feedbackController.showToast(m, t, 4000),
    log: () => undefined,
  });
  // A function, because React may skip a rerender given the very same element; each call makes new
  // elements around the same cubit and notebook, so state can survive it.
  const ui = () => (
    <BlocProvider value={cubit!}>
      <NotebookDetailScreen notebook={notebook} panes={PANES} onBack={() => undefined} />
    </BlocProvider>
  );
  // Pinned before rendering, since the first layout is already chosen by the window size.
  pinWindowSize(size);
  // No drawer around the page: a rerender keeps the same tree, as a rotation does.
  const view = await renderThemed(ui(), { feedback: true });
  await settle();
  return { view, ui };
}

/**
 * Asks whether something is in the tree, not whether it can be seen or reached: a closed studio
 * overlay counts as present.
 */
const has = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null;
const overlay = () =>
  screen.getByTestId('notebookDetail.studioOverlay', { includeHiddenElements: true });
/**
 * Unlike `has`, this lookup passes over elements hidden from a screen reader, so it throws for a
 * button behind an open drawer.
 */
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};

describe('NotebookDetailScreen layouts', () => {
  // Three panes need both a tablet's width and a sideways window. The 599 by 400 window is
  // sideways but too narrow, so it gets the drawer and the overlay, yet its bar still draws share
  // directly and needs no menu.
  it.each<[string, { width: number; height: number }, boolean, boolean]>([
    ['a phone', PHONE, false, true],
    ['a tablet upright', TABLET, false, false],
    ['a tablet sideways', TABLET_LANDSCAPE, true, false],
    ['a small tablet sideways', { width: 1024, height: 768 }, true, false],
    ['a narrow landscape window', { width: 599, height: 400 }, false, false],
  ])('on %s (%j): three panes %s, the actions menu %s', async (_label, size, three, more) => {
    await draw(OWN, size);
    expect(has('notebookDetail.pane.sources')).toBe(three);
    expect(has('notebookDetail.pane.chat')).toBe(true);
    expect(has('notebookDetail.studioOverlay')).toBe(!three);
    expect(has('notebookDetail.action.sources')).toBe(!three);
    expect(has('notebookDetail.action.studio')).toBe(!three);
    expect(has('notebookDetail.action.share')).toBe(!more);
    expect(has('notebookDetail.action.more')).toBe(more);
  });

  it('draws the closed studio of a phone once the page is idle, the chat at once', async () => {
    const idle: (() => void)[] = [];
    const g = globalThis as unknown as Record<string, unknown>;
    // Puts the idle moment in the test's hands: callbacks wait in `idle` until the test runs them.
    // Without this the page may fall back to a zero timeout, which passes as soon as the fake
    // clock moves.
    g.requestIdleCallback = (run: () => void) => idle.push(run);
    g.cancelIdleCallback = () => undefined;
    try {
      await drawStudioWhenIdle(idle);
    } finally {
      // Removed even when a check fails, or later tests would queue their closed studio into an
      // array that nobody runs.
      delete g.requestIdleCallback;
      delete g.cancelIdleCallback;
    }
  });

  async function drawStudioWhenIdle(idle: (() => void)[]) {
    // Set up by hand because `draw` settles before it returns, and the first check here has to
    // come before that.
    repository = new MemoryNotebookRepository({ own: [OWN] });
    const notebook = NotebookModel.fromJson(OWN);
    cubit = new NotebookDetailCubit({
      repository,
      notebook,
      toast: () => undefined,
      log: () => undefined,
    });
    pinWindowSize(PHONE);
    await renderThemed(
      <BlocProvider value={cubit}>
        <NotebookDetailScreen notebook={notebook} panes={PANES} onBack={() => undefined} />
      </BlocProvider>,
    );
    expect(mounts).toEqual({ chat: 1 });
    // Frames go by while the page is busy: the studio waits for its idle moment.
    await settle(100);
    expect(mounts).toEqual({ chat: 1 });
    // `splice(0)` empties the queue before running it, so a callback queued meanwhile would wait
    // for another turn. `act` lets the resulting transition reach the tree.
    await act(async () => idle.splice(0).forEach((run) => run()));
    await settle();
    expect(mounts).toEqual({ chat: 1, studio: 1 });
  }

  it('keeps the chat pane through a rotation while the side panes are built anew', async () => {
    const { view, ui } = await draw(OWN, TABLET_LANDSCAPE);
    expect(mounts).toEqual({ sources: 1, chat: 1, studio: 1 });
    pinWindowSize(TABLET);
    await view.rerender(ui());
    await settle();
    pinWindowSize(TABLET_LANDSCAPE);
    await view.rerender(ui());
    await settle();
    // The chat's view has the same key and parent in both layouts, so React keeps it mounted.
    expect(mounts.chat).toBe(1);
    // One mount in the first side pane, a second in the upright overlay, a third in the side pane
    // after turning back.
    expect(mounts.studio).toBe(3);
  });

  it('builds the drawer sources anew at each opening and keeps the studio built', async () => {
    await draw();
    // A closed drawer is not in the tree at all, whereas a closed studio stays there and is only
    // set aside.
    expect(has('notebookDetail.sourcesDrawer')).toBe(false);
    await press('notebookDetail.action.sources');
    expect(has('notebookDetail.sourcesDrawer')).toBe(true);
    // The open drawer and its scrim are one modal dialog; the scrim is its named way out.
    expect(screen.getByTestId('notebookDetail.drawerScrim').props.accessibilityLabel).toBe('Close');
    await press('notebookDetail.drawerScrim');
    expect(has('notebookDetail.sourcesDrawer')).toBe(false);
    await press('notebookDetail.action.sources');
    // Behind the open drawer the bar is hidden from a screen reader; the test presses it anyway.
    const behind = { includeHiddenElements: true };
    await fireEvent.press(screen.getByTestId('notebookDetail.action.studio', behind));
    await settle();
    await fireEvent.press(screen.getByTestId('notebookDetail.action.studio', behind));
    await settle();
    // Two openings of the drawer give two mounts of the sources. The studio was mounted once when
    // the page fell idle, and the two presses on its button add nothing to that.
    expect(mounts).toEqual({ chat: 1, studio: 1, sources: 2 });
  });

  // A tap 300 ms after opening falls within the guard and is ignored; once the guard's full time
  // has passed, the same tap closes the studio.
  it.each<[number, boolean]>([
    [300, true],
    [STUDIO_SCRIM_GUARD_MS, false],
  ])('a scrim tap %i ms after the studio opened leaves it open: %s', async (after, open) => {
    await draw();
    await press('notebookDetail.action.studio');
    // The overlay stays in the tree when closed, so its presence proves nothing; `pointerEvents`
    // tells the two states apart, and `none` lets touches through to the chat beneath.
    expect(overlay()).toHaveProp('pointerEvents', 'auto');
    jest.advanceTimersByTime(after);
    // The scrim answers a tap but is no stop of a screen reader's: the panel's close button is.
    await fireEvent.press(
      screen.getByTestId('notebookDetail.scrim', { includeHiddenElements: true }),
    );
    await settle();
    expect(cubit?.state.studioOpen).toBe(open);
    expect(overlay()).toHaveProp('pointerEvents', open ? 'auto' : 'none');
  });
});

describe('NotebookDetailScreen header', () => {
  it('shows a shared notebook without edit, rename or owner actions', async () => {
    await draw({ id: 'nb2', title: 'Theirs', can_edit: false, source_count: 1 });
    expect(screen.getByTestId('notebookDetail.shared')).toHaveTextContent('Shared with me');
    expect(has('notebookDetail.edit')).toBe(false);
    for (const name of ['resetChat', 'mask', 'share']) {
      expect(has(`notebookDetail.action.${name}`)).toBe(false);
    }
    expect(has('notebookDetail.action.newChat')).toBe(true);
    // Renaming needs a notebook that may be edited, so pressing this title opens no dialog.
    await press('notebookDetail.title');
    expect(has('notebookRename.root')).toBe(false);
  });

  it('marks a confidential notebook', async () => {
    await draw({ ...OWN, sensitivity: 'confidential' });
    // Only the end of the text is pinned, so anything drawn ahead of the word does not matter.
    expect(screen.getByTestId('notebookDetail.confidential')).toHaveTextContent(/Confidential$/);
  });

  it('opens untitled without a notebook and sends nothing from the mask switch', async () => {
    // An upright tablet has the mask switch in its bar, so it can be pressed without opening a
    // menu first.
    await draw(null, TABLET);
    expect(screen.getByTestId('notebookDetail.title')).toHaveTextContent('Untitled notebook');
    await press('notebookDetail.action.mask');
    expect(repository.callsOf('updateNotebook')).toEqual([]);
    expect(has('notebookDetail.shared')).toBe(false);
  });

  it('renames from the title and hands the new title to the chat pane', async () => {
    await draw();
    await press('notebookDetail.title');
    // The spaces around the name are deliberate: the repository is expected to receive `Road map`
    // without them.
    await fireEvent.changeText(screen.getByTestId('notebookRename.field'), ' Road map ');
    await press('notebookRename.save');
    await settle(400);
    expect(repository.callsOf('updateNotebook')).toEqual([['nb1', { title: 'Road map' }]]);
    expect(screen.getByTestId('notebookDetail.title')).toHaveTextContent('Road map');
    // The new title travels from the cubit's state through the pane's `notebookTitle`, so this
    // shows that the chat follows a rename without being told separately.
    expect(screen.getByTestId('chat.title')).toHaveTextContent('Road map');
    expect(toasts).toEqual(['success: Notebook renamed']);
  });

  it('sends one mask request for two quick taps and shows the switch off after a refusal', async () => {
    await draw(OWN, TABLET);
    repository.fail('updateNotebook', new Error('locked'));
    // Holding the call as well as failing it keeps the request open until `release`, so the second
    // tap lands while the first is still unanswered.
    const release = repository.hold('updateNotebook');
    await press('notebookDetail.action.mask');
    await press('notebookDetail.action.mask');
    // The switch shows the wanted value before the answer comes. It is still on after two taps, so
    // the second did not flip it back.
    expect(screen.getByTestId('notebookDetail.action.mask')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    release();
    await settle();
    expect(repository.callsOf('updateNotebook')).toEqual([['nb1', { mask_pii: true }]]);
    // The refusal puts the switch back to its value from before the first tap.
    expect(screen.getByTestId('notebookDetail.action.mask')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: false }),
    );
    expect(toasts).toEqual(['error: Cannot update settings: locked']);
  });

  it("reads the phone's studio button as open or closed", async () => {
    await draw(OWN, PHONE);
    // Looked up again at each use, so the second check reads the props drawn after the press.
    const studio = () => screen.getByTestId('notebookDetail.action.studio');
    expect(studio().props.accessibilityState).toMatchObject({ expanded: false });
    await press('notebookDetail.action.studio');
    expect(studio().props.accessibilityState).toMatchObject({ expanded: true });
  });

  it('starts a new chat and resets the chat through the chat pane', async () => {
    await draw(OWN, TABLET_LANDSCAPE);
    await press('notebookDetail.action.newChat');
    await press('notebookDetail.action.resetChat');
    expect(screen.getByTestId('resetChat.root')).toHaveTextContent(/Reset conversation/);
    await press('resetChat.confirm');
    await settle(400);
    // Starting a new chat goes straight to the pane's handle, while the reset reaches it only
    // after the dialog is confirmed.
    expect(chatCalls).toEqual(['new', 'reset']);
    expect(has('resetChat.root')).toBe(false);
  });

  it('opens the sharing dialog for the page notebook', async () => {
    await draw(OWN, TABLET);
    await press('notebookDetail.action.share');
    expect(has('notebookShare.root')).toBe(true);
    // The dialog is given the cubit's own repository, so its read of the grants shows up here,
    // once and for the page's notebook.
    expect(repository.callsOf('getNotebookGrants')).toEqual([['nb1']]);
  });
});

describe('NotebookDetailScreen phone bar', () => {
  // The result follows the order of this list, not that of the screen. Menu entries carry the same
  // ids as bar buttons, so call it while the menu is closed.
  const icons = () =>
    ['newChat', 'resetChat', 'mask', 'share', 'sources', 'studio', 'more'].filter((name) =>
      has(`notebookDetail.action.${name}`),
    );

  it('keeps room for the title on a phone: what does not fit waits in the menu', async () => {
    await draw(OWN, PHONE);
    expect(icons()).toEqual(['newChat', 'sources', 'studio', 'more']);
    await press('notebookDetail.action.more');
    await settle(600);
    // These ids were missing from the bar a moment ago, so finding them now means that the menu
    // has drawn them.
    expect(has('notebookDetail.action.mask')).toBe(true);
    expect(has('notebookDetail.action.resetChat')).toBe(true);
    await press('notebookDetail.action.share');
    await settle(400);
    expect(has('notebookShare.root')).toBe(true);
  });

  it('switches the mask from the menu', async () => {
    await draw(OWN, PHONE);
    await press('notebookDetail.action.more');
    await settle(600);
    await press('notebookDetail.action.mask');
    await settle(400);
    // `OWN` says nothing about masking, so it starts off and the one tap asks for true.
    expect(repository.callsOf('updateNotebook')).toEqual([['nb1', { mask_pii: true }]]);
  });

  it('needs no menu for a notebook shared with the user', async () => {
    await draw({ id: 'nb2', title: 'Theirs', can_edit: false, source_count: 1 }, PHONE);
    // With the owner's actions gone, the three that remain fit the bar, so no menu button is
    // drawn.
    expect(icons()).toEqual(['newChat', 'sources', 'studio']);
  });

  // Sources and studio keep their place at every width listed. Room beyond them goes to the
  // actions in list order: 390 adds `newChat`, 430 adds `resetChat` too, while mask and share stay
  // in the overflow throughout.
  it.each<[number, string[]]>([
    [320, ['sources', 'studio']],
    [360, ['sources', 'studio']],
    [390, ['newChat', 'sources', 'studio']],
    [400, ['newChat', 'sources', 'studio']],
    [430, ['newChat', 'resetChat', 'sources', 'studio']],
  ])('on a bar %i wide draws %j as icons', (width, shown) => {
    const all = ['newChat', 'resetChat', 'mask', 'share', 'sources', 'studio'].map((name) => ({
      name,
    }));
    const split = splitPhoneActions(all, width);
    expect(split.shown.map((a) => a.name)).toEqual(shown);
    // What is not shown has to be in the overflow, in its original order, so no action gets lost:
    // at 390 that is `resetChat`, `mask` and `share`.
    expect(split.overflow.map((a) => a.name)).toEqual(
      all.map((a) => a.name).filter((n) => !shown.includes(n)),
    );
  });
});
