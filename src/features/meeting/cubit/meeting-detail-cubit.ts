import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import type { MeetingRepository, MeetingUploadSource } from '@/data/meeting';
import type { Meeting } from '@/rest_client/models/meeting';
import type { AudioStreamService } from '@/services/audio';
import type { SegmentRecorder } from '@/services/platform/segment-recorder';
import type { MeetingSocketClient, MeetingSocketDrop, StreamSubscription } from '@/services/socket';

import type { MeetingDetailDeps } from './meeting-detail-ports';
import { MeetingDetailState, type MeetingDetailStateFields } from './meeting-detail-state';
import { readSocketFrame, withLivePiece } from './meeting-socket-frame';
import {
  errorText,
  judgeUpload,
  uploadFailureToast,
  type UploadToast,
} from './meeting-upload-outcome';
import { SilenceWatch } from './silence-watch';

export { SILENCE_RESUME_DELAY_MS, SILENCE_TIMEOUT_MS } from './silence-watch';

export const START_FAILED_PREFIX = 'Failed to start recording: ';
export const CONNECTION_LOST = 'Connection to the meeting server was lost';

/**
 * The holder of one meeting page: it records the meeting (PCM to the audio socket, the same sound
 * into local segment files), pauses, resumes, stops and saves, pauses itself after 60 s of
 * silence, and turns the frames of both meeting sockets into live and final transcript lists. It
 * also loads the meeting and its transcript list and uploads audio files.
 *
 * When the audio socket drops during a recording (not after a stop), the recording pauses as the
 * silence pause does, the user is told, and the chunks captured but not sent are kept in order:
 * they go first once a resume, a stop or a save has connected again.
 */
export class MeetingDetailCubit extends Cubit<MeetingDetailState> {
  private readonly audio: AudioStreamService;
  private readonly socket: MeetingSocketClient;
  private recorder: SegmentRecorder | null = null;
  private pcmForwarding: StreamSubscription | null = null;
  private audioSocketSubscription: StreamSubscription | null = null;
  private transcriptSocketSubscription: StreamSubscription | null = null;
  private readonly silence: SilenceWatch;
  private readonly dropSubscription: StreamSubscription;

  /** Chunks the audio socket has not taken yet, oldest first. */
  private unsent: Uint8Array[] = [];
  /** The audio socket's end is expected ("stop" sent, or the server's "stop"): no drop then. */
  private audioEndExpected = false;
  private starting = false;
  private resuming = false;
  private pausing = false;

  constructor(
    private readonly repository: MeetingRepository,
    private readonly deps: MeetingDetailDeps,
  ) {
    super(new MeetingDetailState());
    this.audio = deps.audioStream();
    this.socket = deps.socketClient();
    this.dropSubscription = this.socket.dropStream.listen((drop) => this.onSocketDrop(drop));
    this.silence = new SilenceWatch(
      () => this.audio.amplitudeStream,
      () => {
        this.pauseRecording().catch((error: unknown) => {
          this.log(`[DEBUG] Auto-pause failed: ${errorText(error)}`);
        });
      },
      (line) => this.log(line),
    );
  }

  /** The segment recorder, once the first start has made it. */
  get recorderController(): SegmentRecorder | null {
    return this.recorder;
  }

  private get meetingId(): string {
    return this.state.meeting.id ?? '';
  }

  private patch(patch: Partial<MeetingDetailStateFields>): void {
    this.emit(this.state.copyWith(patch));
  }

  private log(line: string): void {
    this.deps.log(line);
  }

  /** A start that the page's closing overtook goes no further (and undoes what it opened). */
  private ensureOpen(): void {
    if (this.isClosed) throw new Error('the meeting page was closed');
  }

  private segments(): SegmentRecorder {
    this.recorder ??= this.deps.segmentRecorder();
    return this.recorder;
  }

  // Recording -------------------------------------------------------------------------------------

  /** Start (or continue) when no recording is open, else Stop. Ignored while a start connects. */
  async toggleRecording(): Promise<void> {
    if (this.starting) return;
    if (this.state.isRecording) await this.stop();
    else await this.start();
  }

