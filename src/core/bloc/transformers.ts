/** One run of an event handler, as the transformer sees it. */
export interface HandlerJob {
  /** Runs the handler; never rejects (failures go to the holder's `onError`). */
  run(): Promise<void>;
  /** Ends the run early: its emitter stops publishing. */
  cancel(): void;
}

export interface EventScheduler {
  submit(job: HandlerJob): void;
}

/** Decides how the runs of one handler overlap; each `on` registration gets its own scheduler. */
export type EventTransformer = () => EventScheduler;

/** Every event starts at once (the default). */
export const concurrent = (): EventTransformer => () => ({
  submit: (job) => void job.run(),
});

/** One event at a time, in arrival order. */
export const sequential = (): EventTransformer => () => {
  let tail: Promise<void> = Promise.resolve();
  return {
    submit: (job) => {
      tail = tail.then(() => job.run());
    },
  };
};

/** Events that arrive while one is being handled are dropped. */
export const droppable = (): EventTransformer => () => {
  let busy = false;
  return {
    submit: (job) => {
      if (busy) return;
      busy = true;
      void job.run().finally(() => {
        busy = false;
      });
    },
  };
};

/** A new event cancels the run in progress and starts at once. */
export const restartable = (): EventTransformer => () => {
  let current: HandlerJob | null = null;
  return {
    submit: (job) => {
      current?.cancel();
      current = job;
      void job.run().finally(() => {
        if (current === job) current = null;
      });
    },
  };
};
