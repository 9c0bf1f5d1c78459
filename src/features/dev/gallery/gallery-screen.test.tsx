/*
 * Renders the gallery with English strings in both themes and checks that feedback opened from it
 * appears. Each test runs on fake timers, and the shared feedback controller is emptied afterwards
 * so that nothing carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '@/core/l10n';
import { feedbackController } from '@/widgets/feedback';

import { GalleryScreen } from './gallery-screen';
import { gallerySections } from './gallery-sections';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Clears before real timers return, inside `act` because it can update components that are still
  // mounted.
  await act(async () => feedbackController.clearAll());
  jest.useRealTimers();
});

describe('GalleryScreen', () => {
  it.each(['light', 'dark'])('renders every section in the %s theme', async (theme) => {
    S.loadSync('en');
    await render(<GalleryScreen initialTheme={theme} initialAccent="blue" />);
    // Walks the exported list, so a section added there is checked without editing this test.
    for (const section of gallerySections) {
      expect(screen.getByTestId(`gallery.section.${section.id}`)).toBeTruthy();
    }
    expect(screen.getByTestId(`gallery.theme.${theme}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('opens a toast and a dialog through its own host', async () => {
    S.loadSync('en');
    await render(<GalleryScreen />);
    await fireEvent.press(screen.getByTestId('gallery.toast.success'));
    expect(screen.getByTestId('feedback.toast.message')).toHaveTextContent('A success toast');
    await fireEvent.press(screen.getByTestId('gallery.dialog.confirm'));
    expect(screen.getAllByTestId('dialog.base.title').map((t) => t.props.children)).toContain(
      'Delete conversation',
    );
  });
});
