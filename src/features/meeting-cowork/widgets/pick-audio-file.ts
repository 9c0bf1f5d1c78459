/*
 * Lets the user pick one audio file and returns its path with a readable name, size and source.
 */
import { filePicker } from '@/services/platform/file-picker';

import { AUDIO_EXTENSIONS, type PickedAudioFile } from '../cubit/meeting-note-create-cubit';

const nameOf = (path: string): string => {
  // Without a slash the index is -1, so the slice starts at 0 and keeps the whole string.
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    // 'My%20note.m4a' becomes 'My note.m4a'. A stray percent sign, as in '100%.m4a', makes
    // decoding throw, and the name is then kept as it is.
    return decodeURIComponent(name);
  } catch {
    return name;
  }
};

/** One recording from the platform's picker, limited to the audio extensions; null on cancel. */
export async function pickAudioFile(): Promise<PickedAudioFile | null> {
  const picker = filePicker();
  const picked = await picker.pickDocuments({ extensions: AUDIO_EXTENSIONS, multiple: false });
  const path = picked?.[0];
  if (!path) return null;
  return { name: nameOf(path), size: await picker.size(path), path, source: picker.source(path) };
}
