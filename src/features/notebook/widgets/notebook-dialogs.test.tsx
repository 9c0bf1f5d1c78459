/*
 * Checks that the warning in the typed delete dialog puts the source count in the right plural
 * form for English and Vietnamese. A case renders the feedback host in its locale, opens the
 * dialog through confirmNotebookDelete, moves fake time on and reads the warning text.
 */
import { act, screen } from '@testing-library/react-native';

import { NotebookModel } from '@/rest_client/models/notebook';
import { renderFeedbackHost } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { confirmNotebookDelete } from './notebook-dialogs';

beforeEach(() => jest.useFakeTimers());

afterEach(async () => {
  await act(async () => feedbackController.clearAll());
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  // Last, because advanceTimersByTime above needs the fake clock.
  jest.useRealTimers();
});

describe('the typed delete of a notebook with sources', () => {
  it.each<[string, number, RegExp]>([
    ['en', 1, /^This notebook contains 1 source\. /],
    ['en', 2, /^This notebook contains 2 sources\. /],
    ['vi', 1, /^Notebook này đang chứa 1 tài liệu nguồn\. /],
    ['vi', 2, /^Notebook này đang chứa 2 tài liệu nguồn\. /],
  ])('in %s, with %d sources, warns %s', async (locale, count, warning) => {
    await renderFeedbackHost({ locale });
    const notebook = NotebookModel.fromJson({ id: 'nb', title: 'Plan', source_count: count });
    await act(async () => {
      // Not awaited: the promise settles when the dialog closes, which no case does before its
      // check.
      void confirmNotebookDelete(notebook);
    });
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByTestId('notebookDelete.warning')).toHaveTextContent(warning);
  });
});
