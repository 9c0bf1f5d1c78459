import type { MeetingSocketClient, StreamSubscription } from '@/services/socket';

import type { MeetingDetailHost } from './meeting-detail-host';
import { errorText } from './meeting-upload-outcome';

/**
 * The page's two meeting sockets (audio and transcripts) and their listeners. Every frame of
 * either goes to `onFrame`; the recording and the upload open, reopen and close them here.
 */
export class MeetingSockets {
  private audioSubscription: StreamSubscription | null = null;
  private transcriptSubscription: StreamSubscription | null = null;
  private endExpected = false;

  constructor(
    readonly client: MeetingSocketClient,
    private readonly host: MeetingDetailHost,
    private readonly onFrame: (raw: unknown) => void,
  ) {}

  /** The audio socket's end is expected ("stop" sent, or the server's "stop"): no drop then. */
  get audioEndExpected(): boolean {
    return this.endExpected;
  }

  expectAudioEnd(): void {
    this.endExpected = true;
  }

  /** Both sockets opened afresh; their frames go to the frame handler. */
  async openBoth(): Promise<void> {
    const id = this.host.meetingId;
    this.host.log(`[DEBUG] Initializing sockets for meeting: ${id}`);
    await this.audioSubscription?.cancel();
    await this.transcriptSubscription?.cancel();
    // Listening before connecting: frames sent right after a handshake find a listener.
    this.listenAudio();
    this.listenTranscript();
    this.endExpected = false;
    await this.client.connectAudio(id);
    await this.client.connectTranscript(id);
  }

  /** Opens again only the sockets that are not open, keeping their listeners. */
  async ensureOpen(): Promise<void> {
    const id = this.host.meetingId;
    if (!this.client.isAudioConnected) {
      if (!this.audioSubscription) this.listenAudio();
      this.endExpected = false;
      await this.client.connectAudio(id);
    }
    if (!this.client.isTranscriptConnected) {
      if (!this.transcriptSubscription) this.listenTranscript();
      await this.client.connectTranscript(id);
    }
  }

  /**
   * Opens the transcripts socket alone for a file's transcription; `onEnd` runs when it fails or
   * closes.
   */
  async followTranscripts(onEnd: () => void): Promise<void> {
    await this.transcriptSubscription?.cancel();
    this.transcriptSubscription = this.client.transcriptStream.listen(this.onFrame, {
      onError: (error) => {
        this.host.log(`Transcript socket error: ${errorText(error)}`);
        onEnd();
      },
      onDone: () => {
        this.host.log('Transcript socket done');
        onEnd();
      },
    });
    await this.client.connectTranscript(this.host.meetingId);
  }

  async closeAudio(): Promise<void> {
    this.endExpected = true;
    const subscription = this.audioSubscription;
    this.audioSubscription = null;
    await subscription?.cancel();
    await this.client.disconnectAudio();
  }

  async closeTranscript(): Promise<void> {
    const subscription = this.transcriptSubscription;
    this.transcriptSubscription = null;
    await subscription?.cancel();
    await this.client.disconnectTranscript();
  }

  /** The page closes: the listeners go without waiting, then the client. */
  dispose(): void {
    void this.audioSubscription?.cancel();
    void this.transcriptSubscription?.cancel();
    this.audioSubscription = this.transcriptSubscription = null;
    this.client.dispose();
  }

  private listenAudio(): void {
    this.audioSubscription = this.client.audioStream.listen(this.onFrame, {
      onError: (error) => this.host.log(`Audio socket error: ${errorText(error)}`),
      onDone: () => this.host.log('Audio socket closed'),
    });
  }

  private listenTranscript(): void {
    this.transcriptSubscription = this.client.transcriptStream.listen(this.onFrame, {
      onError: (error) => this.host.log(`Transcript socket error: ${errorText(error)}`),
      onDone: () => this.host.log('Transcript socket closed'),
    });
  }
}
