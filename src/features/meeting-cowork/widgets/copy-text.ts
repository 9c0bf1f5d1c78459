import * as ExpoClipboard from 'expo-clipboard';

/** Puts a text on the system clipboard; true when the platform took it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await ExpoClipboard.setStringAsync(text);
    return true;
  } catch {
    return false;
  }
}
