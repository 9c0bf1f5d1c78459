import { S } from '@/core/l10n';
import type { AudioStreamService } from '@/services/audio';
import type { SegmentRecorder } from '@/services/platform/segment-recorder';
import type { MeetingSocketDrop, StreamSubscription } from '@/services/socket';

import type { MeetingDetailHost } from './meeting-detail-host';
import type { MeetingSockets } from './meeting-sockets';
import { errorText } from './meeting-upload-outcome';
import { SilenceWatch } from './silence-watch';

export const START_FAILED_PREFIX = 'Failed to start recording: ';
export const CONNECTION_LOST = 'Connection to the meeting server was lost';

/**
 * The recording road of a meeting page: PCM to the audio socket and the same sound into local
 * segment files; pause, resume, stop and save; the pause after 60 s of silence.
 *
 * When the audio socket drops during a recording (not after a stop), the recording pauses as the
 * silence pause does, the user is told, and the chunks captured but not sent are kept in order:
 * they go first once a resume, a stop or a save has connected again.
 */
export class MeetingRecording {
  private recorder: SegmentRecorder | null = null;
  private pcmForwarding: StreamSubscription | null = null;
  private readonly silence: SilenceWatch;
  private readonly dropSubscription: StreamSubscription;

  /** Chunks the audio socket has not taken yet, oldest first. */
  private unsent: Uint8Array[] = [];
  private starting = false;
  private resuming = false;
  private pausing = false;

  constructor(
    private readonly host: MeetingDetailHost,
    private readonly audio: AudioStreamService,
    private readonly sockets: MeetingSockets,
  ) {
    this.dropSubscription = sockets.client.dropStream.listen((drop) => this.onSocketDrop(drop));
    this.silence = new SilenceWatch(
      () => this.audio.amplitudeStream,
      () => {
        this.pause().catch((error: unknown) => {
          this.log(`[DEBUG] Auto-pause failed: ${errorText(error)}`);
        });
      },
      (line) => this.log(line),
    );
  }

  /** The segment recorder, once the first start has made it. */
  get segmentRecorder(): SegmentRecorder | null {
    return this.recorder;
  }

  private get state() {
    return this.host.state;
  }

  private get socket() {
    return this.sockets.client;
  }

  private log(line: string): void {
    this.host.log(line);
  }

  /** A start that the page's closing overtook goes no further (and undoes what it opened). */
  private ensureOpen(): void {
    if (this.host.isClosed) throw new Error('the meeting page was closed');
  }

  private segments(): SegmentRecorder {
    this.recorder ??= this.host.deps.segmentRecorder();
    return this.recorder;
  }

  /** Start (or continue) when no recording is open, else Stop. Ignored while a start connects. */
  async toggle(): Promise<void> {
    if (this.starting) return;
    if (this.state.isRecording) await this.stop();
    else await this.start();
  }

