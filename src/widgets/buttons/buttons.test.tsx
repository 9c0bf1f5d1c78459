/*
 * Renders the primary button, the switch and the checkbox inside the theme and checks them through
 * their test ids, styles and callbacks. The tests also pin down who owns the state: the switch
 * turns by itself when pressed, while the checkbox only reports the wanted value and waits for its
 * caller to pass it back. Parts such as the gradient or a mark are looked up by ids built from the
 * widget's own, like `b.gradient` or `c.check`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ValueNotifier } from '@/core/notifier';
import { appThemeValue } from '@/core/theme';
import { renderThemed } from '@/testing/render';

import { CheckBoxWidget } from './check-box-widget';
import { LocalizedBaseSwitch } from './localized-base-switch';
import { LocalizedPrimaryButton } from './localized-primary-button';
import { StatusSwitch } from './status-switch';

/**
 * Flattening merges a nested style list into one object, with later entries winning, so a test
 * reads the value that finally applies.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('LocalizedPrimaryButton', () => {
  // Each row gives the props, the expected background and whether a gradient layer is drawn. An
  // undefined background means that the button's own style sets no colour, which holds both for a
  // real gradient and for an empty list; only the last column tells these two apart.
  it.each([
    [
      'plain colour wins over a gradient',
      { gradientColors: ['#000000', '#FFFFFF'], backgroundColor: '#123456' },
      '#123456',
      false,
    ],
    ['a gradient alone', { gradientColors: ['#000000', '#FFFFFF'] }, undefined, true],
    [
      'neither: the strong red at the shade its white caption reads on',
      {},
      appThemeValue(false, 'light', 'pink').dangerFill,
      false,
    ],
    ['an empty gradient list: transparent', { gradientColors: [] }, undefined, false],
  ])('fill with %s', async (_name, props, fill, gradient) => {
    await renderThemed(
      <LocalizedPrimaryButton testID="b" text="Go" onPressed={() => {}} {...props} />,
    );
    expect(styleOf('b').backgroundColor).toBe(fill);
    expect(screen.queryByTestId('b.gradient') !== null).toBe(gradient);
  });

  it('without onPressed is disabled and ignores presses', async () => {
    await renderThemed(<LocalizedPrimaryButton testID="b" text="Go" />);
    const button = screen.getByTestId('b');
    expect(button).toBeDisabled();
    // There is no handler to count calls on, so this step only shows that the press passes without
    // an error.
    await fireEvent.press(button);
  });

  it('calls onPressed and shows the icons around a one-line caption', async () => {
    const onPressed = jest.fn();
    await renderThemed(
      <LocalizedPrimaryButton
        testID="b"
        text={'A very long caption '.repeat(10)}
        onPressed={onPressed}
        leadingIcon={<Text testID="lead">L</Text>}
        trailingIcon={<Text testID="trail">T</Text>}
      />,
    );
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The caption is 20 characters repeated ten times, so a pattern finds it by its beginning. The
    // one-line rule is read from the props, not from a measured layout.
    const caption = screen.getByText(/A very long caption/);
    expect(caption.props.numberOfLines).toBe(1);
    expect(caption.props.ellipsizeMode).toBe('tail');
    expect(screen.getByTestId('lead')).toBeOnTheScreen();
    expect(screen.getByTestId('trail')).toBeOnTheScreen();
  });
});

describe('LocalizedBaseSwitch', () => {
  it('starts off with the inactive thumb and one toggle turns it on', async () => {
    const onChanged = jest.fn();
    await renderThemed(
      <LocalizedBaseSwitch
        testID="s"
        status={StatusSwitch.INACTIVE}
        onChanged={onChanged}
        activeThumb={<Text testID="thumb.on">on</Text>}
        inactiveThumb={<Text testID="thumb.off">off</Text>}
      />,
    );
    expect(screen.getByTestId('thumb.off')).toBeOnTheScreen();
    expect(screen.getByTestId('s')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('s'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // Nothing was rendered again with a new `status`, so the change of thumb comes from the
    // switch's own state.
    expect(screen.getByTestId('thumb.on')).toBeOnTheScreen();
    expect(screen.getByTestId('s')).toBeChecked();
  });

  it('keeps its position when the caller passes a new status, but follows a controller', async () => {
    const controller = new ValueNotifier(true);
    const view = await renderThemed(
      <LocalizedBaseSwitch
        testID="s"
        status={StatusSwitch.ACTIVE}
        onChanged={() => {}}
        controller={controller}
      />,
    );
    // Only `status` differs from the first render; the controller is the same object and still
    // holds true, so the switch must stay on.
    await view.rerender(
      <LocalizedBaseSwitch
        testID="s"
        status={StatusSwitch.INACTIVE}
        onChanged={() => {}}
        controller={controller}
      />,
    );
    expect(screen.getByTestId('s')).toBeChecked();
    // The value is set outside any press, so `act` lets the update it causes finish before the
    // next check.
    await act(() => {
      controller.value = false;
    });
    expect(screen.getByTestId('s')).not.toBeChecked();
  });

  it('prints its status as the enum text form', () => {
    expect(String(StatusSwitch.ACTIVE)).toBe('StatusSwitch.ACTIVE');
  });
});

describe('CheckBoxWidget', () => {
  // The third column names the one mark expected, and null means that neither the dash nor the
  // check is drawn. Both are looked up in each case, so a ticked box that also showed the dash
  // would fail.
  it.each([
    [
      'partial and unticked: a filled box with a dash',
      { value: false, isPartial: true },
      'dash',
      '#1A9FFF',
    ],
    ['ticked wins over partial', { value: true, isPartial: true }, 'check', '#1A9FFF'],
    ['unticked: white and empty', { value: false }, null, '#FFFFFF'],
  ])('%s', async (_name, props, mark, fill) => {
    await renderThemed(<CheckBoxWidget testID="c" onChanged={() => {}} {...props} />);
    expect(styleOf('c.box').backgroundColor).toBe(fill);
    expect(screen.queryByTestId('c.dash') !== null).toBe(mark === 'dash');
    expect(screen.queryByTestId('c.check') !== null).toBe(mark === 'check');
  });

  it('tells the opposite value on a tap and never changes by itself', async () => {
    const onChanged = jest.fn();
    await renderThemed(
      <CheckBoxWidget testID="c" value={false} label="All" onChanged={onChanged} />,
    );
    await fireEvent.press(screen.getByTestId('c'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The caller did not pass the new value back, so the box stays unticked although `onChanged`
    // was told true.
    expect(screen.queryByTestId('c.check')).toBeNull();
    expect(screen.getByText('All')).toBeOnTheScreen();
  });

  it('when disabled is grey and ignores taps', async () => {
    const onChanged = jest.fn();
    // The bare `value` means true: the grey fill has to replace the blue one that a ticked box
    // otherwise has.
    await renderThemed(<CheckBoxWidget testID="c" value isEnabled={false} onChanged={onChanged} />);
    expect(styleOf('c.box').backgroundColor).toBe('#878D92');
    await fireEvent.press(screen.getByTestId('c'));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
