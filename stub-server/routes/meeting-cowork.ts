/*
 * Stubs the meeting notes API: listing, upload, editing, sharing, audio and a streamed chat about
 * a note. Each user gets a separate set of notes, seeded through the shared state under a key with
 * the username, and the handlers change those objects in place. Requests pass the session check
 * first, then in most routes a lookup of the note by id, and a handler stops when either has
 * already answered. Uploaded notes start as processing and are completed by later reads of the
 * list, not by a timer.
 */
import type { ServerResponse } from 'node:http';

import type { StubContext } from '../context';
import { parseMultipart } from '../multipart';
import { sendJson, type StubRequest } from '../router';
import { formatSseEvent, writeEventStream, type StreamChunk } from '../sse';
import type { StubState } from '../state';

import { PROXY_BASE } from './chat-proxy';
import { SEEDED_USERS } from './users';

export const MEETING_NOTES_PATH = `${PROXY_BASE}/meeting-notes`;

type Json = Record<string, unknown>;

interface StubParticipant {
  user_id: string;
  email: string;
  name: string | null;
  permission: string;
}

interface StubMeetingNote {
  id: string;
  name: string;
  status: 'processing' | 'completed' | 'failed';
  created_at: string;
  summary: string | null;
  summary_preview: string | null;
  transcript: string | null;
  segments: { start: number; end: number; text: string }[];
  /**
   * Null means there is no recording, and the audio route then answers 404.
   */
  audio_uri: string | null;
  metadata: Json;
  workspace_slug?: string;
  workspace_name?: string;
  participants: StubParticipant[];
  editable: boolean;
  is_owner: boolean;
  owner_user_id: string;
  owner_name: string;
  /**
   * Its content follows the status: time estimates while processing, an error code after a
   * failure, null once completed.
   */
  progress: Json | null;
  /** List reads left before a new note finishes processing; null for seeded notes. */
  readsUntilDone: number | null;
}

/**
 * One user's notes, newest first, since uploads are put at the front.
 */
export interface MeetingNotesData {
  notes: StubMeetingNote[];
  /**
   * Counts up and is not lowered by a delete, so the id of a deleted upload is not given out
   * again.
   */
  nextId: number;
}

/** Seeded note ids the tests name. */
export const MEETING_NOTE_IDS = {
  completed: 'mn-weekly',
  failed: 'mn-silent',
  shared: 'mn-shared',
  processing: 'mn-processing',
} as const;

/** A completed note's summary as the summariser writes it: JSON inside a fence. */
export const SEEDED_SUMMARY = [
  '```json',
  JSON.stringify({
    title: 'Weekly product sync',
    summary: 'The team reviewed the release plan and agreed on the launch date.',
    topics: ['Release plan', 'Support rota'],
    decisions: [{ decision: 'Launch on 12 May' }],
    action_items: [{ task: 'Draft the release notes', owner: 'Lan', due: '2025-05-05' }],
    risks: ['n/a', 'Translation may be late'],
    open_questions: ['Who covers support at the weekend?'],
  }),
  '```',
].join('\n');

