/*
 * Registers HTTP routes and two WebSocket endpoints that keep meetings in memory, with transcripts
 * fed by recordings and uploads. HTTP handlers go through a session check and work on the caller's
 * own list, which is seeded on first use. The sockets know just a meeting id, so they share a
 * recording entry per id: the audio side counts bytes and creates pieces, the transcripts side
 * receives them. Stopping a recording and uploading a file both end in the same finishing step,
 * which stores final pieces, extends the duration and queues the finals until a transcripts socket
 * is connected.
 */
import type { ServerResponse } from 'node:http';
import type { RawData, WebSocket } from 'ws';

import type { StubContext } from '../context';
import { parseMultipart } from '../multipart';
import { envelope, sendJson, type StubRequest } from '../router';
import type { Session } from '../state';

export const MEETING_BASE = '/kovra-assistant/v1/api/notion-meeting';
export const AUDIO_SOCKET_PREFIX = `${MEETING_BASE}/ws/audio/`;
export const TRANSCRIPT_SOCKET_PREFIX = `${MEETING_BASE}/ws/transcripts/`;

/** One live piece goes to the transcripts socket per this many audio chunks. */
export const LIVE_PIECE_EVERY = 10;
/** 16 kHz, 16-bit mono: bytes per second of audio. */
const PCM_BYTES_PER_SECOND = 32_000;

/**
 * Refusals with these codes still go out as HTTP 200, so a client has to look in the envelope, not
 * at the status, to notice them.
 */
export const MEETING_NOT_FOUND = 'CB-404-001';
export const MEETING_BAD_REQUEST = 'CB-400-001';
/** How long a summary generation takes. */
export const SUMMARY_DELAY_MS = 500;

/** The page a reverse proxy answers for a body over its limit (script it through a scenario). */
export const TOO_LARGE_PAGE =
  '<html>\r\n<head><title>413 Request Entity Too Large</title></head>\r\n<body>\r\n' +
  '<center><h1>413 Request Entity Too Large</h1></center>\r\n<hr><center>nginx</center>\r\n' +
  '</body>\r\n</html>\r\n';

/**
 * Times are seconds from the start of the recording, while timestamp is an ISO date. A live piece
 * has is_final false and comes back as a final one with a new id when the recording stops.
 */
export interface StubTranscript {
  id: string;
  type: 'transcript' | 'live_transcript';
  meeting_id: string;
  transcript: string;
  timestamp: string;
  speaker: string | null;
  start_time: number;
  end_time: number;
  is_final: boolean;
}

/**
 * created_at is in Unix seconds. duration is in whole seconds once audio has been added, and null
 * before that; html_summary is null until a client saves one.
 */
export interface StubMeeting {
  id: string;
  title: string;
  created_at: number;
  duration: number | null;
  html_summary: string | null;
  transcripts: StubTranscript[];
}

/** What the audio socket has taken for one meeting since its last "new". */
interface LiveRecording {
  chunks: number;
  /**
   * The audio clock: positions and durations are derived from this total, not from arrival times.
   */
  bytes: number;
  /**
   * Live pieces sent so far; "stop" turns them into the final transcripts.
   */
  pieces: StubTranscript[];
  transcriptSockets: Set<WebSocket>;
  /** Final pieces waiting for a transcripts socket, then "completed". */
  pendingFinals: StubTranscript[] | null;
}

export interface MeetingsArea {
  /** Meetings by account name. */
  accounts: Map<string, StubMeeting[]>;
  /** Recordings by meeting id (the sockets carry no session, only the id). */
  live: Map<string, LiveRecording>;
  /**
   * One counter for all accounts, which keeps meeting ids unique across them. The sockets depend
   * on that, since they find a meeting by id alone.
   */
  nextId: number;
}

/**
 * Months count from zero in Date.UTC, so this is 2 June 2025, 09:00 UTC, divided down to seconds
 * to match created_at.
 */
const SEED_TIME = Date.UTC(2025, 5, 2, 9, 0) / 1000;

export const SEEDED_SUMMARY =
  '<h1>Biên bản họp</h1><h2>Họp giao ban tuần</h2>' +
  '<p><strong>Thành phần:</strong> Nhóm sản phẩm</p>' +
  '<ul><li>Hoàn thiện bản ghi âm cuộc họp</li><li>Chuẩn bị demo cho khách hàng</li></ul>';

