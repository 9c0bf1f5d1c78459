import type { AudioSession, FileAudioPlayer } from './types';
import { WebFileAudioPlayer } from './web-file-audio-player';

export type { AudioSession, FileAudioPlayer, FilePlayerState } from './types';
export { ScriptedFileAudioPlayer } from './scripted-file-audio-player';

let factory: (() => FileAudioPlayer) | null = null;

/** A new player for one file; tests swap what it makes with `setFileAudioPlayerFactory`. */
export function createFileAudioPlayer(): FileAudioPlayer {
  return factory ? factory() : new WebFileAudioPlayer();
}

export function setFileAudioPlayerFactory(next: (() => FileAudioPlayer) | null): void {
  factory = next;
}

/** Browsers have no audio session to set. */
export const audioSession: AudioSession = {
  configureForPlayAndRecord: async () => undefined,
  configureForPlayback: async () => undefined,
};
