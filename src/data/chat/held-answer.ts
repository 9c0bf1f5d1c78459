/**
 * One server answer that everyone who reads it within a sign-in shares: the first reader asks,
 * the others get the answer on its way or the one that came. Asking again on purpose (`renew`)
 * or a newer answer that came another way (`put`) replaces it; a failed answer is dropped, so
 * the next reader asks again. The repository that holds it forgets it when the session ends.
 */
export class HeldAnswer<T> {
  private held: { readonly order: number; readonly answer: Promise<T> } | null = null;
  private asked = 0;

  constructor(private readonly ask: () => Promise<T>) {}

  /** The held answer; asks when there is none. */
  current(): Promise<T> {
    return this.held?.answer ?? this.renew();
  }

  /** Asks again; the new answer is the one held from now on. */
  renew(): Promise<T> {
    const order = ++this.asked;
    const answer = Promise.resolve().then(() => this.ask());
    this.hold(order, answer);
    return answer;
  }

  /**
   * The order number to hand to `put` for an answer that is about to be asked for another way
   * (a change whose reply is the whole record).
   */
  nextOrder(): number {
    return ++this.asked;
  }

  /** Holds an answer that came another way, unless an ask started after it was sent. */
  put(order: number, value: T): void {
    if (this.held && this.held.order > order) return;
    this.hold(order, Promise.resolve(value));
  }

  forget(): void {
    this.held = null;
  }

  private hold(order: number, answer: Promise<T>): void {
    const entry = { order, answer };
    this.held = entry;
    answer.catch(() => {
      if (this.held === entry) this.held = null;
    });
  }
}
