/*
 * Tests the image generation dialog from typed text and taps to the request it hands over. Most
 * tests draw the dialog directly with mock callbacks; the last group opens it over an empty screen
 * through its public entry points with a fake cubit. Time is faked throughout, so each helper that
 * taps or types also lets the interface settle before the next check. Expected texts are mostly
 * read from the localisation object, so they follow its wording.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { S } from '@/core/l10n';
import { ArtifactKind, NotebookSourceModel } from '@/rest_client/models/notebook';
import { feedbackController } from '@/widgets/feedback';

import { renderSized, settle } from '../../testing/render-notebooks';
import type { NotebookStudioCubit } from '../notebook-studio-cubit';

import {
  ImageGenerationDialog,
  openImageGenerationDialog,
  type ImageGenerationRequest,
} from './image-generation-dialog';

// Loaded before any test runs, because the helpers read the current strings directly.
S.loadSync('en');

// The dropdowns open beside an anchor the test renderer never lays out.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  // Reports a fixed 40 by 20 rectangle at once, so the menu gets a position and can open.
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 0, top: 0, right: 40, bottom: 20 }),
}));

beforeEach(() => jest.useFakeTimers());
// The order matters: feedback is cleared inside act while the fake clock is still installed, and
// only then do the real timers return. Otherwise messages left by one test could reach the next.
afterEach(async () => {
  await act(async () => feedbackController.clearAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const id = (testId: string) => screen.getByTestId(testId);
/**
 * A function rather than a constant, so each use reads the strings that are current at that
 * moment.
 */
const s = () => S.current;

/**
 * Builds a usable source by default: ready, enabled and with a document id. The given fields are
 * spread last, so each test names just what makes its source differ.
 */
const source = (name: string, fields: Record<string, unknown> = {}) =>
  NotebookSourceModel.fromJson({
    source_id: name,
    filename: `${name}.pdf`,
    status: 'ready',
    document_id: `doc-${name}`,
    enabled: true,
    ...fields,
  });

/**
 * Of these, a, b and c are usable. Each of the others fails for one reason: its status, being
 * switched off, or having no document id. They are interleaved so that a filter that cuts by
 * position would be noticed.
 */
const MIXED = [
  source('a'),
  source('failed', { status: 'failed' }),
  source('b'),
  source('off', { enabled: false }),
  source('pending', { status: 'pending' }),
  source('noDoc', { document_id: null }),
  source('c'),
];

/**
 * Draws the dialog alone, without a route. The mocks stand for its owner, so a call to onClose
 * does not remove it from the screen.
 */
async function draw(sources: readonly NotebookSourceModel[] = MIXED) {
  const onGenerate = jest.fn<void, [ImageGenerationRequest]>();
  const onClose = jest.fn();
  await renderSized(
    <ImageGenerationDialog sources={sources} onGenerate={onGenerate} onClose={onClose} />,
  );
  return { onGenerate, onClose };
}

/**
 * Reads the announced state, so it also proves that the button tells screen readers when it is
 * blocked.
 */
const submitEnabled = () => !id('imageGen.submit').props.accessibilityState.disabled;
/**
 * Replaces the whole brief, as changeText does, rather than adding to it.
 */
const type = async (text: string) => {
  await fireEvent.changeText(id('imageGen.prompt'), text);
  await settle();
};
const press = async (testId: string) => {
  await fireEvent.press(id(testId));
  await settle();
};
/** Opens a dropdown and takes an entry once the menu lets entries through. */
async function chooseFrom(menu: string, value: string) {
  await press(menu);
  // The extra 600 ms on the fake clock let the menu open far enough to accept a tap; the second
  // wait, after choosing, lets it close before the next menu is used.
  await settle(600);
  await press(`${menu}.option.${value}`);
  await settle(600);
}

