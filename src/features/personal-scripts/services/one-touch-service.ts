/*
 * Forwards load, save, activate and delete-all one to one to the injected repository and returns
 * its promises, so callers depend on this small surface and `OneTouchInfo` instead of the
 * repository's own type.
 */
import type { OneTouchRepository } from '@/data/chat';

export interface OneTouchInfo {
  readonly questions: readonly string[];
  readonly visited: boolean;
}

/** The personal script's server calls; failures pass through unchanged. */
export class OneTouchService {
  constructor(private readonly repository: OneTouchRepository) {}

  load(): Promise<OneTouchInfo> {
    return this.repository.getInfo();
  }

  save(questions: readonly string[]): Promise<void> {
    return this.repository.updateQuestions(questions);
  }

  setActive(): Promise<void> {
    return this.repository.setActive();
  }

  deleteAll(): Promise<void> {
    return this.repository.deleteAllQuestions();
  }
}
