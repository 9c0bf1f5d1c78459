import type { BufferAudioPlayer } from './types';
import { WebBufferAudio } from './web-buffer-audio';

export type { BufferAudioPlayer, BufferAudioState } from './types';
export { ScriptedBufferAudio } from './scripted-buffer-audio';

let factory: (() => BufferAudioPlayer) | null = null;

/** A new player for one reader; tests swap what it makes with `setBufferAudioFactory`. */
export function createBufferAudio(): BufferAudioPlayer {
  return factory ? factory() : new WebBufferAudio();
}

export function setBufferAudioFactory(next: (() => BufferAudioPlayer) | null): void {
  factory = next;
}