  private async start(): Promise<void> {
    this.starting = true;
    this.log('[DEBUG] START recording');
    try {
      if (!this.state.isPaused) {
        await this.sockets.openBoth();
        if (this.state.isNewRecord) {
          // Chunks kept from an earlier recording do not belong to the new one.
          this.unsent = [];
          this.socket.newAudio();
        }
      } else {
        // The sheet was closed during a recording: it continues on the sockets still open,
        // reconnecting only one that was lost.
        await this.sockets.ensureOpen();
        this.flushUnsent();
      }
      this.ensureOpen();
      await this.segments().start();
      this.ensureOpen();
      await this.audio.startRecording();
      this.ensureOpen();
      this.host.patch({ isRecording: true, isPaused: false, isStopped: false });
      this.forwardPcm();
      this.silence.start();
      this.host.patch({
        recordingStartTime: this.host.deps.now(),
        amplitudeStream: this.audio.amplitudeStream,
        isNewRecord: false,
      });
    } catch (error) {
      this.log(`START ERROR: ${errorText(error)}`);
      this.host.patch({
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
      this.host.patch({
        isPaused: true,
        isStopped: true,
        recordedAudioPath: path,
        recordedAudioPaths: path ? [...this.state.recordedAudioPaths, path] : undefined,
      });
      if (!delivered) await this.deliverAfterReconnect('pause');
    } catch (error) {
      this.host.patch({ isPaused: true, isStopped: true, errorMessage: errorText(error) });
    }
  }

  /** Pause when recording and not paused. */
  async pause(): Promise<void> {
    if (!this.state.isRecording || this.state.isPaused || this.pausing) return;
    this.pausing = true;
    try {
      this.log('[DEBUG] Pausing recording stream...');
      await this.pauseCapture(false);
      const path = await this.segments().stop();
      this.host.patch(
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
  async resume(): Promise<void> {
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
        await this.sockets.openBoth();
      } catch (error) {
        // Still paused, the unsent chunks kept: the next resume tries again.
        this.log(`[DEBUG] Resume could not reconnect: ${errorText(error)}`);
        this.connectionLost();
        return;
      }
      if (this.host.isClosed) return;
      this.flushUnsent();
      this.forwardPcm();
      await this.segments().start();
      await this.audio.stopRecording();
      await this.audio.startRecording();
      this.silence.startAfterResume(() => this.state.isRecording && !this.state.isPaused);
      this.host.patch({ isPaused: false });
    } finally {
      this.resuming = false;
    }
    this.checkAudioSocket();
  }

  /**
   * Save after Stop: "stop" goes to the server, which transcribes what it took and sends the
   * final pieces and "completed" on the transcripts socket. With the audio socket lost, it is
   * connected again and the unsent chunks go first; when that fails the recording stays stopped.
   */
  async save(): Promise<void> {
    const upBoth = this.socket.isAudioConnected && this.socket.isTranscriptConnected;
    if (upBoth) {
      this.flushUnsent();
      this.socket.stopAudio();
    } else if (!(await this.deliverAfterReconnect('stop'))) {
      return;
    }
    this.sockets.expectAudioEnd();
    this.host.patch({
      isRecording: false,
      isGeneratingTranscript: true,
      isPaused: false,
      isStopped: false,
      isNewRecord: true,
      recordedAudioPath: null,
    });
  }

  /** The sheet closed during a recording: pause (if recording) and leave the recording open. */
  async leaveOpen(): Promise<void> {
    if (!this.state.isRecording) return;
    try {
      this.silence.stop();
      await this.pause();
      this.host.patch({ isRecording: false });
    } catch (error) {
      this.log(`Failed to stop recording without saving: ${errorText(error)}`);
    }
  }

  reset(): void {
    this.silence.stop();
    this.host.patch({
      isRecording: false,
      isPaused: false,
      isStopped: false,
      isGeneratingTranscript: false,
    });
  }

  /** Every chunk the microphone delivers goes to the audio socket, behind the unsent ones. */
  private forwardPcm(): void {
    void this.pcmForwarding?.cancel();
    this.pcmForwarding = this.audio.audioStream.listen((chunk) => {
      // After the server's "stop" it takes no more audio; nothing is kept for it.
      if (this.sockets.audioEndExpected) return;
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
      await this.sockets.ensureOpen();
    } catch (error) {
      this.log(`[DEBUG] Could not reconnect to send ${command}: ${errorText(error)}`);
      this.host.patch({ errorMessage: CONNECTION_LOST });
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
    if (this.sockets.audioEndExpected || !this.state.isRecording || this.state.isPaused) return;
    this.log('[DEBUG] Audio socket lost while recording, pausing...');
    this.connectionLost();
    this.pause().catch((error: unknown) => {
      this.log(`[DEBUG] Pause after a lost connection failed: ${errorText(error)}`);
    });
  }

  private connectionLost(): void {
    this.host.deps.toast(S.current.meeting_recording_connection_lost, 'warning');
  }

  /** The page closes: forwarding, the drop watch and the silence watch end; the PCM service goes. */
  close(): void {
    void this.pcmForwarding?.cancel();
    void this.dropSubscription.cancel();
    this.pcmForwarding = null;
    this.silence.stop(false);
    void this.quietly('dispose the PCM stream', () => this.audio.dispose());
  }

  /** After the sockets: the segment recorder is disposed last. */
  async disposeRecorder(): Promise<void> {
    await this.quietly('dispose the segment recorder', async () => this.recorder?.dispose());
  }

  private async quietly(what: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.log(`[DEBUG] Could not ${what}: ${errorText(error)}`);
    }
  }
}
