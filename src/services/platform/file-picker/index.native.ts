/*
 * The first `filePicker` call creates a `NativeFilePicker` that later calls share, unless
 * `setFilePicker` put another in place.
 */
import { NativeFilePicker } from './native-file-picker';
import type { FilePicker } from './types';

export type { FilePicker, PickedFileSource, PictureOptions } from './types';
export { fittedSize, type PictureFit } from './picture-fit';
export { ScriptedFilePicker } from './scripted-file-picker';

let current: FilePicker | null = null;

export function filePicker(): FilePicker {
  current ??= new NativeFilePicker();
  return current;
}

/**
 * Null makes the next `filePicker` call build a new one.
 */
export function setFilePicker(next: FilePicker | null): void {
  current = next;
}
