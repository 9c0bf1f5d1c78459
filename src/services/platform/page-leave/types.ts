export type Unsubscribe = () => void;

export interface PageLeaveHandlers {
  /**
   * The page is being left or hidden: a reload, a tab closed, the browser's Back out of the app,
   * another tab in front, the app sent to the background. Runs to its end before returning;
   * nothing it starts can be awaited.
   */
  onLeave(): void;
  /** Whether leaving now would lose work: a browser then asks the person before a reload. */
  hasUnsavedWork?(): boolean;
  /** The app is in front again after being hidden. */
  onReturn?(): void;
}

/** Watches the ways a page is left without the app's own controls. */
export type WatchPageLeave = (handlers: PageLeaveHandlers) => Unsubscribe;
