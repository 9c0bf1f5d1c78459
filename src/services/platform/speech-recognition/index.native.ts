/*
 * Turns the events of expo-speech-recognition into handler calls and status texts, through one
 * recogniser created on first request. `initialize` comes before `listen`, because it asks for the
 * permissions and attaches the event listeners. Results then go to the callback of the latest
 * `listen`, while statuses and errors go to the handlers given to `initialize`. Locale ids carry
 * an underscore on the caller's side and a hyphen on the module's.
 */
import type { ExpoSpeechRecognitionErrorEvent } from 'expo-speech-recognition';

import {
  NO_MATCH_ERROR,
  type SpeechHandlers,
  type SpeechListenOptions,
  type SpeechPermission,
  type SpeechRecognizer,
} from './types';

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

type Subscription = { remove(): void };

/** Loaded on first use: test renderers load this file without the native module. */
function speechModule(): typeof import('expo-speech-recognition').ExpoSpeechRecognitionModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lib = require('expo-speech-recognition') as typeof import('expo-speech-recognition');
  return lib.ExpoSpeechRecognitionModule;
}

function permissionOf(response: { granted: boolean; canAskAgain?: boolean }): SpeechPermission {
  if (response.granted) return 'granted';
  // Only an explicit false means denied; a missing `canAskAgain` counts as undetermined.
  return response.canAskAgain === false ? 'denied' : 'undetermined';
}

/** The platform recogniser through expo-speech-recognition, its events as status texts. */
class NativeSpeechRecognizer implements SpeechRecognizer {
  private subscriptions: Subscription[] = [];
  private onResult: SpeechListenOptions['onResult'] | null = null;
  private listening = false;

  get isListening(): boolean {
    return this.listening;
  }

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    if (!speechModule().isRecognitionAvailable()) return false;
    const permission = await speechModule().requestPermissionsAsync();
    if (!permission.granted) return false;
    // A repeated `initialize` drops the earlier listeners, otherwise each event would be handled
    // twice. This comes after the checks, so a refused call leaves the former ones attached.
    for (const s of this.subscriptions) s.remove();
    const m = speechModule();
    this.subscriptions = [
      m.addListener('start', () => {
        this.listening = true;
        handlers.onStatus('listening');
      }),
      m.addListener('end', () => {
        this.listening = false;
        handlers.onStatus('done');
      }),
      m.addListener('result', (event) => {
        // An event without results is passed on as an empty text.
        const words = event.results[0]?.transcript ?? '';
        this.onResult?.({ recognizedWords: words, finalResult: event.isFinal });
      }),
      m.addListener('nomatch', () =>
        handlers.onError({ errorMsg: NO_MATCH_ERROR, permanent: false }),
      ),
      m.addListener('error', (event: ExpoSpeechRecognitionErrorEvent) => {
        // Silence is reported with the same message as `nomatch`, so a caller handles both alike;
        // only `not-allowed` is permanent.
        const errorMsg = event.error === 'no-speech' ? NO_MATCH_ERROR : event.error;
        handlers.onError({ errorMsg, permanent: event.error === 'not-allowed' });
      }),
    ];
    return true;
  }

  async locales(): Promise<{ localeId: string }[]> {
    const { locales } = await speechModule().getSupportedLocales({});
    // "en-US" is answered as "en_US"; `listen` turns it back.
    return locales.map((l) => ({ localeId: l.replace('-', '_') }));
  }

  async systemLocale(): Promise<{ localeId: string } | null> {
    const lang = Intl.DateTimeFormat().resolvedOptions().locale;
    return lang ? { localeId: lang.replace('-', '_') } : null;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    // Set before the start so that the first result finds its callback.
    this.onResult = options.onResult;
    speechModule().start({
      lang: options.localeId.replace('_', '-'),
      interimResults: options.partialResults,
      continuous: true,
      requiresOnDeviceRecognition: options.onDevice,
      addsPunctuation: options.autoPunctuation,
    });
  }

  async stop(): Promise<void> {
    // `isListening` stays true until the `end` event arrives, whereas `cancel` clears it at once.
    speechModule().stop();
  }

  async cancel(): Promise<void> {
    speechModule().abort();
    this.listening = false;
  }

  async microphonePermission(): Promise<SpeechPermission> {
    return permissionOf(await speechModule().getMicrophonePermissionsAsync());
  }

  async speechPermission(): Promise<SpeechPermission> {
    return permissionOf(await speechModule().getSpeechRecognizerPermissionsAsync());
  }
}

let current: SpeechRecognizer | null = null;

export function speechRecognizer(): SpeechRecognizer {
  current ??= new NativeSpeechRecognizer();
  return current;
}

/**
 * After null, the next `speechRecognizer` call creates a new native recogniser, which needs its
 * own `initialize`.
 */
export function setSpeechRecognizer(next: SpeechRecognizer | null): void {
  current = next;
}
