export type SpeechPermission = 'granted' | 'denied' | 'undetermined';

/** The words recognised since listening began, and whether the recogniser is done with them. */
export interface SpeechResult {
  readonly recognizedWords: string;
  readonly finalResult: boolean;
}

/** A recogniser failure: "error_no_match" when nothing was recognised. */
export interface SpeechError {
  readonly errorMsg: string;
  readonly permanent: boolean;
}

export interface SpeechHandlers {
  onError(error: SpeechError): void;
  /** "listening", "notListening" or "done". */
  onStatus(status: string): void;
}

export interface SpeechListenOptions {
  localeId: string;
  onResult(result: SpeechResult): void;
  partialResults: boolean;
  onDevice: boolean;
  dictation: boolean;
  /** 0: the platform's own rate. */
  sampleRate: number;
  haptics: boolean;
  autoPunctuation: boolean;
}

/** The device's speech recogniser, one for the whole app. */
export interface SpeechRecognizer {
  /** Prepares the recogniser; false when there is none or it may not be used. */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  locales(): Promise<{ localeId: string }[]>;
  systemLocale(): Promise<{ localeId: string } | null>;
  listen(options: SpeechListenOptions): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
  readonly isListening: boolean;
  microphonePermission(): Promise<SpeechPermission>;
  speechPermission(): Promise<SpeechPermission>;
}

/** The error text of "nothing was recognised", which leaves dictation running. */
export const NO_MATCH_ERROR = 'error_no_match';
