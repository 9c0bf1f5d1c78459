/*
 * The first `filePicker` call creates a `WebFilePicker` that later calls share, until
 * `setFilePicker` replaces it.
 */
import type { FilePicker } from './types';
import { WebFilePicker } from './web-file-picker';

export type { FilePicker, PickedFileSource, PictureOptions } from './types';
export { fittedSize, type PictureFit } from './picture-fit';
export { ScriptedFilePicker } from './scripted-file-picker';

let current: FilePicker | null = null;

/** The pickers in use; tests swap them with `setFilePicker`. */
export function filePicker(): FilePicker {
  current ??= new WebFilePicker();
  return current;
}

/**
 * Null clears the picker, so the next `filePicker` call builds a fresh one.
 */
export function setFilePicker(next: FilePicker | null): void {
  current = next;
}
