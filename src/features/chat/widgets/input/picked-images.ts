/** The largest picture the bar accepts: 50 MiB. */
export const MAX_PICKED_IMAGE_BYTES = 52_428_800;

export type PickedImageRefusal = 'empty' | 'tooLarge';

/** What the bar may learn of a picked file. */
export interface PickedFileFacts {
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number>;
}

/**
 * The picked pictures the bar hands on, in the picked order: files gone since the pick are
 * skipped silently, empty and oversized ones are reported through `refuse` and skipped.
 */
export async function acceptPickedImages(
  paths: readonly string[],
  files: PickedFileFacts,
  refuse: (reason: PickedImageRefusal, path: string) => void,
): Promise<string[]> {
  const kept: string[] = [];
  for (const path of paths) {
    if (!(await files.exists(path))) continue;
    const size = await files.size(path);
    if (size === 0) refuse('empty', path);
    else if (size > MAX_PICKED_IMAGE_BYTES) refuse('tooLarge', path);
    else kept.push(path);
  }
  return kept;
}
