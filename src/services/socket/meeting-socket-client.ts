import { BroadcastController, type BroadcastStream } from './broadcast-stream';
import {
  AUDIO_SOCKET_PATH,
  TRANSCRIPT_SOCKET_PATH,
  inferWsUrl,
  socketTemplate,
} from './meeting-socket-address';

/** The part of the platform `WebSocket` the client uses. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: string | ArrayBufferView | ArrayBuffer): void;
  close(): void;
  addEventListener(
    type: 'open' | 'close' | 'error' | 'message',
    listener: (event: never) => void,
  ): void;
}

const OPEN = 1;
const CLOSED = 3;

export type MeetingSocketKind = 'audio' | 'transcript';

/** A socket that ended without the app closing it: the server's error or close, or the network. */
export interface MeetingSocketDrop {
  socket: MeetingSocketKind;
  cause: 'error' | 'closed';
}

export interface MeetingSocketClientOptions {
  /** The service origin; the sockets' host, port and scheme come from it. */
  origin: () => string;
  /** The assistant base address, read each time an address is built. */
  baseUrl: () => string;
  /** Opens a socket; the platform `WebSocket` by default. */
  open?: (url: string) => WebSocketLike;
  log?: (line: string) => void;
}

interface Channel {
  ws: WebSocketLike;
  /** Set when the app lets the channel go; its events are no longer handled. */
  detached: boolean;
  opened: boolean;
  /** A drop is reported once per channel, whether an error, a close or both end it. */
  dropped: boolean;
}

const LABEL: Record<MeetingSocketKind, string> = { audio: 'Audio', transcript: 'Transcript' };
const PATH: Record<MeetingSocketKind, string> = {
  audio: AUDIO_SOCKET_PATH,
  transcript: TRANSCRIPT_SOCKET_PATH,
};

/** A frame as the logs show it: its kind and size, and the type of a JSON text, never its text. */
export function describeFrame(frame: unknown): string {
  if (typeof frame === 'string') {
    let type = '';
    try {
      const json = JSON.parse(frame) as unknown;
      const t = json && typeof json === 'object' ? (json as { type?: unknown }).type : undefined;
      if (typeof t === 'string') type = ` "${t}"`;
    } catch {
      // not JSON: kind and size only
    }
    return `text${type} (${frame.length} chars)`;
  }
  if (frame instanceof ArrayBuffer) return `binary (${frame.byteLength} bytes)`;
  if (ArrayBuffer.isView(frame)) return `binary (${frame.byteLength} bytes)`;
  if (typeof Blob !== 'undefined' && frame instanceof Blob) return `binary (${frame.size} bytes)`;
  return typeof frame;
}

function socketError(url: string, event: unknown): Error {
  const message = (event as { message?: unknown } | null)?.message;
  return new Error(
    typeof message === 'string' && message ? message : `WebSocket connection to ${url} failed`,
  );
}

/**
 * The two websockets of one recorded meeting: the audio socket (PCM chunks and the recording
 * commands) and the transcripts socket (live and final pieces). Every frame that arrives is
 * republished on the kind's broadcast stream, which lives from construction to `dispose`, so
 * listeners stay subscribed across reconnections. The constructor opens nothing.
 */
export class MeetingSocketClient {
  private readonly channels: Record<MeetingSocketKind, Channel | null> = {
    audio: null,
    transcript: null,
  };
  private readonly messages: Record<MeetingSocketKind, BroadcastController<unknown>>;
  private readonly drops = new BroadcastController<MeetingSocketDrop>();
  private readonly log: (line: string) => void;
  private readonly openSocket: (url: string) => WebSocketLike;
  private disposed = false;

  constructor(private readonly options: MeetingSocketClientOptions) {
    this.log = options.log ?? ((line) => console.log(line));
    this.openSocket = options.open ?? ((url) => new WebSocket(url) as unknown as WebSocketLike);
    this.messages = { audio: new BroadcastController(), transcript: new BroadcastController() };
  }

  /** Frames and errors of the audio socket. */
  get audioStream(): BroadcastStream<unknown> {
    return this.messages.audio.stream;
  }

  /** Frames and errors of the transcripts socket. */
  get transcriptStream(): BroadcastStream<unknown> {
    return this.messages.transcript.stream;
  }

  /** Sockets that ended without the app closing them (a close by the server publishes no frame). */
  get dropStream(): BroadcastStream<MeetingSocketDrop> {
    return this.drops.stream;
  }

  get isAudioConnected(): boolean {
    return this.isOpen('audio');
  }

  get isTranscriptConnected(): boolean {
    return this.isOpen('transcript');
  }

  /** The address of one socket of a meeting, as `connect` would open it. */
  addressOf(kind: MeetingSocketKind, meetingId: string): string {
    const template = socketTemplate(this.options.origin(), PATH[kind]);
    return inferWsUrl(this.options.baseUrl(), meetingId, template, this.log);
  }

  connectAudio(meetingId: string): Promise<void> {
    return this.connect('audio', meetingId);
  }

  connectTranscript(meetingId: string): Promise<void> {
    return this.connect('transcript', meetingId);
  }

