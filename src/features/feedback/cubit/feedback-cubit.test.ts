/*
 * Checks that a new feedback cubit holds the default state with empty text controllers, and that
 * it emits nothing up to and including its closing.
 */
import type { AppBloc } from '@/app-state';
import { PageState } from '@/core/base';
import { ErrorType } from '@/core/errors';
import { FeedbackRepoImpl } from '@/data/feedback';

import { FeedbackCubit } from './feedback-cubit';
import { FeedbackState } from './feedback-state';

describe('FeedbackCubit', () => {
  it('starts in its initial state and stays there', async () => {
    // An empty object is enough for the app bloc as long as creating and closing the cubit need
    // nothing from it.
    const cubit = new FeedbackCubit(new FeedbackRepoImpl(), {} as AppBloc);
    const seen: FeedbackState[] = [];
    cubit.subscribe((s) => seen.push(s));
    expect(cubit.state.equals(new FeedbackState())).toBe(true);
    expect([cubit.state.pageState, cubit.state.message, cubit.state.errorType]).toEqual([
      PageState.INITIAL,
      '',
      ErrorType.none,
    ]);
    expect([cubit.state.images, cubit.state.isLoadingGetImage]).toEqual([[], false]);
    expect(cubit.titleController.text + cubit.contentController.text).toBe('');
    await cubit.close();
    // Checked after `close`, so a state emitted while closing would be caught too.
    expect(seen).toEqual([]);
  });
});
