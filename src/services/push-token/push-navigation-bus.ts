/** Parks the one route a tapped push wants to open until the chat screen can open it. */
export class PushNavigationBus {
  private static pending: string | null = null;

  /** Parks `route`, replacing any route still pending; a blank route parks nothing. */
  static set(route: string | null | undefined): void {
    PushNavigationBus.pending = route && route.trim() ? route : null;
  }

  /** The pending route, if any. */
  static get pendingRoute(): string | null {
    return PushNavigationBus.pending;
  }

  /** Takes the pending route and clears it in the same step. */
  static take(): string | null {
    const route = PushNavigationBus.pending;
    PushNavigationBus.pending = null;
    return route;
  }
}