  private async start(): Promise<void> {
    this.starting = true;
    this.log('[DEBUG] START recording');
    try {
      if (!this.state.isPaused) {
        await this.initSockets();
        if (this.state.isNewRecord) {
          // Chunks kept from an earlier recording do not belong to the new one.
          this.unsent = [];
          this.socket.newAudio();
        }
      } else {
        // The sheet was closed during a recording: it continues on the sockets still open,
        // reconnecting only one that was lost.
        await this.ensureSockets();
        this.flushUnsent();
      }
      this.ensureOpen();
      await this.segments().start();
      this.ensureOpen();
      await this.audio.startRecording();
      this.ensureOpen();
      this.patch({ isRecording: true, isPaused: false, isStopped: false });
      this.forwardPcm();
      this.silence.start();
      this.patch({
        recordingStartTime: this.deps.now(),
        amplitudeStream: this.audio.amplitudeStream,
        isNewRecord: false,
      });
    } catch (error) {
      this.log(`START ERROR: ${errorText(error)}`);
      this.patch({
        isRecording: false,
        isPaused: false,
        isStopped: false,
        errorMessage: `${START_FAILED_PREFIX}${errorText(error)}`,
      });
      await this.quietly('stop the segment recorder', async () => this.recorder?.stop());
      await this.quietly('stop the PCM stream', () => this.audio.stopRecording());
      await this.quietly('close the audio socket', () => this.socket.disconnectAudio());
      await this.quietly('close the transcript socket', () => this.socket.disconnectTranscript());
      return;
    } finally {
      this.starting = false;
    }
    this.checkAudioSocket();
  }

  /** Stop: the recording pauses and waits for Save or Cancel; both sockets stay open. */
  private async stop(): Promise<void> {
    this.log('[DEBUG] STOP recording');
    try {
      const delivered = await this.pauseCapture(true);
      const path = await this.segments().stop();
      this.patch({
        isPaused: true,
        isStopped: true,
        recordedAudioPath: path,
        recordedAudioPaths: path ? [...this.state.recordedAudioPaths, path] : undefined,
      });
      if (!delivered) await this.deliverAfterReconnect('pause');
    } catch (error) {
      this.patch({ isPaused: true, isStopped: true, errorMessage: errorText(error) });
    }
  }

  /** Pause when recording and not paused. */
  async pauseRecording(): Promise<void> {
    if (!this.state.isRecording || this.state.isPaused || this.pausing) return;
    this.pausing = true;
    try {
      this.log('[DEBUG] Pausing recording stream...');
      await this.pauseCapture(false);
      const path = await this.segments().stop();
      this.patch(
        path
          ? {
              isPaused: true,
              recordedAudioPath: path,
              recordedAudioPaths: [...this.state.recordedAudioPaths, path],
            }
          : { isPaused: true },
      );
    } finally {
      this.pausing = false;
    }
  }

  /**
   * Holds the segment, stops the capture and the silence watch, sends "pause" when the audio
   * socket is open and stops forwarding chunks. Answers whether "pause" went out.
   */
  private async pauseCapture(mustDeliver: boolean): Promise<boolean> {
    await this.segments().pause();
    await this.audio.pauseRecording();
    this.silence.stop();
    let delivered = false;
    if (this.socket.isAudioConnected) {
      this.flushUnsent();
      this.socket.pauseAudio();
      delivered = true;
    }
    void this.pcmForwarding?.cancel();
    this.pcmForwarding = null;
    return delivered || !mustDeliver;
  }

  /** Resume when recording and paused: both sockets reconnect (no "new") and capture restarts. */
  async resumeRecording(): Promise<void> {
    if (!this.state.isRecording || !this.state.isPaused) {
      this.log(
        `[DEBUG] state isRecording ${this.state.isRecording} | state isPaused ${this.state.isPaused}`,
      );
      return;
    }
    if (this.resuming) return;
    this.resuming = true;
    try {
      this.log('[DEBUG] Resuming recording stream...');
      this.log('[DEBUG] Reconnecting sockets to ensure fresh state on resume...');
      try {
        await this.initSockets();
      } catch (error) {
        // Still paused, the unsent chunks kept: the next resume tries again.
        this.log(`[DEBUG] Resume could not reconnect: ${errorText(error)}`);
        this.connectionLost();
        return;
      }
      if (this.isClosed) return;
      this.flushUnsent();
      this.forwardPcm();
      await this.segments().start();
      await this.audio.stopRecording();
      await this.audio.startRecording();
      this.silence.startAfterResume(() => this.state.isRecording && !this.state.isPaused);
      this.patch({ isPaused: false });
    } finally {
      this.resuming = false;
    }
    this.checkAudioSocket();
  }

