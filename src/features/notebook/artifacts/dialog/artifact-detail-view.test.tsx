/*
 * Renders the artifact dialog over an in-memory studio and checks which body, header controls,
 * toasts and studio calls follow from a given artifact. A test builds the artifact with `detail`,
 * has `open` publish it in the cubit and render the dialog, then presses controls by testID and
 * reads the screen, `toasts`, `closed` or `memory`. Because the viewers are markers, an assertion
 * on a body checks the dialog's choice and the props it hands down, not the viewer. The shared
 * variables are rebuilt before each test, which runs under fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { ArtifactDetailModel } from '@/rest_client/models/notebook';
import { InMemoryClipboard, setClipboard } from '@/services/platform/clipboard';
import { InMemoryFileLayer, setFileLayer } from '@/services/platform/files';
import { feedbackController } from '@/widgets/feedback';

import type { NotebookStudioCubit } from '../../studio/notebook-studio-cubit';
import { MemoryStudio } from '../../testing/memory-studio-repository';
import { renderWithHolder, settle } from '../../testing/render-notebooks';

import { ArtifactDetailView } from './artifact-detail-view';

// The assertions look up English wording such as 'Copy content', so the locale is fixed before any
// test runs.
S.loadSync('en');

// The dialog's own rules are under test here; each viewer is a marker that shows what it got.
jest.mock('../quiz/quiz-view', () => {
  // Jest hoists `jest.mock` above the imports, so the factory fetches its own React Native
  // components instead of using imported bindings. A press on this marker answers question 0 with
  // option 1, and the map is printed as JSON pairs, so that single answer reads `[[0,1]]`.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    QuizView: (p: {
      content: string;
      answers: ReadonlyMap<number, number>;
      onAnswer: (q: number, i: number) => void;
    }) => (
      <Pressable testID="fake.quiz" onPress={() => p.onAnswer(0, 1)}>
        <Text testID="fake.quiz.answers">{JSON.stringify([...p.answers])}</Text>
      </Pressable>
    ),
  };
});
jest.mock('../quiz/flashcards-flip-view', () => {
  const { Text } = jest.requireActual('react-native');
  return { FlashcardsFlipView: () => <Text testID="fake.flashcards">cards</Text> };
});
jest.mock('../podcast/podcast-script-view', () => {
  const { Text } = jest.requireActual('react-native');
  return { PodcastScriptView: () => <Text testID="fake.podcast">podcast</Text> };
});
jest.mock('../mindmap/mindmap-view', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    MindmapView: (p: { content: string; title: string }) => (
      <Text testID="fake.mindmap">{p.title}</Text>
    ),
  };
});
// Prints the address it was given, which lets a test check how the dialog composed it.
jest.mock('../image/notebook-artifact-image-view', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    NotebookArtifactImageView: (p: { url: string }) => <Text testID="fake.image">{p.url}</Text>,
  };
});
jest.mock('../slides/slide-deck-viewer', () => {
  const { Text } = jest.requireActual('react-native');
  return { SlideDeckViewer: () => <Text testID="fake.slides">deck</Text> };
});
// A press calls `onClose` directly, so the test covers the wiring of the callback without the
// review's own steps.
jest.mock('../image-prompt/image-prompt-review-view', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ImagePromptReviewView: (p: { onClose: () => void; canEdit: boolean }) => (
      <Pressable testID="fake.imagePrompt" onPress={p.onClose}>
        <Text>{String(p.canEdit)}</Text>
      </Pressable>
    ),
  };
});
// The two buttons report unsaved and saved edits to the parent, which drives the dialog's flag
// without typing in an editor.
jest.mock('../outline/slide-outline-editor-view', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    SlideOutlineEditorView: (p: { onUnsavedChanged: (u: boolean) => void }) => (
      <View testID="fake.outline">
        <Pressable testID="fake.outline.edit" onPress={() => p.onUnsavedChanged(true)}>
          <Text>edit</Text>
        </Pressable>
        <Pressable testID="fake.outline.save" onPress={() => p.onUnsavedChanged(false)}>
          <Text>save</Text>
        </Pressable>
      </View>
    ),
  };
});
// The test renderer lays nothing out, so the anchor is answered at once with a fixed 40 by 20
// rectangle and the menu has a place to open.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 0, top: 0, right: 40, bottom: 20 }),
}));

let memory: MemoryStudio;
let cubit: NotebookStudioCubit;
/**
 * A count rather than a flag: a dialog that closed twice would fail an expectation of 1.
 */
let closed: number;
let toasts: string[];

