/*
 * Renders the form frame in both of its looks and checks what is shown and which handlers answer.
 * The `draw` helper mounts a frame with every handler pushing its own name onto one array, so a
 * test can compare the order and the number of calls in a single assertion. Running each case once
 * per look holds the two separately built layouts to the same behaviour.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '@/testing/render';

import { FormDialogFrame, type FormDialogConfirm } from './form-dialog-frame';

const LOOKS = ['sheet', 'card'] as const;

/**
 * `confirm` is spread after the defaults, so a case names only the fields it changes and keeps the
 * handler and the test ids.
 */
async function draw(look: (typeof LOOKS)[number], confirm: Partial<FormDialogConfirm> = {}) {
  const calls: string[] = [];
  const view = await renderThemed(
    <FormDialogFrame
      look={look}
      testID="form.root"
      title="Rename"
      description="Give it a new name"
      onClose={() => calls.push('close')}
      closeTestID="form.close"
      cancel={{ label: 'Cancel', onPress: () => calls.push('cancel'), testID: 'form.cancel' }}
      confirm={{
        label: 'Save',
        onPress: () => calls.push('save'),
        testID: 'form.save',
        busyTestID: 'form.saving',
        ...confirm,
      }}
    >
      <Text testID="form.field">field</Text>
    </FormDialogFrame>,
  );
  return { calls, user: view.user };
}

describe.each(LOOKS)('FormDialogFrame, %s', (look) => {
  it('draws the title, the explanation and the fields; each button answers with its own call', async () => {
    const { calls, user } = await draw(look);
    expect(screen.getByText('Rename')).toBeTruthy();
    expect(screen.getByText('Give it a new name')).toBeTruthy();
    expect(screen.getByTestId('form.field')).toBeTruthy();
    await user.press(screen.getByTestId('form.close'));
    await user.press(screen.getByTestId('form.cancel'));
    await user.press(screen.getByTestId('form.save'));
    expect(calls).toEqual(['close', 'cancel', 'save']);
  });

  // The last value tells whether the spinner takes the label's place: "off" keeps "Save" on
  // screen, "busy" removes it.
  it.each<[string, Partial<FormDialogConfirm>, boolean]>([
    ['off', { enabled: false }, false],
    ['busy', { busy: true }, true],
  ])('a confirm that is %s does not answer', async (_name, confirm, spinner) => {
    const { calls, user } = await draw(look, confirm);
    expect(screen.getByTestId('form.save')).toBeDisabled();
    await user.press(screen.getByTestId('form.save'));
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('form.saving') !== null).toBe(spinner);
    expect(screen.queryByText('Save') !== null).toBe(!spinner);
  });
});