describe('the brief', () => {
  // Pins the complete default request. The comparison is exact on purpose, so a new or renamed
  // field shows up here; documentIds is null because the scope is still "all".
  it('starts disabled and sends the defaults after one character', async () => {
    const { onGenerate, onClose } = await draw();
    expect(submitEnabled()).toBe(false);
    expect(id('imageGen.counter')).toHaveTextContent('0/4000');
    await type('x');
    expect(submitEnabled()).toBe(true);
    expect(id('imageGen.submit.label')).toHaveTextContent(
      s().notebook_image_action_read_and_prompt,
    );
    expect(id('imageGen.counter')).toHaveTextContent('1/4000');
    await press('imageGen.submit');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onGenerate).toHaveBeenCalledWith({
      mode: 'notebook',
      title: '',
      instructions: 'x',
      imageType: 'illustration',
      style: 'professional',
      aspectRatio: '16:9',
      detail: 'high',
      textLanguage: 'vi',
      review: true,
      documentIds: null,
    });
    // Jest numbers calls across all mocks, so this shows that the dialog closes before generation
    // is requested.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(
      onGenerate.mock.invocationCallOrder[0],
    );
  });

  // Covers both limits of the brief, counted after trimming. The second row holds 4,003 raw
  // characters but counts 4,000 and is accepted; one more real character turns the counter red and
  // blocks the button. Blanks trim to 0, which blocks it without the red.
  it.each<[string, string, boolean, boolean, string]>([
    ['blanks', '0/4000', false, false, ' \n  '],
    ['4,000 after trimming', '4000/4000', false, true, `  ${'a'.repeat(4000)} `],
    ['4,001 after trimming', '4001/4000', true, false, 'a'.repeat(4001)],
  ])('%s: counter %s, red %s, enabled %s', async (_n, counter, red, enabled, text) => {
    const { onGenerate } = await draw();
    await type(text);
    expect(id('imageGen.counter')).toHaveTextContent(counter);
    if (red) expect(id('imageGen.counter')).toHaveStyle({ color: '#F43444' });
    else expect(id('imageGen.counter')).not.toHaveStyle({ color: '#F43444' });
    expect(submitEnabled()).toBe(enabled);
    await fireEvent.press(id('imageGen.submit'));
    // The press is attempted in the blocked cases too, so the handler is shown to stay silent and
    // not just to look disabled.
    expect(onGenerate).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  // The title is optional and the brief is not, so the button stays blocked until the brief has
  // text.
  it('trims the title and the brief, and a title alone enables nothing', async () => {
    const { onGenerate } = await draw();
    await fireEvent.changeText(id('imageGen.title'), '  Sơ đồ hệ thống  ');
    await settle();
    expect(submitEnabled()).toBe(false);
    await type('  Vẽ kiến trúc  ');
    await press('imageGen.submit');
    expect(onGenerate.mock.calls[0][0]).toMatchObject({
      title: 'Sơ đồ hệ thống',
      instructions: 'Vẽ kiến trúc',
    });
  });
});

describe('the options', () => {
  // Follows each option from tap to request. The help line has to change with the choice, so the
  // style help is read both before and after.
  it('takes a chip and dropdown choices, with the help of each choice', async () => {
    const { onGenerate } = await draw();
    expect(id('imageGen.type.illustration')).toBeChecked();
    await press('imageGen.type.ui_mockup');
    expect(id('imageGen.type.ui_mockup')).toBeChecked();
    expect(id('imageGen.type.illustration')).not.toBeChecked();
    expect(id('imageGen.style.help')).toHaveTextContent(s().notebook_image_style_professional_help);
    await chooseFrom('imageGen.style', 'minimal');
    expect(id('imageGen.style.value')).toHaveTextContent(s().notebook_image_style_minimal);
    expect(id('imageGen.style.help')).toHaveTextContent(s().notebook_image_style_minimal_help);
    await chooseFrom('imageGen.aspect', '9:16');
    expect(id('imageGen.aspect.help')).toHaveTextContent(s().notebook_image_aspect_portrait_help);
    await chooseFrom('imageGen.detail', 'medium');
    expect(id('imageGen.detail.help')).toHaveTextContent(s().notebook_image_detail_medium_help);
    await chooseFrom('imageGen.textLanguage', 'none');
    expect(id('imageGen.textLanguage.value')).toHaveTextContent(s().notebook_image_text_none);
    // This choice has no help text, and the line must be gone rather than empty.
    expect(screen.queryByTestId('imageGen.textLanguage.help')).toBeNull();
    await type('brief');
    await press('imageGen.submit');
    expect(onGenerate.mock.calls[0][0]).toMatchObject({
      imageType: 'ui_mockup',
      style: 'minimal',
      aspectRatio: '9:16',
      detail: 'medium',
      textLanguage: 'none',
    });
  });

  // Both targets must act as one control. If the box handled taps as well, a tap on it would flip
  // the flag twice and the first check after it would fail.
  it.each([
    ['the tile', 'imageGen.review'],
    ['the checkbox', 'imageGen.review.check'],
  ])('switching review off by %s changes the label and sends false', async (_n, target) => {
    const { onGenerate } = await draw();
    await type('brief');
    // The box drawn in the tile is no control of its own: the tile is the checkbox.
    expect(screen.queryByTestId('imageGen.review.check')).toBeNull();
    const tap = async () => {
      // The box is hidden from accessibility queries, so it is found only when hidden elements are
      // asked for.
      await fireEvent.press(screen.getByTestId(target, { includeHiddenElements: true }));
      await settle();
    };
    // Three taps take review from on to off, on and off again, so the request must carry false.
    // The button's label is checked after the first two.
    await tap();
    expect(id('imageGen.review')).toHaveProp('accessibilityState', { checked: false });
    expect(id('imageGen.submit.label')).toHaveTextContent(s().notebook_image_action_generate);
    await tap();
    expect(id('imageGen.submit.label')).toHaveTextContent(
      s().notebook_image_action_read_and_prompt,
    );
    await tap();
    await press('imageGen.submit');
    expect(onGenerate.mock.calls[0][0].review).toBe(false);
  });
});

