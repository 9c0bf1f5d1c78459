/*
 * Exercises the prompt review through its rendered fields and buttons, with a fake studio in place
 * of the real one. Each studio call returns a promise that the test settles by hand, which lets it
 * look at the busy state before deciding the outcome. A typical test shows the view, types or
 * presses, checks the call and the disabled controls, then answers and checks what remained.
 * Answers go through act, except where the view is already unmounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ArtifactDetailModel } from '@/rest_client/models/notebook';
import { renderThemed } from '@/testing/render';

import type { ArtifactEditorProps, ViewerPalette } from '../viewer-palette';

import { ImagePromptReviewView } from './image-prompt-review-view';

const palette: ViewerPalette = {
  accent: '#E91E63',
  text: '#000000DE',
  secondaryText: '#757575',
  surface: '#F7F7F8',
  dialogBackground: '#FFFFFF',
  border: '#0000001F',
  isDark: false,
};

const PROMPT = 'A clean isometric diagram of the Q3 deployment pipeline';

/**
 * The prompt is stored with surrounding blanks on purpose, so the tests can tell trimmed from raw
 * text. Fields passed in `more` override the defaults because they are spread last.
 */
function planned(more: Record<string, unknown> = {}) {
  return ArtifactDetailModel.fromJson({
    id: 'art-img',
    kind: 'image',
    status: 'planned',
    content: 'plan text',
    image_prompt: `  ${PROMPT}\n`,
    ...more,
  });
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells TypeScript so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A studio whose three review calls wait until the test answers them. */
function fakeStudio() {
  // One entry is added per call, in call order, so calls.replace[0] answers the first save.
  const calls = {
    replace: [] as Deferred<boolean>[],
    revise: [] as Deferred<boolean>[],
    confirm: [] as Deferred<void>[],
  };
  const port = {
    replaceImagePrompt: jest.fn(() => {
      calls.replace.push(deferred<boolean>());
      return calls.replace.at(-1)!.promise;
    }),
    reviseImagePrompt: jest.fn(() => {
      calls.revise.push(deferred<boolean>());
      return calls.revise.at(-1)!.promise;
    }),
    confirmArtifactPlan: jest.fn(() => {
      calls.confirm.push(deferred<void>());
      return calls.confirm.at(-1)!.promise;
    }),
  };
  // The fake has just the three methods the review calls, hence the cast through unknown.
  return { port, calls, studio: port as unknown as ArtifactEditorProps['studio'] };
}

async function show(options: { canEdit?: boolean; artifact?: ArtifactDetailModel } = {}) {
  const fake = fakeStudio();
  const onClose = jest.fn();
  // Studio, palette and onClose stay the same across rerenders, so a rerender changes the artifact
  // alone.
  const element = (artifact: ArtifactDetailModel) => (
    <ImagePromptReviewView
      artifact={artifact}
      studio={fake.studio}
      palette={palette}
      canEdit={options.canEdit ?? true}
      onClose={onClose}
    />
  );
  const view = await renderThemed(element(options.artifact ?? planned()));
  return {
    ...fake,
    onClose,
    view,
    rerender: (a: ArtifactDetailModel) => view.rerender(element(a)),
  };
}

const field = () => screen.getByTestId('imagePrompt.field');
const instructions = () => screen.getByTestId('imagePrompt.instructions');
/**
 * Reads the state announced to assistive technology, which ReviewButton derives from the same
 * `enabled` value that blocks its presses.
 */
const enabled = (id: string) => !screen.getByTestId(id).props.accessibilityState?.disabled;
const buttons = () => ({
  save: enabled('imagePrompt.save'),
  approve: enabled('imagePrompt.approve'),
  rewrite: enabled('imagePrompt.rewrite'),
});
const warning = () => screen.queryByText('Please save prompt before approving image creation');
// The studio's answer reaches the view through promise callbacks; let them run inside act.
const answer = (give: () => void) => act(async () => give());

describe('ImagePromptReviewView', () => {
  it('shows the trimmed prompt and counts its trimmed length', async () => {
    await show();
    expect(field().props.value).toBe(PROMPT);
    expect(screen.getByTestId('imagePrompt.counter')).toHaveTextContent(`${PROMPT.length}/4000`);
    // The raw text is seven characters longer than the stored prompt, but six of them are outer
    // blanks, so the counter rises by one.
    await fireEvent.changeText(field(), `   ${PROMPT}!   `);
    expect(screen.getByTestId('imagePrompt.counter')).toHaveTextContent(
      `${PROMPT.length + 1}/4000`,
    );
    expect(screen.getByText('Prompt awaiting your review')).toBeTruthy();
  });

  // The fallback applies to a null image prompt, and the content is trimmed in the same way.
  it('shows the content as the prompt when the artifact has no image prompt', async () => {
    await show({ artifact: planned({ image_prompt: null, content: ' Vẽ sơ đồ hạ tầng ' }) });
    expect(field().props.value).toBe('Vẽ sơ đồ hạ tầng');
  });

  it('keeps everything readable but nothing usable without the right to edit', async () => {
    await show({ canEdit: false });
    expect(field().props.value).toBe(PROMPT);
    expect(field().props.editable).toBe(false);
    expect(instructions().props.editable).toBe(false);
    // Text in the instructions would normally enable the rewrite; without the right to edit it
    // must stay off whether or not the change gets through.
    await fireEvent.changeText(instructions(), 'make it blue');
    expect(buttons()).toEqual({ save: false, approve: false, rewrite: false });
  });

  it('is dirty only while the trimmed text differs from the stored prompt', async () => {
    await show();
    expect(buttons()).toMatchObject({ save: false, approve: true });
    expect(warning()).toBeNull();
    await fireEvent.changeText(field(), `${PROMPT} at dusk`);
    expect(buttons()).toMatchObject({ save: true, approve: false });
    expect(warning()).toBeTruthy();
    // Differing only in outer whitespace counts as unchanged, so approval comes back without a
    // save.
    await fireEvent.changeText(field(), `\n  ${PROMPT}  `);
    expect(buttons()).toMatchObject({ save: false, approve: true });
    expect(warning()).toBeNull();
    // A blank prompt differs from the stored one, which blocks approval, yet it is not worth
    // saving, so both buttons are off.
    await fireEvent.changeText(field(), '   ');
    expect(buttons()).toMatchObject({ save: false, approve: false });
  });

  it('refuses a 4,001st character', async () => {
    await show();
    expect(field().props.maxLength).toBe(4000);
    const full = 'x'.repeat(4000);
    // The field still holds the short prompt here, so the 4,001 characters are cut to the first
    // 4,000 and the y is lost.
    await fireEvent.changeText(field(), `${full}y`);
    expect(field().props.value).toBe(full);
    // Now the field is full, so the whole change is refused. Cutting it instead would keep the z
    // and push the last x off the end.
    await fireEvent.changeText(field(), `${full.slice(0, 10)}z${full.slice(10)}`);
    expect(field().props.value).toBe(full);
    expect(screen.getByTestId('imagePrompt.counter')).toHaveTextContent('4000/4000');
  });

  // The field keeps the blanks as typed after the save; it is clean because both sides are trimmed
  // before they are compared.
  it('saves the trimmed prompt, busy meanwhile, and is clean once the studio stored it', async () => {
    const { port, calls } = await show();
    await fireEvent.changeText(field(), `  ${PROMPT} at dusk `);
    await fireEvent.press(screen.getByTestId('imagePrompt.save'));
    expect(port.replaceImagePrompt).toHaveBeenCalledWith('art-img', `${PROMPT} at dusk`);
    expect(screen.getByTestId('imagePrompt.save.progress')).toBeTruthy();
    expect(field().props.editable).toBe(false);
    // Filled so that a disabled rewrite button can be blamed on the running save and not on empty
    // instructions.
    await fireEvent.changeText(instructions(), 'x');
    expect(buttons()).toEqual({ save: false, approve: false, rewrite: false });
    await answer(() => calls.replace[0].resolve(true));
    expect(screen.queryByTestId('imagePrompt.save.progress')).toBeNull();
    expect(field().props.value).toBe(`  ${PROMPT} at dusk `);
    expect(buttons()).toMatchObject({ save: false, approve: true });
    expect(warning()).toBeNull();
  });

  // An answer of false counts as not done, so the stored prompt used for comparison does not move
  // and the text can be saved again.
  it('keeps the edit and stays dirty when the studio could not save', async () => {
    const { calls } = await show();
    await fireEvent.changeText(field(), 'Another picture');
    await fireEvent.press(screen.getByTestId('imagePrompt.save'));
    await answer(() => calls.replace[0].resolve(false));
    expect(field().props.value).toBe('Another picture');
    expect(buttons()).toMatchObject({ save: true, approve: false });
  });

  it('asks for a rewrite with the trimmed instructions and empties the field on success', async () => {
    const { port, calls } = await show();
    expect(buttons().rewrite).toBe(false);
    await fireEvent.changeText(instructions(), '  use the Q3 metrics ');
    await fireEvent.press(screen.getByTestId('imagePrompt.rewrite'));
    expect(port.reviseImagePrompt).toHaveBeenCalledWith('art-img', 'use the Q3 metrics');
    expect(screen.getByTestId('imagePrompt.rewrite.progress')).toBeTruthy();
    await answer(() => calls.revise[0].resolve(true));
    expect(instructions().props.value).toBe('');
    // Success clears the instructions but does not touch the prompt: rewritten text arrives later,
    // through a reloaded artifact.
    expect(field().props.value).toBe(PROMPT);
    expect(buttons().rewrite).toBe(false);
  });

  it('keeps the instructions when the rewrite was refused', async () => {
    const { calls } = await show();
    await fireEvent.changeText(instructions(), 'use the Q3 metrics');
    await fireEvent.press(screen.getByTestId('imagePrompt.rewrite'));
    // A rejection is caught and treated like an answer of false, so the instructions survive for
    // another try.
    await answer(() => calls.revise[0].reject(new Error('429')));
    expect(instructions().props.value).toBe('use the Q3 metrics');
    expect(buttons().rewrite).toBe(true);
  });

  // Approval has no boolean answer: resolving counts as done and rejecting as not done, and both
  // lead to the close.
  it.each([
    ['approved', (d: Deferred<void>) => d.resolve()],
    ['refused', (d: Deferred<void>) => d.reject(new Error('busy'))],
  ])('closes the dialog once the approval is %s', async (_case, give) => {
    const { port, calls, onClose } = await show();
    await fireEvent.press(screen.getByTestId('imagePrompt.approve'));
    expect(port.confirmArtifactPlan).toHaveBeenCalledWith('art-img');
    expect(screen.getByTestId('imagePrompt.approve.progress')).toBeTruthy();
    // The dialog has to stay open, showing progress, while the answer is pending.
    expect(onClose).not.toHaveBeenCalled();
    await answer(() => give(calls.confirm[0]));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The approval is never answered, so the view stays busy throughout. The instructions are filled
  // first, otherwise the rewrite button would be disabled for a different reason.
  it('runs one action at a time', async () => {
    const { port } = await show();
    await fireEvent.changeText(instructions(), 'warmer colours');
    await fireEvent.press(screen.getByTestId('imagePrompt.approve'));
    await fireEvent.press(screen.getByTestId('imagePrompt.rewrite'));
    await fireEvent.press(screen.getByTestId('imagePrompt.approve'));
    expect(port.confirmArtifactPlan).toHaveBeenCalledTimes(1);
    expect(port.reviseImagePrompt).not.toHaveBeenCalled();
  });

  it('drops answers that arrive after the view has gone', async () => {
    const errors = jest.spyOn(console, 'error');
    const { calls, onClose, view } = await show();
    await fireEvent.press(screen.getByTestId('imagePrompt.approve'));
    await view.unmount();
    // Resolved after the unmount on purpose: the review then sees it is no longer mounted and
    // skips both the state updates and onClose.
    calls.confirm[0].resolve();
    // A timer runs after the pending promise callbacks, so the checks below see their final
    // effect.
    await new Promise((r) => setTimeout(r, 0));
    expect(onClose).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('takes a reloaded prompt and drops unsaved edits, but keeps them for the same artifact', async () => {
    const { rerender } = await show();
    await fireEvent.changeText(field(), 'my unsaved words');
    // A new model object with the same prompt text: the review compares the text, not the object,
    // so the edit stays.
    await rerender(planned());
    expect(field().props.value).toBe('my unsaved words');
    // The prompt now differs from the last one seen, so it becomes both the field's text and the
    // new baseline, leaving nothing to save.
    await rerender(planned({ image_prompt: 'A rewritten prompt' }));
    expect(field().props.value).toBe('A rewritten prompt');
    expect(buttons()).toMatchObject({ save: false, approve: true });
  });
});
