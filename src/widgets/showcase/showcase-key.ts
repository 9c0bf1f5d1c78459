/** A step of a tour: one marked control, named for debugging. */
export class ShowcaseKey {
  constructor(readonly debugLabel: string) {}

  toString(): string {
    return `ShowcaseKey(${this.debugLabel})`;
  }
}
