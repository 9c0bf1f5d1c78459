/*
 * Plays the server in tests: the four calls read and replace one in-memory list and one flag. Each
 * call is logged before its planned failure is checked, so a failed attempt still shows in `calls`
 * but changes nothing.
 */
import type { OneTouchRepository } from '@/data/chat';

/** The script in memory, with a log of calls and failures to hand out once each. */
export class MemoryOneTouchRepository implements OneTouchRepository {
  readonly calls: string[] = [];
  readonly saved: (readonly string[])[] = [];
  fail: Partial<Record<'load' | 'save' | 'active' | 'delete', boolean>> = {};

  constructor(
    public questions: string[] = [],
    public visited = true,
  ) {}

  /**
   * Clearing the flag before throwing makes a failure one-shot: with `fail.load = true` the first
   * `getInfo` rejects and a retry succeeds.
   */
  private take(kind: keyof MemoryOneTouchRepository['fail']): void {
    if (!this.fail[kind]) return;
    delete this.fail[kind];
    throw new Error(`${kind} failed`);
  }

  async getInfo() {
    this.calls.push('load');
    this.take('load');
    return { questions: [...this.questions], visited: this.visited };
  }

  async updateQuestions(questions: readonly string[]) {
    this.calls.push('save');
    this.take('save');
    this.saved.push([...questions]);
    this.questions = [...questions];
  }

  async setActive() {
    this.calls.push('active');
    this.take('active');
    this.visited = true;
  }

  async deleteAllQuestions() {
    this.calls.push('delete');
    this.take('delete');
    this.questions = [];
  }
}
