/*
 * Puts the personal script calls behind an interface, passing each client promise through
 * `onApiError`. Nothing is kept between calls, so a caller sees the effect of a change by calling
 * `getInfo` again.
 */
import { onApiError } from '@/core/errors';
import type { ScriptedManagerAPI } from '@/rest_client/clients/chat';

export interface OneTouchRepository {
  getInfo(): Promise<{ questions: readonly string[]; visited: boolean }>;
  updateQuestions(questions: readonly string[]): Promise<void>;
  setActive(): Promise<void>;
  deleteAllQuestions(): Promise<void>;
}

/** The personal scripts; failures arrive converted by the error mapping. */
export class OneTouchRepositoryImpl implements OneTouchRepository {
  constructor(private readonly api: ScriptedManagerAPI) {}

  async getInfo(): Promise<{ questions: readonly string[]; visited: boolean }> {
    const info = await onApiError(this.api.getInfo());
    // Renames the client's `listQuestion`, so callers of this interface don't depend on that name.
    return { questions: info.listQuestion, visited: info.visited };
  }

  updateQuestions(questions: readonly string[]): Promise<void> {
    return onApiError(this.api.update(questions));
  }

  setActive(): Promise<void> {
    return onApiError(this.api.setActive());
  }

  deleteAllQuestions(): Promise<void> {
    return onApiError(this.api.deleteAll());
  }
}
