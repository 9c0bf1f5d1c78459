import type { AppBloc } from '@/app-state';
import { BaseCubitTest } from '@/core/base';
import type { FeedbackRepo } from '@/data/feedback';
import { TextEditingController } from '@/widgets/fields';

import { FeedbackState } from './feedback-state';

/** The feedback form's holder. The server takes no feedback yet: it stays in its first state. */
export class FeedbackCubit extends BaseCubitTest<FeedbackState> {
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();

  constructor(
    readonly feedbackRepo: FeedbackRepo,
    readonly appBloc: AppBloc,
  ) {
    super(new FeedbackState());
  }
}
