import { S } from '@/core/l10n';
import {
  NO_MATCH_ERROR,
  type SpeechError,
  type SpeechRecognizer,
  type SpeechResult,
} from '@/services/platform/speech-recognition';

import type { ChatToastKind } from '../chat-engine-ports';
import { SttStatus } from '../chatting-state';

/** The marker an owner's screen takes for "open the microphone-permission dialog". */
export const PERMISSION_DIALOG_REQUIRED = 'permission_dialog_required';

/** The input the dictated words go into. */
export interface DictationInput {
  text: string;
}

export interface SttServiceOptions {
  /** Shows the "wait until the answer is done" notice; failures go out as status texts only. */
  toast?: (message: string, kind: ChatToastKind) => void;
  log?: (line: string) => void;
}

/**
 * Dictation into one input: a small status machine over the device's recogniser. The words
 * recognised so far are written after the text the input held when listening began; every
 * status change reaches the owner through `onStatusChanged`, with an error text when there is one.
 */
export class SttService {
  onStatusChanged: ((status: SttStatus, error?: string | null) => void) | null = null;
  onStopTts: (() => void | Promise<void>) | null = null;
  private _isInitialized = false;
  private _isStopping = false;
  private _baseText = '';
  private _status: SttStatus = SttStatus.idle;
  private readonly toast: (message: string, kind: ChatToastKind) => void;
  private readonly log: (line: string) => void;

  constructor(
    private readonly _textController: DictationInput,
    private readonly _speech: SpeechRecognizer,
    options: SttServiceOptions = {},
  ) {
    this.toast = options.toast ?? (() => undefined);
    this.log = options.log ?? ((line) => console.log(line));
  }

  get status(): SttStatus {
    return this._status;
  }

  /** Starts dictation when idle, else stops it; a busy owner only gets a "wait" notice. */
  async toggleSttRecording(isStreaming: boolean, isTtsLoading: boolean): Promise<void> {
    if (isStreaming || isTtsLoading) {
      this.toast(S.current.stt_wait_till_finish, 'info');
      await this._stopSttRecording();
      return;
    }
    if (this._status === SttStatus.idle) await this._startSttRecording();
    else await this._stopSttRecording();
  }

  async cancelRecording(): Promise<void> {
    this._isStopping = true;
    this._updateStatus(SttStatus.idle);
    try {
      if (this._speech.isListening) await this._speech.stop();
      await this._speech.cancel();
    } catch (error) {
      this.log(`[STT_DEBUG] Cancel STT Exception: ${String(error)}`);
    } finally {
      this._isStopping = false;
    }
  }

  /** Stops the recogniser; results are ignored until the next start. */
  async dispose(): Promise<void> {
    this._isStopping = true;
    try {
      if (this._speech.isListening) await this._speech.stop();
      await this._speech.cancel();
    } catch (error) {
      this.log(`[STT_DEBUG] Dispose STT Exception: ${String(error)}`);
    }
  }

  private async _initSpeech(): Promise<boolean> {
    if (this._isInitialized) return true;
    try {
      this._isInitialized = await this._speech.initialize({
        onError: (e) => this._handleSpeechError(e),
        onStatus: (s) => this._handleSpeechStatus(s),
      });
    } catch (error) {
      this.log(`[STT_DEBUG] SpeechToText init error: ${String(error)}`);
      this._isInitialized = false;
    }
    return this._isInitialized;
  }

  private async _startSttRecording(): Promise<void> {
    this._isStopping = false;
    try {
      this._updateStatus(SttStatus.connecting);
      if (this.onStopTts) void Promise.resolve(this.onStopTts()).catch(() => undefined);
      if (!(await this._initSpeech())) {
        this.log('[STT_DEBUG] Speech recognition init failed or permission denied');
        await this._reportUnavailable();
        return;
      }
      const text = this._textController.text;
      this._baseText = text !== '' && !text.endsWith(' ') ? `${text} ` : text;
      this._updateStatus(SttStatus.listening);
      const localeId = await this._localeId();
      this.log(`[STT_DEBUG] Starting speech listening with locale: ${localeId}`);
      await this._speech.listen({
        localeId,
        onResult: (r) => this._onResult(r),
        partialResults: true,
        onDevice: false,
        dictation: true,
        sampleRate: 0,
        haptics: false,
        autoPunctuation: true,
      });
    } catch (error) {
      this.log(`[STT_DEBUG] Start STT Exception: ${String(error)}`);
      // The owner's input bar shows the text once; a toast here as well would show it twice.
      this._updateStatus(SttStatus.idle, S.current.stt_error_friendly);
    }
  }

  private async _reportUnavailable(): Promise<void> {
    const microphone = await this._speech.microphonePermission();
    const speech = await this._speech.speechPermission();
    if (microphone === 'granted' && speech === 'granted') {
      this._updateStatus(SttStatus.error, S.current.stt_error_friendly);
    } else {
      this._updateStatus(SttStatus.permissionDenied, PERMISSION_DIALOG_REQUIRED);
    }
  }

  /** A Vietnamese recogniser when the device has one, else the device's own language. */
  private async _localeId(): Promise<string> {
    const locales = await this._speech.locales();
    if (locales.some((l) => l.localeId.startsWith('vi'))) return 'vi_VN';
    return (await this._speech.systemLocale())?.localeId ?? 'en_US';
  }

  private _onResult(result: SpeechResult): void {
    if (this._isStopping || this._status !== SttStatus.listening) return;
    this.log(
      `[STT_DEBUG] Words recognized: ${result.recognizedWords} (final: ${result.finalResult})`,
    );
    this._textController.text = `${this._baseText}${result.recognizedWords}`;
  }

  private _handleSpeechStatus(status: string): void {
    this.log(`[STT_DEBUG] SpeechToText status: ${status}`);
    if (status === 'listening') this._updateStatus(SttStatus.listening);
    else if ((status === 'notListening' || status === 'done') && this._status !== SttStatus.idle) {
      this._updateStatus(SttStatus.idle);
    }
  }

  private _handleSpeechError(error: SpeechError): void {
    this.log(`[STT_DEBUG] SpeechToText error: ${error.errorMsg} (permanent: ${error.permanent})`);
    if (error.errorMsg === NO_MATCH_ERROR) return;
    this._updateStatus(SttStatus.idle);
  }

  private async _stopSttRecording(): Promise<void> {
    this._isStopping = true;
    this._updateStatus(SttStatus.stopping);
    try {
      if (this._speech.isListening) await this._speech.stop();
    } catch (error) {
      this.log(`[STT_DEBUG] Stop STT Exception: ${String(error)}`);
    } finally {
      this._isStopping = false;
      this._updateStatus(SttStatus.idle);
    }
  }

  private _updateStatus(status: SttStatus, error?: string | null): void {
    this._status = status;
    this.onStatusChanged?.(status, error ?? null);
  }
}
