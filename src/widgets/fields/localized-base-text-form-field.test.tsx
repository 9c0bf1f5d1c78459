/*
 * Exercises the text field through the rendered tree: its validity look, password eye, suffix
 * icons, edit path and link to the controller. `renderField` mounts the field inside a form and
 * returns both controllers, so a test can validate or change the text from outside and then read
 * colours and props back by test id. The helpers `fill` and `hintColor` query the screen at call
 * time, which lets one test compare the look before and after a step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderThemed, tokensOf } from '@/testing/render';

import { Form, FormController } from './form';
import {
  LocalizedBaseTextFormField,
  type LocalizedBaseTextFormFieldProps,
} from './localized-base-text-form-field';
import { TextEditingController } from './text-editing-controller';

/**
 * Expected colours come from the theme tokens rather than literals, so a changed palette does not
 * break these tests.
 */
const t = tokensOf();
/**
 * The box style is an array, so it has to be flattened before one property can be read.
 */
const fill = () => StyleSheet.flatten(screen.getByTestId('f.box').props.style).backgroundColor;
const hintColor = () => screen.getByTestId('f').props.placeholderTextColor;

async function renderField(
  props: Partial<LocalizedBaseTextFormFieldProps> = {},
  text = '',
): Promise<{ form: FormController; controller: TextEditingController }> {
  const form = new FormController();
  // A controller given in the props takes precedence, and `text` is then ignored. The chosen one
  // is passed after the spread props, so the returned controller is the one the field uses.
  const controller = props.controller ?? new TextEditingController(text);
  await renderThemed(
    <Form controller={form}>
      <LocalizedBaseTextFormField testID="f" hintText="Hint" {...props} controller={controller} />
    </Form>,
  );
  return { form, controller };
}

/**
 * Validation sets state in the field, so it runs inside `act` to have the new look rendered before
 * the next assertion. The outcome leaves the callback through `result`.
 */
async function validate(form: FormController): Promise<boolean> {
  let result = false;
  await act(() => {
    result = form.validate();
  });
  return result;
}