beforeEach(() => {
  jest.useFakeTimers();
  // This base is what the image test finds at the front of the picture's address.
  AppConfig.init('https://svc.example');
  closed = 0;
  toasts = [];
  memory = new MemoryStudio();
  cubit = memory.holder();
  // The dialog reads the notebook id from this state, and a download with an empty id returns
  // before its first toast, so the id has to be there before rendering.
  cubit.publish({ notebookId: 'nb1' });
  // Toasts are recorded as "type: message" instead of being shown, so one string checks both the
  // kind and the wording, in order.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
// The cubit is closed inside `act` so that updates it may cause in a tree still mounted are
// flushed. The clipboard and the file layer are set outside the component tree, so a test's own
// replacement has to be withdrawn here or it would reach the next test.
afterEach(async () => {
  await act(async () => void (await cubit.close()));
  feedbackController.clearAll();
  setClipboard(null);
  setFileLayer(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Goes through `fromJson`, so the fields carry wire names such as `image_prompt`. `more` is spread
 * last and wins: `detail('quiz', 'ready', { id: 'other' })` keeps the title "My quiz" but no
 * longer has the id 'a1'.
 */
const detail = (kind: string, status: string, more: Record<string, unknown> = {}) =>
  ArtifactDetailModel.fromJson({
    id: 'a1',
    kind,
    status,
    title: `My ${kind}`,
    content: `# ${kind}\n\nBody text`,
    ...more,
  });

/**
 * Shows the dialog for `options.id`, 'a1' by default, while the studio holds `selected`. Passing
 * an artifact with another id therefore sets up the mismatch that the loading and failure tests
 * need.
 */
async function open(
  selected: ArtifactDetailModel | null,
  options: {
    canEdit?: boolean;
    loading?: boolean;
    id?: string;
    size?: { width: number; height: number };
  } = {},
) {
  // Published before rendering, so the first render already sees the artifact and the loading
  // flag.
  cubit.publish({ selectedArtifact: selected, isLoadingDetail: options.loading ?? false });
  await renderWithHolder(
    <ArtifactDetailView
      artifactId={options.id ?? 'a1'}
      canEdit={options.canEdit ?? true}
      studio={cubit}
      onClose={() => closed++}
    />,
    cubit,
    { size: options.size },
  );
}

/**
 * The query form gives null for a missing element, so absence can be asserted; the two helpers
 * below use the throwing form, and a missing control fails the test instead of passing as "not
 * disabled" or "not selected".
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected === true;
/**
 * Settles after the press so that the work it started has run before the next assertion.
 */
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};

describe('the body', () => {
  // Each row gives a name, the artifact and the testIDs expected on screen. The image format alone
  // does not decide: a ready summary in that format gets the image viewer, flashcards keep their
  // cards.
  it.each<[string, ArtifactDetailModel, string[]]>([
    ['a quiz', detail('quiz', 'ready'), ['fake.quiz']],
    [
      'flashcards, even in image format',
      detail('flashcards', 'ready', { format: 'image' }),
      ['fake.flashcards'],
    ],
    ['a podcast script', detail('podcast_script', 'ready'), ['fake.podcast']],
    ['an outline, on the diagram tab', detail('outline', 'ready'), ['fake.mindmap']],
    ['an image', detail('image', 'ready'), ['fake.image']],
    ['a summary in image format', detail('summary', 'ready', { format: 'image' }), ['fake.image']],
    ['a slide deck', detail('slides', 'ready'), ['fake.slides']],
    ['a summary', detail('summary', 'ready'), ['artifactDialog.markdown']],
    [
      'a planned summary',
      detail('summary', 'planned'),
      ['artifactDialog.markdown', 'artifactDialog.planCheck'],
    ],
    ['a planned image', detail('image', 'planned'), ['fake.imagePrompt']],
    [
      'a planned summary with a prompt',
      detail('summary', 'planned', { image_prompt: 'p' }),
      ['fake.imagePrompt'],
    ],
    ['a planned deck', detail('slides', 'planned'), ['fake.outline']],
  ])('%s', async (_name, artifact, shown) => {
    await open(artifact);
    const bodies = [
      'fake.quiz',
      'fake.flashcards',
      'fake.podcast',
      'fake.mindmap',
      'fake.image',
      'fake.slides',
      'fake.imagePrompt',
      'fake.outline',
      'artifactDialog.markdown',
      'artifactDialog.planCheck',
    ];
    // Comparing the whole filtered list also proves that no second body is shown. The result
    // follows the order of `bodies`, not of the row, so a row with two ids must list the markdown
    // before the plan check.
    expect(bodies.filter(has)).toEqual(shown);
  });

  it("hands the image viewer the artifact's picture under the chat proxy", async () => {
    // The content is a Markdown image with a relative path; the viewer should receive only the
    // path, completed with the configured base.
    await open(detail('image', 'ready', { content: '![x](/v1/files/p.png)' }));
    expect(screen.getByTestId('fake.image').props.children).toBe(
      'https://svc.example/zorerova/v1/files/p.png',
    );
  });

  it('switches an outline between its diagram and its text', async () => {
    await open(detail('outline', 'ready'));
    expect(selected('artifactDialog.tab.mindmap')).toBe(true);
    await press('artifactDialog.tab.text');
    expect(has('fake.mindmap')).toBe(false);
    expect(has('artifactDialog.markdown')).toBe(true);
    expect(selected('artifactDialog.tab.text')).toBe(true);
    await press('artifactDialog.tab.mindmap');
    expect(has('fake.mindmap')).toBe(true);
  });

  it('keeps the quiz answers across a reload of the same artifact', async () => {
    await open(detail('quiz', 'ready'));
    await press('fake.quiz');
    // A new model object with the same id and another title, as a reload would publish. The
    // answers live in the dialog's own state, so they must survive it.
    await act(async () =>
      cubit.publish({ selectedArtifact: detail('quiz', 'ready', { title: 'New' }) }),
    );
    expect(screen.getByTestId('fake.quiz.answers').props.children).toBe('[[0,1]]');
  });
});

describe('another artifact in the studio', () => {
  it('shows the spinner while the requested one loads, not the previous one', async () => {
    // The studio still holds 'other' while the dialog was opened for 'a1', so the title falls back
    // to the generic one and the actions stay away.
    await open(detail('quiz', 'ready', { id: 'other' }), { loading: true });
    expect(has('artifactDialog.loading')).toBe(true);
    // A screen reader is told what the spinner is (an unnamed progress bar says nothing).
    expect(screen.getByTestId('artifactDialog.loading').props.accessibilityLabel).toBe('Loading');
    expect(screen.getByTestId('artifactDialog.title').props.children).toBe('Artifact detail');
    expect(has('artifactDialog.menu')).toBe(false);
    expect(has('artifactDialog.rating')).toBe(false);
  });

  it('shows the failure line when its load failed, with no action on the other one', async () => {
    // The same mismatch with loading off: nothing more is on its way, so the dialog reports a
    // failure instead of spinning.
    await open(detail('summary', 'ready', { id: 'other' }));
    expect(screen.getByTestId('artifactDialog.failed').props.children).toBe(
      'Failed to load artifact content',
    );
    expect(has('artifactDialog.menu')).toBe(false);
    expect(has('artifactDialog.saveNote')).toBe(false);
    expect(has('artifactDialog.rating')).toBe(false);
  });

  it('shows the requested one once it arrives', async () => {
    await open(detail('summary', 'ready', { id: 'other' }), { loading: true });
    // Artifact and flag change in one publish, so no state in between would count as a failed
    // load.
    await act(async () =>
      cubit.publish({ selectedArtifact: detail('summary', 'ready'), isLoadingDetail: false }),
    );
    expect(screen.getByTestId('artifactDialog.title').props.children).toBe('My summary');
    expect(has('artifactDialog.markdown')).toBe(true);
  });
});

describe('the thumbs', () => {
  it('rate, take back and switch, as the server is told', async () => {
    const sent: string[] = [];
    // Records id and rating of each call in order, which is compared as a whole at the end.
    memory.studio.feedbackArtifact = async (_nb, id, rating) => void sent.push(`${id} ${rating}`);
    await open(detail('summary', 'ready'));
    await press('artifactDialog.rate.good');
    expect([selected('artifactDialog.rate.good'), selected('artifactDialog.rate.bad')]).toEqual([
      true,
      false,
    ]);
    await press('artifactDialog.rate.good');
    expect([selected('artifactDialog.rate.good'), selected('artifactDialog.rate.bad')]).toEqual([
      false,
      false,
    ]);
    await press('artifactDialog.rate.bad');
    await press('artifactDialog.rate.good');
    expect([selected('artifactDialog.rate.good'), selected('artifactDialog.rate.bad')]).toEqual([
      true,
      false,
    ]);
    // Four presses, four calls. The second press on the same thumb takes it back and sends 'none';
    // going from bad to good sends just 'good', with no 'none' in between.
    expect(sent).toEqual(['a1 good', 'a1 none', 'a1 bad', 'a1 good']);
  });

  it('keep their look when the server refuses the rating', async () => {
    // The rating is set locally before the call is made, so a rejection neither reverts the thumb
    // nor raises a toast.
    memory.studio.feedbackArtifact = async () => {
      throw new Error('offline');
    };
    await open(detail('summary', 'ready'));
    await press('artifactDialog.rate.bad');
    expect(selected('artifactDialog.rate.bad')).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('start unrated whatever the stored feedback says', async () => {
    // The artifact carries a stored 'good', yet the dialog's own rating begins as null and does
    // not read it.
    await open(detail('summary', 'ready', { feedback: { rating: 'good' } }));
    expect(selected('artifactDialog.rate.good')).toBe(false);
  });

  // The rating row needs the status 'ready'; these four stand for a plan, a running job and two
  // failures.
  it.each(['planned', 'pending', 'failed', 'render_failed'])(
    'are not offered for %s',
    async (status) => {
      await open(detail('summary', status));
      expect(has('artifactDialog.rating')).toBe(false);
    },
  );
});

describe('approving', () => {
  it('a planned deck: disabled with the amber warning while the outline has unsaved edits', async () => {
    await open(detail('slides', 'planned'));
    expect(disabled('artifactDialog.approve')).toBe(false);
    expect(has('artifactDialog.outlineWarning')).toBe(false);
    // The outline marker reports unsaved edits; the dialog must react to that report alone, as the
    // artifact in the studio has not changed.
    await press('fake.outline.edit');
    expect(disabled('artifactDialog.approve')).toBe(true);
    expect(screen.getByTestId('artifactDialog.outlineWarning').props.children).toBe(
      '* Please save outline before generating slides',
    );
    await press('fake.outline.save');
    expect(disabled('artifactDialog.approve')).toBe(false);
    expect(has('artifactDialog.outlineWarning')).toBe(false);
  });

  it('approves without waiting for the server and closes at once', async () => {
    // Starts as an empty function so that it can be called even before the promise below has
    // handed over its resolver.
    let answer: () => void = () => undefined;
    memory.studio.confirmArtifactPlan = () => new Promise<void>((r) => (answer = r));
    await open(detail('slides', 'planned'));
    await press('artifactDialog.approve');
    // The confirmation is still pending here, so a close already counted proves that the dialog
    // does not wait for it.
    expect(closed).toBe(1);
    expect(memory.calls).not.toContain('confirm');
    // Lets the pending confirmation finish inside the test instead of leaving it open for the
    // clean-up.
    answer();
    await settle();
  });

  it('a planned deck without edit right: only the close button', async () => {
    await open(detail('slides', 'planned'), { canEdit: false });
    // Collects whichever of the four actions is present, so a failure names the one that should
    // not be there.
    expect(
      ['approve', 'download', 'menu', 'saveNote'].filter((a) => has(`artifactDialog.${a}`)),
    ).toEqual([]);
    expect(has('artifactDialog.close')).toBe(true);
  });

  // The second value is the opposite of the first: the button stays visible without the edit right
  // but is disabled, so the press is tried only when `canEdit` is true.
  it.each<[boolean, boolean]>([
    [true, false],
    [false, true],
  ])('the plan check with edit right %s: disabled %s', async (canEdit, isDisabled) => {
    await open(detail('summary', 'planned'), { canEdit });
    expect(disabled('artifactDialog.planCheck.approve')).toBe(isDisabled);
    if (canEdit) {
      const confirm = jest.spyOn(cubit, 'confirmArtifactPlan');
      await press('artifactDialog.planCheck.approve');
      expect(confirm).toHaveBeenCalledWith('a1');
      expect(closed).toBe(1);
    }
  });

  it('the prompt review closes the dialog through its callback', async () => {
    await open(detail('image', 'planned'));
    await press('fake.imagePrompt');
    expect(closed).toBe(1);
  });
});

describe('the menu', () => {
  // Picks a menu entry by its visible label. `getByText` throws when the label is missing or
  // appears twice, so the wording has to be unique on the screen.
  const entry = async (label: string) => {
    await press('artifactDialog.menu');
    // The menu ignores choices in its first moments.
    await settle(600);
    await fireEvent.press(screen.getByText(label));
    await settle(50);
  };

  it('copies a quiz as its raw JSON and says so', async () => {
    const board = new InMemoryClipboard();
    setClipboard(board);
    // Copying must hand over this string exactly, not the quiz as a viewer would lay it out.
    const raw = '[{"question":"Q","options":["a"],"answer_index":0}]';
    await open(detail('quiz', 'ready', { content: raw }));
    await entry('Copy content');
    expect(board.text).toBe(raw);
    expect(toasts).toEqual(['success: Copied to clipboard']);
  });

  it('says nothing when the clipboard refused the text', async () => {
    // This clipboard answers false, meaning nothing was copied, so a success toast would be
    // untrue.
    setClipboard({ getString: async () => '', setString: async () => false });
    await open(detail('summary', 'ready'));
    await entry('Copy content');
    expect(toasts).toEqual([]);
  });

  it('lists the formats of a quiz', async () => {
    await open(detail('quiz', 'ready'));
    await press('artifactDialog.menu');
    // `getByTestId` throws for a missing entry, so looking up items 0 to 2 is itself the check
    // that they exist.
    expect([0, 1, 2].map((i) => screen.getByTestId(`artifactDialog.menu.item.${i}`)).length).toBe(
      3,
    );
    expect(screen.getByText('Download JSON (.json)')).toBeTruthy();
    expect(screen.getByText('Download CSV (.csv)')).toBeTruthy();
  });

  it('downloads through the studio and announces the file', async () => {
    await open(detail('summary', 'ready'));
    await entry('Download Word (.docx)');
    expect(memory.calls).toContain('download a1 docx');
    // Only the first toast is compared: it is raised before the bytes are requested, whatever the
    // download does next.
    expect(toasts[0]).toBe('info: Preparing file for download...');
  });

  it('keeps and announces nothing of a download that ends after the dialog closed', async () => {
    const files = new InMemoryFileLayer();
    setFileLayer(files);
    // Holds the resolver so that the bytes can arrive after the dialog is gone.
    let answer: (bytes: Uint8Array) => void = () => undefined;
    memory.studio.downloadArtifact = () => new Promise<Uint8Array>((r) => (answer = r));
    await open(detail('summary', 'ready'));
    await entry('Download Word (.docx)');
    expect(toasts).toEqual(['info: Preparing file for download...']);
    // Unmounting turns the download's `isActive` false while the request is still open.
    await screen.unmount();
    // The late bytes are not empty, so the empty-file error cannot be what stops the hand-over;
    // only the check after the await can.
    answer(new TextEncoder().encode('# late'));
    await settle();
    expect(toasts).toEqual(['info: Preparing file for download...']);
    expect(files.kept).toEqual([]);
  });

  it('saves the content as a note of the notebook', async () => {
    const create = jest.spyOn(cubit, 'createNote');
    await open(detail('summary', 'ready'));
    await press('artifactDialog.saveNote');
    // The content comes first and the title second; both are strings, so a swap would not be
    // caught by the types.
    expect(create).toHaveBeenCalledWith('# summary\n\nBody text', 'My summary');
  });
});

describe('the header on a phone', () => {
  // Tells which header line holds a control. The second line is looked up with the query form
  // first, because it may not be rendered and `within` needs a real element.
  const line = (id: string) =>
    within(screen.getByTestId('artifactDialog.header')).queryByTestId(id) !== null
      ? 'title line'
      : screen.queryByTestId('artifactDialog.header.second') !== null &&
          within(screen.getByTestId('artifactDialog.header.second')).queryByTestId(id) !== null
        ? 'second line'
        : 'nowhere';

  // A labelled button beside the title left it a few letters on a 390-wide phone.
  it.each<[string, string, string, number, string]>([
    ['slides', 'ready', 'download', 390, 'second line'],
    ['image', 'ready', 'download', 390, 'second line'],
    ['slides', 'planned', 'approve', 390, 'second line'],
    ['outline', 'ready', 'tab.text', 390, 'second line'],
    ['quiz', 'ready', 'menu', 390, 'title line'],
    ['slides', 'ready', 'download', 1024, 'title line'],
    ['slides', 'planned', 'approve', 1024, 'title line'],
  ])('%s %s: %s on a %d-wide screen is on the %s', async (kind, status, id, width, where) => {
    // The dialog takes the window width less 24, at most 640, and is compact below 520. At 390 it
    // is 366 wide and the wide controls move down; at 1024 it is 640 and they stay beside the
    // title. The quiz's menu stays up even at 390.
    await open(detail(kind, status), { size: { width, height: 1366 } });
    expect(line(`artifactDialog.${id}`)).toBe(where);
    expect(line('artifactDialog.title')).toBe('title line');
    expect(line('artifactDialog.close')).toBe('title line');
  });
});
