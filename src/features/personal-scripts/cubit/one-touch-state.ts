import { ErrorType, PageState, UIStatus, baseStateFields } from '@/core/base';
import { valueClass } from '@/core/values';

/** The personal script: its questions, the editing mode and the marks under the questions. */
export class OneTouchState extends valueClass('OneTouchState', {
  ...baseStateFields,
  message: '' as string | null,
  errorType: ErrorType.none as ErrorType | null,
  /** The last remote operation. */
  status: UIStatus.initial() as UIStatus,
  /** The user has seen the introduction. */
  visited: true,
  questions: [] as readonly string[],
  /** One identity per question, so a row follows its question through moves and removals. */
  questionKeys: [] as readonly string[],
  isDirty: false,
  error: null as string | null,
  isEditing: false,
  /** The text shown under a question, by its index. */
  questionErrors: {} as Readonly<Record<number, string>>,
  /** A load has succeeded: until then there is nothing to edit or save. */
  hasLoaded: false,
}) {}

export { PageState };
