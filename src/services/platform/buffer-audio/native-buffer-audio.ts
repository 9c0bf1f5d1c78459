/*
 * Plays a byte buffer by writing it to a cache file and opening an expo-audio player on that file.
 * Player and file belong together: starting another buffer, stopping, releasing and reaching the
 * end all go through dropPlayer, which lets go of both. Only a natural end calls the completion
 * listeners.
 */
import type { AudioPlayer } from 'expo-audio';
import * as ExpoFileSystem from 'expo-file-system';

import type { BufferAudioPlayer, BufferAudioState } from './types';

interface FsFile {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
  delete(): void;
}
interface FsApi {
  Paths: { readonly cache: unknown };
  File: new (...parts: unknown[]) => FsFile;
}

/**
 * The cast limits the module to the few members declared above.
 */
const { File, Paths } = ExpoFileSystem as unknown as FsApi;

/** Loaded on first playback: test renderers and web builds load this file without the module. */
function audioModule(): typeof import('expo-audio') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio') as typeof import('expo-audio');
}

/**
 * Shared by all players, so two buffers written in the same millisecond still get different file
 * names.
 */
let serial = 0;

/**
 * expo-audio plays files, not buffers: each buffer is written to a temporary file that is
 * deleted when its playback ends or is stopped.
 */
export class NativeBufferAudio implements BufferAudioPlayer {
  private player: AudioPlayer | null = null;
  private file: FsFile | null = null;
  private playing: BufferAudioState = 'idle';
  private readonly listeners = new Set<() => void>();

  get state(): BufferAudioState {
    return this.playing;
  }

  private dropFile(): void {
    const file = this.file;
    this.file = null;
    try {
      if (file?.exists) file.delete();
    } catch {
      // A temporary file the system will clear.
    }
  }

  private dropPlayer(): void {
    const player = this.player;
    // The field is emptied before the player is paused, so a status update arriving from then on
    // no longer matches and is ignored.
    this.player = null;
    if (player) {
      player.pause();
      player.remove();
    }
    // The file goes last, once the player reading it has been removed.
    this.dropFile();
  }

  async play(bytes: Uint8Array): Promise<void> {
    this.dropPlayer();
    serial += 1;
    const file = new File(Paths.cache, `tts-${Date.now()}-${serial}.audio`);
    file.create({ overwrite: true });
    file.write(bytes);
    this.file = file;
    const player = audioModule().createAudioPlayer({ uri: file.uri });
    this.player = player;
    player.addListener('playbackStatusUpdate', (status) => {
      // Only the current player's end counts; a late update from a replaced one must not complete
      // the buffer now playing.
      if (this.player !== player || !status.didJustFinish) return;
      this.playing = 'completed';
      // Dropped before the listeners run, because a listener may start the next buffer at once and
      // its new player and file must not be the ones removed.
      this.dropPlayer();
      for (const l of [...this.listeners]) l();
    });
    player.play();
    this.playing = 'playing';
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async stop(): Promise<void> {
    this.dropPlayer();
    this.playing = 'stopped';
  }

  async release(): Promise<void> {
    this.dropPlayer();
    this.listeners.clear();
    this.playing = 'idle';
  }
}