describe('the sources', () => {
  // Starts from the mixed list, where three of seven sources qualify, and checks the count, the
  // initial ticks and that the other names are not drawn.
  it('counts the ready ones and opens the custom list with all three chosen', async () => {
    const { onGenerate } = await draw();
    expect(id('imageGen.scope.allHint')).toHaveTextContent(
      s().notebook_image_all_sources_hint_plural(3),
    );
    await type('brief');
    await press('imageGen.scope.custom');
    const list = id('imageGen.scope.list');
    for (const name of ['a', 'b', 'c']) {
      expect(within(list).getByTestId(`imageGen.source.doc-${name}.check`)).toBeTruthy();
    }
    for (const hidden of ['failed', 'off', 'pending', 'noDoc']) {
      expect(screen.queryByText(`${hidden}.pdf`)).toBeNull();
    }
    for (const name of ['a', 'b', 'c']) await press(`imageGen.source.doc-${name}`);
    expect(screen.queryByTestId('imageGen.source.doc-a.check')).toBeNull();
    // An empty custom choice blocks the button even though the brief has text.
    expect(submitEnabled()).toBe(false);
    await press('imageGen.scope.all');
    expect(submitEnabled()).toBe(true);
    await press('imageGen.submit');
    // Going back to all sources sends null, not an empty list, which keeps "all" distinct from
    // "none chosen".
    expect(onGenerate.mock.calls[0][0].documentIds).toBeNull();
  });

  // Choosing appends and unchoosing removes. From a, b, c the first tap on a leaves b, c; the
  // second puts it at the end as b, c, a; the tap on b leaves c, a.
  it('sends the chosen ids in the order they were chosen', async () => {
    const { onGenerate } = await draw();
    await type('brief');
    await press('imageGen.scope.custom');
    await press('imageGen.source.doc-a');
    await press('imageGen.source.doc-a');
    await press('imageGen.source.doc-b');
    await press('imageGen.submit');
    expect(onGenerate.mock.calls[0][0].documentIds).toEqual(['doc-c', 'doc-a']);
  });

  // The two scopes differ when nothing is ready: custom blocks the button because nothing can be
  // ticked, while all still allows it with a count of 0.
  it('without a ready source: none to choose in the list, 0 in the box', async () => {
    await draw([source('x', { status: 'processing' })]);
    await type('brief');
    await press('imageGen.scope.custom');
    expect(id('imageGen.scope.empty')).toHaveTextContent(s().notebook_image_no_ready_sources);
    expect(submitEnabled()).toBe(false);
    await press('imageGen.scope.all');
    expect(id('imageGen.scope.allHint')).toHaveTextContent(
      s().notebook_image_all_sources_hint_plural(0),
    );
    expect(submitEnabled()).toBe(true);
  });

  // Literal sentences here, unlike elsewhere, because the plural forms themselves are under test:
  // English changes its wording for 1, Vietnamese does not.
  it.each<[string, number, string]>([
    ['en', 0, 'AI will use all 0 ready notebook sources.'],
    ['en', 1, 'AI will use the 1 ready notebook source.'],
    ['en', 2, 'AI will use all 2 ready notebook sources.'],
    ['vi', 1, 'AI sẽ dùng toàn bộ 1 nguồn đã sẵn sàng trong notebook.'],
    ['vi', 2, 'AI sẽ dùng toàn bộ 2 nguồn đã sẵn sàng trong notebook.'],
  ])('in %s, %d ready sources are counted as %j', async (locale, n, text) => {
    // Takes the first n names, so 0 gives an empty list and 2 gives both.
    const ready = ['a', 'b'].slice(0, n).map((name) => source(name));
    await renderSized(
      <ImageGenerationDialog sources={ready} onGenerate={jest.fn()} onClose={jest.fn()} />,
      { locale },
    );
    expect(id('imageGen.scope.allHint')).toHaveTextContent(text);
  });

  // When the mode changes, b and c are still ticked in the custom scope, yet the request has null
  // for the ids. The brief and the switched-off review carry over.
  it('manual mode hides them, sends no ids and keeps the texts and review', async () => {
    const { onGenerate } = await draw();
    await type('A 3D diagram');
    await press('imageGen.scope.custom');
    await press('imageGen.source.doc-a');
    await press('imageGen.review');
    await press('imageGen.mode.manual');
    expect(id('imageGen.mode.manual')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.queryByTestId('imageGen.scope.list')).toBeNull();
    expect(screen.queryByText(s().notebook_image_context_sources)).toBeNull();
    expect(screen.getByText(s().notebook_image_manual_prompt_label)).toBeTruthy();
    expect(id('imageGen.grounding.text')).toHaveTextContent(
      s().notebook_image_manual_grounding_hint,
    );
    expect(id('imageGen.prompt').props.value).toBe('A 3D diagram');
    await press('imageGen.submit');
    expect(onGenerate.mock.calls[0][0]).toMatchObject({
      mode: 'manual',
      review: false,
      documentIds: null,
    });
  });

  // Leaving notebook mode hides the picker without resetting it: b was unticked before the detour,
  // so a and c are sent after it.
  it('keeps the custom choice when switching back to notebook mode', async () => {
    const { onGenerate } = await draw();
    await type('brief');
    await press('imageGen.scope.custom');
    await press('imageGen.source.doc-b');
    await press('imageGen.mode.manual');
    await press('imageGen.mode.notebook');
    await press('imageGen.submit');
    expect(onGenerate.mock.calls[0][0].documentIds).toEqual(['doc-a', 'doc-c']);
  });
});

