import { ScriptedSpeechRecognizer } from './scripted-speech-recognizer';
import type { SpeechRecognizer } from './types';
import { WebSpeechRecognizer } from './web-speech-recognizer';

export {
  NO_MATCH_ERROR,
  type SpeechError,
  type SpeechHandlers,
  type SpeechListenOptions,
  type SpeechPermission,
  type SpeechRecognizer,
  type SpeechResult,
} from './types';
export { ScriptedSpeechRecognizer } from './scripted-speech-recognizer';

interface DebugWindow {
  __corvaneDebug?: Record<string, unknown>;
  /** Set by a browser flow before start-up: dictate through the scripted recogniser. */
  __corvaneFakeSpeech?: boolean;
}

function devBuild(): boolean {
  return process.env.EXPO_PUBLIC_DEV_SCREENS === '1' || (typeof __DEV__ !== 'undefined' && __DEV__);
}

/**
 * Development and test builds in a browser can dictate through a scripted recogniser, put on the
 * page's debug hook as "speech" for browser flows to drive; it stands in for the browser's own
 * only when the page asked for it before start-up (`__corvaneFakeSpeech`).
 */
function initial(): SpeechRecognizer {
  if (typeof window === 'undefined' || !devBuild()) return new WebSpeechRecognizer();
  const w = window as unknown as DebugWindow;
  if (w.__corvaneFakeSpeech !== true) return new WebSpeechRecognizer();
  const fake = new ScriptedSpeechRecognizer();
  w.__corvaneDebug = { ...(w.__corvaneDebug ?? {}), speech: fake };
  return fake;
}

let current: SpeechRecognizer | null = null;

/** The app's one recogniser; tests swap it with `setSpeechRecognizer`. */
export function speechRecognizer(): SpeechRecognizer {
  current ??= initial();
  return current;
}

export function setSpeechRecognizer(next: SpeechRecognizer | null): void {
  current = next;
}
