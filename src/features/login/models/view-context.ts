/**
 * The part of a view a state holder may look at after a wait: whether the view is still on
 * screen. Views hand in an object whose `mounted` follows their own lifetime.
 */
export interface ViewContext {
  readonly mounted: boolean;
}

/** A context that is always shown (calls that do not come from a view). */
export const detachedContext: ViewContext = { mounted: true };
