/*
 * Plays one local file at a time through expo-audio and turns its status updates into position,
 * length, state and finish events. The source-loading and play calls both get their player from
 * playerFor, which keeps the existing one while the path is unchanged and replaces it otherwise.
 * State changes come from two sides, the caller's commands and the player's own updates, and
 * setState drops repeats so that listeners hear each change once. The session object at the end
 * sets the app-wide audio mode and shares nothing with the player.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { PlayerListeners } from './listeners';
import type { AudioSession, FileAudioPlayer, FilePlayerState } from './types';

/** Loaded on first use: test renderers load this file without the native module. */
function audioModule(): typeof import('expo-audio') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio') as typeof import('expo-audio');
}

/**
 * A length of 0, NaN or Infinity counts as unknown and gives null; 12.3456 seconds gives 12346.
 */
const msOf = (seconds: number): number | null =>
  Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;

/** expo-audio's player over a local segment file. */
export class NativeFileAudioPlayer implements FileAudioPlayer {
  private player: AudioPlayer | null = null;
  private path: string | null = null;
  private current: FilePlayerState = 'idle';
  private lastDuration: number | null = null;
  private readonly l = new PlayerListeners();

  get state(): FilePlayerState {
    return this.current;
  }

  private setState(state: FilePlayerState): void {
    if (this.current === state) return;
    this.current = state;
    this.l.emit(this.l.state, state);
  }

  private onStatus(status: AudioStatus): void {
    const position = Math.round(status.currentTime * 1000);
    this.l.emit(this.l.position, position);
    const duration = msOf(status.duration);
    if (duration !== null && duration !== this.lastDuration) {
      this.lastDuration = duration;
      this.l.emit(this.l.duration, duration);
    }
    if (status.didJustFinish) {
      this.setState('completed');
      // Finish listeners take no argument, so they are called here and not through emit. They run
      // after the state is 'completed', which is what a listener reading state will see.
      for (const listener of [...this.l.finished]) listener();
    } else if (status.playing) this.setState('playing');
  }

  private playerFor(path: string): AudioPlayer {
    if (this.player && this.path === path) return this.player;
    this.player?.remove();
    const player = audioModule().createAudioPlayer({ uri: path });
    player.addListener('playbackStatusUpdate', (status) => {
      // Updates can still arrive from a player that was replaced or released; comparing with the
      // captured one keeps them from being reported as the current file's.
      if (this.player === player) this.onStatus(status);
    });
    this.player = player;
    this.path = path;
    return player;
  }

  async setSource(path: string): Promise<number | null> {
    const player = this.playerFor(path);
    return msOf(player.duration);
  }

  async play(path: string): Promise<void> {
    const player = this.playerFor(path);
    // A reused player may stand in the middle or at the end of the file, so it is rewound before
    // it starts.
    await player.seekTo(0);
    player.play();
    this.setState('playing');
  }

  async pause(): Promise<void> {
    this.player?.pause();
    // Pausing an idle or completed player leaves its state alone.
    if (this.current === 'playing') this.setState('paused');
  }

  async resume(): Promise<void> {
    this.player?.play();
    if (this.player) this.setState('playing');
  }

  async seek(positionMs: number): Promise<void> {
    await this.player?.seekTo(positionMs / 1000);
  }

  async release(): Promise<void> {
    this.player?.remove();
    this.player = null;
    this.l.clear();
    // Set directly because the listeners are already gone: nobody is told of 'stopped', it can
    // only be read from state.
    this.current = 'stopped';
  }

  onStateChanged(listener: (state: FilePlayerState) => void) {
    return PlayerListeners.add(this.l.state, listener);
  }
  onPositionChanged(listener: (ms: number) => void) {
    return PlayerListeners.add(this.l.position, listener);
  }
  onDurationChanged(listener: (ms: number) => void) {
    return PlayerListeners.add(this.l.duration, listener);
  }
  onFinished(listener: () => void) {
    return PlayerListeners.add(this.l.finished, listener);
  }
}

/**
 * Playing while recording, or playing alone, through the loudspeaker: iOS's play-and-record or
 * playback category routed to the speaker, Android's media usage with audio focus.
 */
export const nativeAudioSession: AudioSession = {
  async configureForPlayAndRecord() {
    await audioModule().setAudioModeAsync({
      playsInSilentMode: true,
      allowsRecording: true,
      interruptionMode: 'doNotMix',
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    });
  },
  async configureForPlayback() {
    await audioModule().setAudioModeAsync({
      playsInSilentMode: true,
      allowsRecording: false,
      interruptionMode: 'doNotMix',
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    });
  },
};
