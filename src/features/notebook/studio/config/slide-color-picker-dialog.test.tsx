/*
 * Drives the colour picker through its rendered dialog: each test opens it with an accent, acts on
 * the palette, the sliders or the hex field, and then reads the preview, the field or the
 * promise's outcome. The preview text is the main witness, since it shows the colour that the
 * choose button would return. Timers are fake, so every action has to be followed by a settle
 * before anything is read. Dialogs live outside the rendered tree's own state, which is why the
 * cleanup clears the feedback controller between openings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { S } from '@/core/l10n';
import { feedbackController } from '@/widgets/feedback';

import { renderSized, settle } from '../../testing/render-notebooks';

import { SLIDE_PALETTE, showSlideColorPicker } from './slide-color-picker-dialog';

it('offers 24 swatches', () => expect(SLIDE_PALETTE).toHaveLength(24));

S.loadSync('en');

// Fake timers go in before each test, so they are already in force when a dialog opens; the
// cleanup clears the dialogs first and only then restores real timers.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => feedbackController.clearAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const id = (testId: string) => screen.getByTestId(testId);
const press = async (testId: string) => {
  await fireEvent.press(id(testId));
  await settle(400);
};
const previewHex = () => String(id('colorPicker.preview.text').props.children);
const previewInk = () => StyleSheet.flatten(id('colorPicker.preview.text').props.style).color;
const fill = () => StyleSheet.flatten(id('colorPicker.preview').props.style).backgroundColor;
const hexField = () => id('colorPicker.hex').props.value as string;
/** The native slider's own event, as a drag sends it. */
const slide = async (testId: string, value: number) => {
  // Calls the handler prop directly, because a press or text event cannot carry a slider position;
  // act lets the state change render before the settle.
  await act(async () => {
    (id(testId).props as Record<string, (e: object) => void>).onRNCSliderValueChange({
      nativeEvent: { value },
    });
  });
  await settle();
};

async function open(initialHex = '#4F46E5') {
  await renderSized(<></>);
  // Null means the dialog is still open, while undefined means it closed without a colour. The
  // caller gets a getter rather than the value, because the promise resolves only after a later
  // press.
  let result: string | undefined | null = null;
  await act(async () => {
    void showSlideColorPicker(initialHex).then((hex) => {
      result = hex;
    });
  });
  await settle();
  return () => result;
}

it('opens at the given accent, or at the default one when it cannot be read', async () => {
  await open('#14b8a6');
  expect(previewHex()).toBe('#14B8A6');
  expect(hexField()).toBe('#14B8A6');
  // Clears the first dialog so that the second opening leaves just one set of test ids to find.
  await act(async () => feedbackController.clearAll());
  await open('teal');
  expect(previewHex()).toBe('#4F46E5');
});

it('takes six typed digits in any case and returns them in upper case', async () => {
  const result = await open();
  await fireEvent.changeText(id('colorPicker.hex'), '1a2b3c');
  await settle();
  expect(previewHex()).toBe('#1A2B3C');
  expect(fill()).toBe('#1A2B3C');
  expect(hexField()).toBe('1a2b3c');
  await press('colorPicker.choose');
  expect(result()).toBe('#1A2B3C');
});

// One digit short, one too many, a letter outside hex, and eight digits after the hash: none is a
// six-digit code, so the green typed first must stay.
it.each([['1a2b3'], ['1a2b3c4'], ['1a2b3g'], ['#1a2b3c4d']])(
  'ignores %j and keeps the last colour',
  async (typed) => {
    await open();
    await fireEvent.changeText(id('colorPicker.hex'), '#00ff00');
    await fireEvent.changeText(id('colorPicker.hex'), typed);
    await settle();
    expect(previewHex()).toBe('#00FF00');
    expect(hexField()).toBe(typed);
  },
);

it('moves the colour with each slider and rewrites the field', async () => {
  const result = await open('#FF0000');
  // Red is hue 0 at full saturation and brightness, so hue 120 gives pure green. Saturation 0 then
  // gives white, and brightness 0.5 gives 127.5 per channel, rounded to 128, which is 80 in hex.
  await slide('colorPicker.hue', 120);
  expect(previewHex()).toBe('#00FF00');
  expect(hexField()).toBe('#00FF00');
  await slide('colorPicker.saturation', 0);
  expect(previewHex()).toBe('#FFFFFF');
  await slide('colorPicker.value', 0.5);
  expect(previewHex()).toBe('#808080');
  await press('colorPicker.choose');
  expect(result()).toBe('#808080');
});

it('writes the preview in near-black on light colours and white on dark ones', async () => {
  await open('#4F46E5');
  expect(previewInk()).toBe('#FFFFFF');
  // The palette's yellow sits just under the threshold.
  await press('colorPicker.palette.EAB308');
  expect(previewInk()).toBe('#FFFFFF');
  await fireEvent.changeText(id('colorPicker.hex'), 'ffff00');
  await settle();
  expect(previewInk()).toBe('#1F1F1F');
});

it('outlines the swatch of the current colour only', async () => {
  await open('#0EA5E9');
  const width = (hex: string) =>
    StyleSheet.flatten(id(`colorPicker.palette.${hex}`).props.style).borderWidth;
  expect(width('0EA5E9')).toBe(2.2);
  expect(width('4F46E5')).toBe(1);
  await press('colorPicker.palette.4F46E5');
  expect(width('4F46E5')).toBe(2.2);
  expect(hexField()).toBe('#4F46E5');
});

it.each([['colorPicker.cancel'], ['colorPicker.close']])(
  'returns nothing when closed by %s',
  async (testId) => {
    const result = await open();
    // Picks black before leaving, to show that a colour selected but not confirmed is not handed
    // over.
    await press('colorPicker.palette.000000');
    await press(testId);
    expect(screen.queryByTestId('colorPicker.root')).toBeNull();
    expect(result()).toBeUndefined();
  },
);