describe('opening', () => {
  // Provides just the sources and the generate method, the parts these tests rely on. The cast
  // hides the rest from the type checker, so a dialog that used more of the cubit would fail at
  // run time here.
  const fakeCubit = (sources: readonly NotebookSourceModel[]) => {
    const generateArtifact = jest.fn(async () => true);
    const cubit = { state: { sources }, generateArtifact } as unknown as NotebookStudioCubit;
    return { cubit, generateArtifact };
  };

  it('the Image tile opens it over the route and starts an image from what it hands over', async () => {
    // An empty screen is enough: it mounts the surroundings into which the dialog is opened by a
    // plain function call.
    await renderSized(<></>);
    const { cubit, generateArtifact } = fakeCubit(MIXED);
    let opened = false;
    await act(async () => {
      // Kept outside act because the function returns its result at once, while the dialog it
      // opens is drawn afterwards.
      opened = openImageGenerationDialog(cubit);
    });
    await settle();
    expect(opened).toBe(true);
    await type(' Sơ đồ ');
    await press('imageGen.scope.custom');
    await press('imageGen.source.doc-a');
    await press('imageGen.submit');
    // Gives the closing dialog time to leave the tree before its absence is checked.
    await settle(400);
    expect(screen.queryByTestId('imageGen.root')).toBeNull();
    // Shows how the request is translated for the cubit: the image settings take snake_case names,
    // quality and n are added, and the chosen ids appear both beside the settings and inside them.
    expect(generateArtifact).toHaveBeenCalledWith(ArtifactKind.image, {
      title: '',
      instructions: 'Sơ đồ',
      documentIds: ['doc-b', 'doc-c'],
      imageConfig: {
        mode: 'notebook',
        image_type: 'illustration',
        style: 'professional',
        aspect_ratio: '16:9',
        detail_level: 'high',
        text_language: 'vi',
        review: true,
        quality: 'high',
        n: 1,
        document_ids: ['doc-b', 'doc-c'],
      },
    });
  });

  // Cancel and the close icon must behave alike. Reopening with the same cubit shows that neither
  // the brief nor the chosen type outlives a closed dialog.
  it.each(['imageGen.cancel', 'imageGen.close'])(
    '%s closes without generating, and the next opening starts afresh',
    async (control) => {
      await renderSized(<></>);
      const { cubit, generateArtifact } = fakeCubit(MIXED);
      await act(async () => void openImageGenerationDialog(cubit));
      await settle();
      await type('brief');
      await press('imageGen.type.timeline');
      await press(control);
      await settle(400);
      expect(screen.queryByTestId('imageGen.root')).toBeNull();
      await act(async () => void openImageGenerationDialog(cubit));
      await settle();
      expect(id('imageGen.prompt').props.value).toBe('');
      expect(id('imageGen.type.illustration')).toBeChecked();
      expect(generateArtifact).not.toHaveBeenCalled();
    },
  );

  // The promise is what a caller awaits, so it has to resolve on cancelling too, not just after a
  // request was sent.
  it('show completes when the dialog closes', async () => {
    await renderSized(<></>);
    let done = false;
    await act(async () => {
      // Not awaited, because the promise stays open until the cancel press below; awaiting it here
      // would block the test. The flag records when it resolves.
      void ImageGenerationDialog.show(jest.fn(), []).then(() => {
        done = true;
      });
    });
    await settle();
    expect(id('imageGen.root')).toBeTruthy();
    await press('imageGen.cancel');
    await settle(400);
    expect(done).toBe(true);
  });
});
