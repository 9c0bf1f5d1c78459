/*
 * Hands out file players and the audio session for native builds; a factory, once set, replaces
 * the native player for later calls only.
 */
import { NativeFileAudioPlayer, nativeAudioSession } from './native-file-audio-player';
import type { AudioSession, FileAudioPlayer } from './types';

export type { AudioSession, FileAudioPlayer, FilePlayerState } from './types';
export { ScriptedFileAudioPlayer } from './scripted-file-audio-player';

let factory: (() => FileAudioPlayer) | null = null;

export function createFileAudioPlayer(): FileAudioPlayer {
  return factory ? factory() : new NativeFileAudioPlayer();
}

/**
 * Null restores the native player; players already created are unaffected.
 */
export function setFileAudioPlayerFactory(next: (() => FileAudioPlayer) | null): void {
  factory = next;
}

export const audioSession: AudioSession = nativeAudioSession;