function seed(owner: string): MeetingNotesData {
  // The given fields are spread last, so they override the defaults. Arrays and objects are
  // created anew on each call, so two notes do not share a participants list.
  const note = (fields: Partial<StubMeetingNote> & { id: string; name: string }) => ({
    status: 'completed' as const,
    created_at: '2025-05-01T02:00:00Z',
    summary: null,
    summary_preview: null,
    transcript: null,
    segments: [],
    audio_uri: null,
    metadata: {},
    participants: [],
    editable: true,
    is_owner: true,
    owner_user_id: owner,
    owner_name: owner,
    progress: null,
    readsUntilDone: null,
    ...fields,
  });
  // The seeded processing note keeps a null read counter, so it stays in that status however often
  // the list is read.
  return {
    nextId: 1,
    notes: [
      note({
        id: MEETING_NOTE_IDS.processing,
        name: 'Customer call',
        status: 'processing',
        created_at: '2025-05-02T08:00:00Z',
        progress: { eta_s: 90, eta_confidence: 'rough', elapsed_s: 30 },
      }),
      note({
        id: MEETING_NOTE_IDS.completed,
        name: 'Weekly product sync',
        summary: SEEDED_SUMMARY,
        summary_preview: 'The team reviewed the release plan and agreed on the launch date.',
        transcript: 'Let us start with the release plan. Support needs a weekend rota.',
        segments: [
          { start: 0, end: 4.5, text: 'Let us start with the release plan.' },
          { start: 4.5, end: 9, text: 'Support needs a weekend rota.' },
        ],
        audio_uri: `${MEETING_NOTES_PATH}/${MEETING_NOTE_IDS.completed}/audio`,
        metadata: { meeting_date: '2025-05-01', location: 'Room 4' },
        participants: [
          {
            user_id: 'u-lan',
            email: 'lan.tran@kovra.vn',
            name: 'Trần Thị Lan',
            permission: 'edit',
          },
          { user_id: 'u-minh', email: 'minh.le@kovra.vn', name: 'Lê Văn Minh', permission: 'view' },
        ],
      }),
      note({
        id: MEETING_NOTE_IDS.failed,
        name: 'Silent recording',
        status: 'failed',
        created_at: '2025-04-20T02:00:00Z',
        progress: { error_code: 'no_speech' },
      }),
      note({
        id: MEETING_NOTE_IDS.shared,
        name: 'Design review',
        created_at: '2025-04-10T02:00:00Z',
        summary: JSON.stringify({ summary: 'Reviewed the new onboarding screens.' }),
        summary_preview: 'Reviewed the new onboarding screens.',
        workspace_slug: 'design',
        workspace_name: 'Design team',
        editable: false,
        is_owner: false,
        owner_user_id: 'u-mai',
        owner_name: 'Phạm Mai',
        participants: [{ user_id: owner, email: '', name: owner, permission: 'view' }],
      }),
    ],
  };
}

/**
 * Each username has its own copy, including the "shared" note: a change made by one user does not
 * show up for another.
 */
export function meetingNotesOf(state: StubState, username: string): MeetingNotesData {
  return state.area(`meetingNotes:${username}`, () => seed(username));
}

/** The note as the server sends it: the bookkeeping field stays in the stub. */
function detailOf(note: StubMeetingNote): Json {
  // Copies the top level and leaves the stored note as it was, so the counter survives for the
  // next list read.
  const { readsUntilDone, ...rest } = note;
  void readsUntilDone;
  return rest;
}

/** The list carries the card's fields; summary, transcript and sharing come with the detail. */
function listItemOf(note: StubMeetingNote): Json {
  const { summary, transcript, segments, participants, ...rest } = detailOf(note);
  void [summary, transcript, segments, participants];
  return rest;
}

/**
 * Builds the texts from the name at this moment, so a rename during processing shows up in the
 * result. The summary is bare JSON here, while the seeded weekly note has it inside a fence;
 * clients meet both forms.
 */
function finish(note: StubMeetingNote): void {
  note.status = 'completed';
  note.progress = null;
  note.summary = JSON.stringify({
    title: note.name,
    summary: `Summary of ${note.name}.`,
    topics: ['Next steps'],
  });
  note.summary_preview = `Summary of ${note.name}.`;
  note.transcript = `Transcript of ${note.name}.`;
  note.segments = [{ start: 0, end: 3, text: `Transcript of ${note.name}.` }];
}

/** A short silent mono WAV (8 kHz, 8 bit), long enough for the player to report a length. */
export function meetingAudioWav(seconds = 2): Buffer {
  const rate = 8000;
  // One byte per sample, so this is also the data size in bytes: 16000 for the default two
  // seconds.
  const samples = rate * seconds;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file: 44 + 16000 - 8 = 16036 for two
  // seconds.
  header.writeUInt32LE(36 + samples, 4);
  // The trailing space belongs to the chunk id "fmt ", which must be four characters long; the
  // single write fills bytes 8 to 15.
  header.write('WAVEfmt ', 8, 'ascii');
  // The format block is 16 bytes long: plain PCM, one channel, the sample rate, bytes per second,
  // bytes per frame and bits per sample. With 8-bit mono the byte rate equals the sample rate.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples, 40);
  // 8-bit WAV samples are unsigned, so silence is the midpoint 128; zeros would be the lowest
  // level instead.
  return Buffer.concat([header, Buffer.alloc(samples, 128)]);
}

