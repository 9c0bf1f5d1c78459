/*
 * Renders the format toolbar on a notifier holding a fixed state and reads back the accessibility
 * props of its buttons, found by test ID. One part compares the spoken names with the string table
 * in Vietnamese and English, the other checks how an active format, an inactive one and a one-shot
 * action are announced.
 */
import { screen } from '@testing-library/react-native';

import { S } from '@/core/l10n';
import { ValueNotifier } from '@/core/notifier';
import { renderThemed } from '@/testing/render';

import { MarkdownEditorToolbar } from './markdown-editor-toolbar';
import { ToolbarFormatState } from './toolbar-format-state';

const COMMANDS = [
  'bold',
  'italic',
  'underline',
  'strike',
  'h1',
  'h2',
  'h3',
  'bullet',
  'numbered',
  'checklist',
  'quote',
  'code',
  'link',
  'table',
  'undo',
  'redo',
] as const;

const draw = (locale: 'vi' | 'en', state = ToolbarFormatState.initial) =>
  renderThemed(
    <MarkdownEditorToolbar
      formatState={new ValueNotifier(state)}
      onCommand={jest.fn()}
      testID="toolbar"
    />,
    { locale },
  );

describe('the format toolbar for a screen reader', () => {
  it.each([
    ['vi', 'B, In đậm', 'Hoàn tác'],
    ['en', 'B, Bold', 'Undo'],
  ] as const)('names every button in %s, never by its command word', async (locale, bold, undo) => {
    await draw(locale);
    const label = (command: string) =>
      screen.getByTestId(`toolbar.${command}`).props.accessibilityLabel as string;
    expect(label('bold')).toBe(bold);
    expect(label('undo')).toBe(undo);
    for (const command of COMMANDS) {
      // Compares only the ending, because letter buttons put their visible letter first ("B,
      // Bold") while icon buttons carry the bare name.
      expect(label(command).endsWith(S.current[`a11y_format_${command}`])).toBe(true);
    }
  });

  it('reads an active format as a pressed toggle and an action as a plain button', async () => {
    await draw('vi', new ToolbarFormatState({ isBold: true, isH2: true }));
    const on = (command: string) => screen.getByTestId(`toolbar.${command}`).props;
    expect(on('bold')).toMatchObject({
      accessibilityRole: 'togglebutton',
      accessibilityState: { checked: true },
    });
    expect(on('h2').accessibilityState.checked).toBe(true);
    expect(on('italic').accessibilityState.checked).toBe(false);
    expect(on('link')).toMatchObject({ accessibilityRole: 'button' });
    // Undefined rather than false: a false value would announce the link button as an unchecked
    // toggle.
    expect(on('link').accessibilityState.checked).toBeUndefined();
  });
});
