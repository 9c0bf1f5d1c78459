import { sessionHttp } from '@/data/chat/testing/stub-session';
import { MeetingRepositoryImpl } from '@/data/meeting';
import { _MeetingApi } from '@/rest_client/clients/meeting';
import { AudioStreamService } from '@/services/audio';
import { ScriptedPcmCapture } from '@/services/platform/pcm-capture';
import { ScriptedSegmentRecorder } from '@/services/platform/segment-recorder';
import { MeetingSocketClient } from '@/services/socket';
import type { ToastType } from '@/widgets/feedback/toast-type';

import type { WsLogEntry, WsSendCommand } from '@stub/ws-hub';

import { MeetingDetailCubit } from '../cubit/meeting-detail-cubit';
import type { MeetingDetailState } from '../cubit/meeting-detail-state';

export interface RecordedToast {
  message: string;
  type: ToastType;
  durationMs?: number;
}

export interface MeetingFixture {
  cubit: MeetingDetailCubit;
  capture: ScriptedPcmCapture;
  recorder: ScriptedSegmentRecorder;
  socket: MeetingSocketClient;
  repository: MeetingRepositoryImpl;
  toasts: RecordedToast[];
  lines: string[];
  states: MeetingDetailState[];
  /** Addresses the repository asked, in order. */
  urls: string[];
}

export interface MeetingFixtureOptions {
  /** The stub's address: the service origin, with the assistant base under it. */
  origin: string;
  /** The access cookie of a signed-in session. */
  access: () => string;
  /** The assistant base; the origin's by default. */
  baseUrl?: string;
  /** The origin the sockets are opened on; `origin` by default (tests move it to cut them off). */
  socketOrigin?: () => string;
}

/**
 * A meeting page's holder over the stub's real HTTP and sockets, with a scripted microphone and
 * segment recorder and recorded toasts and log lines.
 */
export function meetingFixture(options: MeetingFixtureOptions): MeetingFixture {
  const lines: string[] = [];
  const toasts: RecordedToast[] = [];
  const log = (line: string) => lines.push(line);
  const base = options.baseUrl ?? `${options.origin}/kovra-assistant`;
  const { http, urls } = sessionHttp(options.access);
  const repository = new MeetingRepositoryImpl(new _MeetingApi(http, base), log);
  const capture = new ScriptedPcmCapture();
  const recorder = new ScriptedSegmentRecorder();
  const toast = (message: string, type: ToastType, o?: { durationMs?: number }) => {
    toasts.push(o?.durationMs === undefined ? { message, type } : { message, type, ...o });
  };
  const socket = new MeetingSocketClient({
    origin: options.socketOrigin ?? (() => options.origin),
    baseUrl: () => base,
    log,
  });
  const cubit = new MeetingDetailCubit(repository, {
    socketClient: () => socket,
    audioStream: () =>
      new AudioStreamService({
        capture: () => capture,
        toast: (message) => toast(message, 'error'),
        log,
      }),
    segmentRecorder: () => recorder,
    toast,
    log,
    now: () => new Date(2025, 5, 2, 9, 30),
  });
  const states: MeetingDetailState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, capture, recorder, socket, repository, toasts, lines, states, urls };
}

/** A chunk of `bytes` bytes whose samples all equal `sample`. */
export function pcmChunk(sample: number, bytes = 3200): Uint8Array {
  const chunk = new Uint8Array(bytes);
  const view = new DataView(chunk.buffer);
  for (let i = 0; i + 1 < bytes; i += 2) view.setInt16(i, sample, true);
  return chunk;
}

/** The stub's control paths for sockets. */
export function stubSockets(origin: string) {
  return {
    async log(path: string): Promise<WsLogEntry[]> {
      const res = await fetch(`${origin}/__stub/ws-log?path=${encodeURIComponent(path)}`);
      return (await res.json()) as WsLogEntry[];
    },
    async send(command: WsSendCommand): Promise<number> {
      const res = await fetch(`${origin}/__stub/ws-send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(command),
      });
      return ((await res.json()) as { reached: number }).reached;
    },
  };
}

/**
 * Waits until `check` holds, polling between turns of the event loop (so it also works under fake
 * timers that leave `setImmediate` alone); fails with `what` after `turns` turns.
 */
export async function settleUntil(
  what: string,
  check: () => boolean | Promise<boolean>,
  turns = 200_000,
): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (await check()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`Never saw ${what}`);
}

/** Waits (real timers) until `check` holds, polling; fails with `what` after `ms`. */
export async function until(
  what: string,
  check: () => boolean | Promise<boolean>,
  ms = 5000,
): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
