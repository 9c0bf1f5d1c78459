import type { SegmentRecorder } from './types';

export type { SegmentRecorder } from './types';
export { ScriptedSegmentRecorder } from './scripted-segment-recorder';

/** A new segment recorder of the platform (the `expo-audio` recorder); opens nothing yet. */
export function createSegmentRecorder(): SegmentRecorder {
  // Loaded on use: the locator's modules are also loaded where no native module exists.
  type Module = typeof import('./native-segment-recorder');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeSegmentRecorder }: Module = require('./native-segment-recorder');
  return new NativeSegmentRecorder();
}
