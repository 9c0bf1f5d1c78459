import { BrowserSegmentRecorder } from './browser-segment-recorder';
import type { SegmentRecorder } from './types';

export type { SegmentRecorder } from './types';
export { ScriptedSegmentRecorder } from './scripted-segment-recorder';

/** A new segment recorder of the platform (`MediaRecorder` in the browser); opens nothing yet. */
export function createSegmentRecorder(): SegmentRecorder {
  return new BrowserSegmentRecorder();
}