  /** Cancel after Stop: back to paused. */
  async setIsStopped(): Promise<void> {
    this.patch({ isStopped: false });
  }

  /**
   * Save after Stop: "stop" goes to the server, which transcribes what it took and sends the
   * final pieces and "completed" on the transcripts socket. With the audio socket lost, it is
   * connected again and the unsent chunks go first; when that fails the recording stays stopped.
   */
  async saveCurrentRecording(): Promise<void> {
    const upBoth = this.socket.isAudioConnected && this.socket.isTranscriptConnected;
    if (upBoth) {
      this.flushUnsent();
      this.socket.stopAudio();
    } else if (!(await this.deliverAfterReconnect('stop'))) {
      return;
    }
    this.audioEndExpected = true;
    this.patch({
      isRecording: false,
      isGeneratingTranscript: true,
      isPaused: false,
      isStopped: false,
      isNewRecord: true,
      recordedAudioPath: null,
    });
  }

  /** The sheet closed during a recording: pause (if recording) and leave the recording open. */
  async stopRecordingWithoutSaving(): Promise<void> {
    if (!this.state.isRecording) return;
    try {
      this.silence.stop();
      await this.pauseRecording();
      this.patch({ isRecording: false });
    } catch (error) {
      this.log(`Failed to stop recording without saving: ${errorText(error)}`);
    }
  }

  resetRecordingState(): void {
    this.silence.stop();
    this.patch({
      isRecording: false,
      isPaused: false,
      isStopped: false,
      isGeneratingTranscript: false,
    });
  }

  async fetchMeeting(): Promise<void> {
    const meeting = await this.repository.getMeetingById(this.meetingId);
    if (meeting.id) this.patch({ meeting });
  }

  /** Shows a saved or regenerated summary without a reload. */
  async updateSummary(summary: string | null): Promise<void> {
    this.patch({ meeting: this.state.meeting.copyWith({ summary }) });
  }

  // Sockets ---------------------------------------------------------------------------------------

  /** Both sockets opened afresh; their frames go to the frame handler. */
  private async initSockets(): Promise<void> {
    const id = this.meetingId;
    this.log(`[DEBUG] Initializing sockets for meeting: ${id}`);
    await this.audioSocketSubscription?.cancel();
    await this.transcriptSocketSubscription?.cancel();
    // Listening before connecting: frames sent right after a handshake find a listener.
    this.listenAudioSocket();
    this.listenTranscriptSocket();
    this.audioEndExpected = false;
    await this.socket.connectAudio(id);
    await this.socket.connectTranscript(id);
  }

  /** Opens again only the sockets that are not open, keeping their listeners. */
  private async ensureSockets(): Promise<void> {
    const id = this.meetingId;
    if (!this.socket.isAudioConnected) {
      if (!this.audioSocketSubscription) this.listenAudioSocket();
      this.audioEndExpected = false;
      await this.socket.connectAudio(id);
    }
    if (!this.socket.isTranscriptConnected) {
      if (!this.transcriptSocketSubscription) this.listenTranscriptSocket();
      await this.socket.connectTranscript(id);
    }
  }

  private listenAudioSocket(): void {
    this.audioSocketSubscription = this.socket.audioStream.listen(
      (frame) => this.handleSocketMessage(frame),
      {
        onError: (error) => this.log(`Audio socket error: ${errorText(error)}`),
        onDone: () => this.log('Audio socket closed'),
      },
    );
  }

  private listenTranscriptSocket(): void {
    this.transcriptSocketSubscription = this.socket.transcriptStream.listen(
      (frame) => this.handleSocketMessage(frame),
      {
        onError: (error) => this.log(`Transcript socket error: ${errorText(error)}`),
        onDone: () => this.log('Transcript socket closed'),
      },
    );
  }

