type Timeout = ReturnType<typeof setTimeout>;

/**
 * The follow-up topics' timer: restarted after an answer or an opening, due `delayMs` later,
 * cancelled by a new question, a chat reset or the user starting to type.
 */
export class TopicTimer {
  private timer: Timeout | null = null;

  constructor(
    private readonly delayMs: number,
    private readonly onDue: () => void,
  ) {}

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  restart(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onDue();
    }, this.delayMs);
  }
}
