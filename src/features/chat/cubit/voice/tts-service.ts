/*
 * Turns an answer's text into sound with two loops that share one list of audio chunks. The
 * synthesis loop appends a chunk, pauses and calls itself again; the playback loop moves on each
 * time the player reports completion. Whichever loop finds the other finished ends the reading
 * through stopTts, which also resets the state before each start. Progress and playback changes go
 * out through two replaceable callbacks.
 */
import { S } from '@/core/l10n';
import type { BufferAudioPlayer } from '@/services/platform/buffer-audio';

import type { ChatToastKind } from '../chat-engine-ports';

import { filterTextForTts, optimizeChunkForTts, splitTextForTts } from './tts-text';

export const CHUNK_GAP_MS = 200;

/** The synthesis call read-aloud makes (the chat repository's). */
export interface SpeechSynthesizer {
  synthesizeSpeech(
    cancelToken: AbortSignal | null,
    voiceToken: string,
    text: string,
  ): Promise<Uint8Array>;
}

export interface TtsServiceOptions {
  toast?: (message: string, kind: ChatToastKind) => void;
  log?: (line: string) => void;
  /** The pause between two synthesis requests. */
  wait?: (ms: number) => Promise<void>;
}

/**
 * The index counts the chunks already synthesised, not the one being heard. Three chunks report 0,
 * 1 and 2 with processing true, then 3 with processing false.
 */
type ChunksListener = (
  messageId: string,
  chunks: readonly string[],
  index: number,
  processing: boolean,
) => void;

/**
 * Reads one answer at a time: its text prepared and cut into chunks, the chunks synthesised one
 * after another and their audio played in order while later chunks are still being made. Each
 * reading has a number; a step of an older reading (a synthesis answer, a pause, a player event)
 * that comes after a stop or a new reading does nothing.
 */
export class TtsService {
  onChunksUpdated: ChunksListener | null = null;
  /**
   * A start reports (null, id) while loading, the first chunk's playback reports (id, null), and
   * (null, null) means neither.
   */
  onPlaybackStateChanged: ((playingId: string | null, loadingId: string | null) => void) | null =
    null;