  /** Every chunk the microphone delivers goes to the audio socket, behind the unsent ones. */
  private forwardPcm(): void {
    void this.pcmForwarding?.cancel();
    this.pcmForwarding = this.audio.audioStream.listen((chunk) => {
      // After the server's "stop" it takes no more audio; nothing is kept for it.
      if (this.audioEndExpected) return;
      this.unsent.push(chunk);
      this.flushUnsent();
    });
  }

  private flushUnsent(): void {
    while (this.unsent.length > 0 && this.socket.sendAudio(this.unsent[0])) this.unsent.shift();
  }

  /**
   * Connects what was lost, sends the unsent chunks, then the command. A failed connection is
   * told to the user; the chunks stay. Answers whether the command went out.
   */
  private async deliverAfterReconnect(command: 'pause' | 'stop'): Promise<boolean> {
    try {
      await this.ensureSockets();
    } catch (error) {
      this.log(`[DEBUG] Could not reconnect to send ${command}: ${errorText(error)}`);
      this.patch({ errorMessage: CONNECTION_LOST });
      this.connectionLost();
      return false;
    }
    this.flushUnsent();
    if (this.unsent.length > 0 || !this.socket.isAudioConnected) {
      this.connectionLost();
      return false;
    }
    if (command === 'pause') this.socket.pauseAudio();
    else this.socket.stopAudio();
    return true;
  }

  private onSocketDrop(drop: MeetingSocketDrop): void {
    if (drop.socket !== 'audio') return;
    if (this.starting || this.resuming) return; // checked once they are done
    this.handleAudioLoss();
  }

  /** After a start or resume: a socket that dropped meanwhile is handled now. */
  private checkAudioSocket(): void {
    if (!this.socket.isAudioConnected) this.handleAudioLoss();
  }

  /** The audio socket is gone while capturing: pause as the silence pause does and say so. */
  private handleAudioLoss(): void {
    if (this.audioEndExpected || !this.state.isRecording || this.state.isPaused) return;
    this.log('[DEBUG] Audio socket lost while recording, pausing...');
    this.connectionLost();
    this.pauseRecording().catch((error: unknown) => {
      this.log(`[DEBUG] Pause after a lost connection failed: ${errorText(error)}`);
    });
  }

  private connectionLost(): void {
    this.deps.toast(S.current.meeting_recording_connection_lost, 'warning');
  }

  private async stopAudioSocket(): Promise<void> {
    this.audioEndExpected = true;
    const subscription = this.audioSocketSubscription;
    this.audioSocketSubscription = null;
    await subscription?.cancel();
    await this.socket.disconnectAudio();
  }

  private async stopTranscriptSocket(): Promise<void> {
    const subscription = this.transcriptSocketSubscription;
    this.transcriptSocketSubscription = null;
    await subscription?.cancel();
    await this.socket.disconnectTranscript();
  }

  /** One frame of either socket (its meaning: `readSocketFrame`). */
  private handleSocketMessage(raw: unknown): void {
    const frame = readSocketFrame(raw);
    switch (frame.kind) {
      case 'live': {
        const list = withLivePiece(this.state.liveTranscripts, frame.piece);
        if (list !== this.state.liveTranscripts) this.patch({ liveTranscripts: list });
        return;
      }
      case 'final':
        if (frame.piece.transcript)
          this.patch({ transcripts: [...this.state.transcripts, frame.piece] });
        return;
      case 'paused':
        this.log('🛑 Audio socket paused');
        return;
      case 'resumed':
        this.log('▶️ Audio socket resumed');
        return;
      case 'stopped':
        this.log('🛑 Audio socket stopped');
        void this.stopAudioSocket();
        return;
      case 'completed':
        this.log('🛑 Transcript socket stopped');
        this.patch({ isGeneratingTranscript: false });
        void this.stopTranscriptSocket().then(() => this.fetchMeeting());
        return;
      case 'unknown':
        this.log(`Unknown socket type: ${frame.type}`);
        return;
      case 'unreadable':
        this.log(`Parse socket error: ${frame.error}`);
        return;
      case 'ignored':
        return;
    }
  }

  // Loading and upload ----------------------------------------------------------------------------

