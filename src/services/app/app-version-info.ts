import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's version name ("" when the platform tells none). */
export async function installedAppVersion(): Promise<string> {
  try {
    const native = Application.nativeApplicationVersion;
    if (native) return native;
  } catch {
    // No native module (web, tests): the build's own version serves.
  }
  return Constants.expoConfig?.version ?? '';
}
