import { Cubit } from '@/core/bloc';
import type { MeetingRepository, MeetingUploadSource } from '@/data/meeting';
import type { Meeting } from '@/rest_client/models/meeting';
import type { SegmentRecorder } from '@/services/platform/segment-recorder';

import type { MeetingDetailHost } from './meeting-detail-host';
import type { MeetingDetailDeps } from './meeting-detail-ports';
import { MeetingDetailState } from './meeting-detail-state';
import { MeetingLoading } from './meeting-loading';
import { MeetingRecording } from './meeting-recording';
import { readSocketFrame, withLivePiece } from './meeting-socket-frame';
import { MeetingSockets } from './meeting-sockets';

export { CONNECTION_LOST, START_FAILED_PREFIX } from './meeting-recording';
export { SILENCE_RESUME_DELAY_MS, SILENCE_TIMEOUT_MS } from './silence-watch';

/**
 * The holder of one meeting page: it records the meeting (PCM to the audio socket, the same sound
 * into local segment files), pauses, resumes, stops and saves, pauses itself after 60 s of
 * silence, and turns the frames of both meeting sockets into live and final transcript lists. It
 * also loads the meeting and its transcript list and uploads audio files.
 *
 * Each road is a part of its own (`MeetingRecording`, `MeetingLoading`, over the page's
 * `MeetingSockets`); this holder keeps the one state they publish and reads the sockets' frames.
 */
export class MeetingDetailCubit extends Cubit<MeetingDetailState> {
  private readonly sockets: MeetingSockets;
  private readonly recording: MeetingRecording;
  private readonly loading: MeetingLoading;

  constructor(
    private readonly repository: MeetingRepository,
    private readonly deps: MeetingDetailDeps,
  ) {
    super(new MeetingDetailState());
    const host = this.host();
    const audio = deps.audioStream();
    this.sockets = new MeetingSockets(deps.socketClient(), host, (frame) =>
      this.handleSocketMessage(frame),
    );
    this.recording = new MeetingRecording(host, audio, this.sockets);
    this.loading = new MeetingLoading(host, repository, this.sockets);
  }

  /** The holder as its parts see it. */
  private host(): MeetingDetailHost {
    const cubit = this;
    return {
      get state() {
        return cubit.state;
      },
      get isClosed() {
        return cubit.isClosed;
      },
      get meetingId() {
        return cubit.state.meeting.id ?? '';
      },
      deps: this.deps,
      patch: (patch) => this.emit(this.state.copyWith(patch)),
      log: (line) => this.deps.log(line),
    };
  }

  /** The segment recorder, once the first start has made it. */
  get recorderController(): SegmentRecorder | null {
    return this.recording.segmentRecorder;
  }

  // Recording -------------------------------------------------------------------------------------

  /** Start (or continue) when no recording is open, else Stop. Ignored while a start connects. */
  async toggleRecording(): Promise<void> {
    await this.recording.toggle();
  }

  /** Pause when recording and not paused. */
  async pauseRecording(): Promise<void> {
    await this.recording.pause();
  }

  /** Resume when recording and paused: both sockets reconnect (no "new") and capture restarts. */
  async resumeRecording(): Promise<void> {
    await this.recording.resume();
  }

  /** Cancel after Stop: back to paused. */
  async setIsStopped(): Promise<void> {
    this.emit(this.state.copyWith({ isStopped: false }));
  }

  /** Save after Stop: "stop" goes to the server, which then sends the final transcript. */
  async saveCurrentRecording(): Promise<void> {
    await this.recording.save();
  }

  /** The sheet closed during a recording: pause (if recording) and leave the recording open. */
  async stopRecordingWithoutSaving(): Promise<void> {
    await this.recording.leaveOpen();
  }

  resetRecordingState(): void {
    this.recording.reset();
  }

  // Loading and upload ----------------------------------------------------------------------------

  async fetchMeeting(): Promise<void> {
    const meeting = await this.repository.getMeetingById(this.state.meeting.id ?? '');
    if (meeting.id) this.emit(this.state.copyWith({ meeting }));
  }

  /** Shows a saved or regenerated summary without a reload. */
  async updateSummary(summary: string | null): Promise<void> {
    this.emit(this.state.copyWith({ meeting: this.state.meeting.copyWith({ summary }) }));
  }

  /** Called once by the page with the meeting its route carries. */
  async loadMeeting(meeting: Meeting): Promise<void> {
    await this.loading.loadMeeting(meeting);
  }

  /** Fetches the final transcript list; every fetch also ends a pending generation. */
  async getTranscript(options: { meetingId?: string; isRefresh?: boolean } = {}): Promise<void> {
    await this.loading.getTranscript(options);
  }

  /** Uploads an audio file to the meeting, then follows its transcription. Never fails. */
  async uploadFile(source: MeetingUploadSource): Promise<void> {
    await this.loading.uploadFile(source);
  }

  /** Opens the transcripts socket alone and waits there for the final pieces and "completed". */
  async generateTranscript(): Promise<void> {
    await this.loading.generateTranscript();
  }

  // Socket frames ---------------------------------------------------------------------------------

  /** One frame of either socket (its meaning: `readSocketFrame`). */
  private handleSocketMessage(raw: unknown): void {
    const frame = readSocketFrame(raw);
    const log = (line: string) => this.deps.log(line);
    switch (frame.kind) {
      case 'live': {
        const list = withLivePiece(this.state.liveTranscripts, frame.piece);
        if (list !== this.state.liveTranscripts) {
          this.emit(this.state.copyWith({ liveTranscripts: list }));
        }
        return;
      }
      case 'final':
        if (frame.piece.transcript) {
          this.emit(this.state.copyWith({ transcripts: [...this.state.transcripts, frame.piece] }));
        }
        return;
      case 'paused':
        log('🛑 Audio socket paused');
        return;
      case 'resumed':
        log('▶️ Audio socket resumed');
        return;
      case 'stopped':
        log('🛑 Audio socket stopped');
        void this.sockets.closeAudio();
        return;
      case 'completed':
        log('🛑 Transcript socket stopped');
        this.emit(this.state.copyWith({ isGeneratingTranscript: false }));
        void this.sockets.closeTranscript().then(() => this.fetchMeeting());
        return;
      case 'unknown':
        log(`Unknown socket type: ${frame.type}`);
        return;
      case 'unreadable':
        log(`Parse socket error: ${frame.error}`);
        return;
      case 'ignored':
        return;
    }
  }

  // Closing ---------------------------------------------------------------------------------------

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.deps.log('[DEBUG] meeting detail cubit close');
    this.recording.close();
    this.sockets.dispose();
    await this.recording.disposeRecorder();
    await super.close();
  }
}