  /** Called once by the page with the meeting its route carries. */
  async loadMeeting(meeting: Meeting): Promise<void> {
    const id = meeting.id ?? '';
    if (this.state.meeting.id === meeting.id && this.state.transcripts.length > 0) {
      this.log(`[DEBUG] loadMeeting: Skip redundant load for ${id}`);
      return;
    }
    this.patch({ meeting });
    const detail = await this.repository.getMeetingById(id);
    this.patch({
      isLoading: true,
      meeting: detail.id ? detail : meeting,
      liveTranscripts: [],
      recordedAudioPaths: [],
      recordedAudioPath: null,
      errorMessage: null,
      isNewRecord: true,
    });
    await this.getTranscript({ meetingId: id });
    this.patch({ isLoading: false });
  }

  /** Fetches the final transcript list; every fetch also ends a pending generation. */
  async getTranscript(options: { meetingId?: string; isRefresh?: boolean } = {}): Promise<void> {
    const isRefresh = options.isRefresh ?? false;
    this.patch({ isLoadingTranscripts: true });
    const id = options.meetingId ?? this.meetingId;
    try {
      const answer = await this.repository.getMeetingTranscripts(id);
      this.patch({
        isLoadingTranscripts: false,
        isGeneratingTranscript: false,
        transcripts: answer.data ?? [],
      });
      if (isRefresh) this.deps.toast(S.current.meeting_refresh_transcript_successfully, 'success');
    } catch (error) {
      this.patch({ isLoadingTranscripts: false, isGeneratingTranscript: false });
      this.log(`[DEBUG] getTranscript error: ${errorText(error)}`);
      if (isRefresh) this.deps.toast(S.current.meeting_refresh_transcript_failed, 'error');
    }
  }

  /** Uploads an audio file to the meeting, then follows its transcription. Never fails. */
  async uploadFile(source: MeetingUploadSource): Promise<void> {
    this.patch({ isUploading: true });
    try {
      const outcome = judgeUpload(await this.repository.uploadMeetingFile(this.meetingId, source));
      if (outcome.accepted) {
        this.showToast(outcome.toast);
        this.patch({ isUploading: false });
        await this.generateTranscript();
        return;
      }
      this.patch({ isUploading: false, errorMessage: outcome.errorMessage });
      this.showToast(outcome.toast);
    } catch (error) {
      const text = errorText(error);
      this.log(`[DEBUG] upload file error: ${text}`);
      this.log(`[DEBUG] upload file stack trace: ${error instanceof Error ? error.stack : ''}`);
      this.showToast(uploadFailureToast(text));
      this.patch({ isUploading: false, errorMessage: text });
    }
  }

  private showToast({ message, type, durationMs }: UploadToast): void {
    this.deps.toast(message, type, durationMs === undefined ? undefined : { durationMs });
  }

  /** Opens the transcripts socket alone and waits there for the final pieces and "completed". */
  async generateTranscript(): Promise<void> {
    const id = this.meetingId;
    this.patch({ isGeneratingTranscript: true });
    try {
      await this.transcriptSocketSubscription?.cancel();
      this.transcriptSocketSubscription = this.socket.transcriptStream.listen(
        (frame) => this.handleSocketMessage(frame),
        {
          onError: (error) => {
            this.log(`Transcript socket error: ${errorText(error)}`);
            this.patch({ isGeneratingTranscript: false });
          },
          onDone: () => {
            this.log('Transcript socket done');
            this.patch({ isGeneratingTranscript: false });
          },
        },
      );
      await this.socket.connectTranscript(id);
    } catch (error) {
      this.log(`[DEBUG] generateTranscript error: ${errorText(error)}`);
      this.patch({ isGeneratingTranscript: false });
    }
  }

  // Closing ---------------------------------------------------------------------------------------

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.log('[DEBUG] meeting detail cubit close');
    const subscriptions = [this.pcmForwarding, this.audioSocketSubscription, this.dropSubscription];
    for (const s of [...subscriptions, this.transcriptSocketSubscription]) void s?.cancel();
    this.pcmForwarding = this.audioSocketSubscription = this.transcriptSocketSubscription = null;
    this.silence.stop(false);
    void this.quietly('dispose the PCM stream', () => this.audio.dispose());
    this.socket.dispose();
    await this.quietly('dispose the segment recorder', async () => this.recorder?.dispose());
    await super.close();
  }

  private async quietly(what: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.log(`[DEBUG] Could not ${what}: ${errorText(error)}`);
    }
  }
}