  private _currentMessageId: string | null = null;
  private _textChunks: string[] = [];
  /**
   * Position of the synthesis loop; _currentPlayingIndex is the separate position of the playback
   * loop in _audioChunks.
   */
  private _currentChunkIndex = 0;
  private _isProcessingChunks = false;
  private _audioChunks: Uint8Array[] = [];
  private _currentPlayingIndex = 0;
  private _completeSubscription: (() => void) | null = null;
  private _reading = 0;
  /** Playback has caught up with synthesis and waits for the next chunk. */
  private _awaitingChunk = false;
  private readonly toast: (message: string, kind: ChatToastKind) => void;
  private readonly log: (line: string) => void;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private readonly _repository: SpeechSynthesizer,
    private readonly _audioPlayer: BufferAudioPlayer,
    options: TtsServiceOptions = {},
  ) {
    this.toast = options.toast ?? (() => undefined);
    this.log = options.log ?? ((line) => console.log(line));
    this.wait = options.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
  }

  get currentMessageId(): string | null {
    return this._currentMessageId;
  }

  async handleTtsRequest(
    messageId: string,
    text: string,
    voiceToken: string,
    cancelToken: AbortSignal | null,
  ): Promise<void> {
    if (this._currentMessageId !== null) await this.stopTts();
    await this.startTts(messageId, text, voiceToken, cancelToken);
  }

  async startTts(
    messageId: string,
    text: string,
    voiceToken: string,
    cancelToken: AbortSignal | null,
  ): Promise<void> {
    try {
      await this.stopTts();
      const filtered = filterTextForTts(text, this.log);
      // The filter signals "nothing to read" by returning the localized notice itself, so the
      // result is compared with that text and then shown as the toast.
      if (filtered === S.current.ttsNoContentToRead) {
        this.toast(filtered, 'info');
        return;
      }
      this._textChunks = splitTextForTts(filtered);
      this._currentMessageId = messageId;
      this._currentChunkIndex = 0;
      this._isProcessingChunks = true;
      this._audioChunks = [];
      this._currentPlayingIndex = 0;
      // stopTts has already raised the number once, so a first start goes from 0 to 1 to 2, and 2
      // is the number its steps carry.
      this._reading += 1;
      this.onChunksUpdated?.(messageId, this._textChunks, 0, true);
      this.onPlaybackStateChanged?.(null, messageId);
      await this._processNextChunk(voiceToken, cancelToken, this._reading);
    } catch {
      await this.stopTts();
      this.toast(S.current.tts_error, 'error');
    }
  }

  /**
   * The number alone is not enough: _chunkFailed ends synthesis but may keep the number, so that
   * audio already queued can still play.
   */
  private _isCurrent(reading: number): boolean {
    return reading === this._reading && this._isProcessingChunks;
  }

  private async _processNextChunk(
    voiceToken: string,
    cancelToken: AbortSignal | null,
    reading: number,
  ): Promise<void> {
    if (!this._isCurrent(reading) || this._currentChunkIndex >= this._textChunks.length) return;
    const index = this._currentChunkIndex;
    try {
      const text = optimizeChunkForTts(this._textChunks[index]);
      const bytes = await this._repository.synthesizeSpeech(cancelToken, voiceToken, text);
      if (!this._isCurrent(reading)) return;
      // An empty body is no audio: the chain would otherwise stop without an end.
      if (bytes.byteLength === 0) throw new Error('Empty audio for a chunk');
      // Must come before playback starts, because _startPlayback returns at once on an empty list.
      this._audioChunks.push(bytes);
      if (index === 0) await this._startPlayback(reading);
      else if (this._awaitingChunk) {
        // Cleared before playing, since _playCurrentChunk sets it again when it runs out of audio.
        this._awaitingChunk = false;
        void this._playCurrentChunk(reading);
      }
      // Playback was awaited for the first chunk, and a stop or a playback error in that time has
      // already reset the fields used below.
      if (reading !== this._reading) return;
      this._currentChunkIndex = index + 1;
      const id = this._currentMessageId ?? '';
      if (this._currentChunkIndex < this._textChunks.length) {
        this.onChunksUpdated?.(id, this._textChunks, this._currentChunkIndex, true);
        await this.wait(CHUNK_GAP_MS);
        // Not awaited, so the promise of startTts settles after the first chunk and its pause, not
        // at the end of the answer. Later failures are handled by the catch inside that call.
        void this._processNextChunk(voiceToken, cancelToken, reading);
      } else {
        this._isProcessingChunks = false;
        this.onChunksUpdated?.(id, this._textChunks, this._currentChunkIndex, false);
        // Playback can run dry while the last chunk is still being handled, for example when a
        // single chunk completes before its play call returns. No further chunk will wake it, so
        // the reading ends here.
        if (this._awaitingChunk) await this.stopTts();
      }
    } catch (error) {
      await this._chunkFailed(reading, error);
    }
  }

  private async _chunkFailed(reading: number, error: unknown): Promise<void> {
    // A failure of a reading that was stopped or replaced concerns nobody any more.
    if (reading !== this._reading) return;
    this.log(`[TTS] chunk synthesis failed: ${String(error)}`);
    // With synthesis marked as over, playback stops by itself after the queued chunks instead of
    // waiting for another. If chunk 3 of 5 fails, chunks 1 and 2 are still heard.
    this._isProcessingChunks = false;
    if (this._currentMessageId !== null) {
      this.onChunksUpdated?.(
        this._currentMessageId,
        this._textChunks,
        this._currentChunkIndex,
        false,
      );
    }
    this.onPlaybackStateChanged?.(null, null);
    if (this._audioChunks.length === 0) {
      await this.stopTts();
      this.toast(S.current.tts_error, 'error');
    } else if (this._awaitingChunk) {
      // Everything queued has been heard already.
      await this.stopTts();
    }
  }

  private async _startPlayback(reading: number): Promise<void> {
    if (this._audioChunks.length === 0) return;
    this._currentPlayingIndex = 0;
    await this._playCurrentChunk(reading);
  }

  private async _playCurrentChunk(reading: number): Promise<void> {
    if (reading !== this._reading) return;
    if (this._currentPlayingIndex >= this._audioChunks.length) {
      // Synthesis still runs: wait for its chunk rather than cut the answer short.
      if (this._isProcessingChunks) this._awaitingChunk = true;
      else await this.stopTts();
      return;
    }
    try {
      this._setupPlayerListeners(reading);
      await this._audioPlayer.play(this._audioChunks[this._currentPlayingIndex]);
      if (reading === this._reading && this._currentPlayingIndex === 0) {
        this.onPlaybackStateChanged?.(this._currentMessageId, null);
      }
    } catch (error) {
      this.log(`Error playing chunk: ${String(error)}`);
      await this.stopTts();
    }
  }

  private _setupPlayerListeners(reading: number): void {
    // Drops the previous chunk's listener first; two live listeners would advance the index twice
    // for one completion.
    this._completeSubscription?.();
    this._completeSubscription = this._audioPlayer.onComplete(() => {
      if (reading !== this._reading) return;
      this._currentPlayingIndex += 1;
      void this._playCurrentChunk(reading);
    });
  }

  async stopTts(): Promise<void> {
    // Raised before the first await, so older steps that wake while the player is stopping,
    // including a completion event caused by the stop, already count as outdated.
    this._reading += 1;
    this._isProcessingChunks = false;
    this._currentMessageId = null;
    this._textChunks = [];
    this._currentChunkIndex = 0;
    this._audioChunks = [];
    this._currentPlayingIndex = 0;
    this._awaitingChunk = false;
    const state = this._audioPlayer.state;
    if (state === 'playing' || state === 'paused') {
      try {
        await this._audioPlayer.stop();
      } catch (error) {
        this.log(`[TTS] stop failed: ${String(error)}`);
      }
    }
    this._completeSubscription?.();
    this._completeSubscription = null;
    this.onChunksUpdated?.('', [], 0, false);
    this.onPlaybackStateChanged?.(null, null);
  }

  dispose(): void {
    void this.stopTts();
    void this._audioPlayer.release().catch(() => undefined);
  }
}