interface PieceSpec {
  meetingId: string;
  n: number;
  text: string;
  speaker: string | null;
  start: number;
  end: number;
  type?: StubTranscript['type'];
}

/**
 * The type decides both the id prefix and is_final. For meeting mtg-1, n 2 and start 4.5, the
 * result is id "tr-mtg-1-2" with timestamp 2025-06-02T09:00:04.500Z. The timestamp counts from the
 * seed time for uploads and recordings too, which keeps it predictable.
 */
function piece({ meetingId, n, text, speaker, start, end, type = 'transcript' }: PieceSpec) {
  const out: StubTranscript = {
    id: `${type === 'transcript' ? 'tr' : 'live'}-${meetingId}-${n}`,
    type,
    meeting_id: meetingId,
    transcript: text,
    timestamp: new Date((SEED_TIME + start) * 1000).toISOString(),
    speaker,
    start_time: start,
    end_time: end,
    is_final: type === 'transcript',
  };
  return out;
}

/**
 * Takes two ids from the shared counter, so a second account gets different ids for the same
 * seeded content. The first meeting has a transcript and a summary, the second has neither.
 */
function seedAccount(area: MeetingsArea): StubMeeting[] {
  const first = `mtg-${area.nextId++}`;
  const second = `mtg-${area.nextId++}`;
  return [
    {
      id: first,
      title: 'Họp giao ban tuần',
      created_at: SEED_TIME,
      duration: 95,
      html_summary: SEEDED_SUMMARY,
      transcripts: [
        piece({
          meetingId: first,
          n: 1,
          text: 'Chào mọi người, mình bắt đầu họp nhé.',
          speaker: 'SPEAKER_00',
          start: 0,
          end: 4.5,
        }),
        piece({
          meetingId: first,
          n: 2,
          text: 'Tuần này nhóm đã xong phần ghi âm.',
          speaker: 'SPEAKER_01',
          start: 4.5,
          end: 11,
        }),
        piece({
          meetingId: first,
          n: 3,
          text: 'Tốt, tuần sau mình chuẩn bị demo.',
          speaker: 'SPEAKER_00',
          start: 11,
          end: 16.25,
        }),
      ],
    },
    {
      id: second,
      title: 'Product sync',
      created_at: SEED_TIME + 3600,
      duration: null,
      html_summary: null,
      transcripts: [],
    },
  ];
}

/**
 * Starts without accounts; each one is filled when its first request asks for the list.
 */
export const seedMeetings = (): MeetingsArea => ({
  accounts: new Map(),
  live: new Map(),
  nextId: 1,
});

/**
 * Leaves the transcripts out; clients fetch those through get-transcripts.
 */
const publicMeeting = (m: StubMeeting) => ({
  id: m.id,
  title: m.title,
  created_at: m.created_at,
  duration: m.duration,
  html_summary: m.html_summary,
});

/**
 * Replaces each special character with its numeric reference, for example "<" with "&#60;", so
 * that titles and transcript lines show as text within the summary's markup.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * ws may deliver a message as a Buffer, an ArrayBuffer or a list of Buffers. A list is summed,
 * because its own length would count fragments, not bytes.
 */
function sizeOf(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((n, b) => n + b.length, 0);
  return data instanceof ArrayBuffer ? data.byteLength : data.length;
}

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

/** The id a socket path names after its prefix (percent-decoded), or "" when it names none. */
function socketMeetingId(path: string, prefix: string): string {
  try {
    // A malformed escape such as "%E0%" makes decodeURIComponent throw; the catch turns that into
    // the empty id.
    return decodeURIComponent(path.slice(prefix.length));
  } catch {
    return '';
  }
}

/**
 * Escapes the prefix so it matches literally, then asks for exactly one non-empty segment. A path
 * ending at the prefix, or with a further slash after the id, does not match.
 */
const socketPattern = (prefix: string) =>
  new RegExp(`^${prefix.replace(/[.*+?^$()|[\]\\/]/g, '\\$&')}[^/]+$`);

/**
 * The meeting recorder's assistant API: meetings per account in the envelope, and the two
 * recording sockets. The audio socket counts the chunks it takes and answers "stop" with "stop";
 * the transcripts socket gets a live piece per ten chunks, then the final pieces and "completed"
 * once the recording stops or an upload arrives.
 */
