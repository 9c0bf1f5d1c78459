import type { ServerResponse } from 'node:http';

export interface SseEvent {
  event?: string;
  data: unknown;
}

/** Serialises one event in the wire form the answer stream uses. */
export function formatSseEvent(e: SseEvent): string {
  const data = typeof e.data === 'string' ? e.data : JSON.stringify(e.data);
  const lines: string[] = [];
  if (e.event !== undefined) lines.push(`event: ${e.event}`);
  for (const line of data.split('\n')) lines.push(`data: ${line}`);
  return `${lines.join('\n')}\n\n`;
}

export interface StreamChunk {
  /** Raw text written as-is (lets scenarios split frames anywhere, or send CR-only lines). */
  text?: string;
  /** Raw bytes, base64 encoded (for malformed UTF-8 cases). */
  base64?: string;
  /** Milliseconds to wait before this chunk. */
  delayMs?: number;
}

/** How long after its last event a cut stream's connection drops. */
const CUT_AFTER_MS = 150;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Writes an event stream chunk by chunk. Stops early when the client goes away so a cancelled
 * answer does not keep a timer chain alive in the server.
 */
export async function writeEventStream(
  res: ServerResponse,
  chunks: StreamChunk[],
  status = 200,
  cut = false,
): Promise<void> {
  res.writeHead(status, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  res.flushHeaders();
  let closed = false;
  res.on('close', () => {
    closed = true;
  });
  for (const chunk of chunks) {
    if (closed) return;
    if (chunk.delayMs) await sleep(chunk.delayMs);
    if (closed) return;
    if (chunk.base64 !== undefined) res.write(Buffer.from(chunk.base64, 'base64'));
    else if (chunk.text !== undefined) res.write(chunk.text);
  }
  if (!cut) {
    res.end();
    return;
  }
  // A cut leaves the chunked body without its last chunk: the client reads a broken stream.
  // It comes a moment after the last event (as a dropped connection does), and the socket ends
  // rather than being destroyed, so what was written still reaches the client first.
  await sleep(CUT_AFTER_MS);
  if (!closed) res.socket?.end();
}

export function eventsToChunks(events: SseEvent[], delayMs = 0): StreamChunk[] {
  return events.map((e) => ({ text: formatSseEvent(e), delayMs }));
}
