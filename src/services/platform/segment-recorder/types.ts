/**
 * Records the meeting's sound into one local file per segment, for listening back: each `start`
 * opens a new file, `stop` closes it and answers its path (none when no segment was open). The
 * recorder names the files and chooses their folder. Nothing touches the device before `start`.
 */
export interface SegmentRecorder {
  /** Opens a new segment (closing one still open). */
  start(): Promise<void>;
  /** Holds the open segment; `start` or `stop` follows. */
  pause(): Promise<void>;
  /** Closes the open segment; answers its path, or null when none was open. */
  stop(): Promise<string | null>;
  /** Releases everything; the recorder is not used again. */
  dispose(): Promise<void>;
}
