/*
 * Checks the wording of the bulk delete dialog by opening it in a rendered feedback host, in
 * English and Vietnamese, and reading the message it shows. Fake timers run throughout, so each
 * test must clear its dialog before the next.
 */
import { act, screen } from '@testing-library/react-native';

import { renderFeedbackHost } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import type { ConversationHistoryCubit } from '../cubit/history/conversation-history-cubit';

import { confirmSelectionDelete } from './drawer-dialogs';

beforeEach(() => jest.useFakeTimers());

// Order matters: clear the dialogs, run 300 ms of fake time for what clearing scheduled, and only
// then restore the real timers.
afterEach(async () => {
  await act(async () => feedbackController.clearAll());
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  jest.useRealTimers();
});

describe('the confirmation before deleting the selected conversations', () => {
  it.each<[string, number, string]>([
    ['en', 0, 'Are you sure you want to delete 0 selected conversations?'],
    ['en', 1, 'Are you sure you want to delete 1 selected conversation?'],
    ['en', 2, 'Are you sure you want to delete 2 selected conversations?'],
    ['vi', 1, 'Bạn có chắc chắn muốn xóa 1 cuộc trò chuyện đã chọn không?'],
    ['vi', 2, 'Bạn có chắc chắn muốn xóa 2 cuộc trò chuyện đã chọn không?'],
  ])('in %s, with %d selected, asks %j', async (locale, count, text) => {
    await renderFeedbackHost({ locale });
    // An empty object will do as the cubit, which is touched only when the delete button is
    // pressed.
    await act(async () => confirmSelectionDelete({} as ConversationHistoryCubit, count));
    expect(screen.getByTestId('dialog.base.message')).toHaveTextContent(text);
  });
});
