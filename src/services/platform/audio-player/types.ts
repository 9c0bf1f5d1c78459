export type FilePlayerState = 'idle' | 'playing' | 'paused' | 'stopped' | 'completed';

/** What a file player reports; each listener registration returns its removal. */
export interface FilePlayerEvents {
  onStateChanged(listener: (state: FilePlayerState) => void): () => void;
  /** Milliseconds into the file. */
  onPositionChanged(listener: (positionMs: number) => void): () => void;
  onDurationChanged(listener: (durationMs: number) => void): () => void;
  /** The file played to its end. */
  onFinished(listener: () => void): () => void;
}

/** Plays one local audio file (a recorded segment) with its position, length and seeking. */
export interface FileAudioPlayer extends FilePlayerEvents {
  /** Loads the file without playing it; answers its length in milliseconds when known. */
  setSource(path: string): Promise<number | null>;
  /** Plays the file from its start. */
  play(path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  readonly state: FilePlayerState;
  /** Stops playback and lets the file go; the player is unusable afterwards. */
  release(): Promise<void>;
}

/** The device's audio mode: how the app's sound meets the phone's silent switch and speaker. */
export interface AudioSession {
  /** Playing while the microphone records, through the loudspeaker. */
  configureForPlayAndRecord(): Promise<void>;
  /** Playing a recording through the loudspeaker, also with the silent switch on. */
  configureForPlayback(): Promise<void>;
}