/** The citations the meeting chat's answer carries, numbered from 0 as the server does. */
export const MEETING_CHAT_CITATIONS = [
  {
    index: 0,
    document_id: 'transcript',
    title: 'Meeting transcript',
    text: 'Let us start with the release plan.',
    page: 1,
    section: '00:00',
    score: 0.876,
  },
  {
    index: 1,
    document_id: 'summary',
    title: 'Meeting summary.pdf',
    text: 'Launch on 12 May.',
    score: 0.5,
  },
];

/** The answer's text; the "ệ" lets a chunk boundary fall inside one UTF-8 character. */
export const MEETING_CHAT_ANSWER = 'The team agreed to launch on 12 May [1] — Việt summary [2].';

/**
 * The meeting chat's event stream, cut into chunks that split a line and one UTF-8 character,
 * so the app's line reader must join both.
 */
export function meetingChatChunks(conversationId: string | null, question: string): Buffer[] {
  const events: string[] = [];
  // Without a conversation id the stream opens by announcing a new one; otherwise it starts
  // directly with the tokens.
  if (conversationId === null) {
    events.push(formatSseEvent({ event: 'conversation_created', data: { conversation_id: 42 } }));
  }
  // The answer is 59 characters long, so the first token is its first 29, "The team agreed to
  // launch on ", and the second holds both citation marks and the "ệ".
  const half = Math.floor(MEETING_CHAT_ANSWER.length / 2);
  for (const text of [MEETING_CHAT_ANSWER.slice(0, half), MEETING_CHAT_ANSWER.slice(half)]) {
    events.push(formatSseEvent({ event: 'token', data: { text } }));
  }
  for (const citation of MEETING_CHAT_CITATIONS) {
    events.push(formatSseEvent({ event: 'citation', data: citation }));
  }
  events.push(formatSseEvent({ event: 'message_complete', data: { content: '', question } }));
  // The cuts are made on bytes because slicing a string could not split a character's UTF-8
  // encoding.
  const bytes = Buffer.from(events.join(''), 'utf8');
  const cuts = new Set<number>();
  const inLine = bytes.indexOf('"text"');
  // Cuts after the quote and "te" of the first "text" key, so one chunk ends in the middle of a
  // data line.
  if (inLine > 0) cuts.add(inLine + 3);
  const wide = bytes.indexOf(Buffer.from('ệ', 'utf8'));
  // "ệ" takes three bytes in UTF-8; the cut leaves one at the end of a chunk and two at the start
  // of the next.
  if (wide > 0) cuts.add(wide + 1);
  // The slices below need ascending positions, and the default sort compares as text, putting 100
  // before 99.
  const points = [...cuts].sort((a, b) => a - b);
  const parts: Buffer[] = [];
  let from = 0;
  for (const at of points) {
    parts.push(bytes.subarray(from, at));
    from = at;
  }
  // The rest after the last cut. Joined in order, the parts give back exactly the original bytes;
  // cuts at 50 and 200 would give 0–50, 50–200 and 200 to the end.
  parts.push(bytes.subarray(from));
  return parts;
}

