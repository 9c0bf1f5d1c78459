import { ApiException, ErrorType } from '@/core/errors';
import { S } from '@/core/l10n';
import type { BufferAudioPlayer } from '@/services/platform/buffer-audio';

import type { ChatCollaborators } from '../chat-collaborators';
import type { ChattingState, ChattingStatePatch } from '../chatting-state';
import { SttStatus } from '../chatting-state';

import type { SttService } from './stt-service';
import { TtsService } from './tts-service';

/** The voice token is fetched anew 290 s after it came (it lives 300 s on the server). */
export const VOICE_TOKEN_LIFETIME_MS = 290_000;

const NETWORK_MARKERS = [
  'SocketException',
  'Failed host lookup',
  'NetworkExceptions',
  'No address associated with hostname',
];

/** The speech repository as read-aloud uses it. */
export interface ReadAloudRepository {
  synthesizeSpeech(
    cancelToken: AbortSignal | null,
    voiceToken: string,
    text: string,
  ): Promise<Uint8Array>;
  getCorporateApiToken(): Promise<string>;
}

/** The chat holder as read-aloud sees it. */
export interface ReadAloudHost {
  readonly c: ChatCollaborators;
  state(): ChattingState;
  emit(patch: ChattingStatePatch): void;
  repository(): ReadAloudRepository | null;
  player(): BufferAudioPlayer;
  /** The holder's current cancel token (a sent question cancels a synthesis in flight). */
  cancelSignal(): AbortSignal;
  stt(): SttService;
  isStreaming(): boolean;
  /** The question-was-spoken and force-stopped flags of dictation. */
  voiceFlags(): { questionWasSpoken: boolean; voiceForceStopped: boolean };
  clearQuestionWasSpoken(): void;
}

/**
 * The chat's read-aloud: the voice token (cached, never printed), the reading service and the
 * state it publishes (which message loads, which speaks).
 */
export class ReadAloud {
  private service: TtsService | null = null;
  private token: string | null = null;
  private tokenExpiry: number | null = null;

  constructor(private readonly host: ReadAloudHost) {}

  get tts(): TtsService | null {
    return this.service;
  }

  /** Creates the reading service once (after the first frame, or at the first request). */
  initialize(): void {
    if (this.service) return;
    const repository = this.host.repository();
    if (!repository) return;
    const { c } = this.host;
    const service = new TtsService(repository, this.host.player(), {
      toast: (m, k) => c.toast(m, k),
      log: c.log,
    });
    service.onPlaybackStateChanged = (playing, loading) => this.onPlayback(playing, loading);
    this.service = service;
  }

  async handleTtsRequest(messageId: string, text: string): Promise<void> {
    try {
      this.initialize();
      const service = this.service;
      if (!service) throw new Error('Speech synthesis is not available');
      const token = await this.voiceToken();
      if (token === null) return;
      await service.handleTtsRequest(messageId, text, token, this.host.cancelSignal());
    } catch {
      this.host.c.toast(S.current.tts_error, 'error');
    }
  }

  async stop(): Promise<void> {
    try {
      await this.service?.stopTts();
    } catch (error) {
      this.host.c.log(`[TTS] stop failed: ${String(error)}`);
    }
  }

  dispose(): void {
    this.service?.dispose();
  }

  /** The cached voice token while it is young enough, else a new one; null when none came. */
  private async voiceToken(): Promise<string | null> {
    const { c } = this.host;
    const now = c.now();
    if (this.token !== null && this.tokenExpiry !== null && now < this.tokenExpiry) {
      return this.token;
    }
    const repository = this.host.repository();
    try {
      if (!repository) throw new Error('Speech synthesis is not available');
      const token = await repository.getCorporateApiToken();
      this.token = token;
      this.tokenExpiry = c.now() + VOICE_TOKEN_LIFETIME_MS;
      return token;
    } catch (error) {
      c.log(`Failed to obtain corporate API token: ${String(error)}`);
      this.tokenFailed(error);
      return null;
    }
  }

  /** Only the state changes: the input bar shows the text once. */
  private tokenFailed(error: unknown): void {
    if (error instanceof ApiException && error.message.includes('unauthorized')) {
      this.host.emit({ errorType: ErrorType.unauthorized });
      return;
    }
    const text = String(error);
    const message = NETWORK_MARKERS.some((m) => text.includes(m))
      ? S.current.could_not_connect_to_network
      : S.current.stt_error(S.current.something_went_wrong);
    this.host.emit({
      sttStatus: SttStatus.error,
      sttErrorMessage: message,
      clearTtsLoadingMessageId: true,
    });
  }

  private onPlayback(playing: string | null, loading: string | null): void {
    const state = this.host.state();
    const ended =
      playing === null &&
      loading === null &&
      (state.ttsPlayingMessageId !== null || state.ttsLoadingMessageId !== null);
    this.host.emit({
      ttsPlayingMessageId: playing,
      ttsLoadingMessageId: loading,
      clearTtsPlayingMessageId: playing === null,
      clearTtsLoadingMessageId: loading === null,
    });
    if (!ended) return;
    const flags = this.host.voiceFlags();
    if (
      this.host.state().sttStatus === SttStatus.idle &&
      flags.questionWasSpoken &&
      !flags.voiceForceStopped
    ) {
      void this.host.stt().toggleSttRecording(this.host.isStreaming(), false);
      this.host.clearQuestionWasSpoken();
      return;
    }
    this.host.c.log('ChattingCubit: Auto-restart SKIPPED - conditions not met');
  }
}
