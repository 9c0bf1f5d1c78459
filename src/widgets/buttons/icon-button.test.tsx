/*
 * Renders the icon button and checks what assistive technology and touch get from it: name, role,
 * state, touch area and smallest drawn size. The outer pressable is found by its own test id and
 * the drawn box by the same id with `.icon` added.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '@/testing/render';

import { IconButton } from './icon-button';

describe('IconButton', () => {
  it('is one named button whose glyph is hidden and whose touch area reaches 48 dp', async () => {
    const onPress = jest.fn();
    await renderThemed(
      <IconButton testID="b" accessibilityLabel="Đóng" size={28} onPress={onPress}>
        <Text>{'\uF156'}</Text>
      </IconButton>,
    );
    const button = screen.getByTestId('b');
    expect(button).toHaveProp('accessibilityLabel', 'Đóng');
    expect(button).toHaveProp('accessibilityRole', 'button');
    // Half the gap between the drawn 28 and the 48 target goes to each side: (48 - 28) / 2 = 10.
    expect(button).toHaveProp('hitSlop', { top: 10, bottom: 10, left: 10, right: 10 });
    // The drawn box is hidden from assistive technology, so the query has to ask for hidden
    // elements.
    expect(screen.getByTestId('b.icon', { includeHiddenElements: true })).toHaveProp(
      'accessibilityElementsHidden',
      true,
    );
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Giving `pressed` changes the role and is reported as `checked`; `expanded` and `selected` keep
  // the plain button role.
  it.each([
    [{ pressed: true }, { checked: true }, 'togglebutton'],
    [{ expanded: false }, { expanded: false }, 'button'],
    [{ selected: true }, { selected: true }, 'button'],
  ])('carries the state %p', async (props, state, role) => {
    await renderThemed(
      <IconButton testID="b" accessibilityLabel="x" {...props}>
        <Text>i</Text>
      </IconButton>,
    );
    const button = screen.getByTestId('b');
    expect(button.props.accessibilityState).toMatchObject(state);
    expect(button).toHaveProp('accessibilityRole', role);
  });

  it('never draws under 24 px', async () => {
    await renderThemed(
      <IconButton testID="b" accessibilityLabel="x" size={12}>
        <Text>i</Text>
      </IconButton>,
    );
    expect(screen.getByTestId('b.icon', { includeHiddenElements: true })).toHaveStyle({
      width: 24,
      height: 24,
    });
  });
});
