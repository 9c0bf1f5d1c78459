import type { Bot } from '@/rest_client/models/bot';
import type { BufferAudioPlayer } from '@/services/platform/buffer-audio';
import type { SpeechRecognizer } from '@/services/platform/speech-recognition';

import type { AnswerWork } from '../answer/answer-work';
import type { ChatCollaborators } from '../chat-collaborators';
import { SttStatus, type ChattingState, type ChattingStatePatch } from '../chatting-state';

import { ReadAloud, type ReadAloudRepository } from './read-aloud';
import { SttService, type DictationInput } from './stt-service';

const VOICE_FLAG_RESET_MS = 50;

/** What the chat's voice needs of the holder. */
export interface ChatVoiceHost {
  readonly c: ChatCollaborators;
  /** The answer's working values: its cancel token and the two voice flags. */
  readonly work: AnswerWork;
  /** The question input dictation writes into. */
  readonly input: DictationInput;
  readonly recognizer: SpeechRecognizer;
  state(): ChattingState;
  emit(patch: ChattingStatePatch): void;
  repository(): ReadAloudRepository | null;
  player(): BufferAudioPlayer;
  isStreaming(): boolean;
  selectedBot(): Bot;
}

/**
 * The chat's voice: dictation into the question input and reading answers aloud, with the
 * flags that tie the two together (a spoken question, a dictation the user cut short).
 */
export class ChatVoice {
  readonly stt: SttService;
  readonly readAloud: ReadAloud;

  constructor(private readonly host: ChatVoiceHost) {
    const { c, work } = host;
    this.stt = new SttService(host.input, host.recognizer, {
      toast: (m, k) => c.toast(m, k),
      log: c.log,
    });
    this.stt.onStatusChanged = (status, error) => {
      host.emit({
        sttStatus: status,
        sttErrorMessage: error ?? null,
        clearSttErrorMessage: error === null || error === undefined,
      });
    };
    this.stt.onStopTts = () => this.stopTts();
    this.readAloud = new ReadAloud({
      c,
      state: host.state,
      emit: host.emit,
      repository: host.repository,
      player: host.player,
      cancelSignal: () => work.cancelToken.signal,
      stt: () => this.stt,
      isStreaming: host.isStreaming,
      voiceFlags: () => ({
        questionWasSpoken: work.questionWasSpoken,
        voiceForceStopped: work.voiceForceStopped,
      }),
      clearQuestionWasSpoken: () => {
        work.questionWasSpoken = false;
      },
    });
  }

  stopTts(): Promise<void> {
    return this.readAloud.stop();
  }

  handleTtsRequest(messageId: string, text: string): Promise<void> {
    return this.readAloud.handleTtsRequest(messageId, text);
  }

  /** The microphone button: dictation starts or stops, for bots that allow voice. */
  async toggleSttRecording(): Promise<void> {
    if (this.host.selectedBot().isAllowedTtsAsr === false) return;
    await this.stt.toggleSttRecording(false, false);
  }

  /** Ends dictation at once before a question is sent. */
  async forceStopVoice(): Promise<void> {
    const { work } = this.host;
    work.voiceForceStopped = true;
    work.questionWasSpoken = false;
    await this.stt.cancelRecording();
    if (this.host.state().sttStatus !== SttStatus.idle) {
      this.host.emit({ sttStatus: SttStatus.idle, clearSttErrorMessage: true });
    }
  }

  /** The input bar has shown the dictation error (or the permission dialog). */
  clearSttError(): void {
    if (this.host.state().sttErrorMessage !== null) this.host.emit({ clearSttErrorMessage: true });
  }

  /** The app left the foreground: no answer is read aloud or dictation restarted by itself. */
  resetVoiceFlag(): void {
    const { work } = this.host;
    work.questionWasSpoken = false;
    work.voiceForceStopped = true;
    setTimeout(() => {
      work.questionWasSpoken = false;
    }, VOICE_FLAG_RESET_MS);
  }
}