export function registerMeeting(ctx: StubContext): void {
  const { router, state } = ctx;
  const area = () => state.area('meetings', seedMeetings);

  // Returns the stored array itself, not a copy: create and delete change it in place, and a copy
  // here would lose their changes.
  const meetingsOf = (session: Session): StubMeeting[] => {
    const a = area();
    let list = a.accounts.get(session.username);
    if (!list) {
      list = seedAccount(a);
      a.accounts.set(session.username, list);
    }
    return list;
  };

  // Searches the lists of all accounts seeded so far, because a socket has no session to narrow
  // the search.
  const findAnywhere = (id: string): StubMeeting | undefined => {
    for (const list of area().accounts.values()) {
      const hit = list.find((m) => m.id === id);
      if (hit) return hit;
    }
    return undefined;
  };

  // Creates the entry on first use, so either socket may connect first. It does not check that a
  // meeting with this id exists.
  const liveOf = (id: string): LiveRecording => {
    const a = area();
    let live = a.live.get(id);
    if (!live) {
      live = { chunks: 0, bytes: 0, pieces: [], transcriptSockets: new Set(), pendingFinals: null };
      a.live.set(id, live);
    }
    return live;
  };

  // With no socket connected the frame is simply dropped. A live piece lost this way still reaches
  // the client as a final one after "stop".
  const toTranscriptSockets = (live: LiveRecording, frame: unknown) => {
    for (const socket of live.transcriptSockets) socket.send(JSON.stringify(frame));
  };

  /** Sends waiting final pieces and "completed" once a transcripts socket is there to take them. */
  const flushFinals = (live: LiveRecording) => {
    // Null means nothing has finished, while an empty list means a recording ended without pieces.
    // Stopping after 7 chunks gives an empty list, and "completed" is still sent.
    if (!live.pendingFinals || live.transcriptSockets.size === 0) return;
    for (const final of live.pendingFinals) toTranscriptSockets(live, final);
    toTranscriptSockets(live, { type: 'completed' });
    // Cleared after sending, so a socket that connects later does not receive the same finals
    // again.
    live.pendingFinals = null;
  };

  // Stores the finals and adds the duration: 95 seconds plus a 30 second recording gives 125, and
  // null counts as 0. If no meeting has the id, nothing is stored but the sockets still get their
  // frames.
  const finish = (id: string, finals: StubTranscript[], duration: number | null) => {
    const meeting = findAnywhere(id);
    if (meeting) {
      meeting.transcripts.push(...finals);
      if (duration !== null) meeting.duration = (meeting.duration ?? 0) + duration;
    }
    const live = liveOf(id);
    // Appends to finals that are still waiting. Two recordings stopped before a transcripts socket
    // connects are delivered together, followed by a single "completed".
    live.pendingFinals = [...(live.pendingFinals ?? []), ...finals];
    flushFinals(live);
  };

  // Runs the handler only with a session; without one, the reply is left to requireSession.
  const withSession =
    (handler: (req: StubRequest, res: ServerResponse, session: Session) => void) =>
    (req: StubRequest, res: ServerResponse) => {
      const session = ctx.requireSession(req, res);
      if (session) handler(req, res, session);
    };

  // Looks just in the caller's own list, so another account's meeting id is answered as not found.
  const found = (session: Session, id: string) => meetingsOf(session).find((m) => m.id === id);
  const notFound = (res: ServerResponse) =>
    sendJson(res, 200, envelope(null, MEETING_NOT_FOUND, 'Meeting not found'));

  router.get(
    `${MEETING_BASE}/get-meetings`,
    withSession((_req, res, session) => {
      sendJson(res, 200, envelope(meetingsOf(session).map(publicMeeting)));
    }),
  );

  router.get(
    `${MEETING_BASE}/get-meeting/{id}`,
    withSession((req, res, session) => {
      const meeting = found(session, req.params.id);
      if (!meeting) return notFound(res);
      sendJson(res, 200, envelope(publicMeeting(meeting)));
    }),
  );

  router.get(
    `${MEETING_BASE}/get-transcripts/{id}`,
    withSession((req, res, session) => {
      const meeting = found(session, req.params.id);
      if (!meeting) return notFound(res);
      sendJson(res, 200, envelope(meeting.transcripts));
    }),
  );

  router.post(
    `${MEETING_BASE}/create-meeting`,
    withSession((req, res, session) => {
      const title = (req.body as { title?: unknown } | undefined)?.title;
      if (typeof title !== 'string' || !title.trim()) {
        return sendJson(res, 200, envelope(null, MEETING_BAD_REQUEST, 'Title is required'));
      }
      // The id is drawn before the list is seeded below. On a fresh area, an account whose first
      // request is this one gets mtg-1 for the new meeting and mtg-2 and mtg-3 for the seeded
      // ones.
      const meeting: StubMeeting = {
        id: `mtg-${area().nextId++}`,
        title: title.trim(),
        created_at: Math.floor(Date.now() / 1000),
        duration: null,
        html_summary: null,
        transcripts: [],
      };
      // Goes to the front, so the list shows the newest meeting first.
      meetingsOf(session).unshift(meeting);
      sendJson(res, 200, envelope(publicMeeting(meeting)));
    }),
  );

  router.post(
    `${MEETING_BASE}/update-meeting/{id}`,
    withSession((req, res, session) => {
      const meeting = found(session, req.params.id);
      if (!meeting) return notFound(res);
      const body = (req.body ?? {}) as { title?: unknown; html_summary?: unknown };
      // Fields that are absent or not strings leave the stored value alone, so a client can send
      // just the one it changes.
      if (typeof body.title === 'string') meeting.title = body.title;
      if (typeof body.html_summary === 'string') meeting.html_summary = body.html_summary;
      sendJson(res, 200, envelope(publicMeeting(meeting)));
    }),
  );

  router.post(
    `${MEETING_BASE}/delete-meeting/{id}`,
    withSession((req, res, session) => {
      const list = meetingsOf(session);
      const at = list.findIndex((m) => m.id === req.params.id);
      if (at < 0) return notFound(res);
      list.splice(at, 1);
      sendJson(res, 200, envelope(null));
    }),
  );

  router.post(
    `${MEETING_BASE}/generated-summary`,
    withSession((req, res, session) => {
      const body = (req.body ?? {}) as { template_id?: unknown; meeting_id?: unknown };
      const meeting = typeof body.meeting_id === 'string' ? found(session, body.meeting_id) : null;
      if (!meeting) return notFound(res);
      // Read before the delay, so pieces that arrive during it are not part of this answer. The
      // result is not stored on the meeting either; a client saves it through update-meeting.
      const lines = meeting.transcripts.map((t) => t.transcript);
      const html =
        `<h1>Biên bản họp</h1><h2>${escapeHtml(meeting.title)}</h2>` +
        `<ul>${lines.map((l) => `<li>${escapeHtml(l)}</li>`).join('')}</ul>`;
      const markdown = `# Biên bản họp\n\n## ${meeting.title}\n\n${lines.map((l) => `- ${l}`).join('\n')}`;
      // A generation takes a moment on the service, long enough to see its progress.
      setTimeout(() => {
        // The client may have disconnected during the delay, and then there is no response left to
        // write to.
        if (res.writableEnded || res.destroyed) return;
        sendJson(
          res,
          200,
          envelope({
            summary: { title: meeting.title, points: lines },
            raw_summary: lines.join('\n'),
            model: 'stub-summary',
            markdown,
            html,
            summary_json: { template_id: body.template_id ?? null, points: lines.length },
          }),
        );
      }, SUMMARY_DELAY_MS);
    }),
  );

  router.post(
    `${MEETING_BASE}/ws/upload/{id}`,
    withSession((req, res, session) => {
      const meeting = found(session, req.params.id);
      // Upload answers carry a plain status and message instead of the envelope the other routes
      // use.
      if (!meeting) return sendJson(res, 200, { status: 'error', message: 'Meeting not found' });
      // A plain form field named "file" does not count; the part must carry a filename. A body
      // that yields no parts ends in the same error.
      const file = parseMultipart(req.rawBody, req.headers['content-type'])?.find(
        (p) => p.name === 'file' && p.filename !== null,
      );
      if (!file) return sendJson(res, 200, { status: 'error', message: 'No file part' });
      sendJson(res, 200, { status: 'success', message: 'File uploaded', file_name: file.filename });
      // Treats the whole file as raw PCM whatever its format: 320,000 bytes count as 10 seconds.
      const seconds = file.size / PCM_BYTES_PER_SECOND;
      // Numbering goes on after the stored transcripts. With three present, the new ids end in 4
      // and 5.
      const base = meeting.transcripts.length;
      finish(
        meeting.id,
        [
          piece({
            meetingId: meeting.id,
            n: base + 1,
            text: `Bản ghi tải lên: ${file.filename}`,
            speaker: 'SPEAKER_00',
            start: 0,
            end: 1,
          }),
          piece({
            meetingId: meeting.id,
            n: base + 2,
            text: 'Kết thúc bản ghi tải lên.',
            speaker: 'SPEAKER_01',
            start: 1,
            end: 2,
          }),
        ],
        Math.round(seconds),
      );
    }),
  );

  ctx.ws(socketPattern(AUDIO_SOCKET_PREFIX), (socket, req) => {
    const id = socketMeetingId(req.path, AUDIO_SOCKET_PREFIX);
    socket.on('message', (data, isBinary) => {
      const live = liveOf(id);
      // Binary frames are audio, text frames are JSON commands.
      if (isBinary) {
        // Taken before this chunk's bytes are added, so it is the moment the chunk begins.
        const start = live.bytes / PCM_BYTES_PER_SECOND;
        live.chunks++;
        live.bytes += sizeOf(data);
        if (live.chunks % LIVE_PIECE_EVERY === 0) {
          // Chunk 10 gives piece 1 and chunk 20 gives piece 2; the speaker alternates between
          // SPEAKER_00 and SPEAKER_01.
          const n = live.chunks / LIVE_PIECE_EVERY;
          // Steps back over the nine earlier chunks, taking each as 0.1 seconds. With 3,200-byte
          // chunks the twentieth begins at 1.9, so piece 2 runs from 1.0 to 2.0. Smaller chunks
          // could give a negative start, hence the floor at zero.
          const startOfPiece = Math.max(0, start - (LIVE_PIECE_EVERY - 1) * 0.1);
          const livePiece = piece({
            meetingId: id,
            n,
            text: `Đoạn ghi âm số ${n}`,
            speaker: `SPEAKER_0${(n - 1) % 2}`,
            start: startOfPiece,
            end: live.bytes / PCM_BYTES_PER_SECOND,
            type: 'live_transcript',
          });
          live.pieces.push(livePiece);
          toTranscriptSockets(live, livePiece);
        }
        return;
      }
      let type: unknown;
      try {
        // Text that is not JSON is ignored, and so is a bare null, since reading its type throws
        // inside the same try.
        type = (JSON.parse(textOf(data)) as { type?: unknown }).type;
      } catch {
        return;
      }
      if (type === 'new') {
        // Resets just the audio side. Connected transcripts sockets and finals still waiting for
        // one are kept.
        live.chunks = 0;
        live.bytes = 0;
        live.pieces = [];
      } else if (type === 'stop') {
        // The acknowledgement goes out before finish sends the finals and "completed" on the other
        // socket.
        socket.send(JSON.stringify({ type: 'stop' }));
        // Copies the live pieces under new ids. The time in the id keeps apart two recordings of
        // one meeting, whose pieces both count from 1.
        const finals = live.pieces.map((p, i) => ({
          ...p,
          id: `tr-${id}-rec-${Date.now()}-${i + 1}`,
          type: 'transcript' as const,
          is_final: true,
        }));
        const seconds = Math.round(live.bytes / PCM_BYTES_PER_SECOND);
        // Cleared once the finals and seconds have been taken, so a repeated "stop" adds no pieces
        // and 0 seconds.
        live.chunks = 0;
        live.bytes = 0;
        live.pieces = [];
        finish(id, finals, seconds);
      }
    });
  });

  ctx.ws(socketPattern(TRANSCRIPT_SOCKET_PREFIX), (socket, req) => {
    // Holding on to this object is fine because "new" and "stop" reset its fields in place and do
    // not replace it.
    const live = liveOf(socketMeetingId(req.path, TRANSCRIPT_SOCKET_PREFIX));
    live.transcriptSockets.add(socket);
    // A closed socket has to leave the set, or flushFinals would take it for a listener and use up
    // the waiting finals on it.
    socket.on('close', () => live.transcriptSockets.delete(socket));
    // Finals that waited for this socket go once its opening has reached the client.
    if (live.pendingFinals) setImmediate(() => flushFinals(live));
  });
}
