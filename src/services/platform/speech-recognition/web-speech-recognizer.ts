/*
 * Adapts the browser's speech recognition object to the app's `SpeechRecognizer` interface.
 * `initialize` has to succeed before `listen`: it creates the one recognition object and keeps the
 * handlers, while `listen` rewires that object's callbacks for the new options and starts it.
 * Recognised words go to the options' `onResult`; errors and status go to the handlers given to
 * `initialize`. The `listening` flag follows the browser's start and end events, but `stop` and
 * `cancel` also clear it themselves.
 */
import {
  NO_MATCH_ERROR,
  type SpeechHandlers,
  type SpeechListenOptions,
  type SpeechPermission,
  type SpeechRecognizer,
} from './types';

interface WebRecognitionResultList {
  readonly length: number;
  [index: number]: { readonly isFinal: boolean; 0: { readonly transcript: string } };
}

interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: { results: WebRecognitionResultList }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionClass = new () => WebRecognition;

function recognitionClass(): RecognitionClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/**
 * A browser without the permissions API, or one that rejects the name "microphone", ends in the
 * catch and counts as undetermined, just like the "prompt" state.
 */
async function microphoneState(): Promise<SpeechPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/** The browser's Web Speech API; without one, `initialize` answers false. */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private recognition: WebRecognition | null = null;
  private handlers: SpeechHandlers | null = null;
  private listening = false;

  get isListening(): boolean {
    return this.listening;
  }

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    const Recognition = recognitionClass();
    if (!Recognition) return false;
    this.handlers = handlers;
    // A repeated call swaps the handlers but keeps the recognition object, so a session under way
    // stays attached to it.
    this.recognition ??= new Recognition();
    return true;
  }

  async locales(): Promise<{ localeId: string }[]> {
    // The browser does not list its recognition languages.
    return [];
  }

  async systemLocale(): Promise<{ localeId: string } | null> {
    const lang = typeof navigator === 'undefined' ? '' : navigator.language;
    return lang ? { localeId: lang.replace('-', '_') } : null;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    const r = this.recognition;
    if (!r) throw new Error('Speech recognition is not initialised');
    // Locale ids use an underscore here and a hyphen in the browser: "vi_VN" is sent as "vi-VN".
    r.lang = options.localeId.replace('_', '-');
    r.continuous = true;
    r.interimResults = options.partialResults;
    // The event carries the session's whole result list, so the text is rebuilt from index 0 each
    // time. A final "xin " followed by an interim "chào" gives "xin chào" with `finalResult`
    // false, because one unfinished piece is enough to keep the whole unfinished.
    r.onresult = (event) => {
      let words = '';
      let final = true;
      for (let i = 0; i < event.results.length; i++) {
        words += event.results[i][0].transcript;
        final = final && event.results[i].isFinal;
      }
      options.onResult({ recognizedWords: words.trim(), finalResult: final });
    };
    r.onerror = (event) => {
      const errorMsg = event.error === 'no-speech' ? NO_MATCH_ERROR : event.error;
      this.handlers?.onError({ errorMsg, permanent: event.error === 'not-allowed' });
    };
    r.onstart = () => {
      this.listening = true;
      this.handlers?.onStatus('listening');
    };
    r.onend = () => {
      this.listening = false;
      this.handlers?.onStatus('done');
    };
    r.start();
  }

  async stop(): Promise<void> {
    this.recognition?.stop();
    // Cleared without waiting for `onend`, so `isListening` is already false when the "done"
    // status arrives.
    this.listening = false;
  }

  async cancel(): Promise<void> {
    this.recognition?.abort();
    this.listening = false;
  }

  microphonePermission(): Promise<SpeechPermission> {
    return microphoneState();
  }

  speechPermission(): Promise<SpeechPermission> {
    // The browser asks for the microphone only.
    return microphoneState();
  }
}
