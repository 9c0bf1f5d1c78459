/*
 * Plays a speech recogniser without a microphone: public fields decide what the queries answer and
 * which calls throw, and `speak`, `status` and `error` push events by hand. Statuses and errors
 * need an earlier `initialize`, and words an earlier `listen`; without them the event is dropped
 * silently.
 */
import type {
  SpeechHandlers,
  SpeechListenOptions,
  SpeechPermission,
  SpeechRecognizer,
} from './types';

/**
 * A recogniser that tests and the development build's debug hook drive: it says what the user
 * "said" (`speak`), reports statuses and errors, and records every call.
 */
export class ScriptedSpeechRecognizer implements SpeechRecognizer {
  available = true;
  initFailure: Error | null = null;
  microphone: SpeechPermission = 'granted';
  speech: SpeechPermission = 'granted';
  deviceLocales: string[] = ['en_US'];
  system: string | null = 'en_US';
  listenFailure: Error | null = null;
  readonly calls: string[] = [];
  lastListen: SpeechListenOptions | null = null;
  private handlers: SpeechHandlers | null = null;
  private listening = false;

  get isListening(): boolean {
    return this.listening;
  }

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.calls.push('initialize');
    // Thrown after the call is recorded but before the handlers are stored, so those of an earlier
    // call stay in use.
    if (this.initFailure) throw this.initFailure;
    this.handlers = handlers;
    return this.available;
  }

  async locales(): Promise<{ localeId: string }[]> {
    return this.deviceLocales.map((localeId) => ({ localeId }));
  }

  async systemLocale(): Promise<{ localeId: string } | null> {
    return this.system === null ? null : { localeId: this.system };
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    this.calls.push(`listen:${options.localeId}`);
    if (this.listenFailure) throw this.listenFailure;
    this.lastListen = options;
    this.listening = true;
    this.handlers?.onStatus('listening');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    // No status is sent here; the test reports the end itself, for example with `status('done')`.
    this.listening = false;
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this.listening = false;
  }

  async microphonePermission(): Promise<SpeechPermission> {
    return this.microphone;
  }

  async speechPermission(): Promise<SpeechPermission> {
    return this.speech;
  }

  /** The words recognised so far (each result carries everything said since listening began). */
  speak(words: string, final = false): void {
    // The last callback is kept after `stop` and `cancel`, so a result can also be delivered late.
    this.lastListen?.onResult({ recognizedWords: words, finalResult: final });
  }

  status(status: string): void {
    // Cleared before the handler runs, so a handler that reads `isListening` sees false; other
    // texts leave the flag as it was.
    if (status === 'notListening' || status === 'done') this.listening = false;
    this.handlers?.onStatus(status);
  }

  error(errorMsg: string, permanent = false): void {
    this.handlers?.onError({ errorMsg, permanent });
  }
}
