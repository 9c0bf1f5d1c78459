import type { ErrorType } from '@/core/errors';
import { valueClass } from '@/core/values';

import { PageState } from './page-state';

/**
 * The fields every state of a `BaseCubitTest` holder starts with; spread them into the state's
 * own fields: `valueClass('NoteState', { ...baseStateFields, notes: [] as readonly Note[] })`.
 */
export const baseStateFields = {
  pageState: PageState.INITIAL as PageState,
  message: null as string | null,
  errorType: null as ErrorType | null,
};

/** What the base holder needs of its state. */
export interface BaseStateLike {
  readonly pageState: PageState;
  readonly message: string | null;
  readonly errorType: ErrorType | null;
  copyWith(patch: { pageState?: PageState; errorType?: ErrorType | null }): this;
}

/** The base state itself, for holders that need nothing more. */
export class BaseStateTest extends valueClass('BaseStateTest', baseStateFields, {
  text: { brackets: '{}' },
}) {}