export function registerMeetingCowork(ctx: StubContext): void {
  const { router, state } = ctx;
  // Null means the session check has already answered, so the caller must return without writing
  // to the response.
  const withNotes = (req: StubRequest, res: ServerResponse): MeetingNotesData | null => {
    const session = ctx.requireSession(req, res);
    return session ? meetingNotesOf(state, session.username) : null;
  };
  // Adds the note lookup to the session check. It searches the caller's own notes only, so an id
  // that exists just for another user is a 404.
  const withNote = (req: StubRequest, res: ServerResponse) => {
    const data = withNotes(req, res);
    if (!data) return null;
    const note = data.notes.find((n) => n.id === req.params.id);
    if (!note) {
      sendJson(res, 404, { detail: { message: 'Meeting note not found' } });
      return null;
    }
    return { data, note };
  };

  router.get(MEETING_NOTES_PATH, (req, res) => {
    const data = withNotes(req, res);
    if (!data) return;
    // Reading the list drives processing. A new upload starts at 2: the first read lowers it to 1
    // and still shows it processing, the second reaches 0 and already returns it as completed.
    for (const note of data.notes) {
      if (note.readsUntilDone === null) continue;
      note.readsUntilDone -= 1;
      if (note.readsUntilDone <= 0) {
        // Back to null so that later reads skip the note and do not overwrite its texts or status.
        note.readsUntilDone = null;
        finish(note);
      }
    }
    // A missing, zero or non-numeric limit becomes 50. The total below still counts all notes, not
    // just those returned.
    const limit = Number(req.query.get('limit')) || 50;
    const items = data.notes.slice(0, limit).map(listItemOf);
    sendJson(res, 200, { items, total: data.notes.length });
  });

  router.post(MEETING_NOTES_PATH, (req, res) => {
    const data = withNotes(req, res);
    if (!data) return;
    const parts = parseMultipart(req.rawBody, req.headers['content-type']);
    // The part must carry a file name, so an ordinary form field called "file" is not taken as the
    // upload.
    const file = parts?.find((p) => p.name === 'file' && p.filename);
    if (!parts || !file) {
      sendJson(res, 400, { detail: { message: 'An audio file is required' } });
      return;
    }
    const field = (name: string) => parts.find((p) => p.name === name)?.data.toString('utf8');
    const fileName = file.filename ?? 'recording';
    const dot = fileName.indexOf('.');
    // Fields that were not sent leave no key behind, rather than a key with an undefined value.
    const metadata: Json = {};
    const date = field('meeting_date');
    const location = field('location');
    if (date) metadata.meeting_date = date;
    if (location) metadata.location = location;
    // Built before the note because the audio address contains it too. The "mn-new-" prefix keeps
    // uploads apart from the seeded ids.
    const id = `mn-new-${data.nextId++}`;
    const note: StubMeetingNote = {
      id,
      name: field('name') || (dot > 0 ? fileName.slice(0, dot) : fileName),
      status: 'processing',
      created_at: new Date().toISOString(),
      summary: null,
      summary_preview: null,
      transcript: null,
      segments: [],
      audio_uri: `${MEETING_NOTES_PATH}/${id}/audio`,
      metadata,
      participants: [],
      editable: true,
      is_owner: true,
      owner_user_id: 'me',
      owner_name: 'me',
      progress: { eta_s: 60, eta_confidence: 'rough' },
      readsUntilDone: 2,
    };
    // Puts the upload first in the list, so even a small limit includes it.
    data.notes.unshift(note);
    sendJson(res, 201, detailOf(note));
  });

  router.get(`${MEETING_NOTES_PATH}/{id}`, (req, res) => {
    const found = withNote(req, res);
    // Reading the detail does not lower the counter; a client that polls only here keeps seeing
    // "processing".
    if (found) sendJson(res, 200, detailOf(found.note));
  });

  router.patch(`${MEETING_NOTES_PATH}/{id}`, (req, res) => {
    const found = withNote(req, res);
    if (!found) return;
    const { note } = found;
    // Editing depends on the editable flag, while deleting depends on ownership.
    if (!note.editable) {
      sendJson(res, 403, { detail: { message: 'Read-only meeting note' } });
      return;
    }
    const body = (req.body ?? {}) as Json;
    if (typeof body.name === 'string') note.name = body.name;
    // typeof also reports "object" for null and arrays, so both are ruled out separately.
    if (body.metadata && typeof body.metadata === 'object' && !Array.isArray(body.metadata)) {
      // Replaces the metadata instead of merging. Sending only a location for the weekly note
      // drops its meeting_date, so a client must send every key it wants to keep.
      note.metadata = { ...(body.metadata as Json) };
    }
    sendJson(res, 200, detailOf(note));
  });

  router.delete(`${MEETING_NOTES_PATH}/{id}`, (req, res) => {
    const found = withNote(req, res);
    if (!found) return;
    if (!found.note.is_owner) {
      sendJson(res, 403, { detail: { message: 'Only the owner can delete' } });
      return;
    }
    // The filtered array has to be assigned to the user's data object; changing a local variable
    // would leave the note in place.
    found.data.notes = found.data.notes.filter((n) => n.id !== found.note.id);
    sendJson(res, 200, { ok: true });
  });

  router.post(`${MEETING_NOTES_PATH}/{id}/participants`, (req, res) => {
    const found = withNote(req, res);
    if (!found) return;
    const body = (req.body ?? {}) as Json;
    const userId = typeof body.user_id === 'string' ? body.user_id : '';
    const email = typeof body.email === 'string' ? body.email : '';
    if (!userId && !email) {
      sendJson(res, 422, { detail: { message: 'user_id or email is required' } });
      return;
    }
    // Either the id or the email can identify a seeded user; a match supplies the stored id, email
    // and display name instead of the values sent.
    const known = SEEDED_USERS.find((u) => u.id === userId || (email && u.email === email));
    const participant: StubParticipant = {
      user_id: known?.id ?? (userId || `ext-${email}`),
      email: known?.email ?? email,
      name: known?.display_name ?? null,
      permission: body.permission === 'edit' ? 'edit' : 'view',
    };
    const { note } = found;
    // Removing the old entry before appending keeps one entry per user id. Inviting the same
    // person again replaces the permission and moves them to the end.
    note.participants = [
      ...note.participants.filter((p) => p.user_id !== participant.user_id),
      participant,
    ];
    sendJson(res, 201, participant);
  });

  router.patch(`${MEETING_NOTES_PATH}/{id}/participants/{userId}`, (req, res) => {
    const found = withNote(req, res);
    if (!found) return;
    const participant = found.note.participants.find((p) => p.user_id === req.params.userId);
    if (!participant) {
      sendJson(res, 404, { detail: { message: 'Participant not found' } });
      return;
    }
    const permission = ((req.body ?? {}) as Json).permission;
    // Changes the stored entry directly. Anything other than "edit", including a missing value,
    // becomes "view", the same rule as when a participant is added.
    participant.permission = permission === 'edit' ? 'edit' : 'view';
    sendJson(res, 200, participant);
  });

  router.delete(`${MEETING_NOTES_PATH}/{id}/participants/{userId}`, (req, res) => {
    const found = withNote(req, res);
    if (!found) return;
    // Removing a user who is not on the list changes nothing and still answers ok.
    found.note.participants = found.note.participants.filter(
      (p) => p.user_id !== req.params.userId,
    );
    sendJson(res, 200, { ok: true });
  });

  router.get(`${MEETING_NOTES_PATH}/{id}/audio`, (req, res) => {
    const found = withNote(req, res);
    if (!found) return;
    if (!found.note.audio_uri) {
      sendJson(res, 404, { detail: 'No recording' });
      return;
    }
    // Each note with a recording gets the same two-second sound, whatever was uploaded: 44 header
    // bytes plus 16000 samples.
    const wav = meetingAudioWav();
    res.writeHead(200, { 'Content-Type': 'audio/wav', 'Content-Length': String(wav.length) });
    res.end(wav);
  });

  router.post(`${MEETING_NOTES_PATH}/{id}/chat`, (req, res) => {
    const found = withNote(req, res);
    if (!found) return;
    const body = (req.body ?? {}) as Json;
    const question = typeof body.message === 'string' ? body.message : '';
    // The trimmed text serves only for this test; the stream repeats the question as it was sent.
    if (question.trim() === '') {
      sendJson(res, 422, { detail: 'message is required' });
      return;
    }
    const conversation = typeof body.conversation_id === 'string' ? body.conversation_id : null;
    // Base64 carries the raw bytes: a part that ends inside "ệ" is not valid UTF-8, and turning it
    // into a string would damage the character. The first part goes out at once and later ones
    // wait 30 ms, which helps them arrive separately.
    const chunks: StreamChunk[] = meetingChatChunks(conversation, question).map((part, i) => ({
      base64: part.toString('base64'),
      delayMs: i === 0 ? 0 : 30,
    }));
    // The handler does not wait for the stream to end; void marks the promise as deliberately left
    // alone.
    void writeEventStream(res, chunks);
  });

  // No conversations are stored, so any conversation id is accepted as long as the note exists.
  router.delete(`${MEETING_NOTES_PATH}/{id}/conversations/{cid}`, (req, res) => {
    const found = withNote(req, res);
    if (found) sendJson(res, 200, { ok: true });
  });
}
