import type { AudioCache } from '@/services/platform/audio-cache';
import type {
  AudioSession,
  FileAudioPlayer,
  FilePlayerState,
} from '@/services/platform/audio-player';

import { audioCacheName } from '../models/meeting-note-files';

export interface MeetingAudioDeps {
  fetchAudio: (id: string) => Promise<Uint8Array>;
  cache: AudioCache;
  player: FileAudioPlayer;
  /** The warning shown when playback cannot start. */
  playFailed: () => void;
  /** Set up for playback before the first sound; its failure never stops the bar. */
  session?: Pick<AudioSession, 'configureForPlayback'>;
}

export interface MeetingAudioView {
  state: FilePlayerState;
  /** Whole seconds; 0 until known. */
  durationS: number;
  positionS: number;
  loading: boolean;
}

/**
 * The player of one note's recording. The recording is fetched once into the cache; preparing
 * and a first press of play share that one download, and a broken one is fetched again later.
 */
export class MeetingAudioController {
  private view: MeetingAudioView = { state: 'stopped', durationS: 0, positionS: 0, loading: false };
  private download: Promise<string> | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly offs: (() => void)[];

  constructor(
    private readonly noteId: string,
    private readonly deps: MeetingAudioDeps,
  ) {
    const p = deps.player;
    this.offs = [
      p.onStateChanged((state) => {
        const settled = state === 'playing' || state === 'paused';
        this.set({ state, loading: settled ? false : this.view.loading });
      }),
      p.onDurationChanged((ms) => {
        if (ms >= 1000) this.set({ durationS: Math.floor(ms / 1000) });
      }),
      p.onPositionChanged((ms) => this.set({ positionS: Math.floor(ms / 1000) })),
      p.onFinished(() => this.set({ positionS: 0, state: 'stopped' })),
    ];
  }

  get snapshot(): MeetingAudioView {
    return this.view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(changes: Partial<MeetingAudioView>): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...changes };
    for (const l of this.listeners) l();
  }

  /** The cached recording, fetched when missing or empty; one download at a time. */
  private source(): Promise<string> {
    const name = audioCacheName(this.noteId);
    if (name === null) return Promise.reject(new Error('This note id cannot name a file'));
    if (this.download) return this.download;
    const run = (async () => {
      const cached = await this.deps.cache.lookup(name);
      if (cached) return cached;
      const bytes = await this.deps.fetchAudio(this.noteId);
      return this.deps.cache.store(name, bytes);
    })();
    this.download = run;
    run.catch(() => {
      if (this.download === run) this.download = null;
    });
    return run;
  }

  /** Loads the recording and its length without playing; failures stay silent. */
  async prepare(): Promise<void> {
    await this.deps.session?.configureForPlayback().catch(() => undefined);
    try {
      const source = await this.source();
      if (this.disposed) return;
      const ms = await this.deps.player.setSource(source);
      if (ms !== null && ms >= 1000) this.set({ durationS: Math.floor(ms / 1000) });
    } catch {
      // The bar stays without a length; a press of play tries again.
    }
  }

  async toggle(): Promise<void> {
    const { state, loading } = this.view;
    if (loading) return;
    try {
      if (state === 'playing') return await this.deps.player.pause();
      if (state === 'paused') return await this.deps.player.resume();
    } catch {
      return;
    }
    this.set({ loading: true });
    try {
      const source = await this.source();
      if (this.disposed) return;
      await this.deps.player.play(source);
      if (this.view.loading) this.set({ loading: false, state: this.deps.player.state });
    } catch {
      if (this.disposed) return;
      this.set({ loading: false });
      this.deps.playFailed();
    }
  }

  async seek(seconds: number): Promise<void> {
    const whole = Math.max(0, Math.floor(seconds));
    this.set({ positionS: whole });
    try {
      await this.deps.player.seek(whole * 1000);
    } catch {
      // A failed seek leaves the player where it was.
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const off of this.offs) off();
    this.listeners.clear();
    void this.deps.player.release().catch(() => undefined);
  }
}
