import type { RawData, WebSocket } from 'ws';

/** One event of a socket as the stub saw it. Binary frames are logged by size only. */
export interface WsLogEntry {
  /** Numbered from 1 in the order sockets opened since the last reset. */
  connection: number;
  path: string;
  event: 'open' | 'in' | 'out' | 'close';
  kind?: 'text' | 'binary';
  /** The text of a text frame. */
  text?: string;
  /** Bytes of the frame. */
  size?: number;
  /** The close code (close events). */
  code?: number;
  at: number;
}

/** A frame for `send`: a string is a text frame, `{ base64 }` a binary one. */
export type WsFrame = string | { base64: string } | Record<string, unknown>;

export interface WsSendCommand {
  /** The socket path, as the client asked for it. */
  path: string;
  frames?: WsFrame[];
  /** Close cleanly after the frames: true for 1000, or the close code. */
  close?: boolean | number;
  /** Break the connection after the frames, so the client sees a socket error. */
  error?: boolean;
}

interface Tracked {
  connection: number;
  path: string;
}

function sizeOf(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((n, b) => n + b.length, 0);
  return data instanceof ArrayBuffer ? data.byteLength : data.length;
}

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

/**
 * Every websocket of the stub: a log of what each one sent and received, and the control to push
 * frames into open sockets or break them. Route handlers never see it; it wraps their sockets.
 */
export class WsHub {
  private entries: WsLogEntry[] = [];
  private readonly open = new Map<WebSocket, Tracked>();
  private nextConnection = 1;

  /** Starts tracking a socket the server has just accepted. */
  attach(ws: WebSocket, path: string): void {
    const tracked: Tracked = { connection: this.nextConnection++, path };
    this.open.set(ws, tracked);
    this.push(tracked, { event: 'open' });
    ws.on('message', (data, isBinary) => {
      this.push(
        tracked,
        isBinary
          ? { event: 'in', kind: 'binary', size: sizeOf(data) }
          : { event: 'in', kind: 'text', text: textOf(data), size: sizeOf(data) },
      );
    });
    ws.on('close', (code) => {
      this.open.delete(ws);
      this.push(tracked, { event: 'close', code });
    });
    const send = ws.send.bind(ws) as (data: unknown, ...rest: unknown[]) => void;
    (ws as unknown as { send: (data: unknown, ...rest: unknown[]) => void }).send = (
      data,
      ...rest
    ) => {
      const text = typeof data === 'string';
      this.push(
        tracked,
        text
          ? { event: 'out', kind: 'text', text: data, size: Buffer.byteLength(data) }
          : { event: 'out', kind: 'binary', size: sizeOf(data as RawData) },
      );
      send(data, ...rest);
    };
  }

  /** How many sockets are open now. */
  get openSockets(): number {
    return this.open.size;
  }

  /** The log, or only the events of one socket path. */
  log(path?: string | null): WsLogEntry[] {
    return path ? this.entries.filter((e) => e.path === path) : [...this.entries];
  }

  /** Applies a control command to every open socket of its path; answers how many it reached. */
  send(command: WsSendCommand): number {
    let reached = 0;
    for (const [ws, tracked] of [...this.open]) {
      if (tracked.path !== command.path) continue;
      reached++;
      for (const frame of command.frames ?? []) {
        if (typeof frame === 'string') ws.send(frame);
        else if (typeof frame.base64 === 'string') ws.send(Buffer.from(frame.base64, 'base64'));
        else ws.send(JSON.stringify(frame));
      }
      if (command.error) {
        // A text frame that is not UTF-8: every conforming client fails the connection with an
        // error event, where a dropped TCP connection alone is reported by some as a plain close.
        (ws as unknown as { _socket: { write(b: Buffer): void } })._socket.write(
          Buffer.from([0x81, 0x02, 0xff, 0xfe]),
        );
        // The client drops the connection itself; a client that ignores the frame is cut off.
        setTimeout(() => ws.terminate(), 1000).unref();
      } else if (command.close !== undefined && command.close !== false) {
        ws.close(typeof command.close === 'number' ? command.close : 1000);
      }
    }
    return reached;
  }

  /** Forgets the log (open sockets stay tracked and keep their numbers). */
  clear(): void {
    this.entries = [];
  }

  /** Ends every open socket (server shutdown). */
  terminateAll(): void {
    for (const ws of this.open.keys()) ws.terminate();
    this.open.clear();
  }

  private push(tracked: Tracked, entry: Omit<WsLogEntry, 'connection' | 'path' | 'at'>): void {
    this.entries.push({
      connection: tracked.connection,
      path: tracked.path,
      ...entry,
      at: Date.now(),
    });
  }
}