  disconnectAudio(): Promise<void> {
    return this.disconnect('audio');
  }

  disconnectTranscript(): Promise<void> {
    return this.disconnect('transcript');
  }

  async disconnectAll(): Promise<void> {
    await this.disconnectAudio();
    await this.disconnectTranscript();
  }

  newAudio(): void {
    this.command('new');
  }

  pauseAudio(): void {
    this.command('pause');
  }

  stopAudio(): void {
    this.command('stop');
  }

  /**
   * Sends one chunk as one binary frame. Answers whether an open socket took it; a chunk for a
   * closed socket is dropped (the caller may keep it for the next connection).
   */
  sendAudio(chunk: Uint8Array): boolean {
    const ch = this.channels.audio;
    if (!ch || ch.ws.readyState !== OPEN) return false;
    try {
      ch.ws.send(chunk);
      return true;
    } catch (error) {
      this.log(`⚠️ Failed to send audio chunk: ${String(error)}`);
      return false;
    }
  }

  /** Closes both sockets without waiting and ends every stream; nothing connects afterwards. */
  dispose(): void {
    this.disposed = true;
    void this.disconnectAll();
    this.messages.audio.close();
    this.messages.transcript.close();
    this.drops.close();
  }

  private isOpen(kind: MeetingSocketKind): boolean {
    const ch = this.channels[kind];
    return ch !== null && ch.opened && ch.ws.readyState === OPEN;
  }

  private command(name: 'new' | 'pause' | 'stop'): void {
    const ch = this.channels.audio;
    if (!ch || ch.ws.readyState !== OPEN) return;
    try {
      // The server matches the exact text, one blank after the colon included.
      ch.ws.send(`{"type": "${name}"}`);
      this.log(`📤 Sent ${name} command to Meeting Audio WS`);
    } catch (error) {
      this.log(`⚠️ Failed to send ${name} command to Audio WS: ${String(error)}`);
    }
  }

  private async connect(kind: MeetingSocketKind, meetingId: string): Promise<void> {
    if (this.channels[kind]) await this.disconnect(kind);
    const label = LABEL[kind];
    try {
      if (this.disposed) throw new Error('the meeting socket client is disposed');
      const url = this.addressOf(kind, meetingId);
      this.log(`🔌 Connecting to Meeting ${label} WS: ${url}`);
      const ws = this.openSocket(url);
      ws.binaryType = 'arraybuffer';
      const ch: Channel = { ws, detached: false, opened: false, dropped: false };
      this.channels[kind] = ch;
      await new Promise<void>((resolve, reject) => {
        ws.addEventListener('open', () => {
          ch.opened = true;
          resolve();
        });
        ws.addEventListener('message', (event: { data: unknown }) => {
          if (ch.detached || !ch.opened) return;
          this.log(`📨 Received ${kind} message: ${describeFrame(event.data)}`);
          this.messages[kind].add(event.data);
        });
        ws.addEventListener('error', (event: unknown) => {
          const error = socketError(url, event);
          // Before it opened the connect fails, also when the app let it go meanwhile.
          if (!ch.opened) {
            reject(error);
            return;
          }
          if (ch.detached) return;
          this.log(`⚠️ Meeting ${label} WS error: ${error.message}`);
          this.messages[kind].addError(error);
          this.dropped(kind, ch, 'error');
        });
        ws.addEventListener('close', () => {
          if (!ch.opened) {
            reject(new Error(`WebSocket connection to ${url} closed before it opened`));
            return;
          }
          if (ch.detached) return;
          this.log(`❌ Meeting ${label} WS closed`);
          this.dropped(kind, ch, 'closed');
        });
      });
      this.log(`✅ Meeting ${label} WS Connected`);
    } catch (error) {
      this.log(`❌ Failed to connect meeting ${label} WS: ${String(error)}`);
      throw error;
    }
  }

  private dropped(kind: MeetingSocketKind, ch: Channel, cause: MeetingSocketDrop['cause']): void {
    void this.disconnect(kind, ch);
    if (ch.dropped) return;
    ch.dropped = true;
    this.drops.add({ socket: kind, cause });
  }

  /** Lets the channel go (the current one, or `only` when it is still the current one). */
  private async disconnect(kind: MeetingSocketKind, only?: Channel): Promise<void> {
    const ch = this.channels[kind];
    if (ch && (!only || only === ch)) {
      ch.detached = true;
      this.channels[kind] = null;
      await closeSocket(ch);
    }
    this.log(`👋 Meeting ${LABEL[kind]} WS Disconnected`);
  }
}

/** Closes without a code or reason and waits for the close, unless it never opened. */
function closeSocket(ch: Channel): Promise<void> {
  const { ws } = ch;
  if (ws.readyState === CLOSED) return Promise.resolve();
  return new Promise<void>((resolve) => {
    // A socket that failed before opening may never report its close; nothing is left to wait for.
    if (!ch.opened) {
      try {
        ws.close();
      } catch {
        // already failing
      }
      resolve();
      return;
    }
    ws.addEventListener('close', () => resolve());
    try {
      ws.close();
    } catch {
      resolve();
    }
  });
}