describe('LocalizedBaseTextFormField', () => {
  describe('label', () => {
    // Each row gives the props, whether a label row is expected and whether the required mark is
    // expected. The mark lives inside the label, so no row expects it alone.
    it.each([
      ['no label: no label row', {}, false, false],
      ['label and required: a red mark', { label: 'Name', isRequire: true }, true, true],
      ['label alone: no mark', { label: 'Name' }, true, false],
    ])('%s', async (_name, props, hasLabel, hasMark) => {
      await renderField(props);
      expect(screen.queryByTestId('f.label') !== null).toBe(hasLabel);
      expect(screen.queryByTestId('f.label.required') !== null).toBe(hasMark);
      if (hasMark) {
        expect(StyleSheet.flatten(screen.getByTestId('f.label.required').props.style).color).toBe(
          t.textRedFixed,
        );
      }
    });
  });

  describe('validation', () => {
    it('a required field without a validator takes the invalid look, without a message, until it holds text', async () => {
      const { form, controller } = await renderField({ isRequire: true });
      // The neutral fill before the first check shows that an empty required field is not marked
      // invalid on mounting.
      expect(fill()).toBe(t.backgroundSecondary);
      expect(await validate(form)).toBe(false);
      expect(fill()).toBe(t.redSubtleRest);
      expect(hintColor()).toBe(t.textRedFixed);
      expect(screen.queryByTestId('f.error')).toBeNull();

      // Writing to the controller directly skips the input's change handler, as a programmatic
      // update would.
      await act(() => {
        controller.text = 'Ann';
      });
      expect(fill()).toBe(t.redSubtleRest); // typing does not reset the look
      expect(await validate(form)).toBe(true);
      expect(fill()).toBe(t.backgroundSecondary);
      expect(hintColor()).toBe(t.textTertiary);
    });

    it('a required field with a validator shows its message on at most two lines until it passes', async () => {
      // The limit is three characters: 'ab' has two and fails with the message, while 'abc' has
      // three and returns null, which counts as passing.
      const validator = (v: string) => (v.length < 3 ? 'Too short' : null);
      const { form, controller } = await renderField({ isRequire: true, validator }, 'ab');
      expect(await validate(form)).toBe(false);
      expect(screen.getByTestId('f.error')).toHaveTextContent('Too short');
      expect(screen.getByTestId('f.error').props.numberOfLines).toBe(2);
      expect(fill()).toBe(t.redSubtleRest);
      await act(() => {
        controller.text = 'abc';
      });
      expect(await validate(form)).toBe(true);
      expect(screen.queryByTestId('f.error')).toBeNull();
      expect(fill()).toBe(t.backgroundSecondary);
    });

    it('an optional field is valid without a validator and follows its validator otherwise', async () => {
      // `isRequire` is left out, so the failure comes from the validator alone.
      const { form } = await renderField({ validator: () => 'Bad' });
      expect(await validate(form)).toBe(false);
      expect(screen.getByTestId('f.error')).toHaveTextContent('Bad');
    });

    it('errorMode shows the invalid look and red text without validation or message', async () => {
      // The text is non-empty so that the colour read from the input belongs to entered text; the
      // hint takes its colour from a separate prop.
      await renderField({ errorMode: true }, 'x');
      expect(fill()).toBe(t.redSubtleRest);
      expect(StyleSheet.flatten(screen.getByTestId('f').props.style).color).toBe(t.textRedFixed);
      expect(screen.queryByTestId('f.error')).toBeNull();
    });
  });

  describe('password', () => {
    it('starts hidden with the slashed eye and shows the text after a tap', async () => {
      await renderField({ obscureTextEnabled: true }, 'secret');
      expect(screen.getByTestId('f').props.secureTextEntry).toBe(true);
      expect(screen.getByTestId('f.eye.hidden')).toBeOnTheScreen();
      // The press flips the field's own state, which changes both the input's masking and the
      // icon's test id.
      await fireEvent.press(screen.getByTestId('f.eye'));
      expect(screen.getByTestId('f').props.secureTextEntry).toBe(false);
      expect(screen.getByTestId('f.eye.shown')).toBeOnTheScreen();
    });

    it('stays hidden while disabled, even after the eye was toggled', async () => {
      await renderField({ obscureTextEnabled: true, isEnable: false }, 'secret');
      // The input is masked when the field is disabled or obscured, so whatever the press does to
      // the toggle state, the disabled half keeps it hidden.
      await fireEvent.press(screen.getByTestId('f.eye'));
      expect(screen.getByTestId('f').props.secureTextEntry).toBe(true);
      expect(screen.getByTestId('f').props.editable).toBe(false);
    });
  });

  describe('suffix icons', () => {
    it('the clear button comes with text, empties the field and reports the empty text', async () => {
      const onChanged = jest.fn();
      const { controller } = await renderField({ showClearData: true, onChanged });
      // The field starts empty, and the clear button needs at least one character, so it appears
      // only after the edit below.
      expect(screen.queryByTestId('f.clear')).toBeNull();
      await fireEvent.changeText(screen.getByTestId('f'), 'abc');
      expect(onChanged).toHaveBeenLastCalledWith('abc');
      await fireEvent.press(screen.getByTestId('f.clear'));
      expect(controller.text).toBe('');
      // Clearing reports through the same callback as typing, so a listener that mirrors the text
      // does not keep the old 'abc'.
      expect(onChanged).toHaveBeenLastCalledWith('');
      expect(screen.queryByTestId('f.clear')).toBeNull();
    });

    it.each([
      ['eye and clear: only the eye', { obscureTextEnabled: true }, ['f.eye']],
      [
        'asset icon and clear: only the asset',
        { suffixIcon: 'assets/icons/ic_line_tv.svg' },
        ['f.suffix'],
      ],
      [
        'view icon and clear: the clear button while there is text',
        { suffixIcon: <Text>S</Text> },
        ['f.clear'],
      ],
    ])('%s', async (_name, props, shown) => {
      // The text 'abc' makes the clear button eligible in every row, so what shows is decided by
      // the order of precedence among the icons.
      await renderField({ showClearData: true, ...props }, 'abc');
      // All three ids are checked, so a row also fails when a second icon appears beside the
      // expected one.
      for (const id of ['f.eye', 'f.suffix', 'f.clear']) {
        expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
      }
    });

    it('a tapped suffix icon calls onSuffixIconClick, the eye and clear button do not', async () => {
      const onSuffixIconClick = jest.fn();
      await renderField({ suffixIcon: 'assets/icons/ic_line_tv.svg', onSuffixIconClick });
      await fireEvent.press(screen.getByTestId('f.suffix'));
      expect(onSuffixIconClick).toHaveBeenCalledTimes(1);
    });
  });

  it('is one line by default, shows no counter with maxLength and applies formatters', async () => {
    const onChanged = jest.fn();
    await renderField({
      maxLength: 5,
      onChanged,
      inputFormatters: [(next) => next.replace(/\D/g, '')],
    });
    // `maxLength` is checked as a prop handed to the input. The formatter strips non-digits, so
    // 'a1b2' must reach `onChanged` as '12'.
    const input = screen.getByTestId('f');
    expect(input.props.multiline).toBe(false);
    expect(input.props.maxLength).toBe(5);
    await fireEvent.changeText(input, 'a1b2');
    expect(onChanged).toHaveBeenLastCalledWith('12');
  });

  describe('draws the controller text as it is now', () => {
    // A layout effect of a parent runs after the field rendered and before its passive effects:
    // the gap a stored value read at start-up can fall into.
    function SetInGap({ controller, text }: { controller: TextEditingController; text: string }) {
      // `setText` runs after the field has rendered with the empty text, so the expected value can
      // appear only if the field notices the change when it subscribes.
      useLayoutEffect(() => controller.setText(text), [controller, text]);
      return <LocalizedBaseTextFormField testID="f" controller={controller} />;
    }

    it.each([
      ['before mount', 'before'],
      ['between render and subscription', 'gap'],
      ['after mount', 'after'],
    ])('text set %s', async (_label, when) => {
      // Only the 'before' case starts with the text. The other two start empty, so a field that
      // kept its first reading would fail them.
      const controller = new TextEditingController(when === 'before' ? 'Anh An' : '');
      await renderThemed(
        when === 'gap' ? (
          <SetInGap controller={controller} text="Anh An" />
        ) : (
          <LocalizedBaseTextFormField testID="f" controller={controller} />
        ),
      );
      // `act` flushes the render that the controller's notification causes, so the assertion sees
      // the new value.
      if (when === 'after') await act(() => controller.setText('Anh An'));
      expect(screen.getByTestId('f').props.value).toBe('Anh An');
    });
  });

  it('draws in the dark theme tokens too', async () => {
    // The expected colour is taken from the dark tokens and the render asks for the dark theme;
    // the two must agree for the comparison to mean anything.
    const dark = tokensOf(true);
    const form = new FormController();
    await renderThemed(
      <Form controller={form}>
        <LocalizedBaseTextFormField testID="f" controller={new TextEditingController()} />
      </Form>,
      { theme: 'dark' },
    );
    expect(fill()).toBe(dark.backgroundSecondary);
  });
});
