/*
 * Makes a new expo-audio buffer player on each call unless a factory is set; setting null goes
 * back to the real player.
 */
import { NativeBufferAudio } from './native-buffer-audio';
import type { BufferAudioPlayer } from './types';

export type { BufferAudioPlayer, BufferAudioState } from './types';
export { ScriptedBufferAudio } from './scripted-buffer-audio';

let factory: (() => BufferAudioPlayer) | null = null;

export function createBufferAudio(): BufferAudioPlayer {
  return factory ? factory() : new NativeBufferAudio();
}

export function setBufferAudioFactory(next: (() => BufferAudioPlayer) | null): void {
  factory = next;
}
