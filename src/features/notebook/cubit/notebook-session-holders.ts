/** Something of a notebook page that reads the server on its own (a poll, a heartbeat, a save). */
export interface SessionBoundWork {
  /** Ends it for good; nothing is sent afterwards. */
  stop(): void | Promise<void>;
}

const live = new Set<SessionBoundWork>();

/**
 * The notebook holders and editors that are running. A page closes its own when it leaves; when
 * the session ends first (sign-out, an expired session) the pages may still be mounted under the
 * sign-in screen, and their polls would only collect refusals, so the session's clean-up ends
 * them all here.
 */
export const NotebookSessionHolders = {
  /** Counts `work` as running until the function returned is called. */
  track(work: SessionBoundWork): () => void {
    live.add(work);
    return () => void live.delete(work);
  },

  get running(): number {
    return live.size;
  },

  async stopAll(): Promise<void> {
    const all = [...live];
    live.clear();
    for (const work of all) {
      try {
        await work.stop();
      } catch {
        // One that fails to stop must not keep the others running.
      }
    }
  },
};
